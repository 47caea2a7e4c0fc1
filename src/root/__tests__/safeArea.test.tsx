import { act, fireEvent, screen, render, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigate } from '../../navigation/navigationService';
import { setPlayerData } from '../../services/playerActions';
import { store } from '../../state/appStore';
import { playbackStateReported, playbackTrackReported } from '../../state/player';
import type { TrackRecord } from '../../state/records';
import { App } from '../App';

// A notched phone in portrait: the status bar and notch above, the home indicator below.
const TOP = 47;
const BOTTOM = 34;
const notchedPhone = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: TOP, bottom: BOTTOM, left: 0, right: 0 },
};

type Drawn = ReturnType<typeof screen.getByText>;

/**
 * How far the element stands from the edge of the window on that side: the padding and margins of
 * the views it sits in on that side, as the layout would stack them for the first or last child.
 */
function clearance(element: Drawn, side: 'top' | 'bottom'): number {
  const edge = side === 'top' ? 'Top' : 'Bottom';
  let total = 0;
  for (let node: Drawn | null = element; node; node = node.parent) {
    const style: ViewStyle = StyleSheet.flatten(node.props.style as ViewStyle) ?? {};
    const padding = style[`padding${edge}`] ?? style.paddingVertical ?? style.padding ?? 0;
    const margin = style[`margin${edge}`] ?? style.marginVertical ?? style.margin ?? 0;
    total += Number(padding) + Number(margin);
  }
  return total;
}

const song = (id: number): TrackRecord => ({
  uniqueID: `u-${id}`,
  track_ID: id,
  track_Name: `Song ${id}`,
  file_URL: `http://127.0.0.1/media/audio/song-0${id}.mp3`,
  timeDisplay: '0:30',
  track_Type: 'Dance',
});

describe('on a notched phone', () => {
  it('header bars, the tab bar, the mini player and the full player keep clear of the insets', async () => {
    await render(
      <SafeAreaProvider initialMetrics={notchedPhone}>
        <App />
      </SafeAreaProvider>,
    );
    // The tab bar is the lowest bar: its tabs stand above the home indicator.
    expect(clearance(screen.getByRole('tab', { name: 'Home' }), 'bottom')).toBeGreaterThanOrEqual(BOTTOM);

    // A screen that draws its own header bar: the title and the back button below the notch.
    await act(async () => navigate({ routeName: 'About' }));
    const header = await screen.findByRole('header', { name: 'About Trillibee' });
    expect(clearance(header, 'top')).toBeGreaterThanOrEqual(TOP);
    expect(clearance(screen.getByLabelText('Back'), 'top')).toBeGreaterThanOrEqual(TOP);

    // With a song queued, the mini player's bar is the lowest: it takes the inset, the tab bar none.
    await act(async () => navigate({ routeName: 'TabHome' }));
    await act(async () => {
      store.dispatch(
        setPlayerData({ tracks: [song(1), song(2)], currentTrackID: 'u-1', playlistName: 'Morning' }),
      );
      store.dispatch(playbackTrackReported('u-1'));
      store.dispatch(playbackStateReported('paused'));
    });
    const open = await screen.findByLabelText('Open player', {}, { timeout: 10_000 });
    expect(clearance(open, 'bottom')).toBeGreaterThanOrEqual(BOTTOM);
    expect(clearance(screen.getByRole('tab', { name: 'Home' }), 'bottom')).toBeLessThan(BOTTOM);

    // The full player: its close button below the notch, its controls above the home indicator.
    await fireEvent.press(open);
    await waitFor(() => expect(screen.getByLabelText('Next')).toBeTruthy());
    expect(clearance(screen.getByLabelText('Close player'), 'top')).toBeGreaterThanOrEqual(TOP);
    const panel = screen.getByLabelText('Now playing');
    for (const control of ['Previous', 'Next']) {
      expect(clearance(within(panel).getByLabelText(control), 'bottom')).toBeGreaterThanOrEqual(BOTTOM);
    }
  });
});
