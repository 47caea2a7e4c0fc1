/** The player's state names, as it reports them. */
export type PlaybackState =
  'none' | 'ready' | 'loading' | 'buffering' | 'playing' | 'paused' | 'stopped' | 'ended' | 'error';

/** A queue item's id: the `uniqueID` of the track it was built from. */
export type RecordID = string | number;

/** One item of the music queue, built from a track record. */
export interface QueueItem {
  id: RecordID;
  url: string;
  title: string;
  artist?: string;
  album?: string;
  artwork?: string;
}

export type Capability = 'play' | 'pause' | 'stop' | 'seekTo' | 'skipToNext' | 'skipToPrevious';

export interface PlayerOptions {
  /** Whether playback stops when the app is closed. */
  stopWithApp: boolean;
  capabilities: Capability[];
}

export type PlayerEvent =
  | { type: 'remote-play' }
  | { type: 'remote-pause' }
  | { type: 'remote-stop' }
  | { type: 'remote-next' }
  | { type: 'remote-previous' }
  | { type: 'remote-seek'; position: number }
  | { type: 'remote-duck'; paused: boolean; permanent: boolean }
  | { type: 'playback-state'; state: PlaybackState }
  | { type: 'playback-track-changed'; nextTrack: RecordID | null }
  | { type: 'playback-error'; message: string; kind?: PlaybackFailure; title?: string }
  /** The song came to its end with "pause at the end of the song" set: the player paused there. */
  | { type: 'paused-at-song-end' };

/**
 * Why a song could not be played: the link to the music is gone (the player waits on the song for
 * the parent's play), or the song's file is missing or cannot be decoded (the player goes on).
 */
export type PlaybackFailure = 'network' | 'missing' | 'unplayable';

/** What happens at the end of a song: the queue goes on and stops at its end, starts again, or the song repeats. */
export type RepeatMode = 'off' | 'all' | 'one';

export interface QueueStart {
  /** The song to make current; the first of the queue when absent. */
  startID?: RecordID;
  /** Whether it starts playing at once; otherwise it shows as paused. */
  play: boolean;
  /** Where in the song to start, in seconds. */
  position?: number;
}

export type PlaybackService = (player: TrackPlayer) => void;

/** The background-capable music player: the queue, transport and the events it reports. */
export interface TrackPlayer {
  setupPlayer(): Promise<void>;
  updateOptions(options: PlayerOptions): Promise<void>;
  registerPlaybackService(service: PlaybackService): void;
  reset(): Promise<void>;
  add(items: QueueItem[]): Promise<void>;
  /**
   * Replaces the queue and makes one song current, starting it before any report goes out, so a
   * play waits for no listener's work.
   */
  setQueue(items: QueueItem[], start: QueueStart): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
  getRepeatMode(): Promise<RepeatMode>;
  /** When set, the current song's end pauses the player (once) instead of going on. */
  setPauseAtEndOfSong(on: boolean): Promise<void>;
  skip(id: RecordID): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  getState(): Promise<PlaybackState>;
  getPosition(): Promise<number>;
  getDuration(): Promise<number>;
  getCurrentTrack(): Promise<RecordID | null>;
  getQueue(): Promise<QueueItem[]>;
  addEventListener(listener: (event: PlayerEvent) => void): () => void;
}
