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
  const { roomyLink } = jest.requireActual<typeof import('../network.web')>('../network.web');

  it.each([
    ['a browser that cannot tell', undefined, true],
    ['a fast wired link', { effectiveType: '4g', downlink: 10, type: 'ethernet' }, true],
    [
      'the bench’s slow phone link, which the browser calls 4g',
      { effectiveType: '4g', downlink: 1.6 },
      false,
    ],
    ['a 3g link', { effectiveType: '3g', downlink: 10 }, false],
    ['a fast link with data saving asked for', { effectiveType: '4g', downlink: 10, saveData: true }, false],
    ['a fast mobile link (metered)', { effectiveType: '4g', downlink: 10, type: 'cellular' }, false],
    ['only the effective type known', { effectiveType: '4g' }, true],
  ])('%s', (_, connection, roomy) => {
    expect(roomyLink(connection)).toBe(roomy);
  });
});
