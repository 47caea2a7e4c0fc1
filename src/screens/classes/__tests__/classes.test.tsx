/*
 * Tests the class search from the typed place to the provider cards, within the whole main shell.
 * Requests to the service are held, so each test decides when and in what order they succeed or
 * fail; that is what makes late replies and repeated searches testable. Results are mostly opened
 * by navigating straight to their route with a place and country, while the form has tests of its
 * own. Link, alert and log doubles record the effects that leave the screen.
 */
import { CommonActions, createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithApp } from '../../../../jest/render';
import { holdServiceRequests } from '../../../../jest/service';
import { settings } from '../../../config/settings';
import { MainNavigator } from '../../../navigators/MainNavigator';
import { navigate, type NavigateRequest, setTopLevelNavigator } from '../../../navigation/navigationService';
import { watchLog } from '../../../platform/log';
import { getTheme } from '../../../theme/getTheme';
import { shownAlerts } from '../../../platform/testing/alerts';
import { openedAddresses } from '../../../platform/testing/links';
import { type ClassResult, classSearchPath, locationLabel } from '../classSearch';
import { classCountries } from '../countries';

/**
 * Passed to queries so that they also find elements hidden from accessibility, such as those of
 * screens that are mounted but not in front.
 */
const hidden = { includeHiddenElements: true };

// What the tab home's other screens load, answered at once.
const tabHomeLoads = { 'api/album/home': {}, 'api/theme': [], 'api/album': [] };
const container = createNavigationContainerRef<ReactNavigation.RootParamList>();

/**
 * Mounts the main shell and returns the service double, whose "sent" and "held" the tests use.
 * Class searches are left out of the ready answers on purpose: they stay pending until a test
 * replies or fails them.
 */
async function renderShell() {
  const service = holdServiceRequests({ 'api/videos': [], ...tabHomeLoads });
  await renderWithApp(
    <NavigationContainer ref={container} onReady={() => setTopLevelNavigator(container)}>
      <MainNavigator />
    </NavigationContainer>,
  );
  // Earlier navigation would come before onReady has handed the container to the navigation
  // service.
  await waitFor(() => expect(container.isReady()).toBe(true));
  return service;
}

const go = (request: NavigateRequest) => act(async () => navigate(request));
/**
 * Returns the whole route, as some tests compare its parameters or need its key.
 */
const focused = () => container.getCurrentRoute();

/**
 * Builds a record with each contact field filled in and a mix of set and unset flags. The changes
 * are spread last, so a test names only the fields it is about.
 */
function provider(id: number, name: string, change: Partial<ClassResult> = {}): ClassResult {
  return {
    studio_ID: id,
    studio_Name: name,
    is_Star_Studio: true,
    is_Intergenerational: false,
    is_Polyglot_Pals: true,
    address1: '23 Canyon View Dr',
    city: 'Salt Lake City',
    state: 'UT',
    zip: '84101',
    phone_Format: '(801) 555-0193',
    phone: '8015550193',
    email: 'wiggle@wasatch.example',
    longitude: '-111.8910',
    latitude: '40.7608',
    enroll_URL: 'https://classes.example/111',
    demo_Link: 'https://classes.example/111/demo',
    has_Groundwork: true,
    has_Level1: true,
    has_Level2: false,
    has_Level3: true,
    has_Level4: false,
    has_Level5: false,
    ...change,
  };
}

