import type { ContrastListener } from '../contrast';

const listeners = new Set<ContrastListener>();
let more = false;

/** The system's contrast setting as tests set it. */
export const contrastControl = {
  setMoreContrast(value: boolean): void {
    more = value;
    listeners.forEach((listener) => listener(value));
  },
  get watchers(): number {
    return listeners.size;
  },
  reset(): void {
    more = false;
    listeners.clear();
  },
};

export function moreContrastNow(): boolean {
  return more;
}

export function watchMoreContrast(listener: ContrastListener): () => void {
  listeners.add(listener);
  listener(more);
  return () => listeners.delete(listener);
}
