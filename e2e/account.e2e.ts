/*
 * Takes a parent through the account screens in a browser: registering, changing the profile,
 * signing out and in, asking for a temporary password, and coming back after a reload. Outcomes
 * are read from the screen first, and from the requests sent or the copy in local storage where
 * the screen cannot show them. Steps build on each other, since an address and password made early
 * in a test are needed for its later sign-ins. Errors in the console fail a test, apart from the
 * one that a deliberately refused sign-in causes.
 */
import type { Page, Request } from '@playwright/test';

import {
  dialogButton,
  expect,
  fillIn,
  homeTile,
  menuEntry,
  menuSwitch,
  openFromMenu,
  openHome,
  openMenu,
  press,
  shown,
  newAccount,
  test,
  uniqueAddress,
} from './helpers';

/**
 * Expects the login screen to be open already, and checks nothing about the answer. That lets the
 * same steps serve accepted and refused sign-ins, and leaves each caller to wait for the result it
 * expects.
 */
async function signIn(page: Page, email: string, password: string) {
  await fillIn(shown(page, 'Email'), email);
  await fillIn(shown(page, 'Password'), password);
  await press(shown(page, 'Sign In'));
}

test('register, update the profile, log out and log in again with the new password', async ({
  page,
  consoleErrors,
}) => {
  const email = uniqueAddress('parent');
  // Filled by a listener attached before the first page opens, so the array keeps the account
  // requests in the order they were sent. Its length can then serve as a bookmark later in the
  // test.
  const apiRequests: Request[] = [];
  page.on('request', (request) => {
    // Account requests only: the music screens load the catalogue on their own.
    if (new URL(request.url()).pathname.startsWith('/api/account')) apiRequests.push(request);
  });

  await openHome(page);
  await openFromMenu(page, 'Register');
  await expect(page).toHaveURL(/\/register$/);
  await fillIn(shown(page, 'First Name'), 'Robin');
  await fillIn(shown(page, 'Last Name'), 'Hollow');
  await fillIn(shown(page, 'Email'), email);
  await fillIn(shown(page, 'Password'), 'first-password');
  await fillIn(shown(page, 'Confirm Password'), 'first-password');
  await press(shown(page, 'Submit'));

  // Signed in and home; the sign-in survives a reload, which also fetches the profile.
  await expect(page).toHaveURL(/\/$/);
  await page.reload();
  await openMenu(page);
  await expect(menuEntry(page, 'Log Out')).toBeVisible();
  await expect(menuEntry(page, 'Log In')).toHaveCount(0);
  await press(menuEntry(page, 'My Profile'));
  await expect(page).toHaveURL(/\/profile$/);
  await expect(shown(page, 'First Name')).toHaveValue('Robin');
  await expect(shown(page, 'Email')).toHaveValue(email);
  await expect(shown(page, 'Password')).toHaveAttribute('type', 'password');
  // The field must hold fourteen capital letters and not the password itself. The one registered
  // above also has fourteen characters, but its lower-case letters and hyphen would fail this
  // pattern.
  await expect(shown(page, 'Password')).toHaveValue(/^[A-Z]{14}$/);

  await fillIn(shown(page, 'First Name'), 'Robyn');
  await fillIn(shown(page, 'Password'), 'second-password');
  await fillIn(shown(page, 'Confirm Password'), 'second-password');
  await press(shown(page, 'Update'));
  await expect(page.getByText('Your account has been updated!', { exact: true })).toBeVisible();
  await press(dialogButton(page, 'OK'));

  // Dark mode on, then log out: signed out, light again, and no token goes out any more.
  await press(shown(page, 'Back'));
  await openMenu(page);
  await press(menuSwitch(page, 'Dark Mode'));
  await expect(menuSwitch(page, 'Dark Mode')).toBeChecked();
  await press(menuEntry(page, 'Log Out'));
  await expect(page).toHaveURL(/\/$/);
  await openMenu(page);
  await expect(menuEntry(page, 'Log In')).toBeVisible();
  await expect(menuSwitch(page, 'Dark Mode')).not.toBeChecked();
  // Taken only once the menu shows the signed-out entries, so what was sent while signed in lies
  // before this index. With 6 requests so far, the slice below would start at the seventh.
  const signedOutFrom = apiRequests.length;

  // The old password is refused; the new one signs in and fetches the profile.
  await press(menuEntry(page, 'Log In'));
  await expect(page).toHaveURL(/\/login$/);
  await expect(shown(page, 'Email')).toHaveAttribute('type', 'email');
  await signIn(page, email, 'first-password');
  await expect(page.getByText('Invalid Login', { exact: true })).toBeVisible();
  await expect(
    page.getByText('Please use your email address and password associated to your account to login.', {
      exact: true,
    }),
  ).toBeVisible();
  await press(dialogButton(page, 'OK'));
  await expect(page).toHaveURL(/\/login$/);

  // Only the password is typed again, so this also relies on the address staying in its field
  // after the refusal. Enter submits here, where the first attempt used the button.
  await fillIn(shown(page, 'Password'), 'second-password');
  await shown(page, 'Password').press('Enter');
  await expect(page).toHaveURL(/\/$/);
  await openMenu(page);
  await expect(menuEntry(page, 'Log Out')).toBeVisible();

  const afterLogout = apiRequests.slice(signedOutFrom);
  expect(afterLogout.map((r) => `${r.method()} ${new URL(r.url()).pathname}`)).toEqual([
    'POST /api/account',
    'POST /api/account',
    'GET /api/account/profile',
  ]);
  // `headerValue` gives null for a header that was not sent, and `Promise.all` keeps the order of
  // the requests. Both sign-ins must therefore go out without a token, which shows that logging
  // out dropped the old one, while the profile request must carry a non-empty one.
  const tokens = await Promise.all(afterLogout.map((r) => r.headerValue('token')));
  expect(tokens.slice(0, 2)).toEqual([null, null]);
  expect(tokens[2]).toMatch(/.+/);

  // The refused sign-in is the only failed request.
  expect(consoleErrors.filter((e) => !/400/.test(e))).toEqual([]);
  // The filter above lets through every entry that mentions 400, however many there are. This
  // count limits those for the sign-in address to one.
  expect(consoleErrors.filter((e) => /\/api\/account$/.test(e))).toHaveLength(1);
});

