import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkMonitor } from '../network';

// The phones' monitor itself (tests elsewhere use its fake).
const { network } = jest.requireActual<{ network: NetworkMonitor }>('../network');

afterEach(() => jest.restoreAllMocks());

it.each([
  ['connected', true, true],
  ['not known yet (as at start)', null, true],
  ['definitely not connected', false, false],
])('a connection that is %s (isConnected %p): online %p', async (_, isConnected, online) => {
  jest.spyOn(NetInfo, 'fetch').mockResolvedValue({ isConnected } as NetInfoState);
  await expect(network.isConnectedNow()).resolves.toBe(online);
});

describe('whether the browser’s link has room for downloads nobody waits for', () => {
  const { measuredMbps, roomyLink } = jest.requireActual<typeof import('../network.web')>('../network.web');
  const fast = { effectiveType: '4g' };

  it.each([
    ['a browser that cannot tell, nothing measured', undefined, undefined, true],
    ['a 4g link measured fast', fast, 40, true],
    ['a link the browser calls 4g, measured at 1.6 Mbit/s', fast, 1.6, false],
    ['a 3g link', { effectiveType: '3g' }, 40, false],
    ['data saving asked for', { ...fast, saveData: true }, 40, false],
    ['a mobile link (metered)', { ...fast, type: 'cellular' }, 40, false],
    ['no connection facts, measured slow', undefined, 1, false],
  ])('%s', (_, connection, mbps, roomy) => {
    expect(roomyLink(connection, mbps)).toBe(roomy);
  });

  const download = (responseStart: number, responseEnd: number, transferSize: number) => ({
    responseStart,
    responseEnd,
    transferSize,
  });

  it.each([
    ['one download: its bytes over its time', [download(0, 1000, 200_000)], 1.6],
    // Two halves of the link at once: the link was busy 1 s for 200 KB, not 2 s.
    ['overlapping downloads share the link', [download(0, 1000, 100_000), download(0, 1000, 100_000)], 1.6],
    [
      'idle time between downloads does not count',
      [download(0, 500, 100_000), download(5000, 5500, 100_000)],
      1.6,
    ],
    ['kept copies and too few bytes tell nothing', [download(0, 1, 0), download(0, 1000, 50_000)], undefined],
  ])('%s', (_, entries, mbps) => {
    expect(measuredMbps(entries)).toBe(mbps);
  });
});
