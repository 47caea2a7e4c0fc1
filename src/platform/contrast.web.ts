import type { ContrastListener } from './contrast';

export type { ContrastListener } from './contrast';

const QUERY = '(prefers-contrast: more)';

const query = () => (typeof window !== 'undefined' && window.matchMedia ? window.matchMedia(QUERY) : null);

/** Whether the browser asks for more contrast at this moment. */
export function moreContrastNow(): boolean {
  return query()?.matches ?? false;
}

/** Follows the browser's `prefers-contrast: more` until the returned function is called. */
export function watchMoreContrast(listener: ContrastListener): () => void {
  const media = query();
  listener(media?.matches ?? false);
  if (!media) return () => undefined;
  const changed = (event: MediaQueryListEvent) => listener(event.matches);
  media.addEventListener('change', changed);
  return () => media.removeEventListener('change', changed);
}
