import { logDebug } from './log';

/** Where the build writes its worker (scripts/web/finishBuild.mjs); served at the site's root. */
const WORKER_PATH = '/sw.js';

/**
 * Registers the worker that keeps the app for offline use. Only a production build has one: the
 * development server's bundle changes under the same name and must never be kept.
 */
export async function registerServiceWorker(): Promise<void> {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  try {
    await navigator.serviceWorker.register(WORKER_PATH, { scope: '/' });
  } catch (error) {
    // Without it the app works as before, only not offline.
    logDebug('SERVICE WORKER: ', String(error));
  }
}
