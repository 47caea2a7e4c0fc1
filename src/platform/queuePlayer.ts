import type {
  PlaybackService,
  PlaybackState,
  PlayerEvent,
  PlaybackFailure,
  PlayerOptions,
  QueueItem,
  QueueStart,
  RecordID,
  RepeatMode,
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
  /**
   * The song could not be loaded or played. A lost link pauses on the song, keeping its place; a
   * missing or undecodable file goes on to the next song. Only the first failure of a run is
   * reported, and a second failure in a row pauses there. `reason` ends the error event's message.
   */
  failed(kind: PlaybackFailure, reason: string): void;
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

/** How long the reports of a starting song wait at most for it to play. */
export const START_HOLD_MS = 200;

/**
 * A music player over one platform engine: the queue, the transport, the states and events the app
 * sees, and the rules both platforms share. The queue goes on by itself when a song ends (or repeats
 * the song, or goes back to the first song, as the repeat mode says); at its end the last song stays,
 * rewound and paused.
 */
export function createQueuePlayer(makeEngine: (controls: QueueControls) => PlaybackEngine): TrackPlayer {
  let queue: QueueItem[] = [];
  let index = -1;
  let state: PlaybackState = 'none';
  let playWhenReady = false;
  let failuresInARow = 0;
  let repeat: RepeatMode = 'off';
  let pauseAtEndOfSong = false;
  // Where the song was when the link to the music went: play picks it up there.
  let resumeAt: number | null = null;
  let serviceRegistered = false;
  const listeners = new Set<(event: PlayerEvent) => void>();

  const deliver = (event: PlayerEvent) => listeners.forEach((listener) => listener(event));

  // While a song the parent asked for starts, the reports wait until it plays (or fails, or a moment
  // has passed): the listeners' work, the views redrawing, would otherwise hold up the audio.
  let held: (() => void)[] | null = null;
  let heldTimer: ReturnType<typeof setTimeout> | null = null;
  let onRelease: (() => void)[] = [];
  const afterStart = (work: () => void) => {
    if (held) held.push(work);
    else work();
  };
  const emit = (event: PlayerEvent) => afterStart(() => deliver(event));
  const release = () => {
    if (heldTimer !== null) clearTimeout(heldTimer);
    heldTimer = null;
    const work = held ?? [];
    held = null;
    work.forEach((run) => run());
    const waiting = onRelease;
    onRelease = [];
    waiting.forEach((resolve) => resolve());
  };
  const holdReports = () => {
    if (held) return;
    held = [];
    heldTimer = setTimeout(release, START_HOLD_MS);
  };
  const released = () => (held ? new Promise<void>((resolve) => onRelease.push(resolve)) : Promise.resolve());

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

  /** The song after the current one, the first again with repeat all; -1 at the end. */
  const nextIndex = () => {
    if (index + 1 < queue.length) return index + 1;
    return repeat === 'all' && queue.length > 0 ? 0 : -1;
  };

  /** Makes a song current; `asPaused` shows it paused at once (a song waiting for the parent's play). */
  const select = (next: number, asPaused = false) => {
    const item = queue[next];
    if (!item) return;
    if (next !== index) resumeAt = null;
    if (playWhenReady) holdReports();
    engine.load(item);
    index = next;
    // The start goes first: the reports below run the listeners' work, which must not hold it up.
    if (playWhenReady) engine.play();
    // The system's media controls fetch the song's picture: that too waits for the start.
    afterStart(() => engine.showSong(item));
    if (asPaused) setState('paused');
    else loading();
    emit({ type: 'playback-track-changed', nextTrack: item.id });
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
      resumeAt = null;
      if (options?.wanted) playWhenReady = true;
      setState('playing');
      release();
    },
    paused: () => {
      paused();
      release();
    },
    ended: () => {
      if (pauseAtEndOfSong) {
        pauseAtEndOfSong = false;
        playWhenReady = false;
        const next = nextIndex();
        if (next >= 0 && repeat !== 'one') select(next, true);
        else {
          engine.seekTo(0).catch(() => undefined);
          paused();
        }
        emit({ type: 'paused-at-song-end' });
        return;
      }
      if (repeat === 'one') {
        playWhenReady = true;
        engine.seekTo(0).catch(() => undefined);
        engine.resume();
        return;
      }
      const next = nextIndex();
      if (next >= 0) {
        playWhenReady = true;
        select(next);
      } else {
        engine.seekTo(0).catch(() => undefined);
        paused();
      }
    },
    failed: (kind, reason) => {
      const item = queue[index];
      if (!item) return;
      // The failed start's reports go out first, then what follows from the failure.
      release();
      const firstOfRun = failuresInARow === 0;
      failuresInARow += 1;
      if (firstOfRun) {
        emit({
          type: 'playback-error',
          kind,
          title: item.title,
          message: `"${item.title}" could not be played: ${reason}`,
        });
      }
      if (kind === 'network') {
        // Wait on this song with its place kept; the parent's play tries it again.
        const at = engine.position();
        // A second try that failed before it got anywhere keeps the first place.
        if (Number.isFinite(at) && at > 0) resumeAt = at;
        // Paused in the system's media controls too, where they follow the platform's player.
        engine.pause();
        paused();
        return;
      }
      const next = nextIndex();
      if (firstOfRun && next >= 0 && next !== index) select(next);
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
      release();
      const hadItem = index >= 0;
      playWhenReady = false;
      failuresInARow = 0;
      pauseAtEndOfSong = false;
      resumeAt = null;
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
    async setQueue(items: QueueItem[], start: QueueStart) {
      const at = start.startID === undefined ? 0 : items.findIndex((item) => sameID(item.id, start.startID!));
      if (at < 0 || !items[at]) throw new Error(`The queue has no song ${String(start.startID)}`);
      if (!engine.isReady()) throw new Error('The music player is not set up');
      release();
      if (start.play) holdReports();
      queue = items.slice();
      failuresInARow = 0;
      pauseAtEndOfSong = false;
      playWhenReady = start.play;
      resumeAt = null;
      index = -1;
      const item = queue[at]!;
      engine.load(item);
      if (start.position && start.position > 0) engine.seekTo(start.position).catch(() => undefined);
      index = at;
      if (start.play) engine.play();
      afterStart(() => engine.showSong(item));
      if (start.play) loading();
      else setState('paused');
      emit({ type: 'playback-track-changed', nextTrack: item.id });
      await released();
    },
    async setRepeatMode(mode: RepeatMode) {
      repeat = mode;
    },
    getRepeatMode: async () => repeat,
    async setPauseAtEndOfSong(on: boolean) {
      pauseAtEndOfSong = on;
    },
    async skip(id: RecordID) {
      release();
      const at = queue.findIndex((item) => sameID(item.id, id));
      if (at < 0) throw new Error(`The queue has no song ${String(id)}`);
      failuresInARow = 0;
      select(at);
    },
    async skipToNext() {
      release();
      if (index + 1 >= queue.length) throw new Error('There is no next song');
      select(index + 1);
    },
    async skipToPrevious() {
      release();
      if (index <= 0) throw new Error('There is no previous song');
      select(index - 1);
    },
    async play() {
      if (!hasSong()) return;
      playWhenReady = true;
      if (engine.loadFailed()) {
        // The parent's own try starts a new run: a failure now is reported again.
        failuresInARow = 0;
        const at = resumeAt;
        select(index);
        if (at !== null) engine.seekTo(at).catch(() => undefined);
        return;
      }
      engine.resume();
    },
    async pause() {
      release();
      playWhenReady = false;
      if (!hasSong()) return;
      engine.pause();
      setState('paused');
    },
    async stop() {
      release();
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
