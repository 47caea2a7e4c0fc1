/*
 * Drives the login, registration, profile and logout screens through the real navigators while a
 * table of canned replies stands in for the service client. A test puts its replies in the table,
 * opens a route, types and presses by accessibility label, then checks four results: the requests
 * recorded, the alerts shown, the current route and the store. The table and the request and log
 * records are rebuilt before each test, so a reply has to be set inside the test and before the
 * press that asks for it. The form rules are also checked directly, without rendering.
 */
import { createNavigationContainerRef, DrawerActions, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithApp } from '../../../../jest/render';
import { AppTexts } from '../../../components/texts';
import { settings } from '../../../config/settings';
import { MainNavigator } from '../../../navigators/MainNavigator';
import { navigate, setTopLevelNavigator } from '../../../navigation/navigationService';
import type { PlainRouteName } from '../../../navigation/routes';
import { type LogLevel, watchLog } from '../../../platform/log';
import { shownAlerts } from '../../../platform/testing/alerts';
import { testDeviceID } from '../../../platform/testing/device';
import { shownToasts } from '../../../platform/testing/toasts';
import { api } from '../../../services/api';
import { ServiceError } from '../../../services/serviceError';
import { loggedIn, profileSet } from '../../../state/auth';
import { themeChanged } from '../../../state/global';
import { type AccountForm, emptyAccountForm, formProblem } from '../accountForms';

// The account screens inside the real navigators, with the service client answering from a table.

const container = createNavigationContainerRef<ReactNavigation.RootParamList>();

/**
 * The navigation service gets the container in onReady, so its navigate() has something to act on
 * only after that; the helpers below wait for isReady() before they use it.
 */
function Shell() {
  return (
    <NavigationContainer ref={container} onReady={() => setTopLevelNavigator(container)}>
      <MainNavigator />
    </NavigationContainer>
  );
}

/**
 * A union with unknown collapses to unknown, so the compiler accepts whatever a test puts in the
 * table. The three kinds are told apart at run time in answer().
 */
type Answer = unknown | ServiceError | Promise<unknown>;
/**
 * Keyed by path alone, without the method. A path with no entry gets status 200 with undefined
 * data, not a failure.
 */
let answers: Record<string, Answer>;
/**
 * In the order the requests were made. The catalogue and video loads are left out, so an exact
 * comparison with this list speaks of the account requests alone.
 */
let sent: { method: string; path: string; body?: object }[];
let logged: { level: LogLevel; parts: readonly unknown[] }[];
let stopWatching: () => void;

/**
 * Left without a status, the error stands for a request that got no answer. The path given here
 * goes into the error; the key in the table decides which request fails.
 */
const failure = (path: string, status?: number) => new ServiceError({ method: 'POST', path, status });

function answer(method: string, path: string, body?: object) {
  // The tabs under the tab home load the catalogue and the videos themselves; only account requests
  // count.
  if (/^api\/(album|theme|playlist)/.test(path)) return Promise.resolve({ status: 200, data: {} });
  if (path.startsWith('api/videos')) return Promise.resolve({ status: 200, data: [] });
  // Recorded before the reply is looked up, so refused requests and those still waiting count as
  // sent too.
  sent.push({ method, path, body });
  // Looked up at the time of the request, so a test may still change the reply after the screen is
  // open.
  const reply = answers[path];
  // The rejected promise is made here, on demand. Kept ready-made in the table it could be
  // reported as an unhandled rejection before a screen asked for it.
  if (reply instanceof ServiceError) return Promise.reject(reply);
  // A test that holds back a reply resolves its promise with the bare data; the status is wrapped
  // around it here, as for the immediate replies.
  if (reply instanceof Promise) return reply.then((data) => ({ status: 200, data }));
  return Promise.resolve({ status: 200, data: reply });
}