test('the forgot-password panel asks for a temporary password and opens afresh', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/login');
  await press(page.getByText('Forgot password?', { exact: true }));
  await expect(page.getByText('Forgot Password', { exact: true })).toBeVisible();
  const address = shown(page, 'Enter your email address');
  await fillIn(address, 'someone@trillibee.example');
  await press(shown(page, 'Submit'));
  await expect(page.getByText('Success!', { exact: true })).toBeVisible();
  await expect(
    page.getByText('If this account exists, you will receive an email with a temporary password.', {
      exact: true,
    }),
  ).toBeVisible();
  await press(dialogButton(page, 'OK'));
  await expect(address).toHaveValue('');

  // A reply other than SUCCESS is shown as it came, and the field keeps its text.
  await page.route('**/api/account/forgot', (route) => route.fulfill({ json: { message: 'Slow down' } }));
  await fillIn(address, 'someone@trillibee.example');
  await press(shown(page, 'Submit'));
  await expect(page.getByText('Oh, no!', { exact: true })).toBeVisible();
  // The reply appears as text with no quotes around its key, so the expected string is not plain
  // JSON.
  await expect(page.getByText('{message:"Slow down"}', { exact: true })).toBeVisible();
  await press(dialogButton(page, 'OK'));
  await expect(address).toHaveValue('someone@trillibee.example');

  // Closed and opened again: an empty form.
  await press(page.getByLabel('Close', { exact: true }));
  await expect(page.getByText('Forgot Password', { exact: true })).toHaveCount(0);
  await press(page.getByText('Forgot password?', { exact: true }));
  // The failed request left an address in the field, so an empty field here can only come from
  // opening the panel again.
  await expect(shown(page, 'Enter your email address')).toHaveValue('');
  expect(consoleErrors).toEqual([]);
});

