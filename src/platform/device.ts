import { PixelRatio, Platform } from 'react-native';
import DeviceInfo from 'react-native-device-info';

/** What the app shows or sends about the phone. Fields a platform cannot tell are empty. */
export interface DeviceFacts {
  uniqueID: string;
  brand: string;
  model: string;
  systemName: string;
  systemVersion: string;
  appVersion: string;
  buildNumber: string;
  hasNotch: boolean;
  userAgent: string;
  ipAddress: string;
  fontScale: number;
  isEmulator: boolean;
  /** Only Android has one; empty elsewhere. */
  androidID: string;
}

export type OSName = 'android' | 'ios' | 'web';

/** The phone's system name in lower case, as the service's `platform` parameter wants it. */
export function osName(): OSName {
  return Platform.OS === 'android' ? 'android' : Platform.OS === 'ios' ? 'ios' : 'web';
}

export function uniqueDeviceID(): Promise<string> {
  return DeviceInfo.getUniqueId();
}

export async function deviceFacts(): Promise<DeviceFacts> {
  const [uniqueID, userAgent, ipAddress, isEmulator, androidID] = await Promise.all([
    DeviceInfo.getUniqueId(),
    DeviceInfo.getUserAgent().catch(() => ''),
    DeviceInfo.getIpAddress().catch(() => ''),
    DeviceInfo.isEmulator().catch(() => false),
    Platform.OS === 'android' ? DeviceInfo.getAndroidId().catch(() => '') : Promise.resolve(''),
  ]);
  return {
    uniqueID,
    brand: DeviceInfo.getBrand(),
    model: DeviceInfo.getModel(),
    systemName: DeviceInfo.getSystemName(),
    systemVersion: DeviceInfo.getSystemVersion(),
    appVersion: DeviceInfo.getVersion(),
    buildNumber: DeviceInfo.getBuildNumber(),
    hasNotch: DeviceInfo.hasNotch(),
    userAgent,
    ipAddress,
    fontScale: PixelRatio.getFontScale(),
    isEmulator,
    androidID,
  };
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
