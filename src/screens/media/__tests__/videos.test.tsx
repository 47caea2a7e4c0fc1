/*
 * Covers the videos feature from its address rules up to the screens in the full navigator. The
 * first two groups call plain functions: one builds the embed address, the other decides which
 * addresses an embedded page may load. The remaining tests mount the app's shell with no service
 * answer prepared, so the list stays pending until a test replies to it or fails it. Several of
 * them count the requests sent, because the list is meant to be fetched once per tab home and
 * asked for again only after a failure.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { renderWithApp } from '../../../../jest/render';
import { holdServiceRequests } from '../../../../jest/service';
import { MainNavigator } from '../../../navigators/MainNavigator';
import { navigate, setTopLevelNavigator } from '../../../navigation/navigationService';
import { watchLog } from '../../../platform/log';
import { embeddedPages } from '../../../platform/testing/embeddedPage';
import { mayLoadInEmbeddedPage } from '../../../platform/webAddress';
import { themeChanged } from '../../../state/global';
import { useAppSelector } from '../../../state/hooks';
import { getTheme } from '../../../theme/getTheme';
import { ThemeProvider } from '../../../theme/ThemeProvider';
import { videoEmbedAddress } from '../videoEmbed';

const container = createNavigationContainerRef<ReactNavigation.RootParamList>();

/**
 * The id 12 is the one that comes back in the route parameters and in the embed addresses below.
 */
const kinds = [
  { videoTypeID: 11, videoTypeName: 'Dance Along', videoTypeThumb: 'https://media.example/11.png' },
  { videoTypeID: 12, videoTypeName: 'Finger Plays', videoTypeThumb: 'https://media.example/12.png' },
];

/** The palette follows the store's theme, as the app's root does. */
function StorePalette({ children }: { children: ReactNode }) {
  const name = useAppSelector((state) => state.global.theme);
  return <ThemeProvider theme={getTheme(name)}>{children}</ThemeProvider>;
}

/**
 * Returns the service controls together with the store, so a test can settle requests and also
 * change the theme while the tree is mounted.
 */
async function renderShell() {
  const service = holdServiceRequests();
  const rendered = await renderWithApp(
    <StorePalette>
      <NavigationContainer ref={container} onReady={() => setTopLevelNavigator(container)}>
        <MainNavigator />
      </NavigationContainer>
    </StorePalette>,
  );
  await waitFor(() => expect(container.isReady()).toBe(true));
  return { ...service, store: rendered.store };
}

/**
 * Takes the first list request of the test; a request made by Try again is found at index 1.
 */
const videoRequest = (sent: ReturnType<typeof holdServiceRequests>['sent']) => sent('api/videos')[0]!;

describe('the video embed address', () => {
  it.each([
    ['light', 'https://members.example/appembed/videos/12/5B5B5B/F5F5F5/B22873'],
    ['dark', 'https://members.example/appembed/videos/12/F5F5F5/444444/69C9BA'],
  ] as const)('carries the %s colours without their "#"', (palette, address) => {
    expect(videoEmbedAddress(12, getTheme(palette), 'https://members.example')).toBe(address);
    // A numeric string goes through Number and back to text, so '12' and 12 share one address.
    expect(videoEmbedAddress('12', getTheme(palette), 'https://members.example')).toBe(address);
  });

  it('keeps an id that is not a number to one path segment', () => {
    // Number('../x?y') is NaN, so the id is percent-encoded: the slash becomes %2F and the
    // question mark %3F. Neither can then add a path segment or start a query, while the dots stay
    // as they are.
    expect(videoEmbedAddress('../x?y', getTheme('light'), 'https://m.example')).toBe(
      'https://m.example/appembed/videos/..%2Fx%3Fy/5B5B5B/F5F5F5/B22873',
    );
  });
});

// In these cases the top frame may load only http and https addresses that name a host, whatever
// their letter case, and a leading space is enough to be refused. Inner frames may also hold
// about:blank and about:srcdoc, which the page itself uses to fill frames, but still no javascript
// address.
describe('the embedded page', () => {
  it.each([
    ['https://members.example/appembed/videos/12', true, true],
    ['http://127.0.0.1:8080/page', true, true],
    ['HTTPS://Members.Example/', true, true],
    ['javascript:alert(1)', true, false],
    [' https://members.example/', true, false],
    ['file:///etc/passwd', true, false],
    ['intent://scan/#Intent;scheme=zxing;end', true, false],
    ['data:text/html,<b>x</b>', true, false],
    ['tel:5551234', true, false],
    ['https:///no-host', true, false],
    ['about:blank', true, false],
    ['about:blank', false, true],
    ['about:srcdoc', false, true],
    ['javascript:void(0)', false, false],
  ])('%s (top frame %p) may load: %p', (address, topFrame, allowed) => {
    expect(mayLoadInEmbeddedPage(address, topFrame)).toBe(allowed);
  });
});

