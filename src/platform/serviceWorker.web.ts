import { logDebug } from './log';

/** Where the build writes its worker (scripts/web/finishBuild.mjs); served at the site's root. */
const WORKER_PATH = '/sw.js';

/**
 * Registers the worker that keeps the app for offline use. Only a production build has one: the
 * development server's bundle changes under the same name and must never be kept. On a link without
 * `room` for downloads nobody waits for, the worker is told so in its address: it then fetches only
 * what the offline shell opens with and keeps the rest as the page uses it. A later visit with room
 * registers the plain address again, whose install fetches what is still missing.
 */
export async function registerServiceWorker(room = true): Promise<void> {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  try {
    await navigator.serviceWorker.register(room ? WORKER_PATH : `${WORKER_PATH}?link=slow`, { scope: '/' });
  } catch (error) {
    // Without it the app works as before, only not offline.
    logDebug('SERVICE WORKER: ', String(error));
  }
}
