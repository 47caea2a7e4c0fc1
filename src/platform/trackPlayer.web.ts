import { publishDebugHook } from './debugHook';
import { classifyLoadFailure } from './mediaFailure';
import { createQueuePlayer, type PlaybackEngine, type QueueControls } from './queuePlayer';
import type { Capability, PlaybackFailure, PlayerEvent, QueueItem, TrackPlayer } from './trackPlayerTypes';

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

/** How long a song's element that another song's took over waits before it lets go of its audio. */
const RETIRE_AFTER_MS = 1000;

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

type MediaSessionOrNone = MediaSession | null;

/** The song's progress in the system's media controls. */
function showPosition(session: MediaSessionOrNone, element: HTMLAudioElement | null) {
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
}

/** The song's details in the system's media controls; none clears them. */
function describeSong(session: MediaSessionOrNone, item: QueueItem | undefined) {
  if (!session || typeof MediaMetadata === 'undefined') return;
  session.metadata = item
    ? new MediaMetadata({
        title: item.title,
        artist: item.artist ?? '',
        album: item.album ?? '',
        artwork: item.artwork ? [{ src: item.artwork }] : [],
      })
    : null;
}

/** Switches on the system's media controls the capabilities name; each raises its remote event. */
function offerSessionActions(
  session: MediaSessionOrNone,
  controls: QueueControls,
  capabilities: readonly Capability[],
) {
  if (!session) return;
  const handlers: Record<Capability, MediaSessionActionHandler> = {
    play: () => controls.raise({ type: 'remote-play' }),
    pause: () => controls.raise({ type: 'remote-pause' }),
    stop: () => controls.raise({ type: 'remote-stop' }),
    seekTo: (details) => {
      if (typeof details.seekTime !== 'number') return;
      controls.raise({ type: 'remote-seek', position: details.seekTime });
    },
    skipToNext: () => controls.raise({ type: 'remote-next' }),
    skipToPrevious: () => controls.raise({ type: 'remote-previous' }),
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
}

/** The audio element that plays the current song, shared by the engine and the browser tests. */
interface CurrentElement {
  element: HTMLAudioElement | null;
}

/**
 * The web's engine: each song in an audio element of its own, whose reports go to the queue while it
 * is the current one, and the Media Session for the system's media controls.
 */
function createAudioElementEngine(
  controls: QueueControls,
  current: CurrentElement,
  session: MediaSessionOrNone,
): PlaybackEngine {
  // Set while a new source loads: the element's own pause and error reports then belong to the old one.
  let switching = false;

  const startPlaying = () => {
    const audio = current.element;
    if (!audio || !controls.hasSong) return;
    audio.play().catch((error: unknown) => {
      // A newer source or a pause cut the start short; whoever did that has said what happens next.
      if (isAbort(error) || audio !== current.element) return;
      // The browser wants a tap first: show the song as paused so the play button is offered.
      if (error instanceof DOMException && error.name === 'NotAllowedError') controls.paused();
      // Media failures arrive as the element's error event.
    });
  };

  const onError = () => {
    const audio = current.element;
    if (!audio?.error || !controls.hasSong || !audio.src) return;
    switching = false;
    const { code } = audio.error;
    const reason = audio.error.message || mediaErrorNames[code] || 'an unknown error';
    const failedSource = audio.src;
    const report = (kind: PlaybackFailure) => {
      // A song chosen while the failure was looked into has the element now.
      if (current.element === audio && audio.src === failedSource) controls.failed(kind, `${reason}.`);
    };
    if (code === MediaError.MEDIA_ERR_NETWORK) report('network');
    else if (code === MediaError.MEDIA_ERR_DECODE) report('unplayable');
    // The element says "format error" for a file it never got, whether the link or the file is gone.
    else void classifyLoadFailure(failedSource).then(report);
  };

  /** An audio element whose reports count only while it is the player's element. */
  function makeElement(): HTMLAudioElement {
    if (typeof Audio === 'undefined') throw new Error('This browser cannot play audio');
    const audio = new Audio();
    audio.preload = 'auto';
    const whileCurrent = (handler: () => void) => (): void => {
      if (audio === current.element) handler();
    };
    const showOwnPosition = () => showPosition(session, current.element);
    audio.addEventListener(
      'playing',
      whileCurrent(() => {
        switching = false;
        controls.playing();
        showOwnPosition();
      }),
    );
    audio.addEventListener('waiting', whileCurrent(controls.waiting));
    audio.addEventListener(
      'canplay',
      whileCurrent(() => {
        switching = false;
        controls.readyToPlay();
      }),
    );
    audio.addEventListener(
      'pause',
      whileCurrent(() => {
        // A pause of the browser's own (headphones pulled out, another tab's media) is the parent's too.
        if (audio.ended || switching || !controls.hasSong || controls.state === 'stopped') return;
        controls.paused();
        showOwnPosition();
      }),
    );
    audio.addEventListener('ended', whileCurrent(controls.ended));
    audio.addEventListener('error', whileCurrent(onError));
    audio.addEventListener('durationchange', whileCurrent(showOwnPosition));
    audio.addEventListener('seeked', whileCurrent(showOwnPosition));
    return audio;
  }

  function ensureElement(): HTMLAudioElement {
    current.element ??= makeElement();
    return current.element;
  }

  /**
   * Each song gets an element of its own: a new element starts sooner than one that must first let
   * go of the last song. The last one is silenced at once and let go of a moment later, once the
   * new song is under way.
   */
  function freshElement(): HTMLAudioElement {
    const previous = current.element;
    if (!previous?.getAttribute('src')) return ensureElement();
    const audio = makeElement();
    audio.volume = previous.volume;
    current.element = audio;
    previous.pause();
    setTimeout(() => {
      previous.removeAttribute('src');
      previous.load();
    }, RETIRE_AFTER_MS);
    return audio;
  }

  return {
    isReady: () => current.element !== null,
    async setUp() {
      ensureElement();
    },
    updateOptions(options) {
      // A closed tab stops its audio whatever `stopWithApp` says; the controls are what the browser offers.
      offerSessionActions(session, controls, options.capabilities);
    },
    load(item) {
      const audio = freshElement();
      switching = true;
      audio.src = item.url;
    },
    showSong: (item) => describeSong(session, item),
    showState(state) {
      if (!session) return;
      session.playbackState = state === 'playing' ? 'playing' : controls.hasSong ? 'paused' : 'none';
    },
    unload() {
      switching = false;
      const { element } = current;
      if (element) {
        element.pause();
        element.removeAttribute('src');
        element.load();
      }
      describeSong(session, undefined);
    },
    play: startPlaying,
    resume() {
      const audio = ensureElement();
      if (controls.state === 'stopped') controls.setState('paused');
      if (audio.paused) controls.setState(audio.readyState >= 3 ? controls.state : 'buffering');
      startPlaying();
    },
    pause: () => current.element?.pause(),
    async stop() {
      const { element } = current;
      if (!element) return;
      element.pause();
      element.currentTime = 0;
    },
    async seekTo(seconds) {
      const { element } = current;
      if (!element) return;
      const { duration } = element;
      const limit = Number.isFinite(duration) && duration > 0 ? duration : Infinity;
      element.currentTime = Math.min(seconds, limit);
    },
    setVolume(volume) {
      ensureElement().volume = volume;
    },
    position: () => current.element?.currentTime ?? 0,
    duration: () => current.element?.duration ?? 0,
    loadFailed: () => Boolean(current.element?.error),
  };
}

/**
 * The music player of the web build: one audio element plays the queue item by item, and the Media
 * Session API gives the browser's and the system's media controls (keys, notification, lock screen)
 * the song's details and sends their commands to the playback service as remote events.
 */
export function createWebTrackPlayer(): TrackPlayer {
  const current: CurrentElement = { element: null };
  const history: PlayerEvent[] = [];
  const session =
    typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;

  const player = createQueuePlayer((controls) => createAudioElementEngine(controls, current, session));

  // Every event the player raises, for the browser tests; the first listener, so it sees them all.
  player.addEventListener((event) => {
    history.push(event);
    if (history.length > 500) history.shift();
  });

  publishDebugHook('trackPlayer', {
    element: () => current.element,
    events: () => history.slice(),
    player,
  } satisfies WebTrackPlayerDebug);

  return player;
}

export const trackPlayer = createWebTrackPlayer();
