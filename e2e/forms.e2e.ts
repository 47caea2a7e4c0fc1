import type { Page } from '@playwright/test';

import {
  dialogButton,
  expect,
  fillIn,
  menuSwitch,
  newAccount,
  openFromMenu,
  openHome,
  openMenu,
  PASSWORD,
  press,
  pressTab,
  shown,
  signInWith,
  signUpParent,
  test,
  uniqueAddress,
} from './helpers';
import { openWithPlayer } from './playerHooks';

// What a parent types is never lost or misreported: the account forms, the playlist name dialog,
// and the small finish of the playlist, theme and class screens.

async function signInThroughScreen(page: Page, email: string) {
  await openFromMenu(page, 'Log In');
  await fillIn(shown(page, 'Email'), email);
  await fillIn(shown(page, 'Password'), PASSWORD);
  await press(shown(page, 'Sign In'));
  await expect(page).toHaveURL(/\/$/);
}

test('My Profile shows the profile after signing out and in again; log out says so', async ({
  page,
  consoleErrors,
}) => {
  const { email } = await newAccount(page, 'robin', { first: 'Robin' });
  await openHome(page);
  await signInThroughScreen(page, email);
  await openFromMenu(page, 'My Profile');
  await expect(shown(page, 'First Name')).toHaveValue('Robin');

  await press(shown(page, 'Back'));
  await openFromMenu(page, 'Log Out');
  await expect(page.getByText("You're logged out.", { exact: true })).toBeVisible();

  await signInThroughScreen(page, email);
  await openFromMenu(page, 'My Profile');
  await expect(shown(page, 'First Name')).toHaveValue('Robin');
  await expect(shown(page, 'Email')).toHaveValue(email);
  expect(consoleErrors).toEqual([]);
});

test('registering greets the parent by name; a double tap on Submit registers once', async ({
  page,
  consoleErrors,
}) => {
  const email = uniqueAddress('twice');
  const creates: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/account/create') creates.push(request.url());
  });
  await page.goto('/register');
  await fillIn(shown(page, 'First Name'), 'Juniper');
  await fillIn(shown(page, 'Last Name'), 'Hollow');
  await fillIn(shown(page, 'Email'), email);
  await fillIn(shown(page, 'Password'), PASSWORD);
  await fillIn(shown(page, 'Confirm Password'), PASSWORD);
  await press(shown(page, 'Submit'), { clickCount: 2 });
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
  await press(page.getByText('Forgot password?', { exact: true }));
  await press(shown(page, 'Submit'));
  await expect(page.getByText('Please enter your email address.', { exact: true })).toBeVisible();
  await press(dialogButton(page, 'OK'));
  await fillIn(shown(page, 'Enter your email address'), 'someone-at-example');
  await press(shown(page, 'Submit'));
  await expect(page.getByText('Please enter a valid email address.', { exact: true })).toBeVisible();
  await expect(page.getByText('Success!', { exact: true })).toHaveCount(0);
  expect(sent).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('a playlist name the service refuses is explained in the dialog, which keeps the text', async ({
  page,
  consoleErrors,
}) => {
  const parent = await signUpParent(page, 'lists');
  await openWithPlayer(page);
  await signInWith(page, parent);
  await pressTab(page, 'Library');
  await pressTab(page, 'Playlists');
  await press(shown(page, 'Add a new Playlist'));
  const name = page.getByLabel('Playlist Name', { exact: true });
  await fillIn(name, '   ');
  await press(dialogButton(page, 'OK'));
  await expect(page.getByText('Please give the playlist a name.', { exact: true })).toBeVisible();
  await expect(name).toHaveValue('   ');

  await fillIn(name, 'Car Songs');
  await press(dialogButton(page, 'OK'));
  await expect(page.getByText('Playlist has been added!')).toBeVisible();
  await press(shown(page, 'Car Songs'));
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
  await press(menuSwitch(page, 'Dark Mode'));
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
