import { createAppStore } from './store';

// The app's one store, created when the code is loaded; restoring the stored copy starts at once.
export const { store, persistor } = createAppStore({
  restoreTimeoutMs: process.env.NODE_ENV === 'test' ? 0 : 5000,
});

/** Erases the stored copy and returns every slice to its initial value. */
export function purgeStore(): Promise<unknown> {
  return persistor.purge();
}
