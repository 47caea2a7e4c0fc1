// The tap benchmark's page: our sample engine and an audio element playing the same sample, each
// feeding an AudioWorklet probe just before the speakers that reports the first non-silent frame.
import { createAudioGraph } from '../src/platform/audioGraph';
import type { LoopGroup } from '../src/platform/audioTypes';

type Player = 'engine' | 'element';

interface ChromiumPlaybackStats {
  underrunEvents: number;
  underrunDuration: number;
}

/**
 * Input is copied to the output, so the sound still reaches the speakers. A loud sample counts as
 * an onset only after 2048 quiet ones (about 43 ms at 48 kHz), so zero crossings within a sound
 * report nothing; a block without input adds 128 quiet frames. Only the first channel is watched.
 */
const PROBE = `
class OnsetProbe extends AudioWorkletProcessor {
  constructor() { super(); this.quiet = 0; }
  process(inputs, outputs) {
    const input = inputs[0], output = outputs[0];
    for (let c = 0; c < output.length; c++) if (input[c]) output[c].set(input[c]);
    const samples = input[0];
    if (!samples) { this.quiet += 128; return true; }
    for (let i = 0; i < samples.length; i++) {
      if (Math.abs(samples[i]) > 1e-4) {
        if (this.quiet >= 2048) this.port.postMessage(currentFrame + i);
        this.quiet = 0;
      } else this.quiet += 1;
    }
    return true;
  }
}
registerProcessor('onset-probe', OnsetProbe);
`;

/**
 * Taps and onsets are both milliseconds on the page's performance clock, so `results` can subtract
 * them; `jsMs` and `callMs` gain one entry per tap.
 */
const taps: number[] = [];
const onsets: number[] = [];
const jsMs: number[] = [];
const callMs: number[] = [];
let context: AudioContext | null = null;

async function decode(ctx: BaseAudioContext, url: string) {
  return ctx.decodeAudioData(await (await fetch(url)).arrayBuffer());
}

