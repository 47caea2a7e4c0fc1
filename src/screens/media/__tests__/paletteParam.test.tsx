/*
 * Checks that a change of palette in the store ends up in the route parameters of each listed
 * screen, and of the parent routes named with it. StorePalette turns the store's theme name into a
 * palette for the tree under it, and palettes reads the result back out of the navigation state.
 * Each case opens its screen first and dispatches the change afterwards, because the change is
 * what is being tested.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { renderWithApp } from '../../../../jest/render';
import { holdServiceRequests } from '../../../../jest/service';
import { MainNavigator } from '../../../navigators/MainNavigator';
import { navigate, type NavigateRequest, setTopLevelNavigator } from '../../../navigation/navigationService';
import { themeChanged } from '../../../state/global';
import { useAppSelector } from '../../../state/hooks';
import { getTheme } from '../../../theme/getTheme';
import { ThemeProvider } from '../../../theme/ThemeProvider';

const container = createNavigationContainerRef<ReactNavigation.RootParamList>();

/**
 * Sits inside renderWithApp, since the selector needs the store, and outside the navigation
 * container, so that the screens receive the new palette when the theme changes.
 */
function StorePalette({ children }: { children: ReactNode }) {
  const name = useAppSelector((state) => state.global.theme);
  return <ThemeProvider theme={getTheme(name)}>{children}</ThemeProvider>;
}

/** The palette each route of the tree carries, by route name. */
function palettes(): Record<string, string | undefined> {
  const found: Record<string, string | undefined> = {};
  // Goes depth first through the nested states. A route whose navigator has no state yet ends the
  // walk there. Names are the keys, so if two routes share one, the route visited last wins.
  const walk = (state: { routes: { name: string; params?: object; state?: unknown }[] } | undefined) =>
    state?.routes.forEach((route) => {
      found[route.name] = (route.params as { theme?: { ThemeMode: string } } | undefined)?.theme?.ThemeMode;
      walk(route.state as never);
    });
  walk(container.getRootState() as never);
  return found;
}

// Headers cannot see the palette: when it changes, each of these screens puts it on its own route
// and, where it sits in a navigator of its own, on that navigator's route too.
it.each<{ request: NavigateRequest; parents: string[] }>([
  { request: { routeName: 'FindClass' }, parents: [] },
  { request: { routeName: 'ClassResults', params: { location: 'Portland', country: 'US' } }, parents: [] },
  { request: { routeName: 'About' }, parents: [] },
  { request: { routeName: 'DeviceInfo' }, parents: [] },
  { request: { routeName: 'Videos' }, parents: ['TabHome'] },
  {
    request: { routeName: 'Videolist', params: { videoID: 12, videoTitle: 'Finger Plays' } },
    parents: ['App'],
  },
  { request: { routeName: 'Book', params: { albumID: 1 } }, parents: [] },
])('$request.routeName follows a change of palette', async ({ request, parents }) => {
  const { routeName } = request;
  // The album answer lets the Book case finish loading without a manual reply. Its key carries the
  // query because the request path does.
  holdServiceRequests({ 'api/videos': [], 'api/album/1?platform=ios': { uniqueID: 'a1', album_ID: 1 } });
  const { store } = await renderWithApp(
    <StorePalette>
      <NavigationContainer ref={container} onReady={() => setTopLevelNavigator(container)}>
        <MainNavigator />
      </NavigationContainer>
    </StorePalette>,
  );
  await waitFor(() => expect(container.isReady()).toBe(true));
  // A parent reads the tab bar: the Videos tab is chosen by pressing it.
  if (routeName === 'Videos') await fireEvent.press(screen.getByRole('tab', { name: 'Videos' }));
  else await act(async () => navigate(request));
  // An absent route also gives undefined here, but the check after the dispatch needs the route to
  // exist.
  expect(palettes()[routeName]).toBeUndefined();
  await act(async () => store.dispatch(themeChanged('dark')));
  // Comparing name and value as a pair makes a failure say which route lacks the palette. For
  // Videolist the loop checks 'Videolist' and then 'App'.
  for (const name of [routeName, ...parents]) expect([name, palettes()[name]]).toEqual([name, 'dark']);
});
