import {
  type AudioGraphOptions,
  type BufferLike,
  createAudioGraph,
  type GainLike,
  type NodeLike,
  type ParamLike,
  type SourceLike,
} from '../audioGraph';

// A context that records what the graph asks of it: every source made, when it was started and
// stopped, and the rate changes scheduled on it.

class Param implements ParamLike {
  events: [number, number][] = [];
  constructor(public value: number) {}
  setValueAtTime(value: number, time: number) {
    this.events.push([value, time]);
  }
}

class Node implements NodeLike {
  outputs: NodeLike[] = [];
  connect(destination: NodeLike) {
    this.outputs.push(destination);
  }
  disconnect() {
    this.outputs = [];
  }
}

class Gain extends Node implements GainLike {
  gain = new Param(1);
}

class Source extends Node implements SourceLike {
  buffer: BufferLike | null = null;
  loop = false;
  playbackRate = new Param(1);
  started: { when: number; offset: number } | null = null;
  stoppedAt: number | null = null;
  constructor(private clock: { currentTime: number }) {
    super();
  }
  start(when = 0, offset = 0) {
    if (this.started) throw new Error('started twice');
    this.started = { when, offset };
  }
  stop() {
    if (!this.started) throw new Error('stopped before start');
    this.stoppedAt = this.clock.currentTime;
  }
}

function setUp(durations: Record<number, number | 'fails' | 'later'> = {}, options: AudioGraphOptions = {}) {
  const context = {
    currentTime: 10,
    sources: [] as Source[],
    createGain: () => new Gain(),
    createBufferSource() {
      const source = new Source(context);
      context.sources.push(source);
      return source;
    },
  };
  const later: (() => void)[] = [];
  const loads: number[] = [];
  const load = (source: number) => {
    loads.push(source);
    const duration = durations[source] ?? 2;
    if (duration === 'fails') return Promise.reject(new Error('no such file'));
    if (duration === 'later')
      return new Promise<BufferLike>((resolve) => later.push(() => resolve({ duration: 4 })));
    return Promise.resolve({ duration });
  };
  const graph = createAudioGraph({ context, output: new Node(), load }, { scheduleAhead: 0.05, ...options });
  const loaded = () => new Promise((resolve) => setTimeout(resolve, 0));
  const sourcesOf = (buffer: (s: Source) => boolean = () => true) => context.sources.filter(buffer);
  return { context, graph, loaded, later, loads, sourcesOf };
}

describe('samples', () => {
  it('a restart stops the sounding source and starts a new one from the top; others ring on', async () => {
    const { context, graph, loaded } = setUp();
    const c = graph.createSample('c', 1);
    const d = graph.createSample('d', 2);
    await loaded();
    c.restart();
    d.restart();
    context.currentTime = 10.5;
    c.restart();
    const [firstC, firstD, secondC] = context.sources;
    expect(firstC!.stoppedAt).toBe(10.5);
    expect(firstC!.outputs).toEqual([]);
    expect(firstD!.stoppedAt).toBeNull();
    expect(secondC!.started).toEqual({ when: 0, offset: 0 });
    expect(graph.sounding().sort()).toEqual(['c', 'd']);
    context.currentTime = 13;
    expect(graph.sounding()).toEqual([]);
  });

  it('a sample that failed or has not yet loaded makes no sound and throws nothing', async () => {
    const { context, graph, loaded } = setUp({ 1: 'fails', 2: 'later' });
    const broken = graph.createSample('broken', 1);
    const slow = graph.createSample('slow', 2);
    await loaded();
    expect(() => {
      broken.restart();
      slow.restart();
      broken.stop();
    }).not.toThrow();
    expect(context.sources).toEqual([]);
  });

  it('volume goes on the sample gain at once, clamped to 0..1', async () => {
    const { graph, loaded } = setUp();
    const drum = graph.createSample('drum', 1);
    await loaded();
    drum.restart();
    drum.setVolume(0.3);
    expect(graph.volumes().drum).toBe(0.3);
    drum.setVolume(7);
    expect(graph.volumes().drum).toBe(1);
  });
});

