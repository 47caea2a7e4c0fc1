import type { Page } from '@playwright/test';

import { expect, keepShot, openHome, press, tab, test } from './helpers';
import { albumPayload, callPlayer, openWithPlayer, playCollection, seedAlbum } from './playerHooks';

// One fault in drawing must not blank the app: the part that failed says so, with "Go home" and
// "Try again", and the rest of the app goes on working.

/** The service answers album 1 with fields of the wrong types: a name and a song name that are records. */
async function serveBrokenAlbum(page: Page) {
  const album = await seedAlbum(page);
  const broken = {
    ...album,
    album_Name: { text: album.album_Name },
    tracks: (album.tracks ?? []).map((track) => ({ ...track, track_Name: { text: track.track_Name } })),
  };
  await page.route(/\/api\/album\/1\?/, (route) => route.fulfill({ json: broken }));
}

const drawErrors = (errors: string[]) => errors.filter((line) => line.includes('SCREEN DRAW ERROR: '));

test("an album whose fields have the wrong types shows the screen's fault page, also after a reload", async ({
  page,
  consoleErrors,
}, testInfo) => {
  await openHome(page);
  await serveBrokenAlbum(page);
  await page.goto('/album/1');
  const goHome = page.getByRole('button', { name: 'Go home' });
  await expect(goHome).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(page.getByText('Something went wrong.')).toBeVisible();
  await keepShot(page, testInfo, 'album fault page');
  expect(drawErrors(consoleErrors)[0]).toContain('Album');

  // The stored copy now holds the broken album too: a reload meets the same fault and says so again.
  await page.reload();
  await expect(goHome).toBeVisible();

  // "Try again" draws the screen anew (and it fails again); "Go home" leaves for the tab home.
  await press(page.getByRole('button', { name: 'Try again' }));
  await expect(goHome).toBeVisible();
  await press(goHome);
  await expect(tab(page, 'Home')).toBeVisible();
  await expect(goHome).toHaveCount(0);
});

test("a fault outside every screen (the mini player) shows the app's fault page, not a blank one", async ({
  page,
  consoleErrors,
}) => {
  await openWithPlayer(page);
  const album = await seedAlbum(page);
  const payload = albumPayload(album, 0);
  payload.tracks = payload.tracks?.map((track) => ({
    ...track,
    track_Name: { text: track.track_Name } as unknown as string,
  }));
  await playCollection(page, payload);
  await expect(page.getByRole('button', { name: 'Go home' })).toBeVisible();
  expect(drawErrors(consoleErrors)[0]).toContain('app');

  // Once the cause is gone, "Go home" builds the shell afresh at the tab home.
  await callPlayer(page, 'stop');
  await press(page.getByRole('button', { name: 'Go home' }));
  await expect(tab(page, 'Home')).toBeVisible();
});
