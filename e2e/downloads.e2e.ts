import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInNewParent } from './parents';
import { callPlayer, element, openWithPlayer, seedAlbum } from './playerHooks';

// Downloads in the browser: a collection kept in Cache Storage by the app, answered by the service
// worker, playing and seeking with no network at all, and the bad roads: the link dropping in the
// middle, the browser refusing the space, a file changing on the service, another parent.

const DOWNLOADS_CACHE = 'trillibee-downloads';

/** The worker controls the page, so it answers the player's requests. */
async function workerInCharge(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
}

const keptInDownloads = (page: Page) =>
  page.evaluate(async (name) => {
    const cache = await caches.open(name);
    return (await cache.keys()).map((request) => new URL(request.url).pathname).sort();
  }, DOWNLOADS_CACHE);

/** Opens an album signed in, with the worker in charge, and downloads it. */
async function downloadAlbum(page: Page, albumID = 1) {
  await openWithPlayer(page, `/album/${albumID}`);
  await workerInCharge(page);
  await signInNewParent(page, 'downloads');
  await page.getByLabel('Download', { exact: true }).click();
  await expect(page.getByLabel('Downloaded', { exact: true })).toBeVisible();
}

test('a downloaded album plays and seeks after a reload with no network, from the offline screen', async ({
  page,
  context,
  consoleErrors,
}) => {
  const album = await seedAlbum(page, 1);
  const songs = (album.tracks ?? []).filter((t) => t.track_Name !== 'BLANK');
  await downloadAlbum(page);
  const paths = songs.map((t) => new URL(t.file_URL!).pathname);
  expect(await keptInDownloads(page)).toEqual(
    expect.arrayContaining([...paths, new URL(album.imageCover!).pathname]),
  );

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('Trillibee Offline', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Downloaded Music' })).toBeVisible();
  await page.getByLabel(album.album_Name!, { exact: true }).click();
  await expect(page).toHaveURL(/\/downloaded\/album\/1$/);
  await page.getByLabel(`Play ${songs[1]!.track_Name}`, { exact: true }).click();

  await expect.poll(async () => (await element(page)).currentTime).toBeGreaterThan(0.3);
  expect((await element(page)).src).toContain(paths[1]);
  await callPlayer(page, 'seekTo', 3);
  await expect.poll(async () => (await element(page)).currentTime).toBeGreaterThan(3);
  expect((await element(page)).paused).toBe(false);
  // The mini player is there offline, and next stays within the downloaded songs.
  await expect(page.getByLabel('Open player', { exact: true })).toBeVisible();
  await callPlayer(page, 'skipToNext');
  await expect.poll(async () => (await element(page)).src).toContain(paths[2]);
  await expect.poll(async () => (await element(page)).currentTime).toBeGreaterThan(0.3);
  expect(consoleErrors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(e))).toEqual(
    [],
  );
});

test('online, a downloaded song plays from the device: the worker answers it, not the service', async ({
  page,
}) => {
  const album = await seedAlbum(page, 1);
  await downloadAlbum(page);
  const fromService: string[] = [];
  page.on('response', (response) => {
    if (response.url().includes('/media/audio/') && !response.fromServiceWorker())
      fromService.push(response.url());
  });
  await page.getByLabel(`Play ${album.tracks![0]!.track_Name}`, { exact: true }).click();
  await expect.poll(async () => (await element(page)).currentTime).toBeGreaterThan(0.3);
  expect(fromService).toEqual([]);
});
