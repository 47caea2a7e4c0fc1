import type { TouchHaptics } from '../haptics';

export type { TouchHaptics } from '../haptics';

/** A phone's haptics in memory: counts the ticks and tells a test the moment each one is asked for. */
export const haptics: TouchHaptics & { ticks: number; onTick: (() => void) | null; reset(): void } = {
  available: true,
  ticks: 0,
  onTick: null,
  tick() {
    haptics.ticks += 1;
    haptics.onTick?.();
  },
  reset() {
    haptics.ticks = 0;
    haptics.onTick = null;
  },
};
