import type { Page, Route } from '@playwright/test';

import {
  dispatch,
  expect,
  homeTile,
  keepShot,
  makePlaylist,
  openHome,
  press,
  pressTab,
  shown,
  signInWith,
  signUpParent,
  songRow,
  test,
} from './helpers';
import { openWithPlayer } from './playerHooks';

// A load that fails, or that the service does not answer, never leaves a screen without a way on:
// the screen says so, offers "Try again", and its header still leads back and home.

const FAILED = "Couldn't load this. Check your connection.";

const failure = (page: Page) => page.getByText(FAILED, { exact: true }).filter({ visible: true });
const tryAgain = (page: Page) =>
  page.getByRole('button', { name: 'Try again', exact: true }).filter({ visible: true });

/** Fails the first `times` requests to `address`, then lets the service answer. */
async function failFirst(page: Page, address: string | RegExp, times = 1) {
  let failures = 0;
  await page.route(address, async (route) => {
    if (failures < times) {
      failures += 1;
      await route.abort('internetdisconnected');
    } else {
      await route.continue();
    }
  });
}

/** Only the failures a test caused itself may reach the console. */
const unexpected = (errors: string[]) => errors.filter((line) => !line.includes('ERR_INTERNET_DISCONNECTED'));

/** Pictures of the screen at phone and laptop sizes, light and dark, kept in the test's output. */
async function shots(page: Page, name: string) {
  for (const theme of ['light', 'dark']) {
    await dispatch(page, 'GLOBAL_CHANGE_THEME', theme);
    for (const size of [
      { width: 390, height: 844 },
      { width: 1280, height: 800 },
    ]) {
      await page.setViewportSize(size);
      await expect(failure(page)).toBeVisible();
      await keepShot(page, test.info(), `${name}-${theme}-${size.width}x${size.height}`);
    }
  }
}

test('an album that fails to load offers Try again under its header, which still goes back', async ({
  page,
  consoleErrors,
}) => {
  await failFirst(page, /\/api\/album\/1\?platform=/);
  await openWithPlayer(page);
  await press(homeTile(page, 'Puddle Parade'));
  await expect(page).toHaveURL(/\/album\/1$/);
  await expect(failure(page)).toBeVisible();
  await shots(page, 'album-failed');

  await press(tryAgain(page));
  await expect(page.getByRole('heading', { name: 'Puddle Parade' })).toBeVisible();
  await expect(songRow(page, 'Raincoat Rag')).toBeVisible();
  await expect(failure(page)).toHaveCount(0);

  // A second failure, and the header's back arrow leaves the album.
  await openHome(page);
  await failFirst(page, /\/api\/album\/2\?platform=/);
  await press(homeTile(page, 'Wiggle and Wake'));
  await expect(failure(page)).toBeVisible();
  await press(shown(page, 'Back'));
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('heading', { name: 'SING AND MOVE', exact: true })).toBeVisible();
  expect(unexpected(consoleErrors)).toEqual([]);
});

test('class results that fail to load keep their header; Try again shows the cards', async ({
  page,
  consoleErrors,
}) => {
  await failFirst(page, /\/api\/classes\/search\?/);
  await openWithPlayer(page, '/classes?location=Portland&country=US');
  await expect(page.getByText('Classes Near You', { exact: true })).toBeVisible();
  await expect(failure(page)).toBeVisible();
  await shots(page, 'class-results-failed');

  await press(tryAgain(page));
  await expect(page.getByText('Maple Grove Music Studio', { exact: true })).toBeVisible();
  await press(shown(page, 'Back'));
  await expect(page).toHaveURL(/\/find-a-class$/);
  expect(unexpected(consoleErrors)).toEqual([]);
});

test('class results opened without a search keep their header, which leads to the search', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/classes');
  await expect(page.getByText('Classes Near You', { exact: true })).toBeVisible();
  await expect(failure(page)).toBeVisible();
  await expect(shown(page, 'Home')).toBeVisible();
  await press(shown(page, 'Back'));
  await expect(page).toHaveURL(/\/find-a-class$/);
  expect(unexpected(consoleErrors)).toEqual([]);
});

test('a playlist that fails to load offers Try again, and never says it has no songs', async ({
  page,
  consoleErrors,
}) => {
  await openWithPlayer(page);
  const parent = await signUpParent(page, 'puddles');
  const name = 'Puddles';
  const id = await makePlaylist(page, parent, name);
  await failFirst(page, new RegExp(`/api/playlist/${id}\\?platform=`));
  // Signed in only now, so the library's first load already holds the new playlist.
  await signInWith(page, parent);
  await pressTab(page, 'Library');
  await pressTab(page, 'Playlists');
  await press(shown(page, name));
  await expect(failure(page)).toBeVisible();
  await expect(page.getByText('There are no songs in this playlist.', { exact: true })).toHaveCount(0);
  await press(tryAgain(page));
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
  expect(unexpected(consoleErrors)).toEqual([]);
});

for (const { name, address, content } of [
  { name: 'Themes', address: '**/api/theme', content: 'Rainy Day' },
  { name: 'Library', address: '**/api/album', content: 'Wiggle and Wake' },
  { name: 'Videos', address: '**/api/videos', content: 'Dance Along' },
]) {
  test(`the ${name} tab that fails to load offers Try again`, async ({ page, consoleErrors }) => {
    await failFirst(page, address);
    await openHome(page);
    await pressTab(page, name);
    await expect(failure(page)).toBeVisible();
    await press(tryAgain(page));
    await expect(shown(page, content).first()).toBeVisible();
    expect(unexpected(consoleErrors)).toEqual([]);
  });
}

test('a home page the service leaves unanswered offers Try again after ten seconds', async ({
  page,
  consoleErrors,
}) => {
  const held: Route[] = [];
  await page.route('**/api/album/home', async (route) => {
    if (held.length === 0) held.push(route);
    else await route.continue();
  });
  await openHome(page);
  await expect(page.getByRole('progressbar').filter({ visible: true }).first()).toBeVisible();
  await expect(failure(page)).toBeVisible({ timeout: 20_000 });
  await press(tryAgain(page));
  await expect(page.getByRole('heading', { name: 'SING AND MOVE', exact: true })).toBeVisible();
  // The first request's late answer changes nothing.
  await held[0]!.continue();
  await expect(page.getByRole('heading', { name: 'SING AND MOVE', exact: true })).toBeVisible();
  expect(unexpected(consoleErrors)).toEqual([]);
});
