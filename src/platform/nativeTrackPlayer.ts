import { classifyLoadFailure } from './mediaFailure';
import { createQueuePlayer } from './queuePlayer';
import type { PlaybackFailure, TrackPlayer } from './trackPlayerTypes';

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
  createAudioPlayer(
    source: null,
    options?: { updateInterval?: number; keepAudioSessionActive?: boolean },
  ): NativeAudioPlayer;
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

/**
 * iOS has one audio session per app, and the instruments' engine (react-native-audio-api, see
 * audio.ts) owns it: it sets the category and activates the session whenever its engine starts. It
 * keeps that role because `disableSessionManagement()` is undone by the next `setAudioSessionOptions`
 * (which the instruments call before they sound), and with it off the engine's start no longer
 * activates the session at all. So the music player only ever starts the session, never ends it:
 * without `keepAudioSessionActive`, expo-audio ends it 100 ms after each pause and each song that
 * plays to its end, and that stops the engine mid-beat (a beat's Play pauses the music first). Both
 * ask for the same category (playback, default mode, no options), so neither resets the other's.
 */
export const NATIVE_PLAYER_OPTIONS = { updateInterval: 500, keepAudioSessionActive: true } as const;

/** The phones' music player: the adapter's queue over one expo-audio AudioPlayer, `replace`d per song. */
export function createNativeTrackPlayer(
  audio: NativeAudioModule,
  classify: (url: string) => Promise<PlaybackFailure> = classifyLoadFailure,
): TrackPlayer {
  return createQueuePlayer((controls) => {
    let sound: NativeAudioPlayer | null = null;
    // The current song's address, and a count of loads, so a late failure report finds its song.
    let url = '';
    let loads = 0;
    let stopped = false;
    // The last failure the status reported; a status carries it on until one without it arrives.
    let lastError: string | null = null;
    // Whether the current song failed to load: play then loads it again.
    let failed = false;

    const requireSound = (): NativeAudioPlayer => {
      if (!sound) throw new Error('The music player is not set up');
      return sound;
    };

    const onStatus = (status: NativeAudioStatus) => {
      if (!controls.hasSong) return;
      if (!status.error) lastError = null;
      else if (status.error !== lastError) {
        const error = status.error;
        const load = loads;
        lastError = error;
        failed = true;
        // The player's error text does not tell a lost link from a missing file: the address does.
        void classify(url).then((kind) => {
          if (load === loads && controls.hasSong) controls.failed(kind, error);
        });
        return;
      }
      if (status.didJustFinish) {
        controls.ended();
        return;
      }
      if (stopped) return;
      if (status.playing) {
        // Whoever started it, the app or the lock screen, the song should go on playing.
        controls.playing({ wanted: true });
      } else if (!status.isLoaded) {
        controls.loading();
      } else if (controls.playWhenReady && status.isBuffering) {
        controls.waiting();
      } else if (controls.state === 'playing') {
        // Paused from outside the app: the lock screen, a headset, a call.
        controls.paused();
      } else {
        controls.readyToPlay();
      }
    };

    return {
      isReady: () => sound !== null,
      async setUp() {
        if (sound) return;
        await audio.setAudioModeAsync({
          playsInSilentMode: true,
          shouldPlayInBackground: true,
          interruptionMode: 'doNotMix',
        });
        sound = audio.createAudioPlayer(null, NATIVE_PLAYER_OPTIONS);
        sound.addListener('playbackStatusUpdate', onStatus);
      },
      updateOptions() {
        // The lock screen's controls are fixed by expo-audio (see NATIVE_LOCK_SCREEN_CONTROLS), and
        // background playback is switched on by the audio mode and the app's config plugin.
      },
      load(item) {
        const player = requireSound();
        stopped = false;
        failed = false;
        loads += 1;
        url = item.url;
        player.replace({ uri: item.url });
      },
      showSong(item) {
        requireSound().setActiveForLockScreen(
          true,
          {
            title: item.title,
            artist: item.artist,
            albumTitle: item.album,
            ...(item.artwork ? { artworkUrl: item.artwork } : {}),
          },
          NATIVE_LOCK_SCREEN_CONTROLS,
        );
      },
      unload() {
        if (!sound) return;
        sound.pause();
        sound.replace(null);
        sound.clearLockScreenControls();
      },
      play: () => requireSound().play(),
      resume() {
        if (stopped) {
          stopped = false;
          controls.setState('buffering');
        }
        requireSound().play();
      },
      pause: () => requireSound().pause(),
      async stop() {
        stopped = true;
        requireSound().pause();
        await requireSound().seekTo(0);
      },
      seekTo: (seconds) => requireSound().seekTo(seconds),
      setVolume(volume) {
        requireSound().volume = volume;
      },
      position: () => requireSound().currentTime,
      duration: () => requireSound().duration,
      loadFailed: () => failed,
    };
  });
}
