import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeService } from '../../../jest/fakeService';
import { renderWithApp } from '../../../jest/render';
import { navigate, type NavigateRequest, setTopLevelNavigator } from '../../navigation/navigationService';
import type { RouteName } from '../../navigation/routes';
import { createMemoryStorage } from '../../platform/testing/memoryStorage';
import { encodeStoredCopy } from '../../state/persistedState';
import { TOKEN_KEY } from '../../state/rootStorage';
import { createAppStore } from '../../state/store';
import { loggedIn } from '../../state/auth';
import { modeChanged, themeChanged } from '../../state/global';
import { shellLinking } from '../linking';
import { MainNavigator } from '../MainNavigator';
import { OfflineNavigator } from '../OfflineNavigator';

// The drawer's content is hidden from screen readers while the drawer is shut; the menu is read anyway.
const hidden = { includeHiddenElements: true };

const container = createNavigationContainerRef<ReactNavigation.RootParamList>();

function Shell({ offline = false, startAt }: { offline?: boolean; startAt?: string }) {
  // Started at a drawer route, as an address or a reload opens it: the stack under `App` is not built.
  const initialState = startAt ? { index: 0, routes: [{ name: startAt }] } : undefined;
  return (
    <NavigationContainer
      ref={container}
      initialState={initialState as never}
      onReady={() => setTopLevelNavigator(container)}
    >
      {offline ? <OfflineNavigator /> : <MainNavigator />}
    </NavigationContainer>
  );
}

/** The names of the drawer route and, under `App`, the stack's routes, as the tree now holds them. */
function where() {
  const drawer = container.getRootState()!;
  const focused = drawer.routes[drawer.index]!;
  const stack = drawer.routes.find((r) => r.name === 'App')?.state;
  return { drawer: focused.name, stack: stack?.routes.map((r) => r.name) ?? [] };
}

// The album and playlist screens load their record when opened, and leave when that fails.
beforeEach(() => {
  installFakeService()
    .on('GET', /^api\/album\/\d+\?/, (path: string) => ({
      uniqueID: path,
      album_ID: Number(/\d+/.exec(path)),
    }))
    .on('GET', /^api\/playlist\/\d+\?/, (path: string) => ({
      uniqueID: path,
      album_ID: Number(/\d+/.exec(path)),
    }));
});
afterEach(() => jest.restoreAllMocks());

async function go<Name extends RouteName>(request: NavigateRequest<Name>) {
  await act(async () => navigate(request));
}

/** Builds a request and nothing else: the lines below that use it are checked by the compiler. */
const request = <Name extends RouteName>(taken: NavigateRequest<Name>) => taken;

