import { createQueuePlayer, START_HOLD_MS, type PlaybackEngine, type QueueControls } from '../queuePlayer';
import type { PlaybackFailure, PlayerEvent, QueueItem, RepeatMode } from '../trackPlayerTypes';

/** An engine that plays nothing: it records what it is asked to do and lets the test report on the song. */
function queueOverFakeEngine(items: QueueItem[]) {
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
      unload: () => undefined,
      play: () => void calls.push('play'),
      resume: () => void calls.push('resume'),
      pause: () => undefined,
      stop: async () => undefined,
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
  const report = {
    failure(kind: PlaybackFailure, reason = 'HTTP 404') {
      failed = true;
      controls!.failed(kind, reason);
    },
    playing: () => controls!.playing(),
    ended: () => controls!.ended(),
    at(seconds: number) {
      position = seconds;
    },
  };
  const start = async (at = 't-1') => {
    const starting = player.setQueue(items, { startID: at, play: true });
    report.playing();
    await starting;
    calls.length = 0;
    events.length = 0;
  };
  return { player, calls, events, report, start };
}

const items: QueueItem[] = [1, 2, 3].map((n) => ({
  id: `t-${n}`,
  url: `song-0${n}.mp3`,
  title: `Song ${n}`,
}));

const errors = (events: PlayerEvent[]) =>
  events.flatMap((e) => (e.type === 'playback-error' ? [`${e.kind}: ${e.title}`] : []));

describe('the queue both music players share', () => {
  it('starts the chosen song first; listeners hear of it once it plays', async () => {
    const { player, calls, report } = queueOverFakeEngine(items);
    const heard: string[] = [];
    player.addEventListener((event) =>
      heard.push(event.type === 'playback-state' ? event.state : `${event.type} after ${calls.join(',')}`),
    );
    const starting = player.setQueue(items, { startID: 't-2', play: true });
    expect(calls).toEqual(['load:t-2', 'play']);
    expect(heard).toEqual([]);
    report.playing();
    await starting;
    expect(heard).toEqual(['buffering', 'playback-track-changed after load:t-2,play', 'playing']);

    // A queue loaded to wait for the parent shows its song paused at the stored place.
    calls.length = 0;
    await player.setQueue(items, { startID: 't-3', play: false, position: 12 });
    expect(calls).toEqual(['load:t-3', 'seek:12']);
    expect(await player.getState()).toBe('paused');
  });

  it('reports a song that is slow to start after a moment, without waiting for it to play', async () => {
    jest.useFakeTimers();
    try {
      const { player, events } = queueOverFakeEngine(items);
      const starting = player.setQueue(items, { startID: 't-3', play: true });
      jest.advanceTimersByTime(START_HOLD_MS);
      await starting;
      expect(events.map((e) => e.type)).toEqual(['playback-state', 'playback-track-changed']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('waits on the song when the link is lost, with one report, and play picks it up where it was', async () => {
    const { player, calls, events, report, start } = queueOverFakeEngine(items);
    await start('t-2');
    report.at(17.5);
    report.failure('network', 'a network error');
    expect(errors(events)).toEqual(['network: Song 2']);
    expect(await player.getCurrentTrack()).toBe('t-2');
    expect(await player.getState()).toBe('paused');
    expect(await player.getQueue()).toHaveLength(3);

    // Still offline: the parent's play tries again and is told again; then the link is back.
    await player.play();
    report.failure('network');
    expect(errors(events)).toEqual(['network: Song 2', 'network: Song 2']);
    calls.length = 0;
    await player.play();
    expect(calls).toEqual(['load:t-2', 'play', 'seek:17.5']);
    report.playing();
    expect(await player.getState()).toBe('playing');
  });

  it('goes past a missing song with one report, and a run of failures stops at the second', async () => {
    const { player, events, report, start } = queueOverFakeEngine(items);
    await start();
    report.failure('missing');
    expect(await player.getCurrentTrack()).toBe('t-2');
    expect(await player.getState()).toBe('buffering');
    report.failure('unplayable');
    expect(await player.getCurrentTrack()).toBe('t-2');
    expect(await player.getState()).toBe('paused');
    expect(errors(events)).toEqual(['missing: Song 1']);

    // A song that plays ends the run: the next failure is reported and skipped again.
    await player.skip('t-1');
    report.playing();
    report.failure('missing');
    expect(errors(events)).toEqual(['missing: Song 1', 'missing: Song 1']);
    expect(await player.getCurrentTrack()).toBe('t-2');
  });

  it.each<[string, RepeatMode, string, string, string[]]>([
    ['repeat off: the last song stays, rewound and paused', 'off', 't-3', 'paused', ['seek:0']],
    ['repeat all: from the last song to the first', 'all', 't-1', 'buffering', ['load:t-1', 'play']],
    ['repeat one: the song plays again', 'one', 't-3', 'playing', ['seek:0', 'resume']],
  ])('%s', async (_, mode, current, state, calledAtEnd) => {
    const { player, calls, report, start } = queueOverFakeEngine(items);
    await player.setRepeatMode(mode);
    await start('t-3');
    report.ended();
    expect(calls).toEqual(calledAtEnd);
    expect(await player.getCurrentTrack()).toBe(current);
    expect(await player.getState()).toBe(state);
  });

  it('pauses once at the end of the song when asked, on the next song', async () => {
    const { player, calls, events, report, start } = queueOverFakeEngine(items);
    await start();
    await player.setPauseAtEndOfSong(true);
    report.ended();
    expect(await player.getCurrentTrack()).toBe('t-2');
    expect(await player.getState()).toBe('paused');
    expect(calls).toEqual(['load:t-2']);
    expect(events.map((e) => e.type)).toContain('paused-at-song-end');

    // Only once: the next song's end goes on as usual.
    await player.play();
    report.playing();
    report.ended();
    expect(await player.getCurrentTrack()).toBe('t-3');
    expect(await player.getState()).toBe('buffering');
  });
});
