import type { Page } from '@playwright/test';

import { expect, openHome, test } from './fixtures';
import { menuEntry, openMenu } from './menu';

// What a parent types is never lost or misreported: the account forms, the playlist name dialog,
// and the small finish of the playlist, theme and class screens.

const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
const dialogButton = (page: Page, name: string) =>
  page.getByTestId(/^app-(prompt|alert)-surface$/).getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).filter({ visible: true });

const PASSWORD = 'meadow-songs-42';

/** A parent of their own, made through the service (tests running side by side stay apart). */
async function newParent(page: Page, first: string): Promise<{ email: string; token: string }> {
  const email = `${first.toLowerCase()}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@forms.test`;
  const made = await page.request.post('/api/account/create', {
    data: { first_Name: first, last_Name: 'Tester', email, password: PASSWORD },
  });
  expect(await made.text()).toContain('SUCCESS');
  const reply = (await (
    await page.request.post('/api/account', { data: { email, password: PASSWORD } })
  ).json()) as {
    token: string;
  };
  return { email, token: reply.token };
}

async function signInThroughScreen(page: Page, email: string) {
  await openMenu(page);
  await menuEntry(page, 'Log In').click();
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(PASSWORD);
  await field(page, 'Sign In').click();
  await expect(page).toHaveURL(/\/$/);
}

test('My Profile shows the profile after signing out and in again; log out says so', async ({
  page,
  consoleErrors,
}) => {
  const { email } = await newParent(page, 'Robin');
  await openHome(page);
  await signInThroughScreen(page, email);
  await openMenu(page);
  await menuEntry(page, 'My Profile').click();
  await expect(field(page, 'First Name')).toHaveValue('Robin');

  await page.getByLabel('Back', { exact: true }).filter({ visible: true }).click();
  await openMenu(page);
  await menuEntry(page, 'Log Out').click();
  await expect(page.getByText("You're logged out.", { exact: true })).toBeVisible();

  await signInThroughScreen(page, email);
  await openMenu(page);
  await menuEntry(page, 'My Profile').click();
  await expect(field(page, 'First Name')).toHaveValue('Robin');
  await expect(field(page, 'Email')).toHaveValue(email);
  expect(consoleErrors).toEqual([]);
});

test('registering greets the parent by name; a double tap on Submit registers once', async ({
  page,
  consoleErrors,
}) => {
  const email = `twice-${Date.now()}@forms.test`;
  const creates: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/account/create') creates.push(request.url());
  });
  await page.goto('/register');
  await field(page, 'First Name').fill('Juniper');
  await field(page, 'Last Name').fill('Hollow');
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(PASSWORD);
  await field(page, 'Confirm Password').fill(PASSWORD);
  await field(page, 'Submit').dblclick();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('Welcome, Juniper', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('An account with this email address already exists.')).toHaveCount(0);
  expect(creates).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});