describe('videos', () => {
  it('the tab loads once and shows a card per kind; a card opens its page', async () => {
    const { sent } = await renderShell();
    await act(async () => navigate({ routeName: 'Videos' }));
    expect(sent('api/videos')).toHaveLength(1);
    await act(() => videoRequest(sent).reply(kinds));
    expect(screen.getByText('Dance Along  ')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Finger Plays'));
    expect(container.getCurrentRoute()).toMatchObject({
      name: 'Videolist',
      params: { videoID: 12, videoTitle: 'Finger Plays' },
    });
    expect(screen.getAllByText('Finger Plays').length).toBeGreaterThan(0);
    // Still one request: opening a card's page does not load the list again.
    expect(sent('api/videos')).toHaveLength(1);
  });

  it('a list built again by the tab view (its tab home was covered) does not ask again', async () => {
    const { sent } = await renderShell();
    await act(async () => navigate({ routeName: 'Videos' }));
    await act(() => videoRequest(sent).reply(kinds));
    // Without a measured width the tab view drops the scenes of the tabs not shown.
    await act(async () => navigate({ routeName: 'Home' }));
    // Confirms that the list really was dropped, so what appears after the return is a newly built
    // one, not one that stayed mounted.
    expect(screen.queryByText('Dance Along  ')).toBeNull();
    await act(async () => navigate({ routeName: 'Videos' }));
    expect(screen.getByText('Dance Along  ')).toBeTruthy();
    // The rebuilt list finds the kinds kept for the same tab navigator, so it shows its cards with
    // no spinner and the count stays at one.
    expect(screen.queryByTestId('video-list-loading')).toBeNull();
    expect(sent('api/videos')).toHaveLength(1);
  });

  it('an empty list shows no card and no message', async () => {
    const { sent } = await renderShell();
    await act(async () => navigate({ routeName: 'Videos' }));
    // An empty array is a valid answer and is kept like any other; only a reply that is not an
    // array makes the load throw.
    await act(() => videoRequest(sent).reply([]));
    expect(screen.queryByTestId('video-list-loading')).toBeNull();
    expect(screen.queryByText(/Dance Along/)).toBeNull();
  });

  it('a list that cannot be loaded is logged and offers Try again, which asks anew', async () => {
    const lines: string[] = [];
    const stop = watchLog((_level, parts) => lines.push(parts.join('')));
    const { sent } = await renderShell();
    await act(async () => navigate({ routeName: 'Videos' }));
    await act(() => videoRequest(sent).fail());
    expect(lines.some((line) => line.startsWith('VIDEO LIST API: '))).toBe(true);
    expect(screen.getByText("Couldn't load this. Check your connection.")).toBeTruthy();
    // Kinds are kept only after a reply has been read successfully, so the failure left nothing
    // behind for this tab home and the retry has to send a second request.
    await fireEvent.press(screen.getByLabelText('Try again'));
    // The second request is still pending here, so the spinner must have replaced the failure
    // message.
    expect(screen.getByTestId('video-list-loading')).toBeTruthy();
    await act(() => sent('api/videos')[1]!.reply(kinds));
    expect(screen.getByText('Dance Along  ')).toBeTruthy();
    stop();
  });

  it('the page shows the spinner until it loads, and keeps the colours it was opened with', async () => {
    const { store } = await renderShell();
    await act(async () =>
      navigate({ routeName: 'Videolist', params: { videoID: 12, videoTitle: 'Finger Plays' } }),
    );
    // Comparing the whole list also proves that exactly one embedded page was created. The colours
    // at the end are those of the light palette.
    expect(embeddedPages.map((page) => page.uri)).toEqual([
      expect.stringMatching(/\/appembed\/videos\/12\/5B5B5B\/F5F5F5\/B22873$/),
    ]);
    expect(screen.getByTestId('video-page-loading')).toBeTruthy();
    // The spinner depends on the embedded page reporting that it has loaded, which the fake does
    // only when told to.
    await act(async () => embeddedPages[0]!.finishLoading());
    expect(screen.queryByTestId('video-page-loading')).toBeNull();

    // The change comes while the page is open. Its address must stay the light one, since a new
    // address would load the page again under the user.
    await act(async () => store.dispatch(themeChanged('dark')));
    expect(screen.getByText(/\/appembed\/videos\/12\/5B5B5B\/F5F5F5\/B22873$/)).toBeTruthy();
    // The palette reaches the headers through the route parameters.
    expect(container.getCurrentRoute()?.params).toMatchObject({ theme: { ThemeMode: 'dark' } });

    // Leaving and opening the page again builds the address from the current palette, so the same
    // video now carries the dark colours.
    await act(async () => navigate({ routeName: 'TabHome' }));
    await act(async () =>
      navigate({ routeName: 'Videolist', params: { videoID: 12, videoTitle: 'Finger Plays' } }),
    );
    expect(screen.getByText(/\/appembed\/videos\/12\/F5F5F5\/444444\/69C9BA$/)).toBeTruthy();
  });
});
