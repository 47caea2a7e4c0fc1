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

/** The Network Information API, where the browser has it (Chromium's browsers do, others do not). */
interface ConnectionInfo {
  readonly saveData?: boolean;
  readonly effectiveType?: string;
  readonly type?: string;
  /** Estimated Mbit/s, capped by the browser at 10. */
  readonly downlink?: number;
}

/**
 * Below this estimate a link counts as slow, whatever its effective type says: the browser calls a
 * 1.6 Mbit/s link with a 150 ms round trip '4g', and on it the samples alone take over ten seconds.
 */
const ROOMY_DOWNLINK_MBPS = 5;

/** Whether a link with these facts has room for downloads nobody waits for. */
export function roomyLink(connection: ConnectionInfo | undefined): boolean {
  if (!connection) return true;
  if (connection.saveData === true) return false;
  if (connection.type === 'cellular') return false;
  if (connection.effectiveType !== undefined && connection.effectiveType !== '4g') return false;
  return connection.downlink === undefined || connection.downlink >= ROOMY_DOWNLINK_MBPS;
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
  roomForBackgroundDownloads: () =>
    roomyLink((navigator as Navigator & { connection?: ConnectionInfo }).connection),
};