async function setUp(player: Player, latencyHint: number | AudioContextLatencyCategory) {
  window.tapBench.clear();
  await context?.close();
  const ctx = new AudioContext({ latencyHint });
  context = ctx;
  const moduleUrl = URL.createObjectURL(new Blob([PROBE], { type: 'text/javascript' }));
  await ctx.audioWorklet.addModule(moduleUrl);
  const probe = new AudioWorkletNode(ctx, 'onset-probe', { outputChannelCount: [2] });
  probe.connect(ctx.destination);
  probe.port.onmessage = ({ data: frame }: MessageEvent<number>) => {
    // The probe's frame, mapped to the moment it leaves for the speakers.
    const stamp = ctx.getOutputTimestamp();
    // Example: at 48 kHz, frame 48,480 is 1.010 s of context time; if the stamp pairs 1.000 s with
    // 5000 ms, the onset is at 5010 ms.
    onsets.push((stamp.performanceTime ?? 0) + (frame / ctx.sampleRate - (stamp.contextTime ?? 0)) * 1000);
  };
  const pad = document.getElementById('pad')!;
  pad.replaceWith(pad.cloneNode(true)); // drop the previous run's listener
  // Looked up again, because `pad` is now out of the document and would get no taps.
  const target = document.getElementById('pad')!;

  let tap: () => void;
  let beat: LoopGroup | null = null;
  let notes: (() => void)[] = [];
  if (player === 'engine') {
    const graph = createAudioGraph({
      context: ctx,
      output: probe,
      load: (source) =>
        decode(ctx, source === 0 ? '/audio/sticks/stick.flac' : `/audio/glock/glock_c${source}.flac`),
    });
    const stick = graph.createSample('stick', 0);
    const glock = [graph.createSample('c1', 1), graph.createSample('c2', 2)];
    const parts = ['drum', 'egg', 'guiro', 'sticks', 'triangle'];
    // The beat goes straight to the speakers, past the probe, so its parts are never taken for a
    // tap's onset.
    beat = createAudioGraph({
      context: ctx,
      output: ctx.destination,
      load: (i) => decode(ctx, `/audio/beats/set2/beatpack2_${parts[i]}.flac`),
    }).createLoopGroup(parts.map((id, source) => ({ id, source })));
    notes = glock.map((sample) => () => sample.restart());
    tap = () => stick.restart();
    // Waits for the stick and both glockenspiel samples, the three this graph creates.
    while (graph.loaded().length < 3) await new Promise((resolve) => setTimeout(resolve, 20));
    await new Promise((resolve) => setTimeout(resolve, 200)); // the beat parts too
  } else {
    const element = new Audio('/audio/sticks/stick.flac');
    element.preload = 'auto';
    await new Promise((resolve) => element.addEventListener('canplaythrough', resolve, { once: true }));
    // This takes the element's sound into the context, so both players are timed by the same
    // probe.
    ctx.createMediaElementSource(element).connect(probe);
    tap = () => {
      // Rewinding makes a tap start the sample over even while the last one still sounds.
      element.currentTime = 0;
      void element.play();
    };
  }
  target.addEventListener('pointerdown', (event) => {
    const called = performance.now();
    tap();
    const started = performance.now();
    // For an event stamped 1000, a handler entered at 1003 and a `tap` that returns at 1004,
    // `jsMs` gets 4 (dispatch included) and `callMs` gets 1.
    jsMs.push(started - event.timeStamp);
    callMs.push(started - called);
    taps.push(event.timeStamp);
  });
  await ctx.resume();

  const stats = () => (ctx as AudioContext & { playbackStats?: ChromiumPlaybackStats }).playbackStats;
  return {
    baseLatencyMs: ctx.baseLatency * 1000,
    outputLatencyMs: ctx.outputLatency * 1000,
    sampleRate: ctx.sampleRate,
    /** A beat of five parts with glockenspiel restarts every 50 ms, for `seconds`: underruns counted. */
    stress: async (seconds: number) => {
      const before = stats();
      // The numbers are taken out before the beat starts, to be subtracted at the end. Without
      // `playbackStats` they are NaN, so the result is NaN and not a false zero.
      const [events, duration] = [before?.underrunEvents ?? NaN, before?.underrunDuration ?? NaN];
      beat?.play();
      const timer = setInterval(() => notes.forEach((note) => note()), 50);
      await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
      clearInterval(timer);
      beat?.stop();
      const after = stats();
      return {
        underrunEvents: (after?.underrunEvents ?? NaN) - events,
        underrunMs: ((after?.underrunDuration ?? NaN) - duration) * 1000,
      };
    },
  };
}

declare global {
  interface Window {
    tapBench: {
      setUp(player: Player, latencyHint: number | AudioContextLatencyCategory): Promise<unknown>;
      stress(seconds: number): Promise<{ underrunEvents: number; underrunMs: number }>;
      clear(): void;
      results(): { latencies: number[]; jsMs: number[]; callMs: number[]; missed: number };
    };
  }
}

/**
 * The latest run, kept for `stress`, which therefore needs a finished `setUp` first.
 */
let current: Awaited<ReturnType<typeof setUp>> | null = null;

window.tapBench = {
  async setUp(player, latencyHint) {
    current = await setUp(player, latencyHint);
    const { baseLatencyMs, outputLatencyMs, sampleRate } = current;
    return { baseLatencyMs, outputLatencyMs, sampleRate };
  },
  stress: (seconds) => current!.stress(seconds),
  clear() {
    // Emptied in place, since the listeners and the probe's handler push to these same arrays.
    taps.length = 0;
    onsets.length = 0;
    jsMs.length = 0;
    callMs.length = 0;
  },
  results() {
    // Each tap's sound is the first onset after it.
    const latencies: number[] = [];
    let missed = 0;
    for (const [i, tap] of taps.entries()) {
      const next = taps[i + 1] ?? Infinity;
      // With taps at 1000 and 1500 and a single onset at 1600, the first tap is missed and the
      // second gives 100. A missed tap adds no latency, so `latencies` can be shorter than `jsMs`
      // and their indexes may not match.
      const onset = onsets.find((t) => t >= tap && t < next);
      if (onset === undefined) missed += 1;
      else latencies.push(onset - tap);
    }
    // Copies, so a later `clear` does not empty lists already handed out.
    return { latencies, jsMs: [...jsMs], callMs: [...callMs], missed };
  },
};
