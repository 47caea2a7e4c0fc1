import type { Page, Request } from '@playwright/test';

import { expect, openHome, test } from './fixtures';
import { menuEntry, openMenu } from './menu';

// Screens the drawer keeps in the page stay there hidden: only visible fields are meant.
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
const pressOK = (page: Page) => page.getByText('OK', { exact: true }).click();

async function signIn(page: Page, email: string, password: string) {
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await field(page, 'Sign In').click();
}

test('register, update the profile, log out and log in again with the new password', async ({
  page,
  consoleErrors,
}) => {
  const email = `parent-${Date.now()}@trillibee.example`;
  const apiRequests: Request[] = [];
  page.on('request', (request) => {
    // Account requests only: the music screens load the catalogue on their own.
    if (new URL(request.url()).pathname.startsWith('/api/account')) apiRequests.push(request);
  });

  await openHome(page);
  await openMenu(page);
  await menuEntry(page, 'Register').click();
  await expect(page).toHaveURL(/\/register$/);
  await field(page, 'First Name').fill('Robin');
  await field(page, 'Last Name').fill('Hollow');
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill('first-password');
  await field(page, 'Confirm Password').fill('first-password');
  await field(page, 'Submit').click();

  // Signed in and home; the sign-in survives a reload, which also fetches the profile.
  await expect(page).toHaveURL(/\/$/);
  await page.reload();
  await openMenu(page);
  await expect(menuEntry(page, 'Log Out')).toBeVisible();
  await expect(menuEntry(page, 'Log In')).toHaveCount(0);
  await menuEntry(page, 'My Profile').click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(field(page, 'First Name')).toHaveValue('Robin');
  await expect(field(page, 'Email')).toHaveValue(email);
  await expect(field(page, 'Password')).toHaveAttribute('type', 'password');
  await expect(field(page, 'Password')).toHaveValue(/^[A-Z]{14}$/);

  await field(page, 'First Name').fill('Robyn');
  await field(page, 'Password').fill('second-password');
  await field(page, 'Confirm Password').fill('second-password');
  await field(page, 'Update').click();
  await expect(page.getByText('Your account has been updated!', { exact: true })).toBeVisible();
  await pressOK(page);

  // Dark mode on, then log out: signed out, light again, and no token goes out any more.
  await page.getByLabel('Back', { exact: true }).filter({ visible: true }).click();
  await openMenu(page);
  await page.getByRole('switch', { name: 'Dark Mode' }).click();
  await expect(page.getByRole('switch', { name: 'Dark Mode' })).toBeChecked();
  await menuEntry(page, 'Log Out').click();
  await expect(page).toHaveURL(/\/$/);
  await openMenu(page);
  await expect(menuEntry(page, 'Log In')).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Dark Mode' })).not.toBeChecked();
  const signedOutFrom = apiRequests.length;

  // The old password is refused; the new one signs in and fetches the profile.
  await menuEntry(page, 'Log In').click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(field(page, 'Email')).toHaveAttribute('type', 'email');
  await signIn(page, email, 'first-password');
  await expect(page.getByText('Invalid Login', { exact: true })).toBeVisible();
  await expect(
    page.getByText('Please use your email address and password associated to your account to login.', {
      exact: true,
    }),
  ).toBeVisible();
  await pressOK(page);
  await expect(page).toHaveURL(/\/login$/);

  await field(page, 'Password').fill('second-password');
  await field(page, 'Password').press('Enter');
  await expect(page).toHaveURL(/\/$/);
  await openMenu(page);
  await expect(menuEntry(page, 'Log Out')).toBeVisible();

  const afterLogout = apiRequests.slice(signedOutFrom);
  expect(afterLogout.map((r) => `${r.method()} ${new URL(r.url()).pathname}`)).toEqual([
    'POST /api/account',
    'POST /api/account',
    'GET /api/account/profile',
  ]);
  const tokens = await Promise.all(afterLogout.map((r) => r.headerValue('token')));
  expect(tokens.slice(0, 2)).toEqual([null, null]);
  expect(tokens[2]).toMatch(/.+/);

  // The refused sign-in is the only failed request.
  expect(consoleErrors.filter((e) => !/400/.test(e))).toEqual([]);
  expect(consoleErrors.filter((e) => /\/api\/account$/.test(e))).toHaveLength(1);
});

