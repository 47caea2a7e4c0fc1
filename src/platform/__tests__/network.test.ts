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
