import type {
  PlaybackService,
  PlaybackState,
  PlayerEvent,
  PlayerOptions,
  QueueItem,
  RecordID,
  TrackPlayer,
} from './trackPlayerTypes';

/** What the queue tells its engine, and what an engine reports back of the song it plays. */
export interface QueueControls {
  readonly state: PlaybackState;
  /** What the parent asked for: whether the current song should be playing once it can. */
  readonly playWhenReady: boolean;
  /** Whether a song of the queue is current. */
  readonly hasSong: boolean;
  setState(next: PlaybackState): void;
  /** Raises a command of the system's media controls as a remote event. */
  raise(event: PlayerEvent): void;
  /** The song is loading: a song that should play waits for data, one that should not just loads. */
  loading(): void;
  /** Playback stalled for want of data. */
  waiting(): void;
  /** The song can play: one that waits for the parent's play is ready. */
  readyToPlay(): void;
  /**
   * The song plays; the failures in a row count again from nought. `wanted`: the parent's wish
   * follows, for a player that the system itself resumes.
   */
  playing(options?: { wanted: boolean }): void;
  /** The song stopped playing and stays paused until the parent plays it again. */
  paused(): void;
  /** The song came to its end. */
  ended(): void;
  /** The song could not be loaded or played; `reason` ends the message the error event carries. */
  failed(reason: string): void;
}

/** The part of a music player that differs by platform: one song's audio and the system's controls. */
export interface PlaybackEngine {
  /** Whether the platform's player exists yet. */
  isReady(): boolean;
  setUp(): Promise<void>;
  updateOptions(options: PlayerOptions): void;
  /** Switches to the song's audio; throws if the platform cannot play at all. */
  load(item: QueueItem): void;
  /** Shows the song in the system's media controls. */
  showSong(item: QueueItem): void;
  /** Reflects the player's state in the system's media controls, where they show one. */
  showState?(state: PlaybackState): void;
  /** Stops and lets go of the song, and clears the system's media controls. */
  unload(): void;
  /** Starts the loaded song. */
  play(): void;
  /** Plays on after a pause or a stop, at the current position. */
  resume(): void;
  pause(): void;
  /** Pauses and rewinds to the start of the song. */
  stop(): Promise<void>;
  /** Moves to a position of at least nought seconds; the engine keeps it within the song. */
  seekTo(seconds: number): Promise<void>;
  /** A volume from 0 to 1. */
  setVolume(volume: number): void;
  position(): number;
  duration(): number;
  /** Whether the current song failed to load: play then loads it again. */
  loadFailed(): boolean;
}

export const sameID = (a: RecordID, b: RecordID) => String(a) === String(b);

/**
 * A music player over one platform engine: the queue, the transport, the states and events the app
 * sees, and the rules both platforms share. The queue goes on by itself when a song ends, and past a
 * song that fails, unless every song has failed in a row; at its end the last song stays, rewound and
 * paused.
 */
export function createQueuePlayer(makeEngine: (controls: QueueControls) => PlaybackEngine): TrackPlayer {
  let queue: QueueItem[] = [];
  let index = -1;
  let state: PlaybackState = 'none';
  let playWhenReady = false;
  let failuresInARow = 0;
  let serviceRegistered = false;
  const listeners = new Set<(event: PlayerEvent) => void>();

  const emit = (event: PlayerEvent) => listeners.forEach((listener) => listener(event));

  const setState = (next: PlaybackState) => {
    if (state === next) return;
    state = next;
    engine.showState?.(next);
    emit({ type: 'playback-state', state: next });
  };

  const loading = () => setState(playWhenReady ? 'buffering' : 'loading');

  const paused = () => {
    playWhenReady = false;
    setState('paused');
  };

  const select = (next: number) => {
    const item = queue[next];
    if (!item) return;
    engine.load(item);
    index = next;
    engine.showSong(item);
    loading();
    emit({ type: 'playback-track-changed', nextTrack: item.id });
    if (playWhenReady) engine.play();
  };

  const controls: QueueControls = {
    get state() {
      return state;
    },
    get playWhenReady() {
      return playWhenReady;
    },
    get hasSong() {
      return index >= 0;
    },
    setState,
    raise: emit,
    loading,
    waiting: () => {
      if (playWhenReady) setState('buffering');
    },
    readyToPlay: () => {
      if (!playWhenReady && (state === 'loading' || state === 'buffering')) setState('ready');
    },
    playing: (options) => {
      failuresInARow = 0;
      if (options?.wanted) playWhenReady = true;
      setState('playing');
    },
    paused,
    ended: () => {
      if (index + 1 < queue.length) {
        playWhenReady = true;
        select(index + 1);
      } else {
        engine.seekTo(0).catch(() => undefined);
        paused();
      }
    },
    failed: (reason) => {
      const item = queue[index];
      if (!item) return;
      emit({ type: 'playback-error', message: `"${item.title}" could not be played: ${reason}` });
      failuresInARow += 1;
      // Go on with the queue, unless every song has failed in a row.
      if (index + 1 < queue.length && failuresInARow < queue.length) select(index + 1);
      else paused();
    },
  };

  const engine = makeEngine(controls);
  const hasSong = () => engine.isReady() && index >= 0;

  const player: TrackPlayer = {
    async setupPlayer() {
      await engine.setUp();
    },
    async updateOptions(options: PlayerOptions) {
      engine.updateOptions(options);
    },
    registerPlaybackService(service: PlaybackService) {
      if (serviceRegistered) return;
      serviceRegistered = true;
      service(player);
    },
    async reset() {
      const hadItem = index >= 0;
      playWhenReady = false;
      failuresInARow = 0;
      queue = [];
      index = -1;
      engine.unload();
      setState('none');
      if (hadItem) emit({ type: 'playback-track-changed', nextTrack: null });
    },
    async add(items: QueueItem[]) {
      queue = [...queue, ...items];
      if (index < 0 && queue.length > 0) select(0);
    },
    async skip(id: RecordID) {
      const at = queue.findIndex((item) => sameID(item.id, id));
      if (at < 0) throw new Error(`The queue has no song ${String(id)}`);
      failuresInARow = 0;
      select(at);
    },
    async skipToNext() {
      if (index + 1 >= queue.length) throw new Error('There is no next song');
      select(index + 1);
    },
    async skipToPrevious() {
      if (index <= 0) throw new Error('There is no previous song');
      select(index - 1);
    },
    async play() {
      if (!hasSong()) return;
      playWhenReady = true;
      if (engine.loadFailed()) {
        select(index);
        return;
      }
      engine.resume();
    },
    async pause() {
      playWhenReady = false;
      if (!hasSong()) return;
      engine.pause();
      setState('paused');
    },
    async stop() {
      playWhenReady = false;
      if (!hasSong()) return;
      setState('stopped');
      await engine.stop();
    },
    async seekTo(seconds: number) {
      if (!hasSong() || !Number.isFinite(seconds)) return;
      await engine.seekTo(Math.max(0, seconds));
    },
    async setVolume(volume: number) {
      engine.setVolume(Math.min(1, Math.max(0, volume)));
    },
    getState: async () => state,
    getPosition: async () => (hasSong() ? engine.position() : 0),
    getDuration: async () => {
      const duration = hasSong() ? engine.duration() : 0;
      return Number.isFinite(duration) ? duration : 0;
    },
    getCurrentTrack: async () => queue[index]?.id ?? null,
    getQueue: async () => queue.slice(),
    addEventListener(listener: (event: PlayerEvent) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  return player;
}
