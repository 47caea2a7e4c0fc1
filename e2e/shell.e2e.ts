import type { Page } from '@playwright/test';

import { expect, openHome, test } from './fixtures';
import { answerGate, menuEntry, openMenu, sumOf, words } from './grownUps';

/** The header's button of that name: the shut drawer, off the screen, comes first in the page. */
const inHeader = (page: Page, label: string) => page.getByLabel(label, { exact: true }).last();

test('the menu button opens the drawer; an entry opens its screen and Back comes home', async ({
  page,
  consoleErrors,
}) => {
  await openHome(page);
  await expect(page.getByRole('heading', { name: 'Trillibee', exact: true })).toBeVisible();
  await openMenu(page);
  for (const name of [
    'Register',
    'Make Your Own Music!',
    'Play Along',
    'About Trillibee',
    'Find a Class',
    'Log In',
  ]) {
    await expect(menuEntry(page, name)).toBeVisible();
  }
  await expect(page.getByRole('switch', { name: 'Dark Mode' })).toBeVisible();
  await menuEntry(page, 'Play Along').click();
  await expect(page).toHaveURL(/\/play-along$/);
  await page.reload();
  await expect(page).toHaveURL(/\/play-along$/);
  // The reloaded app is on the Play Along screen before the browser goes back.
  await expect(page.getByLabel('Glockenspiel', { exact: true }).first()).toBeVisible();
  await page.goBack({ waitUntil: 'commit' });
  await expect(page.getByRole('heading', { name: 'Trillibee', exact: true })).toBeVisible();
  await inHeader(page, 'Play Along').click();
  await expect(page).toHaveURL(/\/play-along$/);
  expect(consoleErrors).toEqual([]);
});

test('dark mode redraws at once and survives a reload', async ({ page, consoleErrors }) => {
  await openHome(page);
  const welcome =
    'Welcome to the Trillibee App! For the best experience, please log in or create an account.';
  const text = page.getByText(welcome);
  await expect(text).toHaveCSS('color', 'rgb(91, 91, 91)');
  await openMenu(page);
  await page.getByRole('switch', { name: 'Dark Mode' }).click();
  await expect(text).toHaveCSS('color', 'rgb(245, 245, 245)');
  await page.reload();
  await expect(page.getByText(welcome)).toHaveCSS('color', 'rgb(245, 245, 245)');
  await openMenu(page);
  await expect(page.getByRole('switch', { name: 'Dark Mode' })).toBeChecked();
  expect(consoleErrors).toEqual([]);
});

test('kid mode narrows the menu and is left only through the grown-ups question', async ({
  page,
  consoleErrors,
}) => {
  await openHome(page);
  await openMenu(page);
  await page.getByRole('switch', { name: 'Kid Mode' }).click();
  await expect(page.getByText('Kid Mode will allow your little one', { exact: false })).toBeVisible();
  await page.getByText('OK', { exact: true }).click();
  await page.getByRole('button', { name: 'No limit', exact: true }).click();
  await expect(menuEntry(page, 'Find a Class')).toHaveCount(0);
  await expect(menuEntry(page, 'Log In')).toHaveCount(0);

  // Still kid mode after a reload.
  await page.reload();
  await openMenu(page);
  await expect(page.getByRole('switch', { name: 'Kid Mode' })).toBeChecked();
  await expect(menuEntry(page, 'Find a Class')).toHaveCount(0);

  await page.getByRole('switch', { name: 'Kid Mode' }).click();
  await expect(page.getByText('Grown-ups only.')).toBeVisible();
  await answerGate(page, (q) => String(sumOf(q) + 1));
  await expect(page.getByText('Please ask a grown-up for help.')).toBeVisible();
  await page.getByText('OK', { exact: true }).click();
  await answerGate(page, (q) => words[sumOf(q)]?.toUpperCase() ?? '');
  await expect(menuEntry(page, 'Find a Class')).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Kid Mode' })).not.toBeChecked();
  expect(consoleErrors).toEqual([]);
});

