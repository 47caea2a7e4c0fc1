import type { Page } from '@playwright/test';

import { appState, expect, fillIn, keepShot, press, shown, signInNewParent, tab, test } from './helpers';
import { openWithPlayer } from './playerHooks';

// The ways into the app other than its own buttons: a typed address, a reload, the browser's Back.

const tabHome = (page: Page) => tab(page, 'Home');

test("the header's home button reaches the tab home from a drawer screen opened by its address", async ({
  page,
  consoleErrors,
}) => {
  for (const path of ['/beats/2', '/find-a-class', '/about', '/device-info', '/play-along/egg-shaker']) {
    await page.goto(path);
    if (path === '/device-info') await page.reload(); // after a reload too
    await press(shown(page, 'Home'));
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
  await fillIn(page.getByRole('textbox').last(), 'Portland');
  await press(shown(page, 'Find a Class Near Me'));
  await expect(page.getByText('Maple Grove Music Studio', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/find-a-class$/);
  await expect(shown(page, 'Find a Class Near Me')).toBeVisible();

  await page.goto('/about');
  await press(shown(page, 'About this Device'));
  await expect(page).toHaveURL(/\/device-info$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/about$/);
  await expect(shown(page, 'About this Device')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('typing /logout signs out and shows the tab home', async ({ page, consoleErrors }, testInfo) => {
  await openWithPlayer(page);
  await signInNewParent(page, 'types-logout');
  await page.goto('/logout');
  await expect(tabHome(page)).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await expect.poll(async () => (await appState(page)).auth.authUser).toBeFalsy();
  await keepShot(page, testInfo, 'after logout');
  expect(consoleErrors).toEqual([]);
});

test('/now-playing with nothing queued says so and leads home', async ({ page, consoleErrors }, testInfo) => {
  await page.goto('/now-playing');
  await expect(page.getByText('Nothing is playing.')).toBeVisible();
  await keepShot(page, testInfo, 'now playing, nothing queued');
  await press(shown(page, 'Back'));
  await expect(tabHome(page)).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
