import type { NetworkMonitor } from '../network';

// Tests drive the connection: goOffline() / goOnline() notify subscribers like the real monitor.
let connected = true;
let roomy = true;
const subscribers = new Set<() => void>();

export const network: NetworkMonitor & {
  goOffline(): void;
  goOnline(): void;
  /** A slow or metered link (or saving data): downloads nobody waits for should not start. */
  setRoomForBackgroundDownloads(value: boolean): void;
  subscriberCount(): number;
  reset(): void;
} = {
  subscribe(onChange) {
    subscribers.add(onChange);
    return () => subscribers.delete(onChange);
  },
  isConnectedNow: async () => connected,
  roomForBackgroundDownloads: () => roomy,
  setRoomForBackgroundDownloads(value) {
    roomy = value;
  },
  goOffline() {
    connected = false;
    subscribers.forEach((s) => s());
  },
  goOnline() {
    connected = true;
    subscribers.forEach((s) => s());
  },
  subscriberCount: () => subscribers.size,
  reset() {
    connected = true;
    roomy = true;
    subscribers.clear();
  },
};
