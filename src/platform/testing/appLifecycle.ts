const listeners = new Set<() => void>();

/** Tests put the app away with `leaveApp()`. */
export const appLifecycle = {
  leaveApp(): void {
    for (const listener of [...listeners]) listener();
  },
  reset(): void {
    listeners.clear();
  },
};

export function onLeavingApp(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
