import { publishDebugHook } from './debugHook';
import type {
  Capability,
  PlaybackService,
  PlaybackState,
  PlayerEvent,
  PlayerOptions,
  QueueItem,
  RecordID,
  TrackPlayer,
} from './trackPlayerTypes';

export type * from './trackPlayerTypes';

/** What the browser tests read of the web player; switched on before the app loads. */
export interface WebTrackPlayerDebug {
  element(): HTMLAudioElement | null;
  /** Every event the player raised, oldest first. */
  events(): PlayerEvent[];
  player: TrackPlayer;
}

// The system's media controls, by the capability that switches each one on.
const sessionActions: Record<Capability, MediaSessionAction> = {
  play: 'play',
  pause: 'pause',
  stop: 'stop',
  seekTo: 'seekto',
  skipToNext: 'nexttrack',
  skipToPrevious: 'previoustrack',
};

const mediaErrorNames: Record<number, string> = {
  1: 'loading was aborted',
  2: 'a network error',
  3: 'the audio could not be decoded',
  4: 'the audio was not found or is not supported',
};

const sameID = (a: RecordID, b: RecordID) => String(a) === String(b);
const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/**
 * The music player of the web build: one audio element plays the queue item by item, and the Media
 * Session API gives the browser's and the system's media controls (keys, notification, lock screen)
 * the song's details and sends their commands to the playback service as remote events.
 */