describe('class search', () => {
  // The count, the leading three and the order are fixed here, so adding a country means updating
  // the number and putting the name in its sorted place.
  it('lists 73 countries, the three first and the rest in alphabetical order of their names', () => {
    expect(classCountries).toHaveLength(73);
    expect(classCountries.slice(0, 3).map((c) => c.value)).toEqual(['US', 'CA', 'AU']);
    const rest = classCountries.slice(3).map((c) => c.label);
    expect(rest).toEqual([...rest].sort((a, b) => a.localeCompare(b)));
    // Two capital letters for each code, and no code twice: the picker uses the code as React key
    // and as value.
    expect(classCountries.every((c) => /^[A-Z]{2}$/.test(c.value))).toBe(true);
    expect(new Set(classCountries.map((c) => c.value)).size).toBe(73);
  });

  // Covers the two countries with wording of their own and two that share the general one. The
  // trailing spaces are part of the labels.
  it.each([
    ['US', 'Zip or Address '],
    ['CA', 'Postal Code or Address'],
    ['DE', 'Your Address '],
    ['AU', 'Your Address '],
  ])('the location label for %s is "%s"', async (country, label) => {
    expect(locationLabel(country)).toBe(label);
    await renderShell();
    await go({ routeName: 'FindClass' });
    // Fires the picker's event directly, which stands for choosing an item. The label must then
    // change on the screen, not just in the function checked above.
    await act(async () => fireEvent(screen.getByLabelText('Country'), 'valueChange', country));
    expect(screen.getAllByText(label).length).toBeGreaterThan(0);
  });

  it('a location of blanks gives the alert and opens nothing', async () => {
    const { held } = await renderShell();
    await go({ routeName: 'FindClass' });
    // Three spaces, not an empty string: a plain check for empty text would let these through. The
    // field goes by its US label, since no country has been chosen.
    await fireEvent.changeText(screen.getByLabelText('Zip or Address '), '   ');
    await fireEvent.press(screen.getByLabelText(' Find a Class Near Me'));
    expect(shownAlerts).toEqual([
      expect.objectContaining({
        title: 'Oh, no!',
        message: "We can't find a class without a location, please try again",
      }),
    ]);
    expect(focused()?.name).toBe('FindClass');
    // Staying on the form is not enough; no request may be left waiting either.
    expect(held).toHaveLength(0);
  });

  // Covers the return key by submitting the field, and checks both the parameters and the log. The
  // blanks must survive, as the form does not trim.
  it('passes the location as typed, blanks and all, from the button and from the return key', async () => {
    const lines: string[] = [];
    const stop = watchLog((_level, parts) => lines.push(parts.join('')));
    await renderShell();
    await go({ routeName: 'FindClass' });
    // The country is changed before the field is looked up, because the field's label depends on
    // it.
    await act(async () => fireEvent(screen.getByLabelText('Country'), 'valueChange', 'CA'));
    const field = screen.getByLabelText('Postal Code or Address');
    await fireEvent.changeText(field, '  Toronto ');
    await fireEvent(field, 'submitEditing');
    expect(focused()).toMatchObject({
      name: 'ClassResults',
      params: { location: '  Toronto ', country: 'CA' },
    });
    // The parts are joined without a separator: the one space ending "Search Location: " and the
    // two typed before Toronto make three in a row.
    expect(lines).toEqual(expect.arrayContaining(['Search Country: CA', 'Search Location:   Toronto ']));
    // Ends the log watch, so later tests do not add to these lines.
    stop();
  });
});