test('forgot password checks the address before it says anything succeeded', async ({
  page,
  consoleErrors,
}) => {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/account/forgot') sent.push(request.url());
  });
  await page.goto('/login');
  await page.getByText('Forgot password?', { exact: true }).click();
  await field(page, 'Submit').click();
  await expect(page.getByText('Please enter your email address.', { exact: true })).toBeVisible();
  await dialogButton(page, 'OK').click();
  await field(page, 'Enter your email address').fill('someone-at-example');
  await field(page, 'Submit').click();
  await expect(page.getByText('Please enter a valid email address.', { exact: true })).toBeVisible();
  await expect(page.getByText('Success!', { exact: true })).toHaveCount(0);
  expect(sent).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('a playlist name the service refuses is explained in the dialog, which keeps the text', async ({
  page,
  consoleErrors,
}) => {
  const { token } = await newParent(page, 'Lists');
  await page.addInitScript(() => {
    window.__trillibeeDebug = true;
  });
  await openHome(page);
  await page.waitForFunction(() => Boolean(window.__trillibee?.store));
  await page.evaluate(
    (payload) =>
      (window.__trillibee as { store: { dispatch(action: object): void } }).store.dispatch({
        type: 'AUTH_LOGIN',
        payload,
      }),
    { token },
  );
  await tab(page, 'Library').click();
  await tab(page, 'Playlists').click();
  await field(page, 'Add a new Playlist').click();
  await page.getByLabel('Playlist Name', { exact: true }).fill('   ');
  await dialogButton(page, 'OK').click();
  await expect(page.getByText('Please give the playlist a name.', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Playlist Name', { exact: true })).toHaveValue('   ');

  await page.getByLabel('Playlist Name', { exact: true }).fill('Car Songs');
  await dialogButton(page, 'OK').click();
  await expect(page.getByText('Playlist has been added!')).toBeVisible();
  await field(page, 'Car Songs').click();
  // A new playlist is empty, and its screen says how to fill it.
  await expect(
    page.getByText(
      "This playlist has no songs yet. Add songs with the heart in the player or a song's menu.",
      {
        exact: true,
      },
    ),
  ).toBeVisible();
  // The refused name was the only failed request (400 from the service, shown above).
  expect(consoleErrors.filter((error) => !/400/.test(error))).toEqual([]);
});

test('a theme’s wide picture is drawn whole', async ({ page, consoleErrors }) => {
  await page.goto('/theme/1');
  const picture = page.getByLabel('Rainy Day', { exact: true }).filter({ visible: true }).first();
  await expect(picture).toBeVisible();
  const box = await picture.boundingBox();
  // Three times as wide as tall, like the programme's theme banners; not a square that cuts it.
  expect(box!.width / box!.height).toBeCloseTo(3, 1);
  const fit = await picture.evaluate((element) =>
    Array.from(element.querySelectorAll('div'))
      .map((inner) => getComputedStyle(inner).backgroundSize)
      .find((size) => size !== 'auto'),
  );
  expect(fit).toBe('contain');
  expect(consoleErrors).toEqual([]);
});

test('class search: a long place name keeps the icon beside it; the country list reads in the dark', async ({
  page,
  consoleErrors,
}) => {
  await openHome(page);
  await openMenu(page);
  await page.getByRole('switch', { name: 'Dark Mode' }).click();
  await page.goto('/find-a-class');
  const country = page.getByRole('combobox', { name: 'Country' }).filter({ visible: true });
  const colours = await country.evaluate((select) => {
    const style = getComputedStyle(select);
    const option = select.querySelector('option');
    return {
      text: style.color,
      background: style.backgroundColor,
      option: option && getComputedStyle(option).color,
    };
  });
  expect(colours.background).not.toBe('rgba(0, 0, 0, 0)');
  expect(colours.background).not.toBe(colours.text);
  expect(colours.option).toBe(colours.text);

  await page.setViewportSize({ width: 360, height: 740 });
  const place = 'Llanfairpwllgwyngyll Village Hall and Community Centre, Anglesey';
  await page.goto(`/classes?location=${encodeURIComponent(place)}&country=GB`);
  const words = page.getByText(place, { exact: false }).filter({ visible: true }).first();
  await expect(words).toBeVisible();
  // The row holds the icon, then the words: the words wrap beside the icon, not under it.
  const { icon, text } = await words.evaluate((element) => {
    const row = element.closest('[dir], div')!.parentElement!;
    const [first, second] = Array.from(row.children).map((child) => child.getBoundingClientRect());
    return { icon: first!.toJSON() as DOMRect, text: second!.toJSON() as DOMRect };
  });
  expect(icon.right).toBeLessThanOrEqual(text.left + 1);
  expect(text.height).toBeGreaterThan(icon.height);
  expect(consoleErrors.filter((error) => !/\/api\/classes/.test(error))).toEqual([]);
});

test('a video card whose picture fails keeps its white words on a dark backing', async ({ page }) => {
  await page.route('**/media/images/video-kind-*', (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto('/videos');
  const card = page.getByRole('button', { name: 'Dance Along', exact: true }).filter({ visible: true });
  await expect(card).toBeVisible();
  const colours = await card.evaluate((element) => {
    const words = Array.from(element.querySelectorAll('div')).find(
      (div) => div.textContent?.trim() === 'Dance Along',
    );
    return {
      card: getComputedStyle(element).backgroundColor,
      words: words ? getComputedStyle(words).backgroundColor : 'none',
    };
  });
  expect(colours.card).not.toBe('rgba(0, 0, 0, 0)');
  expect(colours.words).not.toBe('rgba(0, 0, 0, 0)');
});
