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
 * While a song the parent asked for starts, the reports wait until it plays (or fails, or a moment has
 * passed): the listeners' work, the views redrawing, would otherwise hold up the audio.
 */
function createStartHold() {
  let held: (() => void)[] | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let onRelease: (() => void)[] = [];
  const release = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    const work = held ?? [];
    held = null;
    work.forEach((run) => run());
    const waiting = onRelease;
    onRelease = [];
    waiting.forEach((resolve) => resolve());
  };
  return {
    /** Runs the work now, or once the song under way has started. */
    afterStart(work: () => void) {
      if (held) held.push(work);
      else work();
    },
    hold() {
      if (held) return;
      held = [];
      timer = setTimeout(release, START_HOLD_MS);
    },
    release,
    /** Settles once the held reports have gone out. */
    released: () => (held ? new Promise<void>((resolve) => onRelease.push(resolve)) : Promise.resolve()),
  };
}

/**
 * Where the queue stands, as far as what an event does depends on it: no song (idle), a song loading,
 * playing, paused (or stopped, or loaded and waiting for play), or a song whose load failed (play
 * loads it again). A song's end is an event, not a state: it leads to the next song, the same song
 * again, or the last song rewound and paused. The end-of-song sleep timer is no state either: a
 * one-shot flag that turns the next end into a pause.
 */
export type QueuePhase = 'idle' | 'loading' | 'playing' | 'paused' | 'failed';

/** What the queue reacts to: the app's commands, then the engine's reports on the current song. */
type QueueEvent =
  | { type: 'setQueue'; items: QueueItem[]; start: QueueStart }
  | { type: 'add'; items: QueueItem[] }
  | { type: 'skip'; id: RecordID }
  | { type: 'next' }
  | { type: 'previous' }
  | { type: 'play' }
  | { type: 'pause' }
  | { type: 'stop' }
  | { type: 'seek'; seconds: number }
  | { type: 'reset' }
  | { type: 'loading' }
  | { type: 'waiting' }
  | { type: 'ready' }
  | { type: 'playing'; wanted: boolean }
  | { type: 'paused' }
  | { type: 'ended' }
  | { type: 'failed'; kind: PlaybackFailure; reason: string };

type Step<E extends QueueEvent> = (event: E) => Promise<void> | void;
type EventOf<T extends QueueEvent['type']> = Extract<QueueEvent, { type: T }>;
/** For every event, what it does in every phase. */
type TransitionTable = { [T in QueueEvent['type']]: Record<QueuePhase, Step<EventOf<T>>> };

/** One step in every phase, but for the phases named otherwise. */
const inEvery = <E extends QueueEvent>(
  step: Step<E>,
  exceptions: Partial<Record<QueuePhase, Step<E>>> = {},
): Record<QueuePhase, Step<E>> => ({
  idle: step,
  loading: step,
  playing: step,
  paused: step,
  failed: step,
  ...exceptions,
});

const ignore = () => undefined;

