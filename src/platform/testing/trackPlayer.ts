import type {
  PlaybackService,
  PlaybackState,
  PlayerEvent,
  PlayerOptions,
  QueueItem,
  RecordID,
  RepeatMode,
  TrackPlayer,
} from '../trackPlayerTypes';

export interface MemoryTrackPlayer extends TrackPlayer {
  options: PlayerOptions | null;
  isSetUp: boolean;
  services: PlaybackService[];
  volume: number;
  repeat: RepeatMode;
  pauseAtEndOfSong: boolean;
  /** Every transport request in the order it was made, e.g. "skip:3", "seek:0", "play". */
  calls: string[];
  /** Raises an event as the real player would (a remote command, an error). */
  emit(event: PlayerEvent): void;
  failSetup(error: Error): void;
  /** Moves the playhead of the current item, as time passing would. */
  setPosition(seconds: number): void;
  setDuration(seconds: number): void;
  /** Points the player at an id without a track-changed report (a queue that went out of step). */
  setCurrent(id: RecordID | null): void;
  resetFake(): void;
}

/**
 * A track player that keeps its queue and state in memory and plays nothing; tests drive it and read
 * back what it was asked to do. Ids match strictly, as a real player's would.
 */
export function createMemoryTrackPlayer(): MemoryTrackPlayer {
  let queue: QueueItem[] = [];
  let current: RecordID | null = null;
  let state: PlaybackState = 'none';
  let position = 0;
  let duration = 0;
  let setupFailure: Error | null = null;
  const listeners = new Set<(event: PlayerEvent) => void>();

  const emit = (event: PlayerEvent) => listeners.forEach((l) => l(event));
  const setState = (next: PlaybackState) => {
    state = next;
    emit({ type: 'playback-state', state: next });
  };
  const moveTo = (id: RecordID) => {
    current = id;
    position = 0;
    emit({ type: 'playback-track-changed', nextTrack: id });
  };

  const player: MemoryTrackPlayer = {
    options: null,
    isSetUp: false,
    services: [],
    volume: 1,
    repeat: 'off',
    pauseAtEndOfSong: false,
    calls: [],
    emit,
    failSetup(error) {
      setupFailure = error;
    },
    setPosition(seconds) {
      position = seconds;
    },
    setDuration(seconds) {
      duration = seconds;
    },
    setCurrent(id) {
      current = id;
    },
    resetFake() {
      queue = [];
      current = null;
      state = 'none';
      position = 0;
      duration = 0;
      setupFailure = null;
      player.volume = 1;
      player.repeat = 'off';
      player.pauseAtEndOfSong = false;
      player.calls.length = 0;
    },
    async setupPlayer() {
      if (setupFailure) throw setupFailure;
      player.isSetUp = true;
      setState('ready');
    },
    async updateOptions(options) {
      player.options = options;
    },
    registerPlaybackService(service) {
      player.services.push(service);
      service(player);
    },
    async reset() {
      player.calls.push('reset');
      queue = [];
      current = null;
      position = 0;
      setState('none');
    },
    async add(items) {
      player.calls.push(`add:${items.length}`);
      queue = [...queue, ...items];
      if (current === null && items[0]) current = items[0].id;
    },
    async setQueue(items, start) {
      const first = start.startID === undefined ? items[0] : items.find((item) => item.id === start.startID);
      if (!first) throw new Error(`No queue item ${String(start.startID)}`);
      // The start goes first, as the real players do it.
      player.calls.push(start.play ? `setQueue:${String(first.id)}:play` : `setQueue:${String(first.id)}`);
      queue = items.slice();
      moveTo(first.id);
      position = start.position ?? 0;
      setState(start.play ? 'playing' : 'paused');
    },
    async setRepeatMode(mode) {
      player.repeat = mode;
    },
    getRepeatMode: async () => player.repeat,
    async setPauseAtEndOfSong(on) {
      player.pauseAtEndOfSong = on;
    },
    async skip(id) {
      player.calls.push(`skip:${String(id)}`);
      if (!queue.some((item) => item.id === id)) throw new Error(`No queue item ${String(id)}`);
      moveTo(id);
    },
    async skipToNext() {
      player.calls.push('skipToNext');
      const at = queue.findIndex((item) => item.id === current);
      const next = queue[at + 1];
      if (!next) throw new Error('No next item');
      moveTo(next.id);
    },
    async skipToPrevious() {
      player.calls.push('skipToPrevious');
      const at = queue.findIndex((item) => item.id === current);
      const previous = at > 0 ? queue[at - 1] : undefined;
      if (!previous) throw new Error('No previous item');
      moveTo(previous.id);
    },
    async play() {
      player.calls.push('play');
      setState('playing');
    },
    async pause() {
      player.calls.push('pause');
      setState('paused');
    },
    async stop() {
      player.calls.push('stop');
      setState('stopped');
    },
    async seekTo(seconds) {
      player.calls.push(`seek:${seconds}`);
      position = seconds;
    },
    async setVolume(volume) {
      player.volume = volume;
    },
    getState: async () => state,
    getPosition: async () => position,
    getDuration: async () => duration,
    getCurrentTrack: async () => current,
    getQueue: async () => queue,
    addEventListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return player;
}

export const trackPlayer = createMemoryTrackPlayer();
