import { createQueuePlayer, type PlaybackEngine, type QueueControls } from '../queuePlayer';
import type { PlayerEvent, QueueItem } from '../trackPlayerTypes';

/** An engine that plays nothing: it records the songs it loads and lets the test report on them. */
function queueOverFakeEngine(items: QueueItem[]) {
  const loaded: string[] = [];
  let failed = false;
  let controls: QueueControls | null = null;
  const player = createQueuePlayer((given) => {
    controls = given;
    const engine: PlaybackEngine = {
      isReady: () => true,
      setUp: async () => undefined,
      updateOptions: () => undefined,
      load(item) {
        failed = false;
        loaded.push(String(item.id));
      },
      showSong: () => undefined,
      unload: () => undefined,
      play: () => undefined,
      resume: () => undefined,
      pause: () => undefined,
      stop: async () => undefined,
      seekTo: async () => undefined,
      setVolume: () => undefined,
      position: () => 0,
      duration: () => 0,
      loadFailed: () => failed,
    };
    return engine;
  });
  const events: PlayerEvent[] = [];
  player.addEventListener((event) => events.push(event));
  const report = {
    failure(reason: string) {
      failed = true;
      controls!.failed(reason);
    },
    playing: () => controls!.playing(),
  };
  return { player, loaded, events, report, add: () => player.add(items) };
}

const items: QueueItem[] = [1, 2, 3].map((n) => ({
  id: `t-${n}`,
  url: `song-0${n}.mp3`,
  title: `Song ${n}`,
}));

describe('the queue both music players share', () => {
  it('pauses once every song has failed in a row, and play loads the failed song again', async () => {
    const { player, loaded, events, report, add } = queueOverFakeEngine(items);
    await add();
    await player.play();
    ['HTTP 404', 'HTTP 404', 'HTTP 500'].forEach((reason) => report.failure(reason));
    expect(events.filter((e) => e.type === 'playback-error').map((e) => e.message)).toEqual([
      '"Song 1" could not be played: HTTP 404',
      '"Song 2" could not be played: HTTP 404',
      '"Song 3" could not be played: HTTP 500',
    ]);
    expect(await player.getCurrentTrack()).toBe('t-3');
    expect(await player.getState()).toBe('paused');

    // Going back does not start the count again: one more failure and the queue stays there.
    await player.skipToPrevious();
    await player.play();
    report.failure('HTTP 404');
    expect(await player.getCurrentTrack()).toBe('t-2');
    expect(await player.getState()).toBe('paused');

    // Play tries the failed song again; once one plays, a failure goes on with the queue.
    await player.play();
    expect(loaded).toEqual(['t-1', 't-2', 't-3', 't-2', 't-2']);
    report.playing();
    expect(await player.getState()).toBe('playing');
    report.failure('HTTP 404');
    expect(await player.getCurrentTrack()).toBe('t-3');
    expect(await player.getState()).toBe('buffering');
  });
});