// The default table lets a sign-in and its profile request succeed, so a test only sets what
// differs. Tokens and names in later expectations, such as tok-1 and Ana, come from here.
beforeEach(() => {
  sent = [];
  logged = [];
  answers = {
    'api/account': { token: 'tok-1', account_ID: 7 },
    'api/account/profile': { first_Name: 'Ana', last_Name: 'Lind', email: 'ana@example.com' },
  };
  jest.spyOn(api, 'post').mockImplementation((path, body) => answer('POST', path, body) as never);
  // No body is passed for a GET, so its record holds an undefined body, which toEqual ignores.
  jest.spyOn(api, 'get').mockImplementation((path) => answer('GET', path) as never);
  stopWatching = watchLog((level, parts) => logged.push({ level, parts }));
});
// The log watcher is not a Jest mock, so restoreAllMocks would leave it subscribed; it is stopped
// by hand.
afterEach(() => {
  stopWatching();
  jest.restoreAllMocks();
});

/**
 * Waits for the container before navigating, since the navigation service receives it only in
 * onReady. The navigation runs inside act so that the opened screen has rendered when this
 * returns.
 */
async function openShell(route: PlainRouteName) {
  const rendered = await renderWithApp(<Shell />);
  await waitFor(() => expect(container.isReady()).toBe(true));
  await act(async () => navigate({ routeName: route }));
  return rendered;
}

/**
 * getCurrentRoute goes down to the innermost focused route, so the tab home reads as Home, the tab
 * inside it, and not as TabHome.
 */
const current = () => container.getCurrentRoute()?.name;
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const valueOf = (label: string) => screen.getByLabelText(label).props.value as string;
/**
 * The empty act after the press lets promises that are already settled run their handlers. With an
 * immediate reply, the alert or route change can then be checked on the next line.
 */
const press = async (label: string) => {
  await fireEvent.press(screen.getByLabelText(label));
  await act(async () => undefined);
};
/**
 * An alert without a message becomes a one-element list, which is why the empty-reply case below
 * expects just its title.
 */
const alerts = () => shownAlerts.map(({ title, message }) => (message ? [title, message] : [title]));

describe('login', () => {
  // The address has a leading blank and capitals and the password a trailing blank; both must
  // arrive unchanged, so trimming or lower-casing on the way would fail here.
  it('signs in with the texts as typed, fetches the profile and goes home', async () => {
    const { store } = await openShell('Login');
    await type('Email', ' Ana@Example.com');
    await type('Password', 'pass word ');
    await press('Sign In');
    await waitFor(() => expect(current()).toBe('Home'));
    // The order matters: the profile is asked for after the sign-in has answered with its token.
    expect(sent.map((s) => [s.method, s.path])).toEqual([
      ['POST', 'api/account'],
      ['GET', 'api/account/profile'],
    ]);
    expect(sent[0]?.body).toEqual({
      email: ' Ana@Example.com',
      password: 'pass word ',
      device_ID: testDeviceID,
    });
    expect(store.getState().auth).toMatchObject({ token: 'tok-1', profile: { first_Name: 'Ana' } });
    expect(shownAlerts).toEqual([]);
  });

  it('shows the spinner while signing in; the return key of the password field signs in too', async () => {
    // The promise's executor runs at once and replaces this empty function with the real resolver;
    // the first value is there so that the variable counts as assigned.
    let finish: (reply: unknown) => void = () => undefined;
    answers['api/account'] = new Promise((resolve) => (finish = resolve));
    await openShell('Login');
    // Sends the return key's event to the password field without touching the button, so the
    // request has to come from the field's own handler.
    await fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(screen.getByLabelText('Signing in')).toBeTruthy();
    await act(async () => finish({ token: 't' }));
    await waitFor(() => expect(current()).toBe('Home'));
  });

  // The token and account are in the store before the profile is asked for, so a 500 on the second
  // request does not undo the first, and no alert is shown.
  it('keeps the sign-in and goes home when only the profile request fails', async () => {
    answers['api/account/profile'] = failure('api/account/profile', 500);
    const { store } = await openShell('Login');
    await press('Sign In');
    await waitFor(() => expect(current()).toBe('Home'));
    expect(store.getState().auth.authUser).toEqual({ account_ID: 7 });
    expect(shownAlerts).toEqual([]);
  });

  // Status 400 has a message of its own, other statuses share the general one, and a request with
  // no answer shows no alert from this screen.
  it.each([
    ['400', 400, [[AppTexts.MessageInvalidLogin, AppTexts.MessageIncorrectLogin]]],
    ['401', 401, [[AppTexts.MessageInvalidLogin, AppTexts.MessageIncorrectLoginGen]]],
    ['500', 500, [[AppTexts.MessageInvalidLogin, AppTexts.MessageIncorrectLoginGen]]],
    ['no answer', undefined, []],
  ])('a refused sign-in (%s) stays on the screen with the fields as typed', async (_, status, expected) => {
    answers['api/account'] = failure('api/account', status);
    const { store } = await openShell('Login');
    await type('Email', 'ana@example.com');
    await type('Password', 'wrong');
    await press('Sign In');
    expect(alerts()).toEqual(expected);
    expect(current()).toBe('Login');
    // The spinner must be gone after a refusal, otherwise the button would stay disabled and the
    // parent could not try again.
    expect(screen.queryByLabelText('Signing in')).toBeNull();
    expect([valueOf('Email'), valueOf('Password')]).toEqual(['ana@example.com', 'wrong']);
    expect(store.getState().auth.authUser).toBeNull();
  });

  it('"Register now." opens the registration screen', async () => {
    await openShell('Login');
    await fireEvent.press(screen.getByText('Register now.'));
    expect(current()).toBe('Register');
  });
});

