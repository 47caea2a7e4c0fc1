import type { GlockNote } from '../../instruments/soundBank';

// The glockenspiel's three keys: eleven bars each, from the top (highest, shortest) down.

export type GlockKey = 'C' | 'F' | 'G';

export interface GlockBar {
  /** The text on the bar, spaces included. */
  label: string;
  note: GlockNote;
}

const bar = (label: string, note: GlockNote): GlockBar => ({ label, note });

const shared = {
  top: [bar(' E ', 'glock_e2'), bar(' D ', 'glock_d2'), bar(' C ', 'glock_c2')],
  middle: [bar(' A ', 'glock_a2'), bar(' G ', 'glock_g1')],
  bottom: [bar(' E ', 'glock_e1'), bar(' D ', 'glock_d1'), bar(' C ', 'glock_c1')],
};

export const glockKeys: Record<GlockKey, readonly GlockBar[]> = {
  C: [
    bar(' F ', 'glock_f2'),
    ...shared.top,
    bar(' B ', 'glock_b2'),
    ...shared.middle,
    bar(' F ', 'glock_f1'),
    ...shared.bottom,
  ],
  F: [
    bar(' F ', 'glock_f2'),
    ...shared.top,
    bar(' B\u266D  ', 'glock_as2'),
    ...shared.middle,
    bar(' F ', 'glock_f1'),
    ...shared.bottom,
  ],
  G: [
    bar(' F# ', 'glock_fs2'),
    ...shared.top,
    bar(' B ', 'glock_b2'),
    ...shared.middle,
    bar(' F# ', 'glock_fs1'),
    ...shared.bottom,
  ],
};

/**
 * A bar's name for screen readers: the note as it is said, with "High" or "Low" on the letters that
 * a key has twice (its top four bars repeat its bottom four an octave up).
 */
export function spokenNote(key: GlockKey, index: number): string {
  const bars = glockKeys[key];
  const label = bars[index]?.label.trim() ?? '';
  const said = label.replace('\u266D', ' flat').replace('#', ' sharp');
  const twice = bars.filter((b) => b.label.trim() === label).length > 1;
  return twice ? `${index < 5 ? 'High' : 'Low'} ${said}` : said;
}

export interface GlockGeometry {
  barHeight: number;
  /** The space under each bar. */
  gap: number;
  /** Inset from the left and from the right edge of each bar, top bar first. */
  insets: number[];
  /** The bars do not fit the page even with the gaps closed: the page scrolls. */
  scrolls: boolean;
}

/** Room above the first bar. */
export const GLOCK_TOP = 12;
/** No bar is lower than this, whatever the window: a finger must find it and its letter fit on it. */
const MIN_BAR_HEIGHT = 32;
const GAP = 12;
const MIN_GAP = 4;

/**
 * Bar sizes from the window height: equal heights, insets shrinking by 0.3 u per bar down the page.
 * Given the page's own height, the gaps close (down to 4) so that all eleven bars fit; only when they
 * still do not fit does the page scroll.
 */
export function glockGeometry(windowHeight: number, pageHeight?: number): GlockGeometry {
  const u = windowHeight / 30;
  const barHeight = Math.max(MIN_BAR_HEIGHT, (windowHeight - 305) / 12);
  const bars = 11;
  let gap = GAP;
  if (pageHeight !== undefined) {
    const room = (pageHeight - GLOCK_TOP - bars * barHeight) / bars;
    gap = Math.min(GAP, Math.max(MIN_GAP, room));
  }
  return {
    barHeight,
    gap,
    insets: Array.from({ length: bars }, (_, n) => (3.2 - 0.3 * n) * u),
    scrolls: pageHeight !== undefined && GLOCK_TOP + bars * (barHeight + gap) > pageHeight + 0.5,
  };
}
