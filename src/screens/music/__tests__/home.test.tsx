/*
 * Checks what the home screen shows when signed out, signed in and in kid mode, and how it copes
 * with slow, overlapping and failed loads. The fake service answers either at once or with a
 * promise the test resolves itself, which makes the time between request and answer observable.
 * Store dispatches then flip sign-in or mode on the mounted screen. One test mounts the whole
 * navigator to follow real route changes, and a closing table calls bannerName directly.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithApp } from '../../../../jest/render';
import { MainNavigator } from '../../../navigators/MainNavigator';
import { setTopLevelNavigator } from '../../../navigation/navigationService';
import { watchLog } from '../../../platform/log';
import { loggedIn, loggedOut, profileSet } from '../../../state/auth';
import { modeChanged } from '../../../state/global';
import { bannerName, HomeScreen, type HomeRecord } from '../HomeScreen';
import { installFakeService, later } from '../../../../jest/fakeService';

// Addresses as the local service writes them into its home record.
const SERVICE = 'http://127.0.0.1:8080';

/**
 * The name becomes the first category's heading, which lets a test tell which answer is on screen.
 * The second banner and second text are filled in with their flags off, so hiding them must come
 * from the flag and not from missing data. Fields in extra are spread last and win.
 */
const home = (name: string, extra: Partial<HomeRecord> = {}): HomeRecord => ({
  categories: [
    {
      category_ID: 1,
      category_Name: name,
      albums: [
        {
          uniqueID: 'album-1',
          album_ID: 1,
          album_Name: 'Puddle Parade',
          album_Image: `${SERVICE}/media/images/album-puddle-parade.png`,
        },
        {
          uniqueID: 'album-2',
          album_ID: 2,
          album_Name: 'Wiggle and Wake',
          album_Image: `${SERVICE}/media/images/album-wiggle-and-wake.png`,
        },
      ],
    },
    { category_ID: 2, category_Name: 'Empty shelf', albums: [] },
  ],
  hasBanner1: true,
  banner1: `${SERVICE}/media/images/banner-find-a-class.png`,
  banner1Link: `${SERVICE}/find-a-class`,
  hasBanner2: false,
  banner2: `${SERVICE}/media/images/banner-puddle-parade.png`,
  banner2Link: `${SERVICE}/album/5`,
  hasText1: true,
  text1: 'Summer classes are open',
  text1Link: `${SERVICE}/summer-classes`,
  hasText2: false,
  text2: 'Hidden text banner',
  text2Link: `${SERVICE}/hidden`,
  ...extra,
});

/** The footer line: "©", this year by the clock, the company-name setting. */
const footer = `© ${new Date().getFullYear()} Trillibee Music and Movement, Inc.`;

const navigation = { setParams: jest.fn(), getParent: () => undefined };
/**
 * The text ends in a space, which the label lookup in the navigation test trims off.
 */
const NOT_SIGNED_IN =
  'Welcome to the Trillibee App! For the best experience, please log in or create an account. ';

afterEach(() => jest.restoreAllMocks());