describe('loop groups', () => {
  it('starts every part looping at one shared time; a second play restarts nothing', async () => {
    const { context, graph, loaded } = setUp();
    const beat = graph.createLoopGroup([
      { id: 'drum', source: 1 },
      { id: 'egg', source: 2 },
      { id: 'sticks', source: 3 },
    ]);
    await loaded();
    beat.play();
    context.currentTime = 11;
    beat.play();
    expect(context.sources.map((s) => [s.loop, s.started])).toEqual([
      [true, { when: 10.05, offset: 0 }],
      [true, { when: 10.05, offset: 0 }],
      [true, { when: 10.05, offset: 0 }],
    ]);
  });

  it('stop rewinds: the next play starts all parts from the top together', async () => {
    const { context, graph, loaded } = setUp();
    const beat = graph.createLoopGroup([
      { id: 'drum', source: 1 },
      { id: 'egg', source: 2 },
    ]);
    await loaded();
    beat.play();
    context.currentTime = 12.3;
    beat.stop();
    context.currentTime = 20;
    beat.play();
    const [drum1, egg1, drum2, egg2] = context.sources;
    expect([drum1!.stoppedAt, egg1!.stoppedAt]).toEqual([12.3, 12.3]);
    expect([drum2!.started, egg2!.started]).toEqual([
      { when: 20.05, offset: 0 },
      { when: 20.05, offset: 0 },
    ]);
    expect(graph.sounding()).toEqual(['drum', 'egg']);
  });

  it('a speed change is scheduled on every part at the same audio time, and kept for the next play', async () => {
    const { context, graph, loaded } = setUp();
    const beat = graph.createLoopGroup([
      { id: 'drum', source: 1 },
      { id: 'egg', source: 2 },
    ]);
    await loaded();
    beat.setSpeed(0.8);
    beat.play();
    expect(context.sources.map((s) => s.playbackRate.value)).toEqual([0.8, 0.8]);
    context.currentTime = 11;
    beat.setSpeed(1.3);
    expect(context.sources.map((s) => s.playbackRate.events)).toEqual([[[1.3, 11.05]], [[1.3, 11.05]]]);
    expect(graph.speeds()).toEqual({ drum: 1.3, egg: 1.3 });
  });

  it('a part that loads after play joins on the next play at the others’ place in the loop', async () => {
    const { context, graph, loaded, later } = setUp({ 1: 4, 2: 'later' });
    const beat = graph.createLoopGroup([
      { id: 'drum', source: 1 },
      { id: 'egg', source: 2 },
    ]);
    await loaded();
    beat.play(); // the loop's top is at 10.05
    expect(context.sources).toHaveLength(1);
    context.currentTime = 11;
    beat.setSpeed(2); // from 11.05 on, two seconds of recording per second
    later.forEach((resolve) => resolve());
    await loaded();
    context.currentTime = 12;
    beat.play(); // starts at 12.05: 1 s at speed 1, then 1 s at speed 2 = 3 s into the loop
    const egg = context.sources[1]!;
    expect(egg.started!.when).toBe(12.05);
    expect(egg.started!.offset).toBeCloseTo(3, 9);
    expect(egg.playbackRate.value).toBe(2);
  });

  it('a Play before any part has loaded is silent; the next Play after loading starts from the top', async () => {
    const { context, graph, loaded, later } = setUp({ 1: 'later', 2: 'later' });
    const beat = graph.createLoopGroup([
      { id: 'drum', source: 1 },
      { id: 'egg', source: 2 },
    ]);
    beat.play();
    later.forEach((resolve) => resolve());
    await loaded();
    context.currentTime = 31;
    beat.play();
    expect(context.sources.map((s) => s.started)).toEqual([
      { when: 31.05, offset: 0 },
      { when: 31.05, offset: 0 },
    ]);
  });

  it('part volumes are set by id, playing or not', async () => {
    const { graph, loaded } = setUp();
    const beat = graph.createLoopGroup([
      { id: 'drum', source: 1 },
      { id: 'triangle', source: 2 },
    ]);
    await loaded();
    beat.setVolume('triangle', 0.15);
    beat.play();
    beat.setVolume('drum', 0);
    expect(graph.volumes()).toEqual({ drum: 0, triangle: 0.15 });
    expect(graph.sounding()).toEqual(['drum', 'triangle']);
  });
});

