/** The system's reduce-motion setting in memory: a test sets it and the watchers hear. */
const watchers = new Set<(reduced: boolean) => void>();

export const reducedMotion = {
  reduced: false,
  set(reduced: boolean) {
    reducedMotion.reduced = reduced;
    for (const watcher of watchers) watcher(reduced);
  },
  reset() {
    reducedMotion.reduced = false;
    watchers.clear();
  },
};

export function watchReducedMotion(onChange: (reduced: boolean) => void): () => void {
  watchers.add(onChange);
  onChange(reducedMotion.reduced);
  return () => watchers.delete(onChange);
}