describe('class results', () => {
  const A = { location: 'Salt Lake City', country: 'US' };
  const B = { location: 'Portland', country: 'US' };
  // One provider per search with a different name, so the name on screen tells whose reply is
  // being shown.
  const cardsOf = { A: [provider(1, 'Wasatch Wigglers')], B: [provider(2, 'Maple Grove Music Studio')] };
  // Reduces the screen to "A", "B" or null for no card. A is looked for first, so it would also be
  // the answer if both were shown.
  const shownCard = () =>
    screen.queryByText('Wasatch Wigglers')
      ? 'A'
      : screen.queryByText('Maple Grove Music Studio')
        ? 'B'
        : null;

  // A raw "&" would end the value early and a raw "#" would cut off the rest as a fragment.
  // Encoded, they become %26 and %23, and each blank becomes %20, the leading and trailing ones
  // included.
  it('encodes each query value itself: "&", "#" and blanks cannot break the query', () => {
    expect(classSearchPath({ location: ' 5 Main St & 2nd #4 ', country: 'US' })).toBe(
      'api/classes/search?searchquery=%205%20Main%20St%20%26%202nd%20%234%20&country=US',
    );
  });

  it('a new screen shows the spinner and searches for its parameters as given', async () => {
    const { sent } = await renderShell();
    await go({ routeName: 'ClassResults', params: { location: ' Salt Lake City', country: 'US' } });
    expect(screen.getByText('Searching for Classes')).toBeTruthy();
    // Exactly one request, with the leading blank still there as %20.
    expect(sent('api/classes').map((r) => r.path)).toEqual([
      'api/classes/search?searchquery=%20Salt%20Lake%20City&country=US',
    ]);
    // The request was held until now, which is why the spinner could be seen above.
    await act(() => sent('api/classes')[0]!.reply(cardsOf.A));
    expect(screen.queryByText('Searching for Classes')).toBeNull();
    expect(screen.getByText(' Salt Lake City')).toBeTruthy();
    expect(shownCard()).toBe('A');
  });

  // Each step opens the results for a search or answers a sent request (by its number).
  type Step = { open: typeof A } | { reply: number } | { fail: number } | { redraw: true } | { retry: true };
  // Each row is a name, the steps to play and the expected outcome: the places searched for in
  // order, and whose cards are left showing. Requests are numbered from 0 in the order sent. In
  // the late-reply row, A is request 0 and B request 1; answering 1 shows B, and answering 0
  // afterwards must not bring A back.
  it.each<[string, Step[], { sent: string[]; shown: 'A' | 'B' | null }]>([
    [
      'the same search again sends nothing and keeps its cards',
      [{ open: A }, { reply: 0 }, { open: A }],
      { sent: ['Salt Lake City'], shown: 'A' },
    ],
    [
      'a new search keeps the old cards until its reply',
      [{ open: A }, { reply: 0 }, { open: B }],
      { sent: ['Salt Lake City', 'Portland'], shown: 'A' },
    ],
    [
      'replies in order: the newer one is shown',
      [{ open: A }, { open: B }, { reply: 0 }, { reply: 1 }],
      { sent: ['Salt Lake City', 'Portland'], shown: 'B' },
    ],
    [
      'the older reply arriving last is dropped',
      [{ open: A }, { open: B }, { reply: 1 }, { reply: 0 }],
      { sent: ['Salt Lake City', 'Portland'], shown: 'B' },
    ],
    [
      'a redraw with the same search sends nothing',
      [{ open: A }, { reply: 0 }, { redraw: true }],
      { sent: ['Salt Lake City'], shown: 'A' },
    ],
    [
      'after a failed first search a new search is sent',
      [{ open: A }, { fail: 0 }, { open: B }, { reply: 1 }],
      { sent: ['Salt Lake City', 'Portland'], shown: 'B' },
    ],
    [
      'after a failed first search "Try again" sends it again',
      [{ open: A }, { fail: 0 }, { retry: true }, { reply: 1 }],
      { sent: ['Salt Lake City', 'Salt Lake City'], shown: 'A' },
    ],
    [
      'a failed later search keeps the cards shown',
      [{ open: A }, { reply: 0 }, { open: B }, { fail: 1 }],
      { sent: ['Salt Lake City', 'Portland'], shown: 'A' },
    ],
  ])('%s', async (_, steps, expected) => {
    const { sent } = await renderShell();
    for (const step of steps) {
      if ('open' in step) {
        // Opening the route again while it is in front changes its parameters, which is how a
        // second search reaches the screen.
        await go({ routeName: 'ClassResults', params: step.open });
        continue;
      }
      if ('retry' in step) {
        // The button exists only after a failed search with nothing to show, so this step has to
        // follow such a failure.
        await fireEvent.press(screen.getByLabelText('Try again'));
        continue;
      }
      if ('redraw' in step) {
        // A change of palette redraws the screen with the same search.
        const route = focused()!;
        // Source aims the action at the results route. setParams merges, so the location and
        // country stay beside the new theme and the search is still the same one.
        await act(async () =>
          container.dispatch({ ...CommonActions.setParams({ theme: getTheme('dark') }), source: route.key }),
        );
        continue;
      }
      const index = 'reply' in step ? step.reply : step.fail;
      // Answered requests stay in the list, so a number keeps its meaning: after request 0 has
      // failed, the retry is request 1.
      const request = sent('api/classes')[index]!;
      // The cards are picked by the place in the request itself, not by the step, so a retry of A
      // gets A's cards whatever its number.
      const location = decodeURIComponent(/searchquery=([^&]*)/.exec(request.path)![1]!);
      if ('reply' in step) await act(() => request.reply(location === A.location ? cardsOf.A : cardsOf.B));
      else await act(() => request.fail());
    }
    const locations = sent('api/classes').map((r) =>
      decodeURIComponent(/searchquery=([^&]*)/.exec(r.path)![1]!),
    );
    // Comparing whole lists shows both a needless repeat and a missing request; the failed A and
    // its retry count as two entries.
    expect(locations).toEqual(expected.sent);
    expect(shownCard()).toBe(expected.shown);
    // Each sequence ends with cards on screen, and a search still pending behind them must not
    // bring the spinner back.
    expect(screen.queryByText('Searching for Classes')).toBeNull();
  });

  // The header is checked while loading and again after the failure, since the page frame has to
  // stay in place for the way back to work.
  it('a failed first search is logged and offers Try again, under a header that still leads back', async () => {
    const lines: string[] = [];
    const stop = watchLog((_level, parts) => lines.push(parts.join('')));
    const { sent } = await renderShell();
    await go({ routeName: 'ClassResults', params: A });
    expect(screen.getByText('Searching for Classes')).toBeTruthy();
    expect(screen.getByText('Classes Near You')).toBeTruthy();
    await act(() => sent('api/classes')[0]!.fail());
    // Only the start of the line is fixed; what follows depends on the error.
    expect(lines.some((l) => l.startsWith('CLASS SEARCH API ERROR : '))).toBe(true);
    expect(screen.getByText("Couldn't load this. Check your connection.")).toBeTruthy();
    expect(screen.getByText('Classes Near You')).toBeTruthy();
    // More than one mounted screen can have a Back button, so the last one in the tree is pressed.
    await fireEvent.press(screen.getAllByLabelText('Back', hidden).at(-1)!);
    expect(focused()?.name).toBe('FindClass');
    stop();
  });

  // Missing parameters must end in the failure notice and not in a spinner that waits for a
  // request nobody sent.
  it('opened without a search it asks the service nothing and says it could not load', async () => {
    const { sent } = await renderShell();
    // What a typed address without its search does: the route opened with no parameters.
    await go({ routeName: 'ClassResults' } as unknown as NavigateRequest);
    expect(await screen.findByText("Couldn't load this. Check your connection.")).toBeTruthy();
    expect(screen.getByText('Classes Near You')).toBeTruthy();
    expect(sent('api/classes')).toEqual([]);
  });

  // Uses the unchanged record, so each button is present and a single test can press them all.
  it('shows a card: title, badges in order, the five address lines and every contact button', async () => {
    const { sent } = await renderShell();
    await go({ routeName: 'ClassResults', params: A });
    await act(() => sent('api/classes')[0]!.reply(cardsOf.A));
    // Five lines, each but the last ending in two spaces; the third is blank because the record
    // has no second address line. The number shown is phone_Format, while the Call button dials
    // the bare digits of phone.
    expect(
      screen.getByText(
        '23 Canyon View Dr  \nSalt Lake City, UT 84101  \n  \n(801) 555-0193  \nwiggle@wasatch.example',
      ),
    ).toBeTruthy();
    // Provider badges come before the curriculum ones, following their places on the card. Flags
    // that are false leave no trace: nothing stands between level 1 and level 3.
    const badges = screen.getAllByRole('image').map((image) => image.props.accessibilityLabel);
    expect(badges).toEqual([
      'Star Studio award',
      'Partner language programme',
      'Groundwork badge',
      'Level 1 badge',
      'Level 3 badge',
    ]);
    await fireEvent.press(screen.getByLabelText('Email Wasatch Wigglers'));
    await fireEvent.press(screen.getByLabelText('Call Wasatch Wigglers'));
    await fireEvent.press(screen.getByLabelText('Directions to Wasatch Wigglers'));
    await fireEvent.press(screen.getByLabelText('View Classes of Wasatch Wigglers'));
    await fireEvent.press(screen.getByLabelText('Demo Classes of Wasatch Wigglers'));
    // In pressing order. The map link puts latitude before longitude, the reverse of the arguments
    // the card passes, and joins the address parts with "+" in place of blanks.
    expect(openedAddresses).toEqual([
      'mailto:wiggle@wasatch.example',
      'telprompt:8015550193',
      `${settings.mapsWebAddress}?ll=40.7608,-111.8910&q=23+Canyon+View+Dr+Salt+Lake+City+UT+84101`,
      'https://classes.example/111',
      'https://classes.example/111/demo',
    ]);
  });

  // Empty text, blanks, null and a missing field all have to count as blank. Longitude stands for
  // Directions, as it alone decides that button.
  it.each([
    ['email', '', 'Email'],
    ['email', '   ', 'Email'],
    ['phone', null, 'Call'],
    ['phone', undefined, 'Call'],
    ['longitude', ' ', 'Directions to'],
    ['enroll_URL', '', 'View Classes of'],
    ['demo_Link', null, 'Demo Classes of'],
  ])('a blank %s (%p) hides "%s" and only it', async (field, value, button) => {
    const { sent } = await renderShell();
    await go({ routeName: 'ClassResults', params: A });
    const record = provider(1, 'Wasatch Wigglers', { [field]: value });
    // Spreading the change leaves a key holding undefined; deleting it makes the field truly
    // absent, as in a reply that does not mention it.
    if (value === undefined) delete record[field];
    await act(() => sent('api/classes')[0]!.reply([record]));
    const all = ['Email', 'Call', 'Directions to', 'View Classes of', 'Demo Classes of'];
    for (const name of all) {
      const shown = screen.queryByLabelText(`${name} Wasatch Wigglers`) !== null;
      // The button's name is compared along with the result, so a failure says which button was
      // wrong. Only the one under test may be missing.
      expect([name, shown]).toEqual([name, name !== button]);
    }
  });

  // An empty list is a successful reply, so the no-results block must appear and not the failure
  // notice.
  it('an empty reply shows the no-results block; its buttons lead on', async () => {
    const { sent } = await renderShell();
    await go({ routeName: 'ClassResults', params: { location: 'Nowhere', country: 'FR' } });
    await act(() => sent('api/classes')[0]!.reply([]));
    expect(screen.getByText("Oh, no!  We don't have any classes in your area.")).toBeTruthy();
    expect(screen.getByText(/^However, you can still enjoy the Trillibee experience at home!/)).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('See At-Home Favorites'));
    await fireEvent.press(screen.getByLabelText('Become a Trillibee Educator'));
    expect(openedAddresses).toEqual([
      `${settings.storeAddress}/list/138`,
      `${settings.makerWebAddress}/apply`,
    ]);
    // Pressed last, because it leaves the results screen that holds the other two buttons.
    await fireEvent.press(screen.getByLabelText('Search Again'));
    expect(focused()?.name).toBe('FindClass');
  });

  it('the back button opens the search (not the previous screen); home opens the tab home', async () => {
    const { sent } = await renderShell();
    await go({ routeName: 'ClassResults', params: A });
    await act(() => sent('api/classes')[0]!.reply(cardsOf.A));
    // The results were opened without passing through the form, so landing on it shows that Back
    // goes by route name and not by history.
    await fireEvent.press(screen.getAllByLabelText('Back', hidden).at(-1)!);
    expect(focused()?.name).toBe('FindClass');
    await go({ routeName: 'ClassResults', params: A });
    await fireEvent.press(screen.getAllByLabelText('Home', hidden).at(-1)!);
    // Reads the drawer's own state, because the current route would be the innermost screen inside
    // the tab home and not "App".
    const drawer = container.getRootState()!;
    expect(drawer.routes[drawer.index]?.name).toBe('App');
  });
});
