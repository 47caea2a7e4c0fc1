/*
 * Checks that the device id stays the same across app starts, and what happens when the secure
 * store holds another form of id or fails. Each simulated start loads the device module afresh
 * while one in-memory store carries over, so an id that survives a start must have come from the
 * store. Within a run, repeated calls must agree even when the store could not be read or written.
 */
import { RANDOM_DEVICE_ID } from '../../../contract/deviceID';
import { createMemoryStorage } from '../testing/memoryStorage';

// The phones' device id itself (tests elsewhere use its fake), over one secure store that outlives
// each run of the module, as the system's keychain or keystore outlives the app.
const mockSecureStore = createMemoryStorage();
// Jest hoists this call above the imports and allows the outer variable because its name starts
// with "mock". The factory runs only when the device module is first required, inside newStart, by
// which time the store exists.
jest.mock('../secureStorage', () => ({ secureStorage: mockSecureStore }));
jest.mock('react-native-device-info', () =>
  jest.requireActual('react-native-device-info/jest/react-native-device-info-mock'),
);

type DeviceModule = typeof import('../device');
const KEY = 'trillibee.deviceID';

/** A fresh load of the module, as the next start of the app gets it. */
function newStart(): DeviceModule {
  let loaded: DeviceModule | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<DeviceModule>('../device');
  });
  if (!loaded) throw new Error('not loaded');
  return loaded;
}

beforeEach(() => mockSecureStore.reset());
// Undoes the rejecting setItem spy, which would otherwise stay on the shared store for later
// tests.
afterEach(() => jest.restoreAllMocks());

it('makes a random id once per install, keeps it in the secure store and sends it on every start', async () => {
  const first = newStart();
  // Both calls start before either has settled, so two first callers must still end up with one
  // id.
  const [id, again] = await Promise.all([first.uniqueDeviceID(), first.uniqueDeviceID()]);
  expect(id).toMatch(RANDOM_DEVICE_ID);
  expect(again).toBe(id);
  expect(mockSecureStore.entries.get(KEY)).toBe(id);
  expect(await newStart().uniqueDeviceID()).toBe(id);
});

it('replaces a kept id of another form, such as the system’s own', async () => {
  mockSecureStore.entries.set(KEY, '9774d56d682e549c');
  const id = await newStart().uniqueDeviceID();
  expect(id).toMatch(RANDOM_DEVICE_ID);
  expect(mockSecureStore.entries.get(KEY)).toBe(id);
});

describe('a secure store that fails still lets the parent sign in', () => {
  it('unreadable: a fresh id for the run, the kept one left alone', async () => {
    const kept = '0b9e2c4d-1f3a-4b5c-8d6e-7f8091a2b3c4';
    mockSecureStore.entries.set(KEY, kept);
    mockSecureStore.failNextRead();
    const run = newStart();
    const id = await run.uniqueDeviceID();
    expect(id).toMatch(RANDOM_DEVICE_ID);
    expect(id).not.toBe(kept);
    // Only one read was made to fail, so this second call must repeat the run's id, not switch to
    // the kept one.
    expect(await run.uniqueDeviceID()).toBe(id);
    expect(mockSecureStore.entries.get(KEY)).toBe(kept);
    expect(await newStart().uniqueDeviceID()).toBe(kept);
  });

  it('refusing to keep it: the id serves the run, the next start makes another', async () => {
    jest.spyOn(mockSecureStore, 'setItem').mockRejectedValue(new Error('keystore unavailable'));
    const run = newStart();
    const id = await run.uniqueDeviceID();
    expect(id).toMatch(RANDOM_DEVICE_ID);
    expect(await run.uniqueDeviceID()).toBe(id);
    expect(await newStart().uniqueDeviceID()).not.toBe(id);
  });
});
