import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, holdRequests, homeTile, press, signInNewParent, songRow, test } from './helpers';
import { openWithPlayer } from './playerHooks';

// A first visit at `/`: the page itself carries the home page, drawn by the service, so its words
// and first pictures show before any of the app's script has come; the app's files wait for those
// pictures, and the app's own home page takes its place in one step. A tap on it before the app is
// there opens the address once the app is; a returning parent gets the launch screen instead.

const APP_SCRIPTS = /\/_expo\/static\/js\//;

declare global {
  interface Window {
    /** Set if the drawn home page and the app's own tiles were ever in the page together. */
    __bothShown?: boolean;
  }
}

const drawnHome = (page: Page) => page.locator('#first-view');

test('the home page shows its words and first pictures before any script, the app’s files come after them, and the app’s home takes its place', async ({
  page,
  consoleErrors,
}) => {
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (
        document.getElementById('first-view') &&
        document.querySelector('#root [aria-label="Puddle Parade"]')
      )
        window.__bothShown = true;
    }).observe(document, { childList: true, subtree: true });
  });
  // The order things happened in, as the browser reports them.
  const order: string[] = [];
  page.on('request', (request) => {
    if (APP_SCRIPTS.test(request.url())) order.push(`script asked`);
  });
  page.on('requestfinished', (request) => {
    if (/\/media\/images\/|\/assets\/assets\/trillibee\./.test(request.url())) order.push(`picture in`);
  });
  const release = await holdRequests(page, APP_SCRIPTS);
  await page.goto('/', { waitUntil: 'commit' });

  await expect(drawnHome(page).getByText('Find a class near you.')).toBeVisible();
  await expect(drawnHome(page).getByRole('heading', { name: 'SING AND MOVE' })).toBeVisible();
  const firstPictures = drawnHome(page).locator('img[data-first]');
  await expect
    .poll(() =>
      firstPictures.evaluateAll((imgs: HTMLImageElement[]) => imgs.every((img) => img.naturalWidth > 0)),
    )
    .toBe(true);
  expect(await firstPictures.count()).toBeGreaterThanOrEqual(4);
  // Keyboard and screen reader meet the drawn page, not the app being built beneath it, and it
  // passes the same accessibility check as the app's screens (the brand's colours aside, as there).
  expect(await page.locator('#root').evaluate((root) => (root as HTMLElement).inert)).toBe(true);
  await page.keyboard.press('Tab');
  await expect(drawnHome(page).getByRole('link', { name: 'Play Along' })).toBeFocused();
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  expect(
    violations.filter((v) => v.impact === 'critical' || v.impact === 'serious').map((v) => v.id),
  ).toEqual([]);

  const picturesFirst = await firstPictures.count();
  await expect.poll(() => order.includes('script asked')).toBe(true);
  expect(order.slice(0, picturesFirst)).toEqual(Array(picturesFirst).fill('picture in'));
  const timings = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
  );
  // The launch screen is never shown, so its logo is not fetched.
  expect(timings.filter((path) => path.startsWith('/launch/'))).toEqual([]);

  release();
  const appTile = homeTile(page, 'Puddle Parade');
  await expect(appTile).toBeVisible();
  await expect(drawnHome(page)).toHaveCount(0);
  expect(await page.locator('#root').evaluate((root) => (root as HTMLElement).inert)).toBe(false);
  expect(await page.evaluate(() => window.__bothShown ?? false)).toBe(false);
  expect(consoleErrors).toEqual([]);
});

test('a tap on the drawn home page before the app has come opens that album once it has', async ({
  page,
  consoleErrors,
}) => {
  const release = await holdRequests(page, APP_SCRIPTS);
  await page.goto('/', { waitUntil: 'commit' });
  await press(drawnHome(page).getByRole('link', { name: 'Puddle Parade', exact: true }).first());
  // The launch screen stands in until the app is there.
  await expect(drawnHome(page)).toHaveCount(0);
  await expect(page.locator('#launch-screen')).toBeVisible();
  release();
  await expect(page).toHaveURL(/\/album\/1$/);
  await expect(songRow(page, 'Raincoat Rag')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a returning parent gets the launch screen and their own home page, not the signed-out one', async ({
  page,
  consoleErrors,
}) => {
  await openWithPlayer(page);
  await expect(homeTile(page, 'Puddle Parade')).toBeVisible();
  await signInNewParent(page, 'returning');
  await expect(page.getByRole('heading', { name: 'Welcome Trillibee Family' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('root'))).not.toBeNull();

  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const atLoad = {
        drawnHome: document.getElementById('first-view') !== null,
        launchLogo: document.querySelector('#launch-screen img')?.getAttribute('src') ?? null,
      };
      (window as unknown as { __atLoad: typeof atLoad }).__atLoad = atLoad;
    });
  });
  await page.goto('/');
  expect(await page.evaluate(() => (window as unknown as { __atLoad: unknown }).__atLoad)).toEqual({
    drawnHome: false,
    launchLogo: '/launch/logo-white.png',
  });
  // Signed in at start, the app asks for the profile and greets the parent by name.
  await expect(page.getByRole('heading', { name: 'Welcome, Sam' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
