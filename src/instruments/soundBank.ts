import { audio } from '../platform/audio';
import type { AudioEngine, SamplePlayer, SampleSource } from '../platform/audioTypes';

// Every sound a tap makes. One player per sample, created when the code is loaded and kept for the
// app's run, so an instrument's volume and alternation are the same on every screen that plays it.

export const glockNotes = [
  'glock_c1',
  'glock_d1',
  'glock_e1',
  'glock_f1',
  'glock_fs1',
  'glock_g1',
  'glock_a2',
  'glock_as2',
  'glock_b2',
  'glock_c2',
  'glock_d2',
  'glock_e2',
  'glock_f2',
  'glock_fs2',
] as const;

export type GlockNote = (typeof glockNotes)[number];

const glockSources: Record<GlockNote, SampleSource> = {
  glock_c1: require('../../audio/glock/glock_c1.flac'),
  glock_d1: require('../../audio/glock/glock_d1.flac'),
  glock_e1: require('../../audio/glock/glock_e1.flac'),
  glock_f1: require('../../audio/glock/glock_f1.flac'),
  glock_fs1: require('../../audio/glock/glock_fs1.flac'),
  glock_g1: require('../../audio/glock/glock_g1.flac'),
  glock_a2: require('../../audio/glock/glock_a2.flac'),
  glock_as2: require('../../audio/glock/glock_as2.flac'),
  glock_b2: require('../../audio/glock/glock_b2.flac'),
  glock_c2: require('../../audio/glock/glock_c2.flac'),
  glock_d2: require('../../audio/glock/glock_d2.flac'),
  glock_e2: require('../../audio/glock/glock_e2.flac'),
  glock_f2: require('../../audio/glock/glock_f2.flac'),
  glock_fs2: require('../../audio/glock/glock_fs2.flac'),
};

const percussionSources = {
  stick: require('../../audio/sticks/stick.flac'),
  triangle: require('../../audio/triangle/triangle.flac'),
  drum: require('../../audio/drum/drum.flac'),
  egg1: require('../../audio/eggshaker/egg1.flac'),
  egg2: require('../../audio/eggshaker/egg2.flac'),
  guiro1: require('../../audio/guiro/guiro1.flac'),
  guiro2: require('../../audio/guiro/guiro2.flac'),
  slidewhistledown: require('../../audio/slide/slidewhistledown.flac'),
  slidewhistleup: require('../../audio/slide/slidewhistleup.flac'),
} satisfies Record<string, SampleSource>;

/** The ids of the percussion samples, as the audio engine knows them. */
export type PercussionSample = keyof typeof percussionSources;

/** The percussion instruments' volume operations. */
export type PercussionVolume =
  | 'rhythmSticksVolume'
  | 'triangleVolume'
  | 'drumVolume'
  | 'eggShakerVolume'
  | 'guiroVolume'
  | 'slideWhistleVolume';

export type SoundBank = Record<GlockNote, () => void> & {
  rhythmSticks(): void;
  triangle(): void;
  drum(): void;
  eggShaker(): void;
  guiro(): void;
  slideWhistle(): void;
  rhythmSticksVolume(volume: number): void;
  triangleVolume(volume: number): void;
  drumVolume(volume: number): void;
  eggShakerVolume(volume: number): void;
  guiroVolume(volume: number): void;
  slideWhistleVolume(volume: number): void;
  /** The volume an instrument plays at now: 1 until a volume operation sets it. */
  currentVolume(operation: PercussionVolume): number;
};

export function createSoundBank(engine: AudioEngine): SoundBank {
  engine.setPlaybackCategory();
  const player = (id: keyof typeof percussionSources) => engine.createSample(id, percussionSources[id]);
  const stick = player('stick');
  const triangle = player('triangle');
  const drum = player('drum');
  const egg1 = player('egg1');
  const egg2 = player('egg2');
  const guiro1 = player('guiro1');
  const guiro2 = player('guiro2');
  const slideDown = player('slidewhistledown');
  const slideUp = player('slidewhistleup');

  // The alternations belong to the bank, not to a screen: they carry over between screens and visits.
  let eggFirst = true;
  let guiroFirst = true;
  let slideDownNext = true;

  const volumes: Record<PercussionVolume, number> = {
    rhythmSticksVolume: 1,
    triangleVolume: 1,
    drumVolume: 1,
    eggShakerVolume: 1,
    guiroVolume: 1,
    slideWhistleVolume: 1,
  };
  const volumeOf =
    (operation: PercussionVolume, ...players: SamplePlayer[]) =>
    (volume: number) => {
      volumes[operation] = volume;
      for (const p of players) p.setVolume(volume);
    };

  const notes = {} as Record<GlockNote, () => void>;
  for (const note of glockNotes) {
    const sample = engine.createSample(note, glockSources[note]);
    notes[note] = () => sample.restart();
  }

  return {
    ...notes,
    rhythmSticks: () => stick.restart(),
    triangle: () => triangle.restart(),
    drum: () => drum.restart(),
    // The egg that is not restarted rings on, so two quick shakes overlap.
    eggShaker() {
      (eggFirst ? egg1 : egg2).restart();
      eggFirst = !eggFirst;
    },
    // A scrape and the slides cut off the other sample: the two never sound together.
    guiro() {
      (guiroFirst ? guiro2 : guiro1).stop();
      (guiroFirst ? guiro1 : guiro2).restart();
      guiroFirst = !guiroFirst;
    },
    slideWhistle() {
      (slideDownNext ? slideUp : slideDown).stop();
      (slideDownNext ? slideDown : slideUp).restart();
      slideDownNext = !slideDownNext;
    },
    rhythmSticksVolume: volumeOf('rhythmSticksVolume', stick),
    triangleVolume: volumeOf('triangleVolume', triangle),
    drumVolume: volumeOf('drumVolume', drum),
    eggShakerVolume: volumeOf('eggShakerVolume', egg1, egg2),
    guiroVolume: volumeOf('guiroVolume', guiro1, guiro2),
    slideWhistleVolume: volumeOf('slideWhistleVolume', slideDown, slideUp),
    currentVolume: (operation) => volumes[operation],
  };
}

export const soundBank: SoundBank = createSoundBank(audio);