/**
 * A music player over one platform engine: the queue, the transport, the states and events the app
 * sees, and the rules both platforms share. The queue goes on by itself when a song ends (or repeats
 * the song, or goes back to the first song, as the repeat mode says); at its end the last song stays,
 * rewound and paused. Every command and report goes through one transition table (`transitions`).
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
  const startHold = createStartHold();

  const emit = (event: PlayerEvent) =>
    startHold.afterStart(() => listeners.forEach((listener) => listener(event)));

  const setState = (next: PlaybackState) => {
    if (state === next) return;
    state = next;
    engine.showState?.(next);
    emit({ type: 'playback-state', state: next });
  };

  const hasSong = () => engine.isReady() && index >= 0;

  const phase = (): QueuePhase => {
    if (!hasSong()) return 'idle';
    if (engine.loadFailed()) return 'failed';
    if (state === 'loading' || state === 'buffering') return 'loading';
    return state === 'playing' ? 'playing' : 'paused';
  };

  /** The song after the current one, the first again with repeat all; -1 at the end. */
  const nextIndex = () => {
    if (index + 1 < queue.length) return index + 1;
    return repeat === 'all' && queue.length > 0 ? 0 : -1;
  };

  const rewind = () => void engine.seekTo(0).catch(() => undefined);

  /** Makes a song current; `asPaused` shows it paused at once (a song waiting for the parent's play). */
  const select = (next: number, asPaused = false) => {
    const item = queue[next];
    if (!item) return;
    if (next !== index) resumeAt = null;
    if (playWhenReady) startHold.hold();
    engine.load(item);
    index = next;
    // The start goes first: the reports below run the listeners' work, which must not hold it up.
    if (playWhenReady) engine.play();
    // The system's media controls fetch the song's picture: that too waits for the start.
    startHold.afterStart(() => engine.showSong(item));
    if (asPaused) setState('paused');
    else showLoading();
    emit({ type: 'playback-track-changed', nextTrack: item.id });
  };

  // The steps of the table, commands first.

  const startQueue = ({ items, start }: EventOf<'setQueue'>) => {
    const at = start.startID === undefined ? 0 : items.findIndex((item) => sameID(item.id, start.startID!));
    if (at < 0 || !items[at]) throw new Error(`The queue has no song ${String(start.startID)}`);
    if (!engine.isReady()) throw new Error('The music player is not set up');
    startHold.release();
    if (start.play) startHold.hold();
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
    startHold.afterStart(() => engine.showSong(item));
    if (start.play) showLoading();
    else setState('paused');
    emit({ type: 'playback-track-changed', nextTrack: item.id });
  };

  const append = ({ items }: EventOf<'add'>) => {
    queue = [...queue, ...items];
  };

  const appendAndStart = (event: EventOf<'add'>) => {
    append(event);
    if (queue.length > 0) select(0);
  };

  const skipToSong = ({ id }: EventOf<'skip'>) => {
    startHold.release();
    const at = queue.findIndex((item) => sameID(item.id, id));
    if (at < 0) throw new Error(`The queue has no song ${String(id)}`);
    // The parent's own choice starts a new run of failures.
    failuresInARow = 0;
    select(at);
  };

  const skipForward = () => {
    startHold.release();
    if (index + 1 >= queue.length) throw new Error('There is no next song');
    select(index + 1);
  };

  const skipBack = () => {
    startHold.release();
    if (index <= 0) throw new Error('There is no previous song');
    select(index - 1);
  };

  const resume = () => {
    playWhenReady = true;
    engine.resume();
  };

  const retrySong = () => {
    playWhenReady = true;
    // The parent's own try starts a new run: a failure now is reported again.
    failuresInARow = 0;
    const at = resumeAt;
    select(index);
    if (at !== null) engine.seekTo(at).catch(() => undefined);
  };

  const forgetWish = () => {
    startHold.release();
    playWhenReady = false;
  };

  const pauseSong = () => {
    forgetWish();
    engine.pause();
    setState('paused');
  };

  const stopSong = () => {
    forgetWish();
    setState('stopped');
    return engine.stop();
  };

  const seekInSong = ({ seconds }: EventOf<'seek'>) =>
    Number.isFinite(seconds) ? engine.seekTo(Math.max(0, seconds)) : undefined;

  const emptyQueue = () => {
    startHold.release();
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
  };

  // The engine's reports.

  const showLoading = () => setState(playWhenReady ? 'buffering' : 'loading');

  const showWaiting = () => {
    if (playWhenReady) setState('buffering');
  };

  const showReady = () => {
    if (!playWhenReady && (state === 'loading' || state === 'buffering')) setState('ready');
  };

  const showPlaying = ({ wanted }: EventOf<'playing'>) => {
    failuresInARow = 0;
    resumeAt = null;
    if (wanted) playWhenReady = true;
    setState('playing');
    startHold.release();
  };

  const paused = () => {
    playWhenReady = false;
    setState('paused');
  };

  const showPaused = () => {
    paused();
    startHold.release();
  };

  const endSong = () => {
    if (pauseAtEndOfSong) {
      // The sleep timer's end of the song: the next song waits, paused, for the parent's play.
      pauseAtEndOfSong = false;
      playWhenReady = false;
      const next = nextIndex();
      if (next >= 0 && repeat !== 'one') select(next, true);
      else {
        rewind();
        paused();
      }
      emit({ type: 'paused-at-song-end' });
      return;
    }
    if (repeat === 'one') {
      playWhenReady = true;
      rewind();
      engine.resume();
      return;
    }
    const next = nextIndex();
    if (next >= 0) {
      playWhenReady = true;
      select(next);
    } else {
      rewind();
      paused();
    }
  };

  const failSong = ({ kind, reason }: EventOf<'failed'>) => {
    const item = queue[index];
    if (!item) return;
    // The failed start's reports go out first, then what follows from the failure.
    startHold.release();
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
  };

  const transitions: TransitionTable = {
    setQueue: inEvery(startQueue),
    add: inEvery(append, { idle: appendAndStart }),
    skip: inEvery(skipToSong),
    next: inEvery(skipForward),
    previous: inEvery(skipBack),
    play: inEvery(resume, { idle: ignore, failed: retrySong }),
    pause: inEvery(pauseSong, { idle: forgetWish }),
    stop: inEvery(stopSong, { idle: forgetWish }),
    seek: inEvery(seekInSong, { idle: ignore }),
    reset: inEvery(emptyQueue),
    loading: inEvery(showLoading),
    waiting: inEvery(showWaiting),
    // A failed song's status can still say it loaded.
    ready: inEvery(ignore, { loading: showReady, failed: showReady }),
    playing: inEvery(showPlaying),
    paused: inEvery(showPaused),
    ended: inEvery(endSong),
    failed: inEvery(failSong, { idle: ignore }),
  };

  /** The one place a transition is applied: the event's step in the phase the queue is in now. */
  const apply = <E extends QueueEvent>(event: E) => {
    // The table's type pairs each event with its own steps; TypeScript cannot follow that through `E`.
    const step = transitions[event.type][phase()] as Step<E>;
    return step(event);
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
    loading: () => apply({ type: 'loading' }),
    waiting: () => apply({ type: 'waiting' }),
    readyToPlay: () => apply({ type: 'ready' }),
    playing: (options) => apply({ type: 'playing', wanted: options?.wanted ?? false }),
    paused: () => apply({ type: 'paused' }),
    ended: () => apply({ type: 'ended' }),
    failed: (kind, reason) => apply({ type: 'failed', kind, reason }),
  };

  const engine = makeEngine(controls);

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
      apply({ type: 'reset' });
    },
    async add(items: QueueItem[]) {
      apply({ type: 'add', items });
    },
    async setQueue(items: QueueItem[], start: QueueStart) {
      apply({ type: 'setQueue', items, start });
      await startHold.released();
    },
    async setRepeatMode(mode: RepeatMode) {
      repeat = mode;
    },
    getRepeatMode: async () => repeat,
    async setPauseAtEndOfSong(on: boolean) {
      pauseAtEndOfSong = on;
    },
    async skip(id: RecordID) {
      apply({ type: 'skip', id });
    },
    async skipToNext() {
      apply({ type: 'next' });
    },
    async skipToPrevious() {
      apply({ type: 'previous' });
    },
    async play() {
      apply({ type: 'play' });
    },
    async pause() {
      apply({ type: 'pause' });
    },
    async stop() {
      await apply({ type: 'stop' });
    },
    async seekTo(seconds: number) {
      await apply({ type: 'seek', seconds });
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
