import { Asset } from 'expo-asset';

import { type AudioGraph, type ContextLike, createAudioGraph, type TraceEntry } from './audioGraph';
import type { AudioEngine, LoopGroup, SamplePlayer, SampleSource } from './audioTypes';

export type * from './audioTypes';

// The browser's Web Audio. Latency hint 0 asks for the smallest buffer the device allows: measured
// here at 128 frames (about 11 ms to the speaker) against 42 ms for 'interactive', with no underruns
// under load for either (bench/tap-latency.ts prints both), so the lower one is kept.
const LATENCY_HINT = 0;
// The samples come from the server: none is fetched before the app asks (after its first screen, or
// when a screen that plays them opens), and a few at a time, so the ones asked for first come first.
const LOADING = { deferLoading: { concurrentLoads: 3 } };

/** The read-only view the browser tests read; present only when a test asked for it before load. */
export interface AudioDebugHook {
  readonly log: readonly TraceEntry[];
  sounding(): string[];
  volumes(): Record<string, number>;
  speeds(): Record<string, number>;
  loaded(): string[];
  /** Sources the audio graph itself reports as started and not yet ended. */
  liveSources(): number;
  contextState(): string;
  latencyHint: number | string;
}

declare global {
  interface Window {
    __trillibeeAudioDebug?: boolean;
    __trillibeeAudio?: AudioDebugHook;
  }
}

const silent: AudioEngine = {
  setPlaybackCategory: () => undefined,
  createSample: () => ({ restart: () => undefined, stop: () => undefined, setVolume: () => undefined }),
  createLoopGroup: () => ({
    play: () => undefined,
    stop: () => undefined,
    setVolume: () => undefined,
    setSpeed: () => undefined,
    speed: () => 1,
  }),
  fetchSamples: async () => undefined,
  prefetchSamples: async () => undefined,
};

/**
 * The sample files, fetched over the network. Those fetched ahead of the context are held, by address,
 * until the decoder takes them: fetching starts no audio, whereas making the context takes tens of
 * milliseconds of the page's time, so the idle page fetches and the screen that plays them decodes.
 */
export function sampleFiles(concurrentLoads: number) {
  const held = new Map<string, Promise<ArrayBuffer>>();
  const fetchFile = async (uri: string) => {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`sample ${response.status}`);
    return response.arrayBuffer();
  };
  return {
    /** A file's bytes: the held ones (each taken once, as decoding uses them up), else fetched now. */
    take(uri: string): Promise<ArrayBuffer> {
      const ahead = held.get(uri);
      held.delete(uri);
      return ahead ? ahead.catch(() => fetchFile(uri)) : fetchFile(uri);
    },
    /** Fetches and holds the files not yet held, so many at a time, in the order given. */
    async fetchAhead(uris: readonly string[]): Promise<void> {
      const queue = [...new Set(uris)].filter((uri) => !held.has(uri));
      const fetchInTurn = async () => {
        for (let uri = queue.shift(); uri !== undefined; uri = queue.shift()) {
          const bytes = fetchFile(uri);
          held.set(uri, bytes);
          // A file that failed is fetched again by whoever asks for it next.
          await bytes.catch(() => {
            if (held.get(uri) === bytes) held.delete(uri);
          });
        }
      };
      await Promise.all(Array.from({ length: concurrentLoads }, fetchInTurn));
    },
  };
}

type SampleFiles = ReturnType<typeof sampleFiles>;

const uriOf = (source: SampleSource) => Asset.fromModule(source).uri;

/** Decodes a bundled sample in the context. */
function decoderFor(context: BaseAudioContext, files: SampleFiles) {
  return async (source: SampleSource) => context.decodeAudioData(await files.take(uriOf(source)));
}

const GESTURES = ['pointerdown', 'touchstart', 'touchend', 'keydown', 'mousedown'];

/**
 * Browsers start a context suspended until the page has been touched: each touch makes the
 * context if there is none yet, and resumes it.
 */
function resumeOnGesture(context: () => AudioContext) {
  const resume = () => {
    const made = context();
    if (made.state !== 'running') void made.resume().catch(() => undefined);
  };
  for (const type of GESTURES) window.addEventListener(type, resume, { capture: true, passive: true });
}

