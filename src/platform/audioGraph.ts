import type { AudioEngine, LoopGroup, LoopPartSource, SamplePlayer, SampleSource } from './audioTypes';

// The sample engine over a Web Audio graph, shared by the browser's AudioContext and the phone's
// audio API (same shape). Each sample has a GainNode of its own into one master gain; a sound is an
// AudioBufferSourceNode, made per start because a source plays only once.

export interface ParamLike {
  value: number;
  setValueAtTime(value: number, time: number): unknown;
}

export interface NodeLike {
  connect(destination: NodeLike): unknown;
  disconnect(): void;
}

export interface GainLike extends NodeLike {
  readonly gain: ParamLike;
}

export interface BufferLike {
  readonly duration: number;
}

export interface SourceLike extends NodeLike {
  buffer: BufferLike | null;
  loop: boolean;
  readonly playbackRate: ParamLike;
  start(when?: number, offset?: number): void;
  stop(when?: number): void;
}

export interface ContextLike {
  readonly currentTime: number;
  createGain(): GainLike;
  createBufferSource(): SourceLike;
}

export interface AudioGraphBackend {
  context: ContextLike;
  /** Where the master gain goes: the context's destination (or a measuring node before it). */
  output: NodeLike;
  load(source: SampleSource): Promise<BufferLike>;
}

/** What the graph did, for the browser tests' read-only hook and the benchmarks. */
export interface TraceEntry {
  op: 'start' | 'stop';
  id: string;
  /** Context time at which the start or stop takes effect. */
  at: number;
  /** For a stop: whether the sound was still audible, i.e. was cut off. */
  cut?: boolean;
}

export interface AudioGraphOptions {
  trace?(entry: TraceEntry): void;
  /**
   * How far ahead loop starts and speed changes are scheduled, in seconds: far enough that no part
   * has been rendered past that time while the calls for the others are still being made.
   */
  scheduleAhead?: number;
  /**
   * Samples that come over the network wait for `fetchSamples` instead of loading when created, so
   * they do not compete with the first screen; so many are fetched at a time, in the order asked.
   */
  deferLoading?: { concurrentLoads: number };
}

