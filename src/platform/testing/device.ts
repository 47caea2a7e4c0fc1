import type { DeviceFacts, OSName } from '../device';

export const fakeDeviceFacts: DeviceFacts = {
  uniqueID: 'test-device-id',
  brand: 'TestBrand',
  model: 'TestPhone 1',
  systemName: 'iOS',
  systemVersion: '18.0',
  appVersion: '1.0.0',
  buildNumber: '1',
  hasNotch: true,
  userAgent: 'TestAgent/1.0',
  ipAddress: '127.0.0.1',
  fontScale: 1,
  isEmulator: false,
  androidID: '',
};

let os: OSName = 'ios';

export const deviceControl = {
  setOS(next: OSName) {
    os = next;
  },
};

export function osName(): OSName {
  return os;
}

export async function uniqueDeviceID(): Promise<string> {
  return fakeDeviceFacts.uniqueID;
}

export async function deviceFacts(): Promise<DeviceFacts> {
  return fakeDeviceFacts;
}
