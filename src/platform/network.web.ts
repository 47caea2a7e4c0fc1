import type { NetworkMonitor } from './network';

// The browser's own online flag and events: no reachability probes to outside hosts.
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
  isConnectedNow: async () => navigator.onLine !== false,
};