export interface AudioGraph extends AudioEngine {
  /** Ids whose sound is audible now (one-shots not yet ended, loop parts playing). */
  sounding(): string[];
  /** The volume each id's gain holds. */
  volumes(): Record<string, number>;
  /** Every loop part's current speed. */
  speeds(): Record<string, number>;
  /** Ids whose sample has been decoded. */
  loaded(): string[];
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

function stopQuietly(source: SourceLike) {
  try {
    source.stop();
  } catch {
    // a source that never started cannot be stopped: nothing to cut off
  }
  source.disconnect();
}

interface Channel {
  id: string;
  source: SampleSource;
  gain: GainLike;
  buffer: BufferLike | null;
  playing: SourceLike | null;
  loading: 'waiting' | 'queued' | 'loading' | 'loaded';
}

/** What an id's sound is doing now, for `sounding`, `volumes` and `speeds`. */
type Probe = () => { id: string; sounding: boolean; volume: number; speed?: number }[];

/**
 * The channels' samples, loaded from a queue, so many at a time; nothing is queued before the first
 * `fetchSamples` when loading is deferred.
 */
function createSampleLoader(backend: AudioGraphBackend, deferLoading: AudioGraphOptions['deferLoading']) {
  const channels: Channel[] = [];
  const concurrentLoads = deferLoading?.concurrentLoads ?? Infinity;
  let fetching = deferLoading === undefined;
  const queue: Channel[] = [];
  let active = 0;
  let settled: (() => void)[] = [];

  function pump() {
    while (active < concurrentLoads && queue.length > 0) {
      const ch = queue.shift()!;
      ch.loading = 'loading';
      active += 1;
      // A sample that fails to load stays silent: nobody is told, and the next fetch tries again.
      backend
        .load(ch.source)
        .then(
          (buffer) => {
            ch.buffer = buffer;
            ch.loading = 'loaded';
          },
          () => {
            ch.loading = 'waiting';
          },
        )
        .finally(() => {
          active -= 1;
          pump();
        });
    }
    if (active === 0 && queue.length === 0) {
      const waiting = settled;
      settled = [];
      for (const resolve of waiting) resolve();
    }
  }

  function enqueue(ch: Channel, ahead = false) {
    if (ch.loading === 'waiting') {
      ch.loading = 'queued';
      queue.push(ch);
    }
    if (ahead && ch.loading === 'queued') {
      queue.splice(queue.indexOf(ch), 1);
      queue.unshift(ch);
    }
  }

  return {
    channels,
    /** A new channel's sample loads at once, unless loading waits for `fetchSamples`. */
    add(ch: Channel) {
      channels.push(ch);
      if (fetching) {
        enqueue(ch);
        pump();
      }
    },
    fetchSamples(first: readonly string[] = []): Promise<void> {
      fetching = true;
      for (const ch of channels) enqueue(ch);
      for (const id of [...first].reverse()) {
        const ch = channels.find((c) => c.id === id);
        if (ch) enqueue(ch, true);
      }
      const done = new Promise<void>((resolve) => settled.push(resolve));
      pump();
      return done;
    },
    /** A sound asked for before its sample arrived: silent now, but its sample is fetched next. */
    wanted(ch: Channel) {
      if (!fetching || ch.loading === 'loading' || ch.loading === 'loaded') return;
      enqueue(ch, true);
      pump();
    },
  };
}

/** What the samples and loop groups of one graph share. */
interface GraphScope {
  context: ContextLike;
  /** How far ahead loop starts and speed changes are scheduled, in seconds. */
  ahead: number;
  trace(entry: TraceEntry): void;
  probes: Probe[];
  channel(id: string, source: SampleSource): Channel;
  wanted(ch: Channel): void;
}

/** A one-shot sample: each start stops the one before and plays a new source from the top. */
function createSample(graph: GraphScope, id: string, source: SampleSource): SamplePlayer {
  const { context, trace } = graph;
  const ch = graph.channel(id, source);
  let endsAt = 0;

  const stop = () => {
    if (!ch.playing) return;
    const now = context.currentTime;
    stopQuietly(ch.playing);
    ch.playing = null;
    trace({ op: 'stop', id, at: now, cut: now < endsAt });
  };

  graph.probes.push(() => [
    { id, sounding: ch.playing !== null && context.currentTime < endsAt, volume: ch.gain.gain.value },
  ]);

  return {
    restart() {
      const buffer = ch.buffer;
      if (!buffer) return graph.wanted(ch);
      try {
        stop();
        const next = context.createBufferSource();
        next.buffer = buffer;
        next.connect(ch.gain);
        next.start();
        ch.playing = next;
        const now = context.currentTime;
        endsAt = now + buffer.duration;
        trace({ op: 'start', id, at: now });
      } catch {
        // the bank reports nothing to its callers: a sound that cannot start is not heard
      }
    },
    stop,
    setVolume(volume) {
      ch.gain.gain.value = clamp01(volume);
    },
  };
}

/** Loop parts that start together and change speed together, on one shared timeline. */
function createLoopGroup(graph: GraphScope, parts: readonly LoopPartSource[]): LoopGroup {
  const { context, ahead, trace } = graph;
  const group = parts.map(({ id, source }) => graph.channel(id, source));
  // The beat is running while any part plays; a Play with none playing starts from the top.
  const running = () => group.some((part) => part.playing !== null);
  let speed = 1;
  // The shared timeline: at context time `time` the loop stood at `position` seconds of the recording
  // and was running at `rate`. Lets a part that loaded late join the others in step.
  let anchor = { time: 0, position: 0, rate: 1 };
  const positionAt = (time: number) => anchor.position + (time - anchor.time) * anchor.rate;

  const startPart = (part: Channel, buffer: BufferLike, at: number, offset: number) => {
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.loop = true;
    source.playbackRate.value = speed;
    source.connect(part.gain);
    source.start(at, offset);
    part.playing = source;
    trace({ op: 'start', id: part.id, at });
  };

  graph.probes.push(() =>
    group.map((part) => ({
      id: part.id,
      sounding: part.playing !== null,
      volume: part.gain.gain.value,
      speed,
    })),
  );

  return {
    play() {
      try {
        const at = context.currentTime + ahead;
        if (!running()) anchor = { time: at, position: 0, rate: speed };
        for (const part of group) {
          if (!part.buffer) graph.wanted(part);
          if (part.playing || !part.buffer) continue;
          const offset = positionAt(at) % part.buffer.duration;
          startPart(part, part.buffer, at, offset);
        }
      } catch {
        // as for the samples: a part that cannot start is not heard
      }
    },
    stop() {
      const now = context.currentTime;
      for (const part of group) {
        if (!part.playing) continue;
        stopQuietly(part.playing);
        part.playing = null;
        trace({ op: 'stop', id: part.id, at: now, cut: true });
      }
    },
    setVolume(partId, volume) {
      const part = group.find((p) => p.id === partId);
      if (part) part.gain.gain.value = clamp01(volume);
    },
    speed: () => speed,
    setSpeed(next) {
      speed = next;
      if (!running()) return;
      // Every part gets the change at one audio time, so their positions stay equal.
      const at = context.currentTime + ahead;
      anchor = { time: at, position: positionAt(at), rate: next };
      for (const part of group) part.playing?.playbackRate.setValueAtTime(next, at);
    },
  };
}

export function createAudioGraph(backend: AudioGraphBackend, options: AudioGraphOptions = {}): AudioGraph {
  const { context } = backend;
  const master = context.createGain();
  master.connect(backend.output);
  const loader = createSampleLoader(backend, options.deferLoading);
  const probes: Probe[] = [];

  const graph: GraphScope = {
    context,
    ahead: options.scheduleAhead ?? 0.05,
    trace: options.trace ?? (() => undefined),
    probes,
    channel(id, source) {
      const gain = context.createGain();
      gain.connect(master);
      const ch: Channel = { id, source, gain, buffer: null, playing: null, loading: 'waiting' };
      loader.add(ch);
      return ch;
    },
    wanted: loader.wanted,
  };

  const report = () => probes.flatMap((probe) => probe());

  return {
    setPlaybackCategory: () => undefined,
    createSample: (id, source) => createSample(graph, id, source),
    createLoopGroup: (parts) => createLoopGroup(graph, parts),
    fetchSamples: loader.fetchSamples,
    // The graph's context is already there: fetching ahead is fetching.
    prefetchSamples: loader.fetchSamples,
    sounding: () =>
      report()
        .filter((p) => p.sounding)
        .map((p) => p.id),
    volumes: () => Object.fromEntries(report().map((p) => [p.id, p.volume])),
    loaded: () => loader.channels.filter((ch) => ch.buffer !== null).map((ch) => ch.id),
    speeds: () =>
      Object.fromEntries(report().flatMap((p) => (p.speed === undefined ? [] : [[p.id, p.speed]]))),
  };
}
