import type { AudioEngine, LoopGroup, SamplePlayer } from '../audioTypes';

export type * from '../audioTypes';

// An engine with no clock: a sample sounds from its start until it is stopped or restarted, and a
// loop part from play to stop. Tests read what was started, cut off, and at what volume and speed.

export interface FakeAudioEvent {
  op: 'start' | 'stop';
  id: string;
  /** For a stop: whether the sound was still sounding, i.e. was cut off. */
  cut?: boolean;
}

interface Voice {
  sounding: boolean;
  loaded: boolean;
  volume: number;
  /** Loop parts only: whether looping was set, their speed and where they stand (0 = the top). */
  loop?: boolean;
  speed?: number;
  position?: number;
}

export interface FakeAudio extends AudioEngine {
  /** Everything started and stopped, in order, since the last reset. */
  readonly events: FakeAudioEvent[];
  /** Ids started since the last reset, in order. */
  started(): string[];
  sounding(): string[];
  voice(id: string): Readonly<Voice>;
  categoryCalls: number;
  /** The `first` list of every `fetchSamples` call since the last reset. */
  readonly fetchCalls: (readonly string[])[];
  /** The `first` list of every `prefetchSamples` call since the last reset. */
  readonly prefetchCalls: (readonly string[])[];
  /** Makes a sample as if it had failed to load: it stays silent. */
  unload(id: string): void;
  /** Moves every playing loop part on by the same amount, as time passing would. */
  advanceLoops(seconds: number): void;
  reset(): void;
}

export function createFakeAudio(): FakeAudio {
  const voices = new Map<string, Voice>();
  const loopIds = new Set<string>();
  const events: FakeAudioEvent[] = [];
  const fetchCalls: (readonly string[])[] = [];
  const prefetchCalls: (readonly string[])[] = [];

  const voiceOf = (id: string) => {
    const voice = voices.get(id);
    if (!voice) throw new Error(`no sample "${id}"`);
    return voice;
  };
  const add = (id: string, voice: Voice) => {
    if (voices.has(id)) throw new Error(`sample "${id}" created twice`);
    voices.set(id, voice);
  };
  const stopVoice = (id: string) => {
    const voice = voiceOf(id);
    if (!voice.sounding) return;
    voice.sounding = false;
    if (voice.position !== undefined) voice.position = 0;
    events.push({ op: 'stop', id, cut: true });
  };

  const fake: FakeAudio = {
    events,
    fetchCalls,
    prefetchCalls,
    categoryCalls: 0,
    // Every sample is there from the start: fetching only records what was asked first.
    async fetchSamples(first = []) {
      fetchCalls.push([...first]);
    },
    async prefetchSamples(first = []) {
      prefetchCalls.push([...first]);
    },
    setPlaybackCategory() {
      fake.categoryCalls += 1;
    },
    createSample(id): SamplePlayer {
      add(id, { sounding: false, loaded: true, volume: 1 });
      return {
        restart() {
          const voice = voiceOf(id);
          if (!voice.loaded) return;
          stopVoice(id);
          voice.sounding = true;
          events.push({ op: 'start', id });
        },
        stop: () => stopVoice(id),
        setVolume(volume) {
          voiceOf(id).volume = volume;
        },
      };
    },
    createLoopGroup(parts): LoopGroup {
      for (const { id } of parts) {
        add(id, { sounding: false, loaded: true, volume: 1, loop: false, speed: 1, position: 0 });
        loopIds.add(id);
      }
      return {
        play() {
          for (const { id } of parts) {
            const voice = voiceOf(id);
            voice.loop = true;
            if (voice.sounding || !voice.loaded) continue;
            voice.sounding = true;
            events.push({ op: 'start', id });
          }
        },
        stop() {
          for (const { id } of parts) stopVoice(id);
        },
        setVolume(id, volume) {
          voiceOf(id).volume = volume;
        },
        setSpeed(speed) {
          for (const { id } of parts) voiceOf(id).speed = speed;
        },
        speed: () => voiceOf(parts[0]?.id ?? '').speed ?? 1,
      };
    },
    started: () => events.filter((e) => e.op === 'start').map((e) => e.id),
    sounding: () => [...voices].filter(([, v]) => v.sounding).map(([id]) => id),
    voice: (id) => ({ ...voiceOf(id) }),
    unload(id) {
      voiceOf(id).loaded = false;
    },
    advanceLoops(seconds) {
      for (const id of loopIds) {
        const voice = voiceOf(id);
        if (voice.sounding) voice.position = (voice.position ?? 0) + seconds * (voice.speed ?? 1);
      }
    },
    reset() {
      events.length = 0;
      fetchCalls.length = 0;
      prefetchCalls.length = 0;
      fake.categoryCalls = 0;
      for (const id of voices.keys()) {
        const loop = loopIds.has(id) ? { loop: false, speed: 1, position: 0 } : {};
        voices.set(id, { sounding: false, loaded: true, volume: 1, ...loop });
      }
    },
  };
  return fake;
}

/** The app's engine in tests. */
export const audio: FakeAudio = createFakeAudio();
