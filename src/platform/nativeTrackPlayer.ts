import type {
  PlaybackService,
  PlaybackState,
  PlayerEvent,
  PlayerOptions,
  QueueItem,
  RecordID,
  TrackPlayer,
} from './trackPlayerTypes';

// The part of expo-audio the phones' player uses, so tests can stand a fake in for it.

export interface NativeAudioStatus {
  playing: boolean;
  isLoaded: boolean;
  isBuffering: boolean;
  didJustFinish: boolean;
  currentTime: number;
  duration: number;
  error?: string | null;
}

export interface NativeLockScreenMetadata {
  title?: string;
  artist?: string;
  albumTitle?: string;
  artworkUrl?: string;
}

export interface NativeAudioPlayer {
  readonly currentTime: number;
  readonly duration: number;
  volume: number;
  play(): void;
  pause(): void;
  replace(source: { uri: string } | null): void;
  seekTo(seconds: number): Promise<void>;
  setActiveForLockScreen(
    active: boolean,
    metadata?: NativeLockScreenMetadata,
    options?: { showSeekForward?: boolean; showSeekBackward?: boolean },
  ): void;
  clearLockScreenControls(): void;
  addListener(
    event: 'playbackStatusUpdate',
    listener: (status: NativeAudioStatus) => void,
  ): { remove(): void };
}

export interface NativeAudioModule {
  createAudioPlayer(source: null, options?: { updateInterval?: number }): NativeAudioPlayer;
  setAudioModeAsync(mode: {
    playsInSilentMode: boolean;
    shouldPlayInBackground: boolean;
    interruptionMode: 'doNotMix';
  }): Promise<void>;
}

/**
 * What the phones' player offers, and what it cannot. It plays one song at a time through expo-audio's
 * AudioPlayer and keeps the queue itself, because expo-audio's AudioPlaylist has a queue but shows no
 * song details on the lock screen. The lock screen (and Android's media notification, which is also
 * what keeps Android playing in the background) offers play, pause and seeking forward and backward:
 * expo-audio has no next or previous there and reports none of those commands to the app, so remote
 * events never come from this player; the system pauses and resumes the AudioPlayer itself, and the
 * app sees that as a state change. Other apps interrupt the music rather than duck it (`doNotMix`, which
 * the lock-screen controls need).
 */
export const NATIVE_LOCK_SCREEN_CONTROLS = { showSeekForward: true, showSeekBackward: true } as const;

const sameID = (a: RecordID, b: RecordID) => String(a) === String(b);

/** The phones' music player: the adapter's queue over one expo-audio AudioPlayer, `replace`d per song. */
export function createNativeTrackPlayer(audio: NativeAudioModule): TrackPlayer {
  let sound: NativeAudioPlayer | null = null;
  let queue: QueueItem[] = [];
  let index = -1;
  let state: PlaybackState = 'none';
  let playWhenReady = false;
  let stopped = false;
  // The last failure the status reported; a status carries it on until one without it arrives.
  let lastError: string | null = null;
  // Whether the current song failed to load: play then loads it again.
  let failed = false;
  let failuresInARow = 0;
  let serviceRegistered = false;
  const listeners = new Set<(event: PlayerEvent) => void>();

  const emit = (event: PlayerEvent) => listeners.forEach((listener) => listener(event));
  const setState = (next: PlaybackState) => {
    if (state === next) return;
    state = next;
    emit({ type: 'playback-state', state: next });
  };

  const requireSound = (): NativeAudioPlayer => {
    if (!sound) throw new Error('The music player is not set up');
    return sound;
  };

  const select = (next: number) => {
    const player = requireSound();
    const item = queue[next];
    if (!item) return;
    index = next;
    stopped = false;
    failed = false;
    player.replace({ uri: item.url });
    player.setActiveForLockScreen(
      true,
      {
        title: item.title,
        artist: item.artist,
        albumTitle: item.album,
        ...(item.artwork ? { artworkUrl: item.artwork } : {}),
      },
      NATIVE_LOCK_SCREEN_CONTROLS,
    );
    setState(playWhenReady ? 'buffering' : 'loading');
    emit({ type: 'playback-track-changed', nextTrack: item.id });
    if (playWhenReady) player.play();
  };

  const onStatus = (status: NativeAudioStatus) => {
    if (index < 0) return;
    if (!status.error) lastError = null;
    else if (status.error !== lastError) {
      lastError = status.error;
      failed = true;
      const item = queue[index];
      emit({
        type: 'playback-error',
        message: `"${item?.title ?? ''}" could not be played: ${status.error}`,
      });
      failuresInARow += 1;
      if (index + 1 < queue.length && failuresInARow < queue.length) select(index + 1);
      else {
        playWhenReady = false;
        setState('paused');
      }
      return;
    }
    if (status.didJustFinish) {
      if (index + 1 < queue.length) {
        playWhenReady = true;
        select(index + 1);
      } else {
        // The end of the queue: the last song stays, rewound and paused.
        playWhenReady = false;
        requireSound()
          .seekTo(0)
          .catch(() => undefined);
        setState('paused');
      }
      return;
    }
    if (stopped) return;
    if (status.playing) {
      failuresInARow = 0;
      playWhenReady = true;
      setState('playing');
    } else if (!status.isLoaded) {
      setState(playWhenReady ? 'buffering' : 'loading');
    } else if (playWhenReady && status.isBuffering) {
      setState('buffering');
    } else if (state === 'playing') {
      // Paused from outside the app: the lock screen, a headset, a call.
      playWhenReady = false;
      setState('paused');
    } else if (!playWhenReady && (state === 'loading' || state === 'buffering')) {
      setState('ready');
    }
  };

  const player: TrackPlayer = {
    async setupPlayer() {
      if (sound) return;
      await audio.setAudioModeAsync({
        playsInSilentMode: true,
        shouldPlayInBackground: true,
        interruptionMode: 'doNotMix',
      });
      sound = audio.createAudioPlayer(null, { updateInterval: 500 });
      sound.addListener('playbackStatusUpdate', onStatus);
    },
    async updateOptions(_options: PlayerOptions) {
      // The lock screen's controls are fixed by expo-audio (see NATIVE_LOCK_SCREEN_CONTROLS), and
      // background playback is switched on by the audio mode and the app's config plugin.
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
      if (sound) {
        sound.pause();
        sound.replace(null);
        sound.clearLockScreenControls();
      }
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
      if (!sound || index < 0) return;
      playWhenReady = true;
      if (failed) {
        select(index);
        return;
      }
      if (stopped) {
        stopped = false;
        setState('buffering');
      }
      sound.play();
    },
    async pause() {
      playWhenReady = false;
      if (!sound || index < 0) return;
      sound.pause();
      setState('paused');
    },
    async stop() {
      playWhenReady = false;
      if (!sound || index < 0) return;
      stopped = true;
      sound.pause();
      setState('stopped');
      await sound.seekTo(0);
    },
    async seekTo(seconds: number) {
      if (!sound || index < 0 || !Number.isFinite(seconds)) return;
      await sound.seekTo(Math.max(0, seconds));
    },
    async setVolume(volume: number) {
      requireSound().volume = Math.min(1, Math.max(0, volume));
    },
    getState: async () => state,
    getPosition: async () => (sound && index >= 0 ? sound.currentTime : 0),
    getDuration: async () => (sound && index >= 0 && Number.isFinite(sound.duration) ? sound.duration : 0),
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