describe('the forgot-password panel', () => {
  // The service answers these with status 200, and the text decides: success in either case clears
  // the field, and anything else is shown as the message with the address kept. An object is
  // printed with bare keys, as in {message:"Slow down"}, and an empty body leaves a title alone.
  it.each([
    [
      'SUCCESS',
      'SUCCESS',
      [[AppTexts.MessageGeneralSuccessTitle, AppTexts.MessageForgotPasswordSuccess]],
      '',
    ],
    [
      'success in lower case',
      'success',
      [[AppTexts.MessageGeneralSuccessTitle, AppTexts.MessageForgotPasswordSuccess]],
      '',
    ],
    ['a message', 'No such address.', [['Oh, no!', 'No such address.']], 'ana@example.com'],
    ['an object', { message: 'Slow down' }, [['Oh, no!', '{message:"Slow down"}']], 'ana@example.com'],
    ['an empty body', '', [['Oh, no!']], 'ana@example.com'],
  ])('a reply of %s', async (_, reply, expected, fieldAfter) => {
    answers['api/account/forgot'] = reply;
    await openShell('Login');
    await fireEvent.press(screen.getByText('Forgot password?'));
    await type('Enter your email address', 'ana@example.com');
    await press('Submit');
    expect(sent).toEqual([
      { method: 'POST', path: 'api/account/forgot', body: { email: 'ana@example.com' } },
    ]);
    expect(alerts()).toEqual(expected);
    expect(valueOf('Enter your email address')).toBe(fieldAfter);
    // A refusal given in the reply's text is still an answered request, so it must not reach the
    // error log.
    expect(logged.filter((l) => l.level === 'error')).toEqual([]);
  });

  // Blanks alone count as nothing typed and get the first message. The others have text but break
  // the address's shape: no at sign, no dot after it, or a blank inside.
  it.each([
    ['nothing', '', 'Please enter your email address.'],
    ['blanks', '   ', 'Please enter your email address.'],
    ['no at sign', 'ana.example.com', 'Please enter a valid email address.'],
    ['no dot after the at sign', 'ana@example', 'Please enter a valid email address.'],
    ['a blank inside', 'ana lind@example.com', 'Please enter a valid email address.'],
  ])('an address of %s is refused before anything is sent', async (_, typed, message) => {
    await openShell('Login');
    await fireEvent.press(screen.getByText('Forgot password?'));
    await type('Enter your email address', typed);
    await press('Submit');
    expect(sent).toEqual([]);
    expect(alerts()).toEqual([['Oh, no!', message]]);
    // The refused text stays as typed, blanks included, for the parent to correct.
    expect(valueOf('Enter your email address')).toBe(typed);
  });

  it('a failed request reaches only the error log; the panel opens afresh with an empty field', async () => {
    answers['api/account/forgot'] = failure('api/account/forgot', 500);
    await openShell('Login');
    await fireEvent.press(screen.getByText('Forgot password?'));
    expect(screen.getByText('Forgot Password')).toBeTruthy();
    await type('Enter your email address', 'ana@example.com');
    await press('Submit');
    expect(shownAlerts).toEqual([]);
    // Entries of all levels are compared, not just errors, so an extra log line of another level
    // would fail this too.
    expect(logged.map((l) => [l.level, l.parts[0]])).toEqual([['error', 'FORGOT PASSWORD ERROR: ']]);

    // The address typed before the failure is still in the panel when it closes; opening it again
    // must not bring that text back.
    await press('Close');
    expect(screen.queryByText('Forgot Password')).toBeNull();
    await fireEvent.press(screen.getByText('Forgot password?'));
    expect(valueOf('Enter your email address')).toBe('');
  });
});

