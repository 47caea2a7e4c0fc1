import { PixelRatio } from 'react-native';

import type { DeviceSummary, OSName } from './device';

export type { DeviceSummary, OSName } from './device';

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

const RANDOM_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/** Made once a run when the page's storage cannot keep an id, so that no two browsers share one. */
let idOfThisRun: string | undefined;

/**
 * The id `uniqueDeviceID` keeps with the page's storage, always a random UUID (the service trusts
 * nothing else as a device that signed in before); made now if the page keeps none yet, or only a
 * leftover of another form. Where the storage is unusable, a new one for each run.
 */
function keptDeviceID(): string {
  try {
    const kept = window.localStorage.getItem(DEVICE_ID_KEY);
    if (kept && RANDOM_UUID.test(kept)) return kept;
    const made = randomUUID();
    window.localStorage.setItem(DEVICE_ID_KEY, made);
    return made;
  } catch {
    idOfThisRun ??= randomUUID();
    return idOfThisRun;
  }
}

/** A version 4 UUID; pages served without TLS have no `randomUUID`, but random bytes all the same. */
function randomUUID(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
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
