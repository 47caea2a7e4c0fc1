import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openWithPlayer, signInDemo } from './playerHooks';
import { keepShot } from './screenshots';

// The ways into the app other than its own buttons: a typed address, a reload, the browser's Back.

/** The drawer's entries sit in the page before the screens: the last match is the screen's. */
const onScreen = (page: Page, label: string) => page.getByLabel(label, { exact: true }).last();
const tabHome = (page: Page) => page.getByRole('tab', { name: 'Home' });

test("the header's home button reaches the tab home from a drawer screen opened by its address", async ({
  page,
  consoleErrors,
}) => {
  for (const path of ['/beats/2', '/find-a-class', '/about', '/device-info', '/play-along/egg-shaker']) {
    await page.goto(path);
    if (path === '/device-info') await page.reload(); // after a reload too
    await onScreen(page, 'Home').click();
    await expect(tabHome(page), path).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  }
  expect(consoleErrors).toEqual([]);
});

test("the browser's Back follows the app: results to the search, device info to about", async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/find-a-class');
  await page.getByRole('textbox').last().fill('Portland');
  await onScreen(page, 'Find a Class Near Me').click();
  await expect(page.getByText('Maple Grove Music Studio', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/find-a-class$/);
  await expect(onScreen(page, 'Find a Class Near Me')).toBeVisible();

  await page.goto('/about');
  await onScreen(page, 'About this Device').click();
  await expect(page).toHaveURL(/\/device-info$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/about$/);
  await expect(onScreen(page, 'About this Device')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('typing /logout signs out and shows the tab home', async ({ page, consoleErrors }, testInfo) => {
  await openWithPlayer(page);
  await signInDemo(page);
  await page.goto('/logout');
  await expect(tabHome(page)).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await page.waitForFunction(() => {
    const store = (window.__trillibee as { store?: { getState(): { auth: { authUser?: unknown } } } }).store;
    return store !== undefined && !store.getState().auth.authUser;
  });
  await keepShot(page, testInfo, 'after logout');
  expect(consoleErrors).toEqual([]);
});

test('/now-playing with nothing queued says so and leads home', async ({ page, consoleErrors }, testInfo) => {
  await page.goto('/now-playing');
  await expect(page.getByText('Nothing is playing.')).toBeVisible();
  await keepShot(page, testInfo, 'now playing, nothing queued');
  await onScreen(page, 'Back').click();
  await expect(tabHome(page)).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
