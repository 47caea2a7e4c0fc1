import type { NetworkMonitor } from './network';

/** Answered by the service that served the page; nothing on the way keeps it. */
const REACHABILITY_PATH = '/health';
const REACHABILITY_TIMEOUT_MS = 10_000;

/**
 * The browser's flag says offline reliably, but "online" only means a link is up: a page opened
 * while the link leads nowhere is told it is online and gets no 'offline' event. Where the flag says
 * online, one small request to the page's own origin settles it; any reply at all counts as a network.
 */
async function pageOriginAnswers(): Promise<boolean> {
  try {
    await fetch(REACHABILITY_PATH, {
      method: 'HEAD',
      cache: 'no-store',
      signal: AbortSignal.timeout(REACHABILITY_TIMEOUT_MS),
    });
    return true;
  } catch {
    return false;
  }
}

// The browser's own online flag and events, checked against the page's own origin: no reachability
// probes to outside hosts.
export const network: NetworkMonitor = {
  subscribe(onChange) {
    const listener = () => onChange();
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    // As the phones' monitor does, report the state once on subscribing: a page opened (or
    // reloaded) without a network gets no 'offline' event, and must still leave the online shell.
    const initial = setTimeout(listener, 0);
    return () => {
      clearTimeout(initial);
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
    };
  },
  isConnectedNow: async () => navigator.onLine !== false && (await pageOriginAnswers()),
};
