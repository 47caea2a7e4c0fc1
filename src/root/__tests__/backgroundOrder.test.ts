import { waitFor } from '@testing-library/react-native';

import { Images } from '../../components/images';
import * as preload from '../../platform/preload';
import { audio } from '../../platform/testing/audio';
import { firstScreenDrawn } from '../mediaLoading';

// A file of its own: the page's idle fetch is asked for once per run of the module.

it('in the background the offline shell’s own pictures come before any sample', async () => {
  const order: string[] = [];
  jest.spyOn(preload, 'preloadPictures').mockImplementation(async (asked) => {
    order.push(asked.length === Object.keys(Images).length ? 'all pictures' : 'offline pictures');
    if (order.length === 1) {
      expect(asked).toEqual(
        expect.arrayContaining([Images.tblogoColor, Images.drawerCover, Images.instrumentGlock]),
      );
    }
  });
  jest.spyOn(audio, 'prefetchSamples').mockImplementation(async () => {
    order.push('samples');
  });
  jest.useFakeTimers();
  try {
    firstScreenDrawn('main');
    jest.runOnlyPendingTimers();
    await waitFor(() => expect(order).toContain('all pictures'));
    expect(order).toEqual(['offline pictures', 'samples', 'all pictures']);
  } finally {
    jest.useRealTimers();
    jest.restoreAllMocks();
  }
});
