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
}

/** Below this, measured on the page's own downloads, a link counts as slow. */
const ROOMY_MBPS = 5;
/** Fewer bytes than this say too little about the link to judge it. */
const MEASURED_BYTES_ENOUGH = 100_000;

/**
 * The link's throughput as the page's own downloads saw it: their bytes over the time the link was
 * busy with them (overlapping downloads share it). Undefined where too little came over the network
 * (a page from the worker's copies). The browser's own estimate is no help here: with no traffic to
 * learn from it reports a default, and it calls a 1.6 Mbit/s link with a 150 ms round trip '4g'.
 */
export function measuredMbps(
  entries: readonly { transferSize: number; responseStart: number; responseEnd: number }[],
): number | undefined {
  const spans = entries
    .filter((e) => e.transferSize > 0 && e.responseEnd > e.responseStart)
    .map((e) => [e.responseStart, e.responseEnd] as const)
    .sort((a, b) => a[0] - b[0]);
  const bytes = entries.reduce((sum, e) => sum + (e.responseEnd > e.responseStart ? e.transferSize : 0), 0);
  if (bytes < MEASURED_BYTES_ENOUGH) return undefined;
  let busyMs = 0;
  let end = -Infinity;
  for (const [from, to] of spans) {
    busyMs += Math.max(0, to - Math.max(from, end));
    end = Math.max(end, to);
  }
  return busyMs > 0 ? (bytes * 8) / 1000 / busyMs : undefined;
}

/** Whether a link with these facts has room for downloads nobody waits for. */
export function roomyLink(connection: ConnectionInfo | undefined, mbps: number | undefined): boolean {
  if (connection?.saveData === true || connection?.type === 'cellular') return false;
  if (connection?.effectiveType !== undefined && connection.effectiveType !== '4g') return false;
  return mbps === undefined || mbps >= ROOMY_MBPS;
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
    roomyLink(
      (navigator as Navigator & { connection?: ConnectionInfo }).connection,
      measuredMbps([
        ...(performance.getEntriesByType('navigation') as PerformanceNavigationTiming[]),
        ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[]),
      ]),
    ),
};
