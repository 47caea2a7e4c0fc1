import type { DeviceSummary, OSName } from '../device';

/** The id the fake phone signs in with: a random UUID, as the real one keeps per install. */
export const testDeviceID = '5f0c2b7e-9d41-4a8e-b3c6-1e7d2a9f4b60';

const defaultSummary: DeviceSummary = {
  brand: 'TestBrand',
  model: 'TestPhone 1',
  appVersion: '1.0.0',
  buildNumber: '1',
  deviceID: 'TestPhone1,1',
  systemName: 'iOS',
  systemVersion: '18.0',
  uniqueID: testDeviceID,
  hasNotch: true,
};

let os: OSName = 'ios';
let summary: DeviceSummary = defaultSummary;
let emulator = false;

/** The facts the screens asked the phone for later, in the order asked. */
export const askedDeviceFacts: string[] = [];

export const deviceControl = {
  setOS(next: OSName) {
    os = next;
  },
  setSummary(change: Partial<DeviceSummary>) {
    summary = { ...summary, ...change };
  },
  setEmulator(next: boolean) {
    emulator = next;
  },
  reset() {
    os = 'ios';
    summary = defaultSummary;
    emulator = false;
    askedDeviceFacts.length = 0;
  },
};

export function osName(): OSName {
  return os;
}

export async function uniqueDeviceID(): Promise<string> {
  return testDeviceID;
}

export function deviceSummary(): DeviceSummary {
  return summary;
}

function asked<T>(name: string, value: T): Promise<T> {
  askedDeviceFacts.push(name);
  return Promise.resolve(value);
}

export const laterDeviceFacts = {
  userAgent: () => asked('userAgent', 'TestAgent/1.0'),
  ipAddress: () => asked('ipAddress', '127.0.0.1'),
  fontScale: () => asked('fontScale', 1.25),
  isEmulator: () => asked('isEmulator', emulator),
  androidID: () => asked('androidID', 'a1b2c3d4e5f6'),
};
