// The browser's device id: a random UUID kept with the page's storage, or a new one each run where
// the storage is unusable, never a constant that every such browser would send.
type DeviceModule = typeof import('../device.web');

const RANDOM_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const KEY = 'trillibee.deviceID';

/** A fresh load of the module, as a new run of the page gets it. */
function newRun(): DeviceModule {
  let loaded: DeviceModule | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<DeviceModule>('../device.web');
  });
  if (!loaded) throw new Error('not loaded');
  return loaded;
}

function setPageStorage(storage: Partial<Storage> | undefined): void {
  Object.defineProperty(window, 'localStorage', { value: storage, configurable: true });
}

function workingStorage(initial: Record<string, string> = {}): Record<string, string> {
  const kept = { ...initial };
  setPageStorage({
    getItem: (key) => kept[key] ?? null,
    setItem: (key, value) => {
      kept[key] = value;
    },
  });
  return kept;
}

const refuse = () => {
  throw new DOMException('The operation is insecure.', 'SecurityError');
};

beforeAll(() => {
  Object.defineProperty(globalThis, 'navigator', {
    value: { userAgent: 'Mozilla/5.0 Chrome/131.0', platform: 'Linux x86_64' },
    configurable: true,
  });
});

afterEach(() => {
  setPageStorage(undefined);
  jest.restoreAllMocks();
});

it('keeps one random id with the page’s storage across runs, replacing a leftover of another form', async () => {
  const kept = workingStorage({ [KEY]: 'web-m4x2k9' });
  const first = await newRun().uniqueDeviceID();
  expect(first).toMatch(RANDOM_UUID);
  expect(kept[KEY]).toBe(first);
  const later = newRun();
  expect(await later.uniqueDeviceID()).toBe(first);
  expect(later.deviceSummary().uniqueID).toBe(first);
});

it.each([
  ['no storage at all', undefined],
  ['storage that refuses to be read', { getItem: refuse, setItem: refuse }],
  ['storage that refuses to keep anything', { getItem: () => null, setItem: refuse }],
])('with %s, makes a new random id each run and keeps it for the run', async (_, storage) => {
  setPageStorage(storage);
  const run = newRun();
  const id = await run.uniqueDeviceID();
  expect(id).toMatch(RANDOM_UUID);
  expect(await run.uniqueDeviceID()).toBe(id);
  expect(run.deviceSummary().uniqueID).toBe(id);
  expect(await newRun().uniqueDeviceID()).not.toBe(id);
});

it('makes random UUIDs from random bytes where the page has no randomUUID', async () => {
  setPageStorage(undefined);
  Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
  try {
    const ids = new Set<string>();
    for (let i = 0; i < 20; i += 1) ids.add(await newRun().uniqueDeviceID());
    expect(ids.size).toBe(20);
    ids.forEach((id) => expect(id).toMatch(RANDOM_UUID));
  } finally {
    // The own property hid the one every Crypto has.
    delete (crypto as { randomUUID?: unknown }).randomUUID;
  }
  expect(typeof crypto.randomUUID).toBe('function');
});
