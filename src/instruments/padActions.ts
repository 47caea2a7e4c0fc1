import { useCallback, useRef, useState } from 'react';

import type { ImageKey } from '../components/images';
import { type SoundBank, soundBank } from './soundBank';

// What a tap on each percussion picture plays and how the picture answers it.

export type PadKind = 'egg' | 'sticks' | 'drum' | 'guiro' | 'triangle' | 'slide';

type Answer =
  | { kind: 'toggle'; alt: ImageKey }
  | { kind: 'flash'; alt: ImageKey; ms: number }
  | { kind: 'drum'; alt: ImageKey; alt2: ImageKey; ms: number };

export interface Pad {
  /** The instrument's name, read out by screen readers. */
  name: string;
  sound: 'eggShaker' | 'rhythmSticks' | 'drum' | 'guiro' | 'triangle' | 'slideWhistle';
  rest: ImageKey;
  answer: Answer;
}

export const pads: Record<PadKind, Pad> = {
  egg: {
    name: 'Egg Shaker',
    sound: 'eggShaker',
    rest: 'instrumentEgg',
    answer: { kind: 'toggle', alt: 'instrumentEggAlt' },
  },
  sticks: {
    name: 'Rhythm Sticks',
    sound: 'rhythmSticks',
    rest: 'instrumentSticks',
    answer: { kind: 'flash', alt: 'instrumentSticksAlt', ms: 100 },
  },
  drum: {
    name: 'Hand Drum',
    sound: 'drum',
    rest: 'instrumentDrum',
    answer: { kind: 'drum', alt: 'instrumentDrumAlt', alt2: 'instrumentDrumAlt2', ms: 200 },
  },
  guiro: {
    name: 'Guiro',
    sound: 'guiro',
    rest: 'instrumentGuiro',
    answer: { kind: 'toggle', alt: 'instrumentGuiroAlt' },
  },
  triangle: {
    name: 'Triangle',
    sound: 'triangle',
    rest: 'instrumentTriangle',
    answer: { kind: 'flash', alt: 'instrumentTriangleAlt', ms: 150 },
  },
  slide: {
    name: 'Slide Whistle',
    sound: 'slideWhistle',
    rest: 'instrumentSlide',
    answer: { kind: 'toggle', alt: 'instrumentSlideAlt' },
  },
};

/** A drum tap counter: one per screen kind, kept for the app's run. */
export interface DrumCounter {
  /** Counts a tap; true when it shows the second struck picture. */
  tap(): boolean;
}

/**
 * One drum tap: taps 1 to 10 of a cycle show the first struck picture, 11 to 20 the second, and the
 * 20th sets the counter back to 0.
 */
export function drumTap(counter: number): { counter: number; second: boolean } {
  const next = counter + 1;
  if (next <= 10) return { counter: next, second: false };
  return { counter: next >= 20 ? 0 : next, second: true };
}

export function createDrumCounter(start: number): DrumCounter {
  let value = start;
  return {
    tap() {
      const step = drumTap(value);
      value = step.counter;
      return step.second;
    },
  };
}

/**
 * A pad's picture and its action. The toggle flag lives in a ref, so two taps that come before a
 * redraw still alternate. Flash timers are never cancelled: each tap's timer brings back the rest
 * picture, the earliest one first.
 */
export function usePad(kind: PadKind, counter?: DrumCounter, bank: SoundBank = soundBank) {
  const pad = pads[kind];
  const [image, setImage] = useState<ImageKey>(pad.rest);
  const first = useRef(true);
  const [ownCounter] = useState(() => createDrumCounter(0));
  const drumCounter = counter ?? ownCounter;

  const play = useCallback(() => {
    const { answer, rest, sound } = pad;
    switch (answer.kind) {
      case 'toggle':
        bank[sound]();
        setImage(first.current ? answer.alt : rest);
        first.current = !first.current;
        return;
      case 'flash':
        setImage(answer.alt);
        bank[sound]();
        setTimeout(() => setImage(rest), answer.ms);
        return;
      case 'drum': {
        setImage(drumCounter.tap() ? answer.alt2 : answer.alt);
        bank[sound]();
        setTimeout(() => setImage(rest), answer.ms);
        return;
      }
    }
  }, [pad, bank, drumCounter]);

  return { image, play };
}