test('the forgot-password panel asks for a temporary password and opens afresh', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/login');
  await page.getByText('Forgot password?', { exact: true }).click();
  await expect(page.getByText('Forgot Password', { exact: true })).toBeVisible();
  // As a parent does, the panel is used once it has slid in: a click on a button still moving can
  // miss it, and the test tool then retries by scrolling the button into view, which scrolls boxes
  // that a finger cannot (the press then starts on the button and ends on the header).
  const panel = page.getByRole('dialog', { name: 'Forgot Password' });
  await expect.poll(async () => (await panel.boundingBox())?.y).toBe(0);
  const address = field(page, 'Enter your email address');
  await address.fill('someone@trillibee.example');
  await field(page, 'Submit').click();
  await expect(page.getByText('Success!', { exact: true })).toBeVisible();
  await expect(
    page.getByText('If this account exists, you will receive an email with a temporary password.', {
      exact: true,
    }),
  ).toBeVisible();
  await pressOK(page);
  await expect(address).toHaveValue('');

  // A reply other than SUCCESS is shown as it came, and the field keeps its text.
  await page.route('**/api/account/forgot', (route) => route.fulfill({ json: { message: 'Slow down' } }));
  await address.fill('someone@trillibee.example');
  await field(page, 'Submit').click();
  await expect(page.getByText('Oh, no!', { exact: true })).toBeVisible();
  await expect(page.getByText('{message:"Slow down"}', { exact: true })).toBeVisible();
  await pressOK(page);
  await expect(address).toHaveValue('someone@trillibee.example');

  // Closed and opened again: an empty form.
  await page.getByLabel('Close', { exact: true }).click();
  await expect(page.getByText('Forgot Password', { exact: true })).toHaveCount(0);
  await page.getByText('Forgot password?', { exact: true }).click();
  await expect(field(page, 'Enter your email address')).toHaveValue('');
  expect(consoleErrors).toEqual([]);
});

test('a damaged field of the stored copy keeps the parent signed in after a reload', async ({
  page,
  consoleErrors,
}) => {
  const email = `kept-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@trillibee.example`;
  const made = await page.request.post('/api/account/create', {
    data: { first_Name: 'Kit', last_Name: 'Keeper', email, password: 'kept-password' },
  });
  expect(await made.text()).toContain('SUCCESS');
  await page.goto('/login');
  await signIn(page, email, 'kept-password');
  await expect(page).toHaveURL(/\/$/);
  await openMenu(page);
  await page.getByRole('switch', { name: 'Dark Mode' }).click();
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Puddle Parade', exact: true }).first().click();
  await expect(page.getByRole('heading', { name: 'Puddle Parade' })).toBeVisible();

  // The stored copy as the app wrote it: signed in, dark, with the album.
  const storedCopy = () => page.evaluate(() => window.localStorage.getItem('root') ?? '');
  await expect.poll(storedCopy).toMatch(/"theme":"dark".*"Kit"|"Kit".*"theme":"dark"/);
  await expect.poll(storedCopy).toContain('"album_Name":"Puddle Parade"');
  await page.evaluate(() => {
    const copy = JSON.parse(window.localStorage.getItem('root') ?? '{}') as {
      state: { global: { mode: string }; albums: { albums: { album_Name: unknown }[] } };
    };
    copy.state.global.mode = 'teen';
    for (const album of copy.state.albums.albums) album.album_Name = 5;
    window.localStorage.setItem('root', JSON.stringify(copy));
  });

  // Only the damaged mode and album are dropped: the album page (the address kept) loads its album
  // afresh, and the parent is still signed in and still dark.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Puddle Parade' })).toBeVisible();
  await page.getByLabel('Back', { exact: true }).filter({ visible: true }).click();
  await openMenu(page);
  await expect(menuEntry(page, 'Log Out')).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Dark Mode' })).toBeChecked();
  await expect(page.getByRole('switch', { name: 'Kid Mode' })).not.toBeChecked();
  await menuEntry(page, 'My Profile').click();
  await expect(field(page, 'Email')).toHaveValue(email);
  expect(consoleErrors).toEqual([]);
});

test('a setting changed just before the page is reloaded is kept', async ({ page, consoleErrors }) => {
  await openHome(page);
  await openMenu(page);
  const darkMode = page.getByRole('switch', { name: 'Dark Mode' });
  // Switched and reloaded in one go, before the change's write would have come due.
  await Promise.all([
    page.waitForEvent('load'),
    darkMode.evaluate((element: HTMLElement) => {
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
  const email = `no-storage-${Date.now()}@trillibee.example`;
  const password = 'meadow-songs-42';
  const made = await page.request.post('/api/account/create', {
    data: { first_Name: 'Noor', last_Name: 'Stor', email, password },
  });
  expect(await made.text()).toContain('SUCCESS');
  // As in a browser that refuses the page any storage: every use of it throws.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });

  const signInWithDevice = async (): Promise<string> => {
    await page.goto('/login');
    const sent = page.waitForRequest(
      (request) => request.method() === 'POST' && new URL(request.url()).pathname === '/api/account',
    );
    await signIn(page, email, password);
    const device = ((await sent).postDataJSON() as { device_ID?: string }).device_ID ?? '';
    await expect(page).toHaveURL(/\/$/);
    return device;
  };
  const first = await signInWithDevice();
  const second = await signInWithDevice();
  const randomUUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  expect(first).toMatch(randomUUID);
  expect(second).toMatch(randomUUID);
  expect(second).not.toBe(first);
  expect(consoleErrors).toEqual([]);
});
