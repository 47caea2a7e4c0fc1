import NetInfo from '@react-native-community/netinfo';

export type Unsubscribe = () => void;

export interface NetworkMonitor {
  /** Calls `onChange` on every connection change; the notification's content is not passed on. */
  subscribe(onChange: () => void): Unsubscribe;
  /** Whether the phone has a network right now; "not known yet" counts as yes. */
  isConnectedNow(): Promise<boolean>;
  /**
   * Whether the link has room for downloads nobody is waiting for: not slow, not metered, and the
   * user has not asked to save data. "Cannot tell" counts as yes.
   */
  roomForBackgroundDownloads(): boolean;
}

export const network: NetworkMonitor = {
  subscribe: (onChange) => NetInfo.addEventListener(() => onChange()),
  // At start the monitor may not know yet (null): only a definite "no" leaves the online shell, as on
  // the web, so a connected parent is not dropped into the offline shell.
  isConnectedNow: async () => (await NetInfo.fetch()).isConnected !== false,
  // The phones download nothing in the background: their samples and pictures are packaged.
  roomForBackgroundDownloads: () => true,
};