/**
 * A valid form with the given fields replaced, so each case breaks one thing. Its password has 11
 * characters and matches its confirmation.
 */
const form = (change: Partial<AccountForm>): AccountForm => ({
  first_Name: 'Ana',
  last_Name: 'Lind',
  email: 'ana@example.com',
  password: 'long-enough',
  password_conf: 'long-enough',
  ...change,
});

// The password is judged before the names: with a short password and no names, the password's
// title is the one returned. Length counts from 8, so seven77 fails and eight888 passes, and the
// confirmation must match in case as well. Names are not trimmed, so a single blank passes, and
// the address is not checked here at all.
describe('the form rules, in order', () => {
  const password = 'Invalid Password!';
  const name = 'Missing Name!';
  it.each([
    ['a valid form', form({}), null],
    ['7 characters', form({ password: 'seven77', password_conf: 'seven77' }), password],
    ['exactly 8 characters', form({ password: 'eight888', password_conf: 'eight888' }), null],
    ['a confirmation that differs', form({ password_conf: 'long-enougH' }), password],
    ['a short password with the names missing too', { ...emptyAccountForm, password: 'short' }, password],
    ['an empty last name', form({ last_Name: '' }), name],
    ['an empty first name', form({ first_Name: '' }), name],
    ['names of blanks', form({ first_Name: ' ', last_Name: '  ' }), null],
    ['any e-mail address', form({ email: '' }), null],
  ])('%s', (_, filled, expected) => {
    // A form without a problem may give null or undefined; both become null for the comparison.
    expect(formProblem(filled)?.title ?? null).toBe(expected);
  });

  it('carry their messages', () => {
    // Here the password is both too short and different from its confirmation; one message covers
    // both faults.
    expect(formProblem(form({ password: '' }))?.message).toBe(
      'Please verify that your password matches and it is at least 8 characters long.',
    );
    expect(formProblem(form({ first_Name: '' }))?.message).toBe('Please fill out your name.');
  });
});

/**
 * Each change is awaited so that the form has taken one field before the next is typed. Values go
 * in as given, invalid ones too, so the form's rules are met only on Submit.
 */
async function fillRegistration(values: AccountForm) {
  await type('First Name', values.first_Name);
  await type('Last Name', values.last_Name);
  await type('Email', values.email);
  await type('Password', values.password);
  await type('Confirm Password', values.password_conf);
}

