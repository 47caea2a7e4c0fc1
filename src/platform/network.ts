import NetInfo from '@react-native-community/netinfo';

export type Unsubscribe = () => void;

export interface NetworkMonitor {
  /** Calls `onChange` on every connection change; the notification's content is not passed on. */
  subscribe(onChange: () => void): Unsubscribe;
  /** Whether the phone has a network right now. */
  isConnectedNow(): Promise<boolean>;
}

export const network: NetworkMonitor = {
  subscribe: (onChange) => NetInfo.addEventListener(() => onChange()),
  isConnectedNow: async () => (await NetInfo.fetch()).isConnected === true,
};
