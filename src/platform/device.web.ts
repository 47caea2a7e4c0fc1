import { PixelRatio } from 'react-native';

import type { DeviceFacts, OSName } from './device';

export type { DeviceFacts, OSName } from './device';

const DEVICE_ID_KEY = 'trillibee.deviceID';

export function osName(): OSName {
  return 'web';
}

/** A browser has no device id: one is made on first use and kept with the page's storage. */
export async function uniqueDeviceID(): Promise<string> {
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