describe('registration', () => {
  it('creates the account, signs in, fetches the profile and goes home', async () => {
    answers['api/account/create'] = 'SUCCESS';
    const { store } = await openShell('Register');
    await fillRegistration(form({}));
    await press('Submit');
    await waitFor(() => expect(current()).toBe('Home'));
    expect(sent.map((s) => s.path)).toEqual(['api/account/create', 'api/account', 'api/account/profile']);
    // Compared as text, which pins the order of the keys as well as their values and shows that
    // the confirmation is not sent.
    expect(JSON.stringify(sent[0]?.body)).toBe(
      '{"first_Name":"Ana","last_Name":"Lind","email":"ana@example.com","password":"long-enough"}',
    );
    // The sign-in reuses the address and password from the form, so the parent does not type them
    // again.
    expect(sent[1]?.body).toEqual({
      email: 'ana@example.com',
      password: 'long-enough',
      device_ID: testDeviceID,
    });
    expect(store.getState().auth).toMatchObject({ token: 'tok-1', profile: { first_Name: 'Ana' } });
  });

  it('a double tap on Submit sends once; the button is busy until the answer', async () => {
    let finish: (reply: unknown) => void = () => undefined;
    // The create request stays open until finish is called, which keeps the form busy across both
    // presses.
    answers['api/account/create'] = new Promise((resolve) => (finish = resolve));
    await openShell('Register');
    await fillRegistration(form({}));
    await press('Submit');
    // The button still carries its label while busy, so this press finds it; being disabled, it
    // must not add a second create request.
    await press('Submit');
    expect(screen.getByLabelText('Sending')).toBeTruthy();
    expect(sent.map((s) => s.path)).toEqual(['api/account/create']);
    await act(async () => finish('SUCCESS'));
    await waitFor(() => expect(current()).toBe('Home'));
    expect(sent.map((s) => s.path)).toEqual(['api/account/create', 'api/account', 'api/account/profile']);
    expect(shownAlerts).toEqual([]);
  });

  // The held reply is a refusal, which would raise an alert if the form were still open. By the
  // time it arrives the current route is About, so both the alert and any move must be dropped.
  it('an answer that comes after the parent has left shows nothing and moves nowhere', async () => {
    let finish: (reply: unknown) => void = () => undefined;
    answers['api/account/create'] = new Promise((resolve) => (finish = resolve));
    await openShell('Register');
    await fillRegistration(form({}));
    await press('Submit');
    await act(async () => navigate({ routeName: 'About' }));
    await act(async () => finish('An account with this email address already exists.'));
    expect(current()).toBe('About');
    expect(shownAlerts).toEqual([]);
  });

  // The rows stop at successive points: a form rule sends nothing, a refusal or an object ends
  // after the create request, and a success in lower case goes on to a sign-in that fails. In the
  // last row the account exists although the parent is still signed out.
  it.each([
    [
      'a form rule',
      form({ password_conf: 'other-one' }),
      'SUCCESS',
      [['Invalid Password!', expect.any(String)]],
      [],
    ],
    [
      'a refusal',
      form({}),
      'An account with this email address already exists.',
      [['Oh, no!', 'An account with this email address already exists.']],
      ['api/account/create'],
    ],
    ['an object', form({}), { error: 'bad' }, [['Oh, no!', '{error:"bad"}']], ['api/account/create']],
    [
      'a failed sign-in after the account was made',
      form({}),
      'success',
      [[AppTexts.MessageInvalidLogin, AppTexts.MessageIncorrectLogin]],
      ['api/account/create', 'api/account'],
    ],
  ])('stays on the screen after %s', async (_, filled, createReply, expectedAlerts, paths) => {
    answers['api/account/create'] = createReply;
    // Set to fail for all rows, though just the last one gets that far; in the others a sign-in
    // request would show up in the list of paths.
    answers['api/account'] = failure('api/account', 400);
    const { store } = await openShell('Register');
    await fillRegistration(filled);
    await press('Submit');
    expect(alerts()).toEqual(expectedAlerts);
    expect(sent.map((s) => s.path)).toEqual(paths);
    expect(current()).toBe('Register');
    // The form keeps what was typed, so the parent can correct it and submit again.
    expect(valueOf('Password')).toBe(filled.password);
    expect(store.getState().auth.authUser).toBeNull();
  });

  it('a failed create request reaches only the error log', async () => {
    // No status is given, so this is a create request that got no answer.
    answers['api/account/create'] = failure('api/account/create');
    await openShell('Register');
    await fillRegistration(form({}));
    await press('Submit');
    expect(shownAlerts).toEqual([]);
    expect(logged.map((l) => [l.level, l.parts[0]])).toEqual([['error', 'CREATE ACCOUNT ERROR: ']]);
  });

  it('the drawer’s registration screen works the same and goes home', async () => {
    answers['api/account/create'] = 'SUCCESS';
    const { store } = await renderWithApp(<Shell />);
    await waitFor(() => expect(container.isReady()).toBe(true));
    // Jumps to the drawer's own Register route, where openShell would go through the navigation
    // service. The container must be ready first, because it cannot take an action before then.
    await act(async () => container.dispatch(DrawerActions.jumpTo('Register')));
    await fillRegistration(form({}));
    await press('Submit');
    await waitFor(() => expect(current()).toBe('Home'));
    expect(store.getState().auth.token).toBe('tok-1');
  });

  it('"Log in now." opens the login screen', async () => {
    await openShell('Register');
    await fireEvent.press(screen.getByText('Log in now.'));
    expect(current()).toBe('Login');
  });
});