describe('navigation service', () => {
  it('opens stack routes on top and brings back one already open, closing everything above it', async () => {
    await renderWithApp(<Shell />);
    await waitFor(() => expect(container.isReady()).toBe(true));
    await go({ routeName: 'Album', params: { albumID: '3' } });
    await go({ routeName: 'Player' });
    await go({ routeName: 'Playlist', params: { albumID: '9' } });
    expect(where()).toEqual({ drawer: 'App', stack: ['TabHome', 'Album', 'Player', 'Playlist'] });
    await go({ routeName: 'Album', params: { albumID: '4' } });
    expect(where().stack).toEqual(['TabHome', 'Album']);
    expect(container.getCurrentRoute()?.params).toEqual({ albumID: '4' });
    await go({ routeName: 'TabHome' });
    expect(where().stack).toEqual(['TabHome']);
  });

  it('shows drawer routes beside the stack, which keeps its history; back returns to it', async () => {
    await renderWithApp(<Shell />);
    await waitFor(() => expect(container.isReady()).toBe(true));
    await go({ routeName: 'Album', params: { albumID: '3' } });
    await go({ routeName: 'PlayAlong' });
    expect(where()).toEqual({ drawer: 'PlayAlong', stack: ['TabHome', 'Album'] });
    await act(async () => container.goBack());
    expect(where()).toEqual({ drawer: 'App', stack: ['TabHome', 'Album'] });
    await go({ routeName: 'Glock' });
    await go({ routeName: 'TabHome' });
    expect(where()).toEqual({ drawer: 'App', stack: ['TabHome'] });
  });

  it('opens routes with no deprecation warning from the navigation library', async () => {
    const warn = jest.spyOn(console, 'warn');
    await renderWithApp(<Shell />);
    await waitFor(() => expect(container.isReady()).toBe(true));
    await go({ routeName: 'Album', params: { albumID: '3' } });
    await go({ routeName: 'Library' });
    await go({ routeName: 'PlayAlong' });
    expect(warn.mock.calls.map((call) => String(call[0])).filter((m) => m.includes('deprecated'))).toEqual(
      [],
    );
    warn.mockRestore();
  });

  it('opens a tab inside the tab home', async () => {
    await renderWithApp(<Shell />);
    await waitFor(() => expect(container.isReady()).toBe(true));
    await go({ routeName: 'Library' });
    expect(container.getCurrentRoute()?.name).toBe('Library');
  });

  it('takes only the shells’ route names, each with the parameters its screen reads', async () => {
    request({ routeName: 'Album', params: { albumID: '3' } });
    request({ routeName: 'Book' });
    // @ts-expect-error an album opens with its id
    request({ routeName: 'Album' });
    // @ts-expect-error the id is text, as an address gives it
    request({ routeName: 'Album', params: { albumID: 3 } });
    // @ts-expect-error a search needs its country too
    request({ routeName: 'ClassResults', params: { location: 'Portland' } });
    // @ts-expect-error a request has no other fields
    request({ routeName: 'Login', key: 'Login' });

    await renderWithApp(<Shell />);
    await waitFor(() => expect(container.isReady()).toBe(true));
    const before = JSON.stringify(container.getRootState());
    // @ts-expect-error a misspelt name does not type-check; should one get through, it changes nothing
    await go({ routeName: 'Libary' });
    expect(JSON.stringify(container.getRootState())).toBe(before);
  });

  it.each([
    ['home from a beat', 'Beats2', 'TabHome', ['TabHome'], 'Home'],
    ['a tab from the album page', 'About', 'Library', ['TabHome'], 'Library'],
    [
      'sign-in from the sign-up page, with the tab home beneath',
      'Register',
      'Login',
      ['TabHome', 'Login'],
      'Login',
    ],
  ])(
    'a drawer screen opened by its address reaches the stack: %s',
    async (_, startAt, routeName, stack, shown) => {
      await renderWithApp(<Shell startAt={startAt} />);
      await waitFor(() => expect(container.isReady()).toBe(true));
      expect(where()).toEqual({ drawer: startAt, stack: [] });
      await go({ routeName } as NavigateRequest);
      await waitFor(() => expect(where()).toEqual({ drawer: 'App', stack }));
      expect(container.getCurrentRoute()?.name).toBe(shown);
      // An unknown name, should one get through the types, changes nothing.
      await go({ routeName: 'NoSuchRoute' } as unknown as NavigateRequest);
      expect(container.getCurrentRoute()?.name).toBe(shown);
    },
  );

  it.each([
    ['device info to about', 'About', 'DeviceInfo', undefined],
    ['class results to the search', 'FindClass', 'ClassResults', { location: 'Portland', country: 'US' }],
    ['a beat track to the Beats menu', 'Beats', 'Beats3', undefined],
  ])('going back leads from %s, and from there to the stack', async (_, behind, page, params) => {
    await renderWithApp(<Shell />);
    await waitFor(() => expect(container.isReady()).toBe(true));
    await go({ routeName: behind } as NavigateRequest);
    await go({ routeName: page, params } as NavigateRequest);
    await act(async () => container.goBack());
    expect(where().drawer).toBe(behind);
    await act(async () => container.goBack());
    expect(where().drawer).toBe('App');
  });

  it('going back from a page opened by its address leads to the page behind it', async () => {
    await renderWithApp(<Shell startAt="DeviceInfo" />);
    await waitFor(() => expect(container.isReady()).toBe(true));
    await act(async () => container.goBack());
    expect(where().drawer).toBe('About');
  });

  it('the header opens Play Along and the menu', async () => {
    await renderWithApp(<Shell />);
    expect(await screen.findByText('Trillibee')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Play Along'));
    expect(where().drawer).toBe('PlayAlong');
  });

  it('the offline shell shows its own header, and stack routes it lacks change nothing', async () => {
    await renderWithApp(<Shell offline />);
    expect(await screen.findByText('Trillibee Offline')).toBeTruthy();
    await go({ routeName: 'Album', params: { albumID: '1' } });
    await go({ routeName: 'Profile' });
    expect(where()).toEqual({ drawer: 'App', stack: ['TabHome'] });
    await fireEvent.press(screen.getByLabelText('Make Your Own Music'));
    expect(where().drawer).toBe('PlayAlong');
    const { restartCalls } = jest.requireActual<typeof import('../../platform/testing/restart')>(
      '../../platform/testing/restart',
    );
    await fireEvent.press(screen.getByLabelText('Retry Your Connection', hidden));
    expect(restartCalls.count).toBe(1);
  });
});

describe('kid mode', () => {
  it.each<NavigateRequest>([
    { routeName: 'Login' },
    { routeName: 'Register' },
    { routeName: 'Profile' },
    { routeName: 'Logout' },
    { routeName: 'FindClass' },
    { routeName: 'ClassResults', params: { location: 'Portland', country: 'US' } },
    { routeName: 'About' },
    { routeName: 'DeviceInfo' },
  ])('a way to $routeName opens the tab home instead while kid mode is on', async (way) => {
    const { store } = await renderWithApp(<Shell />);
    await waitFor(() => expect(container.isReady()).toBe(true));
    await act(async () => store.dispatch(modeChanged('kid')));
    await go(way);
    expect(container.getCurrentRoute()?.name).toBe('Home');
    expect(where()).toEqual({ drawer: 'App', stack: ['TabHome'] });
  });

  it('an address opened before kid mode is restored gives way once it is', async () => {
    const linking = shellLinking('main', false);
    const fromAddress = linking.getStateFromPath?.('login', linking.config as never);
    const { store } = await renderWithApp(
      <NavigationContainer ref={container} initialState={fromAddress as never}>
        <MainNavigator />
      </NavigationContainer>,
    );
    await waitFor(() => expect(container.getCurrentRoute()?.name).toBe('Login'));
    await act(async () => store.dispatch(modeChanged('kid')));
    expect(container.getCurrentRoute()?.name).toBe('Home');
  });

  it('an address of a screen that acts at once (log out) waits for the restore, and kid mode holds', async () => {
    const kidCopy = encodeStoredCopy({
      auth: { authUser: { first_Name: 'Ana' }, profile: {} },
      albums: { albums: [] },
      global: { theme: 'light', mode: 'kid' },
    });
    const plain = createMemoryStorage({ root: kidCopy });
    const secret = createMemoryStorage({ [TOKEN_KEY]: 'kept-token' });
    const slow = plain.holdReads();
    const { store } = createAppStore({ plainStorage: plain, secretStorage: secret });
    const linking = shellLinking('main', false);
    const fromAddress = linking.getStateFromPath?.('logout', linking.config as never);
    await renderWithApp(
      <NavigationContainer ref={container} initialState={fromAddress as never}>
        <MainNavigator />
      </NavigationContainer>,
      { store },
    );
    await act(async () => slow.release());
    await waitFor(() => expect(container.getCurrentRoute()?.name).toBe('Home'));
    expect(store.getState().global.mode).toBe('kid');
    expect(store.getState().auth.token).toBe('kept-token');
    expect(plain.entries.get('root')).toBeDefined();
  });

  it('turning kid mode on, or restoring it, leaves a grown-ups’ screen for the tab home', async () => {
    const { store } = await renderWithApp(<Shell />);
    await waitFor(() => expect(container.isReady()).toBe(true));
    await go({ routeName: 'About' });
    expect(where().drawer).toBe('About');
    await act(async () => store.dispatch(modeChanged('kid')));
    expect(container.getCurrentRoute()?.name).toBe('Home');
    await act(async () => store.dispatch(modeChanged('parent')));
    await go({ routeName: 'About' });
    expect(where().drawer).toBe('About');
  });
});

describe('side menu', () => {
  const names = () =>
    screen
      .getAllByText(/.+/, hidden)
      .map((n) => n.props.children as unknown)
      .filter((t): t is string => typeof t === 'string');
  const menuNames = async () => {
    await waitFor(() => expect(screen.getByText('Play Along', hidden)).toBeTruthy());
    const all = names();
    const known = [
      'Register',
      'Make Your Own Music!',
      'Play Along',
      'My Profile',
      'About Trillibee',
      'Find a Class',
      'Dark Mode',
      'Kid Mode',
      'Log Out',
      'Log In',
    ];
    return all.filter((n) => known.includes(n));
  };

  it.each([
    [
      'signed out',
      false,
      'parent',
      [
        'Register',
        'Make Your Own Music!',
        'Play Along',
        'About Trillibee',
        'Find a Class',
        'Dark Mode',
        'Kid Mode',
        'Log In',
      ],
    ],
    [
      'signed in',
      true,
      'parent',
      [
        'Make Your Own Music!',
        'Play Along',
        'My Profile',
        'About Trillibee',
        'Find a Class',
        'Dark Mode',
        'Kid Mode',
        'Log Out',
      ],
    ],
    [
      'kid mode, even signed in',
      true,
      'kid',
      ['Make Your Own Music!', 'Play Along', 'Dark Mode', 'Kid Mode'],
    ],
  ] as const)('%s', async (_, signedIn, mode, expected) => {
    const { store } = await renderWithApp(<Shell />);
    await act(async () => {
      if (signedIn) store.dispatch(loggedIn({ token: 't' }));
      store.dispatch(modeChanged(mode));
    });
    await act(async () => container.dispatch({ type: 'OPEN_DRAWER' }));
    expect(await menuNames()).toEqual(expected);
  });

  it('an entry opens its route and closes the drawer; a switch row toggles when pressed anywhere', async () => {
    const { store } = await renderWithApp(<Shell />);
    await act(async () => container.dispatch({ type: 'OPEN_DRAWER' }));
    await fireEvent.press(await screen.findByText('Dark Mode', hidden));
    expect(store.getState().global.theme).toBe('dark');
    const row = screen.getByRole('switch', { name: 'Dark Mode', ...hidden });
    expect(row).toBeChecked();
    await fireEvent.press(row);
    expect(store.getState().global.theme).toBe('light');
    await fireEvent.press(screen.getByLabelText('Make Your Own Music!', hidden));
    expect(where().drawer).toBe('Beats');
    // The drawer closed again: its history holds no open-drawer entry.
    const history = (container.getRootState()?.history ?? []) as { type?: string }[];
    expect(history.some((h) => h.type === 'drawer')).toBe(false);
  });

  it('kid mode goes on at once; the gate lets a right answer out and keeps kid mode otherwise', async () => {
    const { store } = await renderWithApp(<Shell />);
    await act(async () => container.dispatch({ type: 'OPEN_DRAWER' }));
    const { shownAlerts } = jest.requireActual<typeof import('../../platform/testing/alerts')>(
      '../../platform/testing/alerts',
    );
    await fireEvent.press(await screen.findByLabelText('Kid Mode', hidden));
    expect(store.getState().global.mode).toBe('kid');
    expect(shownAlerts.map((a) => a.title)).toEqual(['Kid Mode']);

    // Cancel: still kid mode.
    await fireEvent.press(screen.getByLabelText('Kid Mode', hidden));
    expect(await screen.findByText('Grown-ups only.', hidden)).toBeTruthy();
    await fireEvent.press(screen.getByText('Cancel', hidden));
    expect(store.getState().global.mode).toBe('kid');

    // A wrong answer: the alert, and a new question.
    await fireEvent.press(screen.getByLabelText('Kid Mode', hidden));
    await fireEvent.changeText(await screen.findByLabelText('Answer', hidden), 'not a number');
    await fireEvent.press(screen.getByText('Submit', hidden));
    expect(shownAlerts.map((a) => a.title)).toEqual(['Kid Mode', 'Please ask a grown-up for help.']);
    expect(store.getState().global.mode).toBe('kid');

    // The right answer, read off the question shown.
    const question = (await screen.findByText(/^What is/, hidden)).props.children as string;
    const words = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'];
    const sum = question
      .replace('What is ', '')
      .replace('?', '')
      .split(' plus ')
      .reduce((t, w) => t + words.indexOf(w), 0);
    await fireEvent.changeText(screen.getByLabelText('Answer', hidden), String(sum));
    await fireEvent.press(screen.getByText('Submit', hidden));
    await waitFor(() => expect(store.getState().global.mode).toBe('parent'));
    expect(screen.queryByText('Grown-ups only.', hidden)).toBeNull();
    await act(async () => store.dispatch(themeChanged('light')));
  });
});
