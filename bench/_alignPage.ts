// The beat-alignment benchmark's page. Each part of a track is replaced by a ramp of the recording's
// length (frame i holds i / length) on a channel of its own, so the rendered output says, frame by
// frame, where in its loop every part stands. The sample engine plays them as a beat in an
// OfflineAudioContext with tempo changes; a probe keeps the largest difference between parts.
import { createAudioGraph } from '../src/platform/audioGraph';

const PROBE = `
class AlignmentProbe extends AudioWorkletProcessor {
  constructor({ processorOptions }) {
    super();
    Object.assign(this, processorOptions);
    this.worst = 0;
    this.worstAway = 0;
    this.moving = 0;
  }
  process(inputs) {
    const channels = inputs[0];
    if (channels.length === this.parts) {
      const n = this.loopFrames;
      const reference = channels[0];
      for (let i = 0; i < reference.length; i++) {
        if (reference[i] > 0) this.moving += 1;
        // Within two frames of a loop's end a frame may be interpolated across the wrap.
        let nearWrap = false;
        for (let k = 0; k < this.parts; k++) {
          const at = channels[k][i] * n;
          if (at < 2 || at > n - 2) nearWrap = true;
        }
        for (let k = 1; k < this.parts; k++) {
          let d = (channels[k][i] - reference[i]) * n;
          d = Math.abs(((d % n) + n + n / 2) % n - n / 2); // the loop wraps: compare on the circle
          if (d > this.worst) this.worst = d;
          if (!nearWrap && d > this.worstAway) this.worstAway = d;
        }
      }
    }
    if (currentFrame + 128 >= this.totalFrames) {
      this.port.postMessage({ worst: this.worst, worstAway: this.worstAway, moving: this.moving });
    }
    return true;
  }
}
registerProcessor('alignment-probe', AlignmentProbe);
`;

export interface AlignmentRun {
  parts: number;
  loopFrames: number;
  /** Whether the recordings of the track's parts all have the same length. */
  equalLengths: boolean;
  worstFrames: number;
  /** The same, leaving out frames within two frames of a loop's wrap. */
  worstAwayFromWrap: number;
  movingFrames: number;
  renderedFrames: number;
  speeds: number[];
}

async function run(partUrls: string[], seconds: number, changes: number, seed: number, shiftLastPart = 0) {
  const sampleRate = 44100;
  const totalFrames = seconds * sampleRate;
  const ctx = new OfflineAudioContext({ numberOfChannels: 1, length: totalFrames, sampleRate });
  const recordings = await Promise.all(
    partUrls.map(async (url) => ctx.decodeAudioData(await (await fetch(url)).arrayBuffer())),
  );
  const loopFrames = recordings[0]!.length;
  const parts = partUrls.length;
  const ramps = recordings.map((_, k) => {
    const buffer = ctx.createBuffer(parts, loopFrames, sampleRate);
    const data = buffer.getChannelData(k);
    const shift = k === parts - 1 ? shiftLastPart : 0;
    for (let i = 0; i < loopFrames; i++) data[i] = ((i + shift) % loopFrames) / loopFrames;
    return buffer;
  });

  const moduleUrl = URL.createObjectURL(new Blob([PROBE], { type: 'text/javascript' }));
  await ctx.audioWorklet.addModule(moduleUrl);
  const probe = new AudioWorkletNode(ctx, 'alignment-probe', {
    channelCount: parts,
    channelCountMode: 'explicit',
    channelInterpretation: 'discrete',
    outputChannelCount: [1],
    processorOptions: { parts, loopFrames, totalFrames },
  });
  probe.connect(ctx.destination);
  const report = new Promise<{ worst: number; worstAway: number; moving: number }>((resolve) => {
    probe.port.onmessage = ({ data }) => resolve(data);
  });

  const graph = createAudioGraph({ context: ctx, output: probe, load: async (k) => ramps[k]! });
  const beat = graph.createLoopGroup(ramps.map((_, k) => ({ id: `part${k}`, source: k })));
  await new Promise((resolve) => setTimeout(resolve, 0)); // the loads settle
  beat.play();

  // Tempo changes at irregular times, each to a speed between 0.7 and 1.3, from a fixed seed.
  let state = seed;
  const random = () => (state = (state * 48271) % 2147483647) / 2147483647;
  const speeds: number[] = [];
  for (let j = 0; j < changes; j++) {
    const at = ((j + 0.5 + (random() - 0.5) * 0.8) * seconds) / changes;
    const speed = Math.round((0.7 + 0.6 * random()) * 100) / 100;
    speeds.push(speed);
    void ctx.suspend(at).then(() => {
      beat.setSpeed(speed);
      void ctx.resume();
    });
  }
  await ctx.startRendering();
  const { worst, worstAway, moving } = await report;
  const result: AlignmentRun = {
    parts,
    loopFrames,
    equalLengths: recordings.every((r) => r.length === loopFrames),
    worstFrames: worst,
    worstAwayFromWrap: worstAway,
    movingFrames: moving,
    renderedFrames: totalFrames,
    speeds,
  };
  return result;
}

declare global {
  interface Window {
    alignBench: { run: typeof run };
  }
}

window.alignBench = { run };