describe('samples fetched over the network', () => {
  const deferred = { deferLoading: { concurrentLoads: 2 } };

  it('fetches nothing until asked, then the ids asked first ahead of the rest, so many at a time', async () => {
    const { graph, later, loads, loaded } = setUp(
      { 1: 'later', 2: 'later', 3: 'later', 4: 'later' },
      deferred,
    );
    graph.createSample('drum', 1);
    graph.createSample('egg1', 2);
    graph.createLoopGroup([{ id: 'Beats1.drum', source: 3 }]);
    graph.createSample('egg2', 4);
    await loaded();
    expect(loads).toEqual([]);

    let settled = false;
    void graph.fetchSamples(['egg1', 'egg2']).then(() => (settled = true));
    expect(loads).toEqual([2, 4]);
    later.shift()!();
    await loaded();
    expect(loads).toEqual([2, 4, 1]);
    expect(graph.loaded()).toEqual(['egg1']);
    while (later.length > 0) {
      later.shift()!();
      await loaded();
    }
    expect(loads).toEqual([2, 4, 1, 3]);
    expect(settled).toBe(true);
  });

  it('a pad pressed before its sample arrived is silent, throws nothing, and moves that sample up', async () => {
    const { context, graph, later, loads, loaded } = setUp({ 1: 'later', 2: 'later', 3: 'later' }, deferred);
    const glock = graph.createSample('glock_c1', 1);
    graph.createSample('glock_d1', 2);
    const drum = graph.createSample('drum', 3);
    void graph.fetchSamples();
    expect(loads).toEqual([1, 2]);
    expect(() => drum.restart()).not.toThrow();
    expect(context.sources).toEqual([]);
    later.shift()!();
    await loaded();
    // The drum was asked for, so it comes before anything else still waiting.
    expect(loads).toEqual([1, 2, 3]);
    later.splice(0).forEach((resolve) => resolve());
    await loaded();
    drum.restart();
    glock.restart();
    expect(graph.sounding().sort()).toEqual(['drum', 'glock_c1']);
  });

  it('a sample that failed is fetched again on the next call, and settles either way', async () => {
    let failing = true;
    const backendLoads: string[] = [];
    const flaky = createAudioGraph(
      {
        context: {
          currentTime: 0,
          createGain: () => new Gain(),
          createBufferSource: () => new Source({ currentTime: 0 }),
        },
        output: new Node(),
        load: async () => {
          backendLoads.push(failing ? 'fail' : 'ok');
          if (failing) throw new Error('offline');
          return { duration: 1 };
        },
      },
      deferred,
    );
    flaky.createSample('egg1', 1);
    await expect(flaky.fetchSamples()).resolves.toBeUndefined();
    expect(flaky.loaded()).toEqual([]);
    failing = false;
    await flaky.fetchSamples();
    expect(flaky.loaded()).toEqual(['egg1']);
    expect(backendLoads).toEqual(['fail', 'ok']);
    // Nothing left to fetch: a further call settles at once and fetches nothing.
    await flaky.fetchSamples();
    expect(backendLoads).toHaveLength(2);
  });

  it('without deferring, every sample starts loading when it is created', async () => {
    const { graph, loads } = setUp();
    graph.createSample('drum', 1);
    graph.createLoopGroup([{ id: 'Beats1.drum', source: 2 }]);
    expect(loads).toEqual([1, 2]);
    await expect(graph.fetchSamples()).resolves.toBeUndefined();
  });
});