describe('profile', () => {
  // The default is read at each call, so it is the profile beforeEach has just put in the table.
  // Sign-in and profile go straight into the store, so nothing is sent for them and the first
  // recorded request is the update.
  async function openProfile(profile: object = answers['api/account/profile'] as object) {
    const rendered = await renderWithApp(<Shell />);
    await act(async () => {
      rendered.store.dispatch(loggedIn({ token: 'tok-1', account_ID: 7 }));
      rendered.store.dispatch(profileSet(profile as never));
    });
    await waitFor(() => expect(container.isReady()).toBe(true));
    await act(async () => navigate({ routeName: 'Profile' }));
    return rendered;
  }

  const fields = () =>
    ['First Name', 'Last Name', 'Email', 'Password', 'Confirm Password'].map((label) => valueOf(label));

  it('fills the fields from the stored profile, the placeholder in both password fields', async () => {
    await openProfile();
    const placeholder = settings.passwordPlaceholder;
    // Fourteen characters clear the minimum of 8, and both fields hold the same text, so a form
    // with the password left alone passes the password rule.
    expect(placeholder).toMatch(/^[A-Z]{14}$/);
    expect(fields()).toEqual(['Ana', 'Lind', 'ana@example.com', placeholder, placeholder]);
  });

  // Typing in one field stops the whole form from following the store: after Last Name is edited,
  // the later first name is not taken over either, although that field was not touched.
  it('a profile that arrives after the form shows in it, until the parent has typed', async () => {
    const { store } = await openProfile({});
    expect(fields().slice(0, 3)).toEqual(['', '', '']);
    await act(async () => store.dispatch(profileSet({ first_Name: 'Ana', last_Name: 'Lind' })));
    expect(fields().slice(0, 2)).toEqual(['Ana', 'Lind']);
    await type('Last Name', 'Lindqvist');
    await act(async () => store.dispatch(profileSet({ first_Name: 'Later', last_Name: 'Lind' })));
    expect(fields().slice(0, 2)).toEqual(['Ana', 'Lindqvist']);
  });

  it('an empty profile leaves name and address empty', async () => {
    await openProfile({});
    expect(fields().slice(0, 3)).toEqual(['', '', '']);
  });

  // The screen stays open while the account changes from 7 to 8. Without a new form, the first
  // parent's details could remain in the fields and be sent for the second.
  it('a new sign-in makes a new form, so one parent’s details never show for another', async () => {
    const { store } = await openProfile();
    await act(async () => {
      store.dispatch(loggedIn({ token: 'tok-2', account_ID: 8 }));
      store.dispatch(profileSet({ first_Name: 'Bo', last_Name: 'Berg', email: 'bo@example.com' }));
    });
    expect(fields().slice(0, 3)).toEqual(['Bo', 'Berg', 'bo@example.com']);
  });

  // Both known replies are matched whatever their case; other text is shown to the parent as it
  // came.
  it.each([
    ['SUCCESS', 'success', [['Your account has been updated!']]],
    [
      'EMAIL_ALREADY_EXISTS in any case',
      'Email_Already_Exists',
      [
        [
          'Oh, no!',
          'The email address you specified is already in use for another account.  Please try a different email address.',
        ],
      ],
    ],
    [
      'anything else',
      'Please enter a valid email address.',
      [['Oh, no!', 'Please enter a valid email address.']],
    ],
  ])('an untouched password sends the placeholder; a reply of %s', async (_, reply, expected) => {
    answers['api/account/update'] = reply;
    const { store } = await openProfile();
    await type('First Name', 'Anna');
    await press('Update');
    // The placeholder travels as newPassword when the password was left alone. Comparing as text
    // also fixes the order of the keys and shows that no confirmation is sent.
    expect(JSON.stringify(sent[0]?.body)).toBe(
      JSON.stringify({
        first_Name: 'Anna',
        last_Name: 'Lind',
        email: 'ana@example.com',
        newPassword: settings.passwordPlaceholder,
      }),
    );
    expect(alerts()).toEqual(expected);
    expect(valueOf('First Name')).toBe('Anna');
    // Holds for all three replies: the update leaves the stored profile as it was, even on
    // success, while the form keeps the new name.
    expect(store.getState().auth.profile.first_Name).toBe('Ana');
  });

  // With one field changed, the other still holds the placeholder, so the two differ and the
  // mismatch rule refuses the form before anything is sent.
  it('a new password changed in one field only is refused; in both it is sent', async () => {
    answers['api/account/update'] = 'SUCCESS';
    await openProfile();
    await type('Password', 'new-password');
    await press('Update');
    expect(alerts()).toEqual([['Invalid Password!', expect.any(String)]]);
    expect(sent).toEqual([]);
    await type('Confirm Password', 'new-password');
    await press('Update');
    // The refused press sent nothing, so the accepted one is the first entry.
    expect(sent[0]?.body).toMatchObject({ newPassword: 'new-password' });
  });

  it('a failed update reaches only the error log', async () => {
    answers['api/account/update'] = failure('api/account/update', 401);
    await openProfile();
    await press('Update');
    expect(shownAlerts).toEqual([]);
    expect(logged.map((l) => [l.level, l.parts[0]])).toEqual([['error', 'UPDATE ACCOUNT ERROR: ']]);
  });
});

