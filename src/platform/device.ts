import { Platform } from 'react-native';
import DeviceInfo from 'react-native-device-info';

export type OSName = 'android' | 'ios' | 'web';

/** The phone's system name in lower case, as the service's `platform` parameter wants it. */
export function osName(): OSName {
  return Platform.OS === 'android' ? 'android' : Platform.OS === 'ios' ? 'ios' : 'web';
}

export function uniqueDeviceID(): Promise<string> {
  return DeviceInfo.getUniqueId();
}

/** What the phone tells at once, for the device information screen. */
export interface DeviceSummary {
  brand: string;
  model: string;
  appVersion: string;
  buildNumber: string;
  /** The hardware model code, such as "iPhone17,3". */
  deviceID: string;
  systemName: string;
  systemVersion: string;
  uniqueID: string;
  hasNotch: boolean;
}

export function deviceSummary(): DeviceSummary {
  return {
    brand: DeviceInfo.getBrand(),
    model: DeviceInfo.getModel(),
    appVersion: DeviceInfo.getVersion(),
    buildNumber: DeviceInfo.getBuildNumber(),
    deviceID: DeviceInfo.getDeviceId(),
    systemName: DeviceInfo.getSystemName(),
    systemVersion: DeviceInfo.getSystemVersion(),
    uniqueID: DeviceInfo.getUniqueIdSync(),
    hasNotch: DeviceInfo.hasNotch(),
  };
}

/** What the phone delivers later, each on its own. */
export const laterDeviceFacts = {
  userAgent: (): Promise<string> => DeviceInfo.getUserAgent(),
  ipAddress: (): Promise<string> => DeviceInfo.getIpAddress(),
  fontScale: (): Promise<number> => DeviceInfo.getFontScale(),
  isEmulator: (): Promise<boolean> => DeviceInfo.isEmulator(),
  androidID: (): Promise<string> => DeviceInfo.getAndroidId(),
};
