import { START_HOLD_MS } from '../queuePlayer';
import { createQueueOverFakeEngine } from '../testing/playbackEngine';
import type { PlayerEvent, QueueItem, RepeatMode } from '../trackPlayerTypes';

const items: QueueItem[] = [1, 2, 3].map((n) => ({
  id: `t-${n}`,
  url: `song-0${n}.mp3`,
  title: `Song ${n}`,
}));

const errors = (events: PlayerEvent[]) =>
  events.flatMap((e) => (e.type === 'playback-error' ? [`${e.kind}: ${e.title}`] : []));

describe('the queue both music players share', () => {
  it('starts the chosen song first; listeners hear of it once it plays', async () => {
    const { player, calls, report } = createQueueOverFakeEngine(items);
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
      const { player, events } = createQueueOverFakeEngine(items);
      const starting = player.setQueue(items, { startID: 't-3', play: true });
      jest.advanceTimersByTime(START_HOLD_MS);
      await starting;
      expect(events.map((e) => e.type)).toEqual(['playback-state', 'playback-track-changed']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('waits on the song when the link is lost, with one report, and play picks it up where it was', async () => {
    const { player, calls, events, report, start } = createQueueOverFakeEngine(items);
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
    const { player, events, report, start } = createQueueOverFakeEngine(items);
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
    const { player, calls, report, start } = createQueueOverFakeEngine(items);
    await player.setRepeatMode(mode);
    await start('t-3');
    report.ended();
    expect(calls).toEqual(calledAtEnd);
    expect(await player.getCurrentTrack()).toBe(current);
    expect(await player.getState()).toBe(state);
  });

  it('pauses once at the end of the song when asked, on the next song', async () => {
    const { player, calls, events, report, start } = createQueueOverFakeEngine(items);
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

type Queue = ReturnType<typeof createQueueOverFakeEngine>;

/** How each test brings the queue into a phase of its transition table, over the three songs. */
const phases = {
  idle: async () => undefined,
  // Added songs load without playing.
  loading: async (q: Queue) => void (await q.player.add(items)),
  // A song that should play but waits for data.
  buffering: async (q: Queue) => {
    await q.start();
    q.report.loading();
  },
  playing: async (q: Queue) => q.start(),
  paused: async (q: Queue) => {
    await q.start();
    await q.player.pause();
  },
  failed: async (q: Queue) => {
    await q.start();
    q.report.failure('network');
  },
};

type Act = (q: Queue) => Promise<unknown> | void;
const act = {
  setQueuePaused: (q) => q.player.setQueue(items, { startID: 't-3', play: false }),
  add: (q) => q.player.add([{ id: 't-4', url: 'song-04.mp3', title: 'Song 4' }]),
  skip: (q) => q.player.skip('t-3'),
  next: (q) => q.player.skipToNext(),
  previous: (q) => q.player.skipToPrevious(),
  play: (q) => q.player.play(),
  pause: (q) => q.player.pause(),
  stop: (q) => q.player.stop(),
  seekBefore0: (q) => q.player.seekTo(-3),
  seekNaN: (q) => q.player.seekTo(Number.NaN),
  reset: (q) => q.player.reset(),
  loading: (q) => q.report.loading(),
  waiting: (q) => q.report.waiting(),
  ready: (q) => q.report.ready(),
  playing: (q) => q.report.playing(),
  paused: (q) => q.report.paused(),
  ended: (q) => q.report.ended(),
  lostLink: (q) => q.report.failure('network'),
  missing: (q) => q.report.failure('missing'),
} satisfies Record<string, Act>;

describe("the queue's transition table, row by row", () => {
  it.each<[keyof typeof phases, keyof typeof act, string, string | null, string[]]>([
    // phase, event: the state, the current song and what the engine was asked to do after it
    ['idle', 'play', 'none', null, []],
    ['idle', 'pause', 'none', null, []],
    ['idle', 'stop', 'none', null, []],
    ['idle', 'seekBefore0', 'none', null, []],
    ['idle', 'add', 'loading', 't-4', ['load:t-4']],
    ['idle', 'lostLink', 'none', null, []],
    ['loading', 'ready', 'ready', 't-1', []],
    ['loading', 'waiting', 'loading', 't-1', []],
    ['loading', 'playing', 'playing', 't-1', []],
    ['loading', 'play', 'loading', 't-1', ['resume']],
    ['buffering', 'ready', 'buffering', 't-1', []],
    ['playing', 'setQueuePaused', 'paused', 't-3', ['load:t-3']],
    ['playing', 'add', 'playing', 't-1', []],
    ['playing', 'skip', 'buffering', 't-3', ['load:t-3', 'play']],
    ['playing', 'next', 'buffering', 't-2', ['load:t-2', 'play']],
    ['playing', 'pause', 'paused', 't-1', ['pause']],
    ['playing', 'stop', 'stopped', 't-1', ['stop']],
    ['playing', 'seekBefore0', 'playing', 't-1', ['seek:0']],
    ['playing', 'seekNaN', 'playing', 't-1', []],
    ['playing', 'reset', 'none', null, ['unload']],
    ['playing', 'loading', 'buffering', 't-1', []],
    ['playing', 'waiting', 'buffering', 't-1', []],
    ['playing', 'ready', 'playing', 't-1', []],
    ['playing', 'paused', 'paused', 't-1', []],
    ['playing', 'ended', 'buffering', 't-2', ['load:t-2', 'play']],
    ['playing', 'lostLink', 'paused', 't-1', ['pause']],
    ['playing', 'missing', 'buffering', 't-2', ['load:t-2', 'play']],
    ['paused', 'play', 'paused', 't-1', ['resume']],
    ['paused', 'loading', 'loading', 't-1', []],
    ['paused', 'waiting', 'paused', 't-1', []],
    ['paused', 'ready', 'paused', 't-1', []],
    ['failed', 'play', 'buffering', 't-1', ['load:t-1', 'play']],
    ['failed', 'pause', 'paused', 't-1', ['pause']],
    ['failed', 'skip', 'loading', 't-3', ['load:t-3']],
  ])('%s, %s: %s on %s', async (phase, event, state, current, called) => {
    const q = createQueueOverFakeEngine(items);
    await phases[phase](q);
    q.calls.length = 0;
    await act[event](q);
    expect(await q.player.getState()).toBe(state);
    expect(await q.player.getCurrentTrack()).toBe(current);
    expect(q.calls).toEqual(called);
  });

  it.each<[string, keyof typeof act]>([
    ['t-3', 'next'],
    ['t-1', 'previous'],
  ])('on %s, %s is refused and the song stays', async (at, event) => {
    const q = createQueueOverFakeEngine(items);
    await q.start(at);
    await expect(act[event](q)).rejects.toThrow();
    expect(await q.player.getCurrentTrack()).toBe(at);
    expect(await q.player.getState()).toBe('playing');
    expect(q.calls).toEqual([]);
  });

  it('a failure with no song current is not reported', async () => {
    const q = createQueueOverFakeEngine(items);
    q.report.failure('missing');
    expect(errors(q.events)).toEqual([]);
  });
});