describe('home screen', () => {
  it('signed out: the spinner until the answer, then class line, logo, sign-in text, categories, footer', async () => {
    const service = installFakeService();
    const answer = later<HomeRecord>();
    // The handler returns a promise that is still open, so the screen stays in its loading state
    // until the test resolves it.
    service.on('GET', 'api/album/home', () => answer.promise);
    await renderWithApp(<HomeScreen navigation={navigation} />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => answer.resolve(home('Sing and Move')));

    expect(screen.getByLabelText('Want more Trillibee? Find a class near you.')).toBeTruthy();
    expect(screen.getByLabelText('Trillibee')).toBeTruthy();
    expect(screen.getByText(NOT_SIGNED_IN)).toBeTruthy();
    // Category names are shown in capitals, hence "Sing and Move" is looked up this way here and
    // in the tests below.
    expect(screen.getByText('SING AND MOVE')).toBeTruthy();
    // A category without albums still gets its heading.
    expect(screen.getByText('EMPTY SHELF')).toBeTruthy();
    expect(screen.getByLabelText('Puddle Parade')).toBeTruthy();
    expect(screen.getByText(footer)).toBeTruthy();
    expect(screen.getByLabelText('YouTube')).toBeTruthy();
    // The flag for this text banner is on, so its absence comes from being signed out.
    expect(screen.queryByText('Summer classes are open')).toBeNull();
    // Matches both forms of the greeting but not the sign-in text, which goes on with "to the"
    // after its first word.
    expect(screen.queryByText(/^Welcome(,| Trillibee)/)).toBeNull();
    expect(service.requests).toEqual(['GET api/album/home']);
  });

  // An empty name and a missing one both fall back to the family greeting.
  it.each([
    ['a first name', { first_Name: 'Robin' }, 'Welcome, Robin'],
    ['an empty first name', { first_Name: '' }, 'Welcome Trillibee Family'],
    ['no profile yet', {}, 'Welcome Trillibee Family'],
  ])('signed in with %s: banners whose flags are set and the greeting', async (_, profile, greeting) => {
    installFakeService().on('GET', 'api/album/home', home('Sing and Move'));
    const { store } = await renderWithApp(<HomeScreen navigation={navigation} />);
    await act(async () => {
      store.dispatch(loggedIn({ token: 't', account_ID: 1 }));
      store.dispatch(profileSet(profile));
    });
    expect(await screen.findByText(greeting)).toBeTruthy();
    expect(screen.getByText('Summer classes are open')).toBeTruthy();
    // A picture banner is named by the page it opens.
    expect(screen.getAllByLabelText('Open 127.0.0.1:8080/find-a-class')).toHaveLength(1);
    // Its text is in the answer, but hasText2 is false.
    expect(screen.queryByText('Hidden text banner')).toBeNull();
    expect(screen.queryByText(NOT_SIGNED_IN)).toBeNull();
  });

  it('reloads on every sign-in flip, keeping the old content until the new answer comes', async () => {
    const service = installFakeService();
    // The handler reads this variable at the time of each request, so assigning a new promise
    // decides what the next load waits for.
    let next = later<HomeRecord>();
    service.on('GET', 'api/album/home', () => next.promise);
    const { store } = await renderWithApp(<HomeScreen navigation={navigation} />);
    await act(async () => next.resolve(home('First')));
    expect(screen.getByText('FIRST')).toBeTruthy();

    // Has to be replaced before the dispatch, since signing in sends the request straight away and
    // would otherwise get the promise already resolved with "First".
    next = later<HomeRecord>();
    await act(async () => store.dispatch(loggedIn({ token: 't' })));
    expect(screen.getByText('FIRST')).toBeTruthy();
    // The spinner belongs to the first load; a reload leaves the earlier content in place.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await act(async () => next.resolve(home('Second')));
    expect(screen.getByText('SECOND')).toBeTruthy();

    next = later<HomeRecord>();
    // A profile change is not a sign-in flip and must not cause a load.
    await act(async () => store.dispatch(profileSet({ first_Name: 'Robin' })));
    await act(async () => store.dispatch(loggedOut()));
    await act(async () => next.resolve(home('Third')));
    expect(screen.getByText('THIRD')).toBeTruthy();
    // One request on mounting, one on signing in and one on signing out. A load caused by the
    // profile change would make it four.
    expect(service.requests).toHaveLength(3);
  });

  it('an answer overtaken by a later request is dropped', async () => {
    const service = installFakeService();
    // Handed out in the order of asking: index 0 goes to the signed-out load, index 1 to the one
    // after signing in.
    const answers = [later<HomeRecord>(), later<HomeRecord>()];
    let asked = 0;
    service.on('GET', 'api/album/home', () => answers[asked++]!.promise);
    const { store } = await renderWithApp(<HomeScreen navigation={navigation} />);
    await act(async () => store.dispatch(loggedIn({ token: 't' })));
    // The newer request is answered first. The older answer then arrives last, and would replace
    // the signed-in content if the screen simply took whatever came in.
    await act(async () => answers[1]!.resolve(home('Signed in')));
    await act(async () => answers[0]!.resolve(home('Signed out')));
    expect(screen.getByText('SIGNED IN')).toBeTruthy();
    expect(screen.queryByText('SIGNED OUT')).toBeNull();
  });

  it('a failed first load is logged and offers Try again; a sign-in flip loads again too', async () => {
    // Whole log calls are copied here, because the test needs the error in the second part as well
    // as the label in the first.
    const logged: unknown[][] = [];
    const stop = watchLog((_, parts) => logged.push([...parts]));
    const service = installFakeService().fail('GET', 'api/album/home');
    const { store } = await renderWithApp(<HomeScreen navigation={navigation} />);
    await waitFor(() => expect(logged.map((parts) => parts[0])).toContain('HOME PAGE LOAD: '));
    expect(String(logged.find((parts) => parts[0] === 'HOME PAGE LOAD: ')?.[1])).toContain(
      'GET api/album/home failed: status 500',
    );
    expect(await screen.findByText("Couldn't load this. Check your connection.")).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Try again'));
    // The service still fails, so the retry adds a second log entry and the button remains on
    // offer.
    await waitFor(() => expect(logged.filter((parts) => parts[0] === 'HOME PAGE LOAD: ')).toHaveLength(2));
    expect(screen.getByLabelText('Try again')).toBeTruthy();

    // Registering an answer for the same address replaces the failure set above.
    service.on('GET', 'api/album/home', home('Back again'));
    await act(async () => store.dispatch(loggedIn({ token: 't' })));
    expect(await screen.findByText('BACK AGAIN')).toBeTruthy();
    expect(screen.queryByLabelText('Try again')).toBeNull();
    // Ends the log watch so that it does not go on collecting after this test.
    stop();
  });

  it('kid mode shows only the logo, the categories and the footer line', async () => {
    installFakeService().on('GET', 'api/album/home', home('Sing and Move'));
    const { store } = await renderWithApp(<HomeScreen navigation={navigation} />);
    // Signing in and naming the parent first matters: outside kid mode this state shows the
    // greeting and the banners, so their absence below is due to the mode.
    await act(async () => {
      store.dispatch(loggedIn({ token: 't' }));
      store.dispatch(profileSet({ first_Name: 'Robin' }));
      store.dispatch(modeChanged('kid'));
    });
    expect(await screen.findByText('SING AND MOVE')).toBeTruthy();
    expect(screen.getByLabelText('Trillibee')).toBeTruthy();
    expect(screen.getByText(footer)).toBeTruthy();
    // The pattern covers picture banners, whose label is "Open" followed by the page address when
    // they have no text of their own.
    for (const gone of ['Want more Trillibee? Find a class near you.', /^Open /, 'YouTube']) {
      expect(screen.queryByLabelText(gone)).toBeNull();
    }
    expect(screen.queryByText('Summer classes are open')).toBeNull();
    expect(screen.queryByText('Welcome, Robin')).toBeNull();
  });

  it('a tile opens the album with its id as text; the sign-in text opens Login', async () => {
    // Pressing the tile loads the album page too, so that request needs an answer as well.
    installFakeService()
      .on('GET', 'api/album/home', home('Sing and Move'))
      .on('GET', 'api/album/2?platform=ios', { uniqueID: 'album-2', album_ID: 2, tracks: [] });
    const container = createNavigationContainerRef<ReactNavigation.RootParamList>();
    // The container is handed to the navigation service once it is ready, and the presses below
    // move between screens through it.
    await renderWithApp(
      <NavigationContainer ref={container} onReady={() => setTopLevelNavigator(container)}>
        <MainNavigator />
      </NavigationContainer>,
    );
    await fireEvent.press(await screen.findByLabelText('Wiggle and Wake'));
    await waitFor(() => expect(container.getCurrentRoute()?.name).toBe('Album'));
    // The record holds the number 2, but the route carries it as text.
    expect(container.getCurrentRoute()?.params).toEqual({ albumID: '2' });
    // Back to the home screen, where the sign-in text is.
    await act(async () => container.goBack());
    await fireEvent.press(screen.getByLabelText(NOT_SIGNED_IN.trim()));
    await waitFor(() => expect(container.getCurrentRoute()?.name).toBe('Login'));
  });
});

// Text that is not blank wins over the link. Otherwise the name is the link without its scheme,
// query, fragment and closing slash, so "/list/138?from=app#top" ends at "/list/138". With no link
// either, it is just "Banner".
it.each([
  ['https://shop.example/store/list/138', 'Puddle Parade: new songs', 'Puddle Parade: new songs'],
  ['https://shop.example/store/list/138?from=app#top', undefined, 'Open shop.example/store/list/138'],
  ['http://127.0.0.1:8080/about/discover-trillibee/', '  ', 'Open 127.0.0.1:8080/about/discover-trillibee'],
  ['', undefined, 'Banner'],
  [undefined, undefined, 'Banner'],
])('a picture banner linking to %p and saying %p is named %p', (link, said, name) => {
  expect(bannerName(link, said)).toBe(name);
});
