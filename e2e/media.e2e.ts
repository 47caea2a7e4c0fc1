import type { Page } from '@playwright/test';

import { expect, menuSwitch, openHome, openMenu, press, pressTab, shown, test } from './helpers';
import { element, openWithPlayer, playerSlice, seedAlbum } from './playerHooks';

const openVideo = async (page: Page, name: string) => {
  await pressTab(page, 'Videos');
  await press(page.getByLabel(name, { exact: true }));
};

test('the video list loads with the tab home, and a video page shows the embed page in the app colours', async ({
  page,
  consoleErrors,
}) => {
  const listRequest = page.waitForRequest((request) => request.url().endsWith('/api/videos'));
  await openHome(page);
  await listRequest;
  await openVideo(page, 'Finger Plays');
  await expect(page).toHaveURL(/\/video\/12\/Finger%20Plays$/);
  await expect(page.getByText('Finger Plays', { exact: true }).last()).toBeVisible();

  const frame = page.locator('iframe[title="Finger Plays"]');
  await expect(frame).toHaveAttribute('src', /\/appembed\/videos\/12\/5B5B5B\/F5F5F5\/B22873$/);
  const embed = frame.contentFrame();
  await expect(embed.getByRole('heading', { name: 'Finger Plays' })).toHaveCSS('color', 'rgb(178, 40, 115)');
  await expect(embed.locator('body')).toHaveCSS('background-color', 'rgb(245, 245, 245)');
  await expect(embed.locator('body')).toHaveCSS('color', 'rgb(91, 91, 91)');
  await expect(embed.getByText('Five Little Raindrops', { exact: true })).toBeVisible();
  // The spinner has gone once the page loaded.
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  // In dark mode a newly opened page carries the dark colours.
  await press(shown(page, 'Back'));
  await openMenu(page);
  await press(menuSwitch(page, 'Dark Mode'));
  await page.keyboard.press('Escape');
  await page.goto('/videos');
  await press(page.getByLabel('Story Songs', { exact: true }));
  const dark = page.locator('iframe[title="Story Songs"]');
  await expect(dark).toHaveAttribute('src', /\/appembed\/videos\/\d+\/F5F5F5\/444444\/69C9BA$/);
  await expect(dark.contentFrame().locator('body')).toHaveCSS('background-color', 'rgb(68, 68, 68)');
  expect(consoleErrors).toEqual([]);
});

test('the embed page cannot reach into the app', async ({ page }) => {
  await page.goto('/video/12/Finger%20Plays');
  const frame = page.locator('iframe[title="Finger Plays"]');
  await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
  // Served from the app's own origin, the page is kept to an origin of its own.
  await expect(frame).not.toHaveAttribute('sandbox', /allow-same-origin/);
  await expect(frame).not.toHaveAttribute('sandbox', /allow-top-navigation|allow-popups/);
});

test('the picture book shows its pages once its album is loaded, and plays the album', async ({
  page,
  consoleErrors,
}) => {
  await openWithPlayer(page, '/book?albumID=1');
  await expect(page.getByLabel('Picture 1', { exact: true })).toBeVisible();
  await expect(page.getByText('Puddle Parade: a Trillibee picture book')).toBeVisible();
  const first = page.getByLabel('Picture 1', { exact: true });
  await expect
    .poll(() => page.getByAltText('Picture 1').evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  await expect
    .poll(() => first.evaluate((node) => getComputedStyle(node).transform))
    .toMatch(/^matrix\(0, 1, -1, 0,|^matrix\(6\.\d+e-17, 1, -1, 6\.\d+e-17,/);
  await press(page.getByLabel("Play the book's songs", { exact: true }));
  await expect.poll(async () => (await playerSlice(page)).playlistName).toBe('Puddle Parade');
  const album = await seedAlbum(page, 1);
  await expect.poll(async () => (await element(page)).src).toBe(album.tracks?.[0]?.file_URL);
  await press(page.getByLabel('Close the book', { exact: true }));
  await expect(page.getByRole('heading', { name: 'Trillibee', exact: true })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
