import { PixelRatio } from 'react-native';

import type { DeviceFacts, DeviceSummary, OSName } from './device';

export type { DeviceFacts, DeviceSummary, OSName } from './device';

const DEVICE_ID_KEY = 'trillibee.deviceID';

export function osName(): OSName {
  return 'web';
}

/** A browser has no device id: one is made on first use and kept with the page's storage. */
export async function uniqueDeviceID(): Promise<string> {
  return keptDeviceID();
}

function browserBrand(userAgent: string): string {
  if (/Edg\//.test(userAgent)) return 'Edge';
  if (/Firefox\//.test(userAgent)) return 'Firefox';
  if (/Chrom(e|ium)\//.test(userAgent)) return 'Chromium';
  if (/Safari\//.test(userAgent)) return 'Safari';
  return 'Browser';
}

export async function deviceFacts(): Promise<DeviceFacts> {
  const userAgent = navigator.userAgent ?? '';
  return {
    uniqueID: await uniqueDeviceID(),
    brand: browserBrand(userAgent),
    model: navigator.platform ?? '',
    systemName: 'Web',
    systemVersion: '',
    appVersion: '1.0.0',
    buildNumber: '',
    hasNotch: false,
    userAgent,
    ipAddress: '',
    fontScale: PixelRatio.getFontScale(),
    isEmulator: false,
    androidID: '',
  };
}

/** The id `uniqueDeviceID` keeps with the page's storage; made now if the page has none yet. */
function keptDeviceID(): string {
  try {
    const kept = window.localStorage.getItem(DEVICE_ID_KEY);
    if (kept) return kept;
    const made = globalThis.crypto?.randomUUID?.() ?? `web-${Date.now().toString(36)}`;
    window.localStorage.setItem(DEVICE_ID_KEY, made);
    return made;
  } catch {
    return 'web';
  }
}

/** A browser tells little about the machine: its brand is the browser's, its system the web. */
export function deviceSummary(): DeviceSummary {
  const userAgent = navigator.userAgent ?? '';
  return {
    brand: browserBrand(userAgent),
    model: navigator.platform ?? '',
    appVersion: '1.0.0',
    buildNumber: '',
    deviceID: navigator.platform ?? '',
    systemName: 'Web',
    systemVersion: '',
    uniqueID: keptDeviceID(),
    hasNotch: false,
  };
}

/** A browser has no IP address or Android ID to give, and is no emulator. */
export const laterDeviceFacts = {
  userAgent: async (): Promise<string> => navigator.userAgent ?? '',
  ipAddress: async (): Promise<string> => '',
  fontScale: async (): Promise<number> => PixelRatio.getFontScale(),
  isEmulator: async (): Promise<boolean> => false,
  androidID: async (): Promise<string> => '',
};
