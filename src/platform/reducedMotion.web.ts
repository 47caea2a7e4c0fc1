// The browser's own setting, which follows the system's.
const QUERY = '(prefers-reduced-motion: reduce)';

export function watchReducedMotion(onChange: (reduced: boolean) => void): () => void {
  const query = window.matchMedia(QUERY);
  const listener = (event: MediaQueryListEvent) => onChange(event.matches);
  onChange(query.matches);
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}
