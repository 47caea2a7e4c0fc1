import type { NetworkMonitor } from './network';

// The browser's own online flag and events: no reachability probes to outside hosts.
export const network: NetworkMonitor = {
  subscribe(onChange) {
    const listener = () => onChange();
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
    };
  },
  isConnectedNow: async () => navigator.onLine !== false,
};
