import { useSyncExternalStore } from 'react';

// Whether the full player's panel covers the app. The app behind it is then out of reach, as behind
// any dialog: on phones a screen reader would otherwise go on reading the page under the panel.

let panelOpen = false;
const listeners = new Set<() => void>();

export function setPanelOpen(open: boolean): void {
  if (open === panelOpen) return;
  panelOpen = open;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** True while the full player covers the app. */
export function usePanelOpen(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => panelOpen,
    () => false,
  );
}