/** The context as the graph sees it, counting the sources whose 'ended' the browser has not yet sent. */
function countingSources(context: AudioContext) {
  let live = 0;
  const counted: ContextLike = {
    get currentTime() {
      return context.currentTime;
    },
    createGain: () => context.createGain(),
    createBufferSource() {
      const source = context.createBufferSource();
      live += 1;
      source.addEventListener('ended', () => (live -= 1), { once: true });
      return source;
    },
  };
  return { counted, live: () => live };
}

function createGraph(context: AudioContext, files: SampleFiles): AudioEngine {
  const load = decoderFor(context, files);
  if (window.__trillibeeAudioDebug !== true) {
    return createAudioGraph({ context, output: context.destination, load }, LOADING);
  }
  const log: TraceEntry[] = [];
  const sources = countingSources(context);
  const graph: AudioGraph = createAudioGraph(
    { context: sources.counted, output: context.destination, load },
    { ...LOADING, trace: (entry) => log.push(entry) },
  );
  window.__trillibeeAudio = Object.freeze({
    get log() {
      return log.map((entry) => ({ ...entry }));
    },
    sounding: graph.sounding,
    volumes: graph.volumes,
    speeds: graph.speeds,
    loaded: graph.loaded,
    liveSources: sources.live,
    contextState: () => context.state,
    latencyHint: LATENCY_HINT,
  });
  return graph;
}

/**
 * The engine the app holds from start-up, whose context and graph are made on first use (a screen
 * that plays samples, the samples fetched, or the first touch): making a context takes tens of
 * milliseconds the first screen does not need. Players and loop groups asked for before then are
 * made in the graph, in the order asked for, when it is made. Until then fetching ahead only fetches
 * the files.
 */
function deferredEngine(
  make: () => AudioEngine,
  fetchAhead: (sources: readonly SampleSource[]) => Promise<void>,
): { engine: AudioEngine; made: () => AudioEngine } {
  let graph: AudioEngine | null = null;
  const sources = new Map<string, SampleSource>();
  const waiting: (() => void)[] = [];
  let category = false;
  const made = () => {
    if (graph) return graph;
    graph = make();
    if (category) graph.setPlaybackCategory();
    for (const create of waiting.splice(0)) create();
    return graph;
  };
  /**
   * The real one, made now if the graph is there, else when the graph is made; `use` makes the graph
   * if need be, `ifMade` does not (stopping what was never made does nothing).
   */
  const deferred = <T>(create: () => T) => {
    let real: T | null = graph ? create() : null;
    const realise = () => (real ??= create());
    if (!real) waiting.push(realise);
    return {
      use: () => {
        made();
        return realise();
      },
      ifMade: () => real,
    };
  };
  const engine: AudioEngine = {
    setPlaybackCategory() {
      category = true;
      graph?.setPlaybackCategory();
    },
    createSample(id, source): SamplePlayer {
      sources.set(id, source);
      const player = deferred(() => made().createSample(id, source));
      return {
        restart: () => player.use().restart(),
        stop: () => player.ifMade()?.stop(),
        setVolume: (volume) => player.use().setVolume(volume),
      };
    },
    createLoopGroup(parts): LoopGroup {
      for (const part of parts) sources.set(part.id, part.source);
      const group = deferred(() => made().createLoopGroup(parts));
      return {
        play: () => group.use().play(),
        stop: () => group.ifMade()?.stop(),
        setVolume: (partId, volume) => group.use().setVolume(partId, volume),
        setSpeed: (speed) => group.use().setSpeed(speed),
        speed: () => group.use().speed(),
      };
    },
    fetchSamples: (first) => made().fetchSamples(first),
    prefetchSamples(first = []) {
      if (graph) return graph.prefetchSamples(first);
      const ahead = first.flatMap((id) => sources.get(id) ?? []);
      return fetchAhead([...ahead, ...sources.values()]);
    },
  };
  return { engine, made };
}

function createBrowserEngine(): AudioEngine {
  if (typeof window === 'undefined' || typeof window.AudioContext !== 'function') return silent;
  let context: AudioContext | null = null;
  const contextMade = () => (context ??= new AudioContext({ latencyHint: LATENCY_HINT }));
  const files = sampleFiles(LOADING.deferLoading.concurrentLoads);
  const { engine, made } = deferredEngine(
    () => createGraph(contextMade(), files),
    (sources) => files.fetchAhead(sources.map(uriOf)),
  );
  resumeOnGesture(() => {
    made();
    return contextMade();
  });
  return engine;
}

export const audio: AudioEngine = createBrowserEngine();
