/*
 * Runs the theme list inside the real navigator, so that opening a card and coming back are tested
 * as route changes. The shell is rendered first, then the tests move to the list through the
 * navigation service, which works on the container registered when it becomes ready. A fake
 * service supplies the themes and records how often they are asked for.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeService } from '../../../../jest/fakeService';
import { renderWithApp } from '../../../../jest/render';
import { MainNavigator } from '../../../navigators/MainNavigator';
import { navigate, setTopLevelNavigator } from '../../../navigation/navigationService';
import { watchLog } from '../../../platform/log';

const themes = [
  { uniqueID: 'theme-1', theme_ID: 1, theme_Name: 'Rainy Day', theme_Image: 'http://x/1.png' },
  { uniqueID: 'theme-2', theme_ID: 2, theme_Name: 'Animal Antics', theme_Image: 'http://x/2.png' },
];
/**
 * Shared by the tests in this file; each render attaches it to its own container.
 */
const container = createNavigationContainerRef<ReactNavigation.RootParamList>();

/**
 * Returns once the container is ready, because `navigate` needs the navigator registered in
 * `onReady`.
 */
async function renderShell() {
  await renderWithApp(
    <NavigationContainer ref={container} onReady={() => setTopLevelNavigator(container)}>
      <MainNavigator />
    </NavigationContainer>,
  );
  await waitFor(() => expect(container.isReady()).toBe(true));
}

afterEach(() => jest.restoreAllMocks());

describe('theme list', () => {
  it('one card per theme, each opening its own theme; coming back does not reload the list', async () => {
    // The list and the single theme have separate answers. In 'api/theme/2?' the character at
    // index 10 is the 2, which picks `themes[1]`; this holds for one-digit ids.
    const service = installFakeService()
      .on('GET', 'api/theme', themes)
      .on('GET', /^api\/theme\/\d\?/, (path: string) => ({ ...themes[Number(path[10]) - 1], tracks: [] }));
    await renderShell();
    await act(async () => navigate({ routeName: 'ThemeList' }));
    expect(await screen.findByText('Animal Antics  ')).toBeTruthy();
    expect(screen.getByText('Rainy Day  ')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Animal Antics'));
    await waitFor(() => expect(container.getCurrentRoute()?.name).toBe('Theme'));
    // The second card is pressed first, so a card that opened the first theme regardless would be
    // caught.
    expect(container.getCurrentRoute()?.params).toEqual({ themeID: 2 });
    await act(async () => container.goBack());
    await fireEvent.press(screen.getByLabelText('Rainy Day'));
    await waitFor(() => expect(container.getCurrentRoute()?.params).toEqual({ themeID: 1 }));
    // Matches the whole string, so the requests for single themes are not counted.
    expect(service.requests.filter((r) => r === 'GET api/theme')).toHaveLength(1);
  });

  it('a failed load is logged and offers Try again, which loads the list', async () => {
    const logged: unknown[] = [];
    const stop = watchLog((_, parts) => logged.push(parts[0]));
    const service = installFakeService().fail('GET', 'api/theme');
    await renderShell();
    await act(async () => navigate({ routeName: 'ThemeList' }));
    await waitFor(() => expect(logged).toContain('THEME LIST: '));
    expect(screen.queryByText('Rainy Day  ')).toBeNull();
    // The good answer is in place before the press, so the retry can succeed.
    service.on('GET', 'api/theme', themes);
    await fireEvent.press(screen.getByLabelText('Try again'));
    expect(await screen.findByText('Rainy Day  ')).toBeTruthy();
    stop();
  });
});
