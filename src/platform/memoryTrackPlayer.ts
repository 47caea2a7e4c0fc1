import type {
  PlaybackService,
  PlaybackState,
  PlayerEvent,
  PlayerOptions,
  QueueItem,
  RecordID,
  TrackPlayer,
} from './trackPlayerTypes';

/**
 * A track player that keeps its queue and state in memory and plays nothing. Tests drive it; the app
 * runs on it until the streaming players are built.
 */
export function createMemoryTrackPlayer(): TrackPlayer & {
  options: PlayerOptions | null;
  isSetUp: boolean;
  services: PlaybackService[];
  emit(event: PlayerEvent): void;
  failSetup(error: Error): void;
} {
  let queue: QueueItem[] = [];
  let current: RecordID | null = null;
  let state: PlaybackState = 'none';
  let position = 0;
  let setupFailure: Error | null = null;
  const listeners = new Set<(event: PlayerEvent) => void>();

  const setState = (next: PlaybackState) => {
    state = next;
    listeners.forEach((l) => l({ type: 'playback-state', state: next }));
  };

  const player = {
    options: null as PlayerOptions | null,
    isSetUp: false,
    services: [] as PlaybackService[],
    failSetup(error: Error) {
      setupFailure = error;
    },
    emit(event: PlayerEvent) {
      listeners.forEach((l) => l(event));
    },
    async setupPlayer() {
      if (setupFailure) throw setupFailure;
      player.isSetUp = true;
      setState('ready');
    },
    async updateOptions(options: PlayerOptions) {
      player.options = options;
    },
    registerPlaybackService(service: PlaybackService) {
      player.services.push(service);
      service(player);
    },
    async reset() {
      queue = [];
      current = null;
      position = 0;
      setState('none');
    },
    async add(items: QueueItem[]) {
      queue = [...queue, ...items];
      if (current === null && items[0]) current = items[0].id;
    },
    async skip(id: RecordID) {
      if (!queue.some((item) => item.id === id)) throw new Error(`No queue item ${String(id)}`);
      current = id;
      position = 0;
      listeners.forEach((l) => l({ type: 'playback-track-changed', nextTrack: id }));
    },
    async play() {
      setState('playing');
    },
    async pause() {
      setState('paused');
    },
    async stop() {
      setState('stopped');
    },
    async seekTo(seconds: number) {
      position = seconds;
    },
    async setVolume() {},
    getState: async () => state,
    getPosition: async () => position,
    getDuration: async () => 0,
    getCurrentTrack: async () => current,
    getQueue: async () => queue,
    addEventListener(listener: (event: PlayerEvent) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return player;
}