describe('the Logout route', () => {
  it('logs out, resets the theme and returns home, where the menu is the signed-out one', async () => {
    const rendered = await renderWithApp(<Shell />);
    // No downloads are put in the store, so the screen logs out at once without asking whether to
    // keep them. The dark theme is set so that its reset can be seen.
    await act(async () => {
      rendered.store.dispatch(loggedIn({ token: 'tok-1' }));
      rendered.store.dispatch(themeChanged('dark'));
    });
    await waitFor(() => expect(container.isReady()).toBe(true));
    // Puts a screen above the tab home first, so that the return has more to remove than the
    // Logout screen itself.
    await act(async () => navigate({ routeName: 'Album', params: { albumID: '3' } }));
    await act(async () => navigate({ routeName: 'Logout' }));
    await waitFor(() => expect(current()).toBe('Home'));
    const stack = container.getRootState()?.routes.find((r) => r.name === 'App')?.state;
    // The album and the Logout screen must both be gone from the stack; if either stayed, going
    // back from home would reopen it.
    expect(stack?.routes.map((r) => r.name)).toEqual(['TabHome']);
    expect(rendered.store.getState().auth).toEqual({ token: '', authUser: null, profile: {} });
    expect(rendered.store.getState().global.theme).toBe('light');
    // The menu lies in the closed drawer, which counts as hidden, so the query has to include
    // hidden elements.
    expect(screen.getByText('Log In', { includeHiddenElements: true })).toBeTruthy();
    // Logging out is done on the device alone; no account request goes to the service.
    expect(sent).toEqual([]);
    expect(shownToasts.map((t) => t.title)).toContain("You're logged out.");

    // Opening it again while signed out only resets again and ends at home.
    await act(async () => navigate({ routeName: 'Logout' }));
    await waitFor(() => expect(current()).toBe('Home'));
    // With nobody signed in, the same steps run again, so they must cope with state that is
    // already empty.
    expect(rendered.store.getState().auth.authUser).toBeNull();
  });
});