test('losing the network shows the offline shell; coming back shows the tab home', async ({
  page,
  context,
}) => {
  await openHome(page);
  await openMenu(page);
  await menuEntry(page, 'Play Along').click();
  await expect(page).toHaveURL(/\/play-along$/);
  // The page fetches its samples and pictures in the background and registers the offline worker
  // once they have all come: going offline after that must find every picture kept.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

  const picturesMissed: string[] = [];
  page.on('requestfailed', (request) => {
    if (request.url().includes('/assets/')) picturesMissed.push(request.url());
  });
  await context.setOffline(true);
  await expect(page.getByText('Trillibee Offline', { exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Trillibee' }).first()).toBeVisible();
  await expect(
    page.getByText('We are sorry, we are unable to access the network.', { exact: false }),
  ).toBeVisible();
  await page.getByLabel('Make Your Own Music', { exact: true }).click();
  await expect(page).toHaveURL(/\/play-along$/);
  await expect(page.getByLabel('Glockenspiel', { exact: true }).first()).toBeVisible();
  // The pictures were fetched while online and come from the browser's cache now.
  expect(picturesMissed).toEqual([]);

  await context.setOffline(false);
  await expect(page.getByRole('heading', { name: 'Trillibee', exact: true })).toBeVisible();
  await expect(page.getByText('Trillibee Offline', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
});

test('a glockenspiel key keeps its address, so a reload stays on it', async ({ page, consoleErrors }) => {
  await page.goto('/play-along/glockenspiel');
  await page.getByRole('tab', { name: 'F' }).click();
  await expect(page).toHaveURL(/\/play-along\/glockenspiel\/f$/);
  await page.reload();
  await expect(page.getByRole('tab', { name: 'F' })).toHaveAttribute('aria-selected', 'true');
  expect(consoleErrors).toEqual([]);
});

test('touch targets: a switch row toggles from anywhere on it; dialog buttons are at least 48 by 48', async ({
  page,
  consoleErrors,
}) => {
  await openHome(page);
  await openMenu(page);
  const darkMode = page.getByRole('switch', { name: 'Dark Mode' });
  // The row's name, well away from the switch at its end.
  await page.getByText('Dark Mode', { exact: true }).click();
  await expect(darkMode).toBeChecked();
  await page.getByText('Dark Mode', { exact: true }).click();
  await expect(darkMode).not.toBeChecked();

  await page.getByText('Kid Mode', { exact: true }).click();
  const ok = page.getByRole('button', { name: 'OK', exact: true });
  await expect(ok).toBeVisible();
  const sizes = [await ok.boundingBox()];
  await ok.click();
  for (const name of ['No limit', '15 minutes', '30 minutes', '1 hour']) {
    sizes.push(await page.getByRole('button', { name, exact: true }).boundingBox());
  }
  await page.getByRole('button', { name: 'No limit', exact: true }).click();
  await page.getByText('Kid Mode', { exact: true }).click();
  for (const name of ['Cancel', 'Submit']) {
    sizes.push(await page.getByRole('button', { name, exact: true }).boundingBox());
  }
  for (const box of sizes) {
    expect(box?.width).toBeGreaterThanOrEqual(48);
    expect(box?.height).toBeGreaterThanOrEqual(48);
  }
  expect(consoleErrors).toEqual([]);
});

test('in kid mode a typed address of a grown-ups’ screen opens the tab home instead', async ({
  page,
  consoleErrors,
}) => {
  await openHome(page);
  await openMenu(page);
  await page.getByRole('switch', { name: 'Kid Mode' }).click();
  await page.getByText('OK', { exact: true }).click();
  await page.getByRole('button', { name: 'No limit', exact: true }).click();
  for (const address of [
    '/login',
    '/register',
    '/sign-up',
    '/profile',
    '/logout',
    '/find-a-class',
    '/classes',
    '/about',
    '/device-info',
  ]) {
    await page.goto(address);
    await expect(page, address).toHaveURL(/\/$/);
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  }
  // Still kid mode: not even the log-out address (which acts as soon as it is shown) let it go.
  await openMenu(page);
  await expect(page.getByRole('switch', { name: 'Kid Mode' })).toBeChecked();
  // What kid mode's own menu reaches still opens by its address.
  await page.goto('/beats');
  await expect(page.getByRole('button', { name: 'Track 1' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
