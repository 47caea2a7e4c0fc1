import { api } from '../../services/api';
import { network } from '../../platform/testing/network';
import { trackPlayer } from '../../platform/testing/trackPlayer';
import { persistor, store } from '../../state/appStore';
import { loggedIn, loggedOut } from '../../state/auth';
import { runStartUp } from '../startUp';

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('start-up after the first display', () => {
  afterEach(() => {
    store.dispatch(loggedOut());
    jest.restoreAllMocks();
  });

  it('sets up the player, its options and the connectivity subscription, then refreshes a signed-in profile', async () => {
    store.dispatch(loggedIn({ token: 't' }));
    const get = jest.spyOn(api, 'get').mockResolvedValue({ data: { first_Name: 'Ana' } } as never);
    const changes: boolean[] = [];
    await runStartUp(persistor, (connected) => changes.push(connected));
    await flush();
    expect(trackPlayer.isSetUp).toBe(true);
    // Playback goes on when the app is closed; the remote controls are play, pause, seek, next, previous.
    expect(trackPlayer.options).toEqual({
      stopWithApp: false,
      capabilities: ['play', 'pause', 'seekTo', 'skipToNext', 'skipToPrevious'],
    });
    expect(get).toHaveBeenCalledWith('api/account/profile');
    expect(store.getState().auth.profile).toEqual({ first_Name: 'Ana' });

    // Every notification asks the monitor afresh.
    network.goOffline();
    await flush();
    network.goOnline();
    await flush();
    expect(changes).toEqual([false, true]);
  });

  it('sends no profile request while signed out, and a failed one changes nothing', async () => {
    const get = jest.spyOn(api, 'get').mockRejectedValue(new Error('offline'));
    await runStartUp(persistor, () => undefined);
    await flush();
    expect(get).not.toHaveBeenCalled();

    store.dispatch(loggedIn({ token: 't' }));
    const before = store.getState().auth.profile;
    await runStartUp(persistor, () => undefined);
    await flush();
    expect(get).toHaveBeenCalledTimes(1);
    expect(store.getState().auth.profile).toBe(before);
  });

  it('runs nothing after a player that cannot be set up', async () => {
    store.dispatch(loggedIn({ token: 't' }));
    const get = jest.spyOn(api, 'get');
    trackPlayer.failSetup(new Error('no audio session'));
    const before = network.subscriberCount();
    await runStartUp(persistor, () => undefined);
    await flush();
    expect(network.subscriberCount()).toBe(before);
    expect(get).not.toHaveBeenCalled();
  });
});
