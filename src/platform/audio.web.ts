import { Asset } from 'expo-asset';

import { type AudioGraph, type ContextLike, createAudioGraph, type TraceEntry } from './audioGraph';
import type { AudioEngine, SampleSource } from './audioTypes';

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
};

/** Fetches a bundled sample and decodes it in the context. */
export function decoderFor(context: BaseAudioContext) {
  return async (source: SampleSource) => {
    const response = await fetch(Asset.fromModule(source).uri);
    if (!response.ok) throw new Error(`sample ${response.status}`);
    return context.decodeAudioData(await response.arrayBuffer());
  };
}

/** Browsers start a context suspended until the page has been touched: resume it on the first touch. */
function resumeOnGesture(context: AudioContext) {
  const resume = () => {
    if (context.state !== 'running') void context.resume().catch(() => undefined);
  };
  for (const type of ['pointerdown', 'touchstart', 'touchend', 'keydown', 'mousedown']) {
    window.addEventListener(type, resume, { capture: true, passive: true });
  }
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

function createBrowserEngine(): AudioEngine {
  if (typeof window === 'undefined' || typeof window.AudioContext !== 'function') return silent;
  const context = new AudioContext({ latencyHint: LATENCY_HINT });
  const load = decoderFor(context);
  resumeOnGesture(context);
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

export const audio: AudioEngine = createBrowserEngine();
