import { waitFor } from '@testing-library/react-native';

import '../../instruments/soundBank';
import { audio } from '../../platform/testing/audio';
import { network } from '../../platform/testing/network';
import * as serviceWorker from '../../platform/serviceWorker';
import { firstScreenDrawn, routeShown } from '../mediaLoading';

// A file of its own: the page's idle fetch is asked for once per run of the module.

it('on a slow or metered link the samples wait for a screen that plays them', async () => {
  network.setRoomForBackgroundDownloads(false);
  const registered = jest.spyOn(serviceWorker, 'registerServiceWorker').mockResolvedValue();
  jest.useFakeTimers();
  try {
    firstScreenDrawn('main');
    jest.runOnlyPendingTimers();
    // The rest of the idle work still runs to its end; the worker is told the link has no room.
    await waitFor(() => expect(registered).toHaveBeenCalledWith(false));
    expect(audio.fetchCalls).toEqual([]);
    expect(audio.prefetchCalls).toEqual([]);

    routeShown('PlayEggShaker');
    expect(audio.fetchCalls).toEqual([['egg1', 'egg2']]);
  } finally {
    jest.useRealTimers();
    jest.restoreAllMocks();
  }
});