test('a damaged field of the stored copy keeps the parent signed in after a reload', async ({
  page,
  consoleErrors,
}) => {
  const { email, password } = await newAccount(page, 'kept', { first: 'Kit' });
  await page.goto('/login');
  await signIn(page, email, password);
  await expect(page).toHaveURL(/\/$/);
  await openMenu(page);
  await press(menuSwitch(page, 'Dark Mode'));
  await page.keyboard.press('Escape');
  await press(homeTile(page, 'Puddle Parade'));
  await expect(page.getByRole('heading', { name: 'Puddle Parade' })).toBeVisible();

  // The stored copy as the app wrote it: signed in, dark, with the album.
  const storedCopy = () => page.evaluate(() => window.localStorage.getItem('root') ?? '');
  // Writing to storage lags behind the screen, hence the polling. Either order of theme and name
  // is accepted, so the check does not depend on how the copy is laid out. All the parts must be
  // there before the copy is damaged below.
  await expect.poll(storedCopy).toMatch(/"theme":"dark".*"Kit"|"Kit".*"theme":"dark"/);
  await expect.poll(storedCopy).toContain('"album_Name":"Puddle Parade"');
  await page.evaluate(() => {
    const copy = JSON.parse(window.localStorage.getItem('root') ?? '{}') as {
      state: { global: { mode: string }; albums: { albums: { album_Name: unknown }[] } };
    };
    // Two kinds of damage: a mode that is text but not one the app knows, and below it a number
    // where an album name should be text. The theme and the account stay as written, so they must
    // survive.
    copy.state.global.mode = 'teen';
    for (const album of copy.state.albums.albums) album.album_Name = 5;
    window.localStorage.setItem('root', JSON.stringify(copy));
  });

  // Only the damaged mode and album are dropped: the album page (the address kept) loads its album
  // afresh, and the parent is still signed in and still dark.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Puddle Parade' })).toBeVisible();
  await press(shown(page, 'Back'));
  await openMenu(page);
  await expect(menuEntry(page, 'Log Out')).toBeVisible();
  await expect(menuSwitch(page, 'Dark Mode')).toBeChecked();
  await expect(menuSwitch(page, 'Kid Mode')).not.toBeChecked();
  await press(menuEntry(page, 'My Profile'));
  await expect(shown(page, 'Email')).toHaveValue(email);
  expect(consoleErrors).toEqual([]);
});

test('a setting changed just before the page is reloaded is kept', async ({ page, consoleErrors }) => {
  await openHome(page);
  await openMenu(page);
  const darkMode = menuSwitch(page, 'Dark Mode');
  // Switched and reloaded in one go, before the change's write would have come due.
  await Promise.all([
    page.waitForEvent('load'),
    darkMode.evaluate((element: HTMLElement) => {
      // Click and reload run in one script inside the page, so no round trip to the test gives a
      // delayed write time to finish. The wait for the load event is started first, because a fast
      // reload could otherwise be over before anyone listens.
      element.click();
      window.location.reload();
    }),
  ]);
  await openMenu(page);
  await expect(darkMode).toBeChecked();
  expect(consoleErrors).toEqual([]);
});

test('a browser whose storage is unusable signs in with a random device id of its own run', async ({
  page,
  consoleErrors,
}) => {
  const { email, password } = await newAccount(page, 'no-storage');
  // As in a browser that refuses the page any storage: every use of it throws.
  await page.addInitScript(() => {
    // Replacing the property with a getter makes even reading `window.localStorage` throw, before
    // any method is called. The script is added after the account is made and runs ahead of the
    // app's own code on each later load.
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });

  const signInWithDevice = async (): Promise<string> => {
    await page.goto('/login');
    // The wait is set up before the button is pressed and awaited afterwards; started later, it
    // could miss the request.
    const sent = page.waitForRequest(
      (request) => request.method() === 'POST' && new URL(request.url()).pathname === '/api/account',
    );
    await signIn(page, email, password);
    // A missing id becomes empty text, which then fails the pattern below with a readable message.
    const device = ((await sent).postDataJSON() as { device_ID?: string }).device_ID ?? '';
    await expect(page).toHaveURL(/\/$/);
    return device;
  };
  const first = await signInWithDevice();
  const second = await signInWithDevice();
  // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
  const randomUUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  expect(first).toMatch(randomUUID);
  expect(second).toMatch(randomUUID);
  // Each call loads the page anew with nothing stored, so two equal ids would mean a fixed
  // fallback and not a random one.
  expect(second).not.toBe(first);
  expect(consoleErrors).toEqual([]);
});
