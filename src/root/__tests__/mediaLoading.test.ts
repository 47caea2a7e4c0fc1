import { waitFor } from '@testing-library/react-native';

import '../../instruments/soundBank';
import '../../screens/beats/beatTracks';
import { audio } from '../../platform/testing/audio';
import { firstScreenDrawn, routeShown, samplesFirst } from '../mediaLoading';

// When the instruments' samples are asked for, and which first.

beforeEach(() => audio.reset());

describe('fetching the instruments’ samples', () => {
  it('names only samples the sound bank and the beat tracks have', () => {
    for (const ids of Object.values(samplesFirst)) {
      for (const id of ids) expect(() => audio.voice(id)).not.toThrow();
    }
  });

  it.each([
    ['PlayEggShaker', ['egg1', 'egg2']],
    ['Drum', ['drum']],
    ['PlaySlideWhistle', ['slidewhistledown', 'slidewhistleup']],
  ])('opening %s fetches its own samples first', (route, first) => {
    routeShown(route);
    expect(audio.fetchCalls).toEqual([first]);
  });

  it('a beat track asks for its pads and its own parts, not the other tracks’', () => {
    routeShown('Beats3');
    const [first] = audio.fetchCalls;
    expect(first).toEqual(expect.arrayContaining(['egg1', 'drum', 'Beats3.drum', 'Beats3.triangle']));
    expect(first!.some((id) => id.startsWith('Beats1.'))).toBe(false);
  });

  it.each(['About', 'DeviceInfo', 'App', undefined])('opening %s fetches nothing', (route) => {
    routeShown(route);
    expect(audio.fetchCalls).toEqual([]);
  });

  it('the offline shell asks at once; the online shell fetches ahead once the page is idle', async () => {
    jest.useFakeTimers();
    try {
      firstScreenDrawn('main');
      expect(audio.prefetchCalls).toEqual([]);
      jest.runOnlyPendingTimers();
      await waitFor(() => expect(audio.prefetchCalls).toHaveLength(1));
      expect(audio.prefetchCalls[0]!.slice(0, 3)).toEqual(['stick', 'egg1', 'egg2']);
      // Nothing plays them yet: the audio is not started for them.
      expect(audio.fetchCalls).toEqual([]);

      audio.reset();
      firstScreenDrawn('offline');
      expect(audio.fetchCalls).toHaveLength(1);
      expect(audio.fetchCalls[0]).toContain('egg1');
    } finally {
      jest.useRealTimers();
    }
  });
});
