import { uuid } from 'expo';
import { Platform } from 'react-native';
import DeviceInfo from 'react-native-device-info';

import { secureStorage } from './secureStorage';

export type OSName = 'android' | 'ios' | 'web';

/** The phone's system name in lower case, as the service's `platform` parameter wants it. */
export function osName(): OSName {
  return Platform.OS === 'android' ? 'android' : Platform.OS === 'ios' ? 'ios' : 'web';
}

const DEVICE_ID_KEY = 'trillibee.deviceID';

const RANDOM_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

let idOfThisRun: Promise<string> | undefined;

/**
 * The id the sign-in sends: a random UUID made once per install and kept in the secure store (the
 * service trusts nothing else as a device that signed in before, and the system's own id is no
 * random UUID). Read once a run; every caller of the run gets the same one.
 */
export function uniqueDeviceID(): Promise<string> {
  idOfThisRun ??= keptDeviceID();
  return idOfThisRun;
}

async function keptDeviceID(): Promise<string> {
  let kept: string | null;
  try {
    kept = await secureStorage.getItem(DEVICE_ID_KEY);
  } catch {
    // An unreadable store must not hold up the sign-in: a fresh id serves this run, and nothing is
    // written over an id the store may still hold.
    return randomUUID();
  }
  if (kept && RANDOM_UUID.test(kept)) return kept;
  const made = randomUUID();
  // A store that refuses to keep it leaves the id good for this run; the next run makes another.
  await secureStorage.setItem(DEVICE_ID_KEY, made).catch(() => undefined);
  return made;
}

/** A version 4 UUID from the system's cryptographic random source (expo's native generator). */
function randomUUID(): string {
  return uuid.v4().toLowerCase();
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
