import { createQueuePlayer, type PlaybackEngine, type QueueControls } from '../queuePlayer';
import type { PlaybackFailure, PlayerEvent, QueueItem } from '../trackPlayerTypes';

/**
 * A queue player over an engine that plays nothing: the engine records what it is asked to do
 * ("load:t-2", "play", "resume", "pause", "stop", "unload", "seek:12") and the test reports on the song
 * as a platform's player would.
 */
export function createQueueOverFakeEngine(items: QueueItem[]) {
  const calls: string[] = [];
  let failed = false;
  let position = 0;
  let controls: QueueControls | null = null;
  const player = createQueuePlayer((given) => {
    controls = given;
    const engine: PlaybackEngine = {
      isReady: () => true,
      setUp: async () => undefined,
      updateOptions: () => undefined,
      load(item) {
        failed = false;
        position = 0;
        calls.push(`load:${String(item.id)}`);
      },
      showSong: () => undefined,
      unload: () => void calls.push('unload'),
      play: () => void calls.push('play'),
      resume: () => void calls.push('resume'),
      pause: () => void calls.push('pause'),
      stop: async () => void calls.push('stop'),
      seekTo: async (seconds) => void calls.push(`seek:${seconds}`),
      setVolume: () => undefined,
      position: () => position,
      duration: () => 30,
      loadFailed: () => failed,
    };
    return engine;
  });
  const events: PlayerEvent[] = [];
  player.addEventListener((event) => events.push(event));
  const reported = () => {
    if (!controls) throw new Error('The engine was not made');
    return controls;
  };
  /** What the engine tells the queue of the current song. */
  const report = {
    failure(kind: PlaybackFailure, reason = 'HTTP 404') {
      failed = true;
      reported().failed(kind, reason);
    },
    loading: () => reported().loading(),
    waiting: () => reported().waiting(),
    ready: () => reported().readyToPlay(),
    playing: () => reported().playing(),
    paused: () => reported().paused(),
    ended: () => reported().ended(),
    at(seconds: number) {
      position = seconds;
    },
  };
  /** Starts the queue at a song and lets it play; what was called and heard until then is forgotten. */
  const start = async (at = String(items[0]?.id)) => {
    const starting = player.setQueue(items, { startID: at, play: true });
    report.playing();
    await starting;
    calls.length = 0;
    events.length = 0;
  };
  return { player, calls, events, report, start };
}