export function createWebTrackPlayer(): TrackPlayer {
  let element: HTMLAudioElement | null = null;
  let queue: QueueItem[] = [];
  let index = -1;
  let state: PlaybackState = 'none';
  // What the parent asked for: whether the current item should be playing once it can.
  let playWhenReady = false;
  // Set while a new source loads: the element's own pause and error reports then belong to the old one.
  let switching = false;
  let failuresInARow = 0;
  let serviceRegistered = false;
  const listeners = new Set<(event: PlayerEvent) => void>();
  const history: PlayerEvent[] = [];
  const session =
    typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;

  const emit = (event: PlayerEvent) => {
    history.push(event);
    if (history.length > 500) history.shift();
    listeners.forEach((listener) => listener(event));
  };

  const setState = (next: PlaybackState) => {
    if (state === next) return;
    state = next;
    if (session) session.playbackState = next === 'playing' ? 'playing' : index < 0 ? 'none' : 'paused';
    emit({ type: 'playback-state', state: next });
  };

  const updatePositionState = () => {
    if (!session?.setPositionState || !element) return;
    const { duration, currentTime, playbackRate } = element;
    try {
      if (Number.isFinite(duration) && duration > 0) {
        session.setPositionState({ duration, position: Math.min(currentTime, duration), playbackRate });
      } else {
        session.setPositionState();
      }
    } catch {
      // A browser that rejects the figures just shows no progress.
    }
  };

  const describe = (item: QueueItem | undefined) => {
    if (!session || typeof MediaMetadata === 'undefined') return;
    session.metadata = item
      ? new MediaMetadata({
          title: item.title,
          artist: item.artist ?? '',
          album: item.album ?? '',
          artwork: item.artwork ? [{ src: item.artwork }] : [],
        })
      : null;
  };

  const startPlaying = () => {
    const audio = element;
    if (!audio || index < 0) return;
    audio.play().catch((error: unknown) => {
      // A newer source or a pause cut the start short; whoever did that has said what happens next.
      if (isAbort(error) || audio !== element) return;
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        // The browser wants a tap first: show the song as paused so the play button is offered.
        playWhenReady = false;
        setState('paused');
      }
      // Media failures arrive as the element's error event.
    });
  };

  const select = (next: number) => {
    const audio = ensureElement();
    const item = queue[next];
    if (!item) return;
    index = next;
    switching = true;
    audio.src = item.url;
    setState(playWhenReady ? 'buffering' : 'loading');
    describe(item);
    emit({ type: 'playback-track-changed', nextTrack: item.id });
    if (playWhenReady) startPlaying();
  };

  /** The end of the queue: stay on the last song, rewound, paused, ready to play again. */
  const finish = () => {
    playWhenReady = false;
    if (element) element.currentTime = 0;
    setState('paused');
  };

  const onEnded = () => {
    if (index + 1 < queue.length) {
      playWhenReady = true;
      select(index + 1);
    } else {
      finish();
    }
  };

  const onError = () => {
    const audio = element;
    const item = queue[index];
    if (!audio?.error || !item || !audio.src) return;
    switching = false;
    const reason = audio.error.message || mediaErrorNames[audio.error.code] || 'an unknown error';
    emit({ type: 'playback-error', message: `"${item.title}" could not be played: ${reason}.` });
    failuresInARow += 1;
    // Go on with the queue, unless every song has failed in a row.
    if (index + 1 < queue.length && failuresInARow < queue.length) {
      select(index + 1);
    } else {
      playWhenReady = false;
      setState('paused');
    }
  };

  function ensureElement(): HTMLAudioElement {
    if (element) return element;
    if (typeof Audio === 'undefined') throw new Error('This browser cannot play audio');
    const audio = new Audio();
    audio.preload = 'auto';
    audio.addEventListener('playing', () => {
      switching = false;
      failuresInARow = 0;
      setState('playing');
      updatePositionState();
    });
    audio.addEventListener('waiting', () => {
      if (playWhenReady) setState('buffering');
    });
    audio.addEventListener('canplay', () => {
      switching = false;
      if (!playWhenReady && (state === 'loading' || state === 'buffering')) setState('ready');
    });
    audio.addEventListener('pause', () => {
      // A pause of the browser's own (headphones pulled out, another tab's media) is the parent's too.
      if (audio.ended || switching || index < 0 || state === 'stopped') return;
      playWhenReady = false;
      setState('paused');
      updatePositionState();
    });
    audio.addEventListener('ended', onEnded);
    audio.addEventListener('error', onError);
    audio.addEventListener('durationchange', updatePositionState);
    audio.addEventListener('seeked', updatePositionState);
    element = audio;
    return audio;
  }

  const setCapabilities = (capabilities: readonly Capability[]) => {
    if (!session) return;
    const handlers: Record<Capability, MediaSessionActionHandler> = {
      play: () => emit({ type: 'remote-play' }),
      pause: () => emit({ type: 'remote-pause' }),
      stop: () => emit({ type: 'remote-stop' }),
      seekTo: (details) => {
        if (typeof details.seekTime === 'number') emit({ type: 'remote-seek', position: details.seekTime });
      },
      skipToNext: () => emit({ type: 'remote-next' }),
      skipToPrevious: () => emit({ type: 'remote-previous' }),
    };
    for (const capability of Object.keys(sessionActions) as Capability[]) {
      try {
        session.setActionHandler(
          sessionActions[capability],
          capabilities.includes(capability) ? handlers[capability] : null,
        );
      } catch {
        // This browser does not offer that control.
      }
    }
  };

  const player: TrackPlayer = {
    async setupPlayer() {
      ensureElement();
    },
    async updateOptions(options: PlayerOptions) {
      // A closed tab stops its audio whatever `stopWithApp` says; the controls are what the browser offers.
      setCapabilities(options.capabilities);
    },
    registerPlaybackService(service: PlaybackService) {
      if (serviceRegistered) return;
      serviceRegistered = true;
      service(player);
    },
    async reset() {
      const hadItem = index >= 0;
      playWhenReady = false;
      switching = false;
      failuresInARow = 0;
      queue = [];
      index = -1;
      if (element) {
        element.pause();
        element.removeAttribute('src');
        element.load();
      }
      describe(undefined);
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
      const audio = element;
      if (!audio || index < 0) return;
      playWhenReady = true;
      // A song that failed to load is tried again.
      if (audio.error) {
        select(index);
        return;
      }
      if (state === 'stopped') setState('paused');
      if (audio.paused) setState(audio.readyState >= 3 ? state : 'buffering');
      startPlaying();
    },
    async pause() {
      playWhenReady = false;
      if (!element || index < 0) return;
      element.pause();
      setState('paused');
    },
    async stop() {
      playWhenReady = false;
      if (!element || index < 0) return;
      setState('stopped');
      element.pause();
      element.currentTime = 0;
    },
    async seekTo(seconds: number) {
      if (!element || index < 0 || !Number.isFinite(seconds)) return;
      const { duration } = element;
      const limit = Number.isFinite(duration) && duration > 0 ? duration : Infinity;
      element.currentTime = Math.min(Math.max(0, seconds), limit);
    },
    async setVolume(volume: number) {
      ensureElement().volume = Math.min(1, Math.max(0, volume));
    },
    getState: async () => state,
    getPosition: async () => (element && index >= 0 ? element.currentTime : 0),
    getDuration: async () => {
      const duration = element && index >= 0 ? element.duration : 0;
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

  publishDebugHook('trackPlayer', {
    element: () => element,
    events: () => history.slice(),
    player,
  } satisfies WebTrackPlayerDebug);

  return player;
}

export const trackPlayer = createWebTrackPlayer();
