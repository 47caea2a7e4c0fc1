import type { Page } from '@playwright/test';

import { centreOf, expect, makePlaylist, press, signInNewParent, test } from './helpers';
import {
  albumPayload,
  callPlayer,
  fullPlayer,
  miniPlayer,
  openFullPlayer,
  openWithPlayer,
  playCollection,
  playerSlice,
  seedAlbum,
} from './playerHooks';

// The mini player, its panel with the full player, and the Add to Playlist sheet, reached by playing
// an album of the seed catalogue through the player actions.

async function drag(page: Page, from: { x: number; y: number }, by: { x: number; y: number }, steps = 8) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + by.x, from.y + by.y, { steps });
  await page.mouse.up();
}

/** The panel's top edge, in window units: 0 when open, the window's height or more when closed. */
async function panelTop(page: Page): Promise<number> {
  return (await fullPlayer(page).boundingBox())?.y ?? Infinity;
}

test('the mini player shows the song and slides the full player open and closed', async ({
  page,
  consoleErrors,
}) => {
  await openWithPlayer(page);
  const bar = miniPlayer(page);
  await expect(bar).toHaveCount(0);

  await playCollection(page, albumPayload(await seedAlbum(page), 1));
  await expect(bar.getByText('Splash Along')).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Pause' })).toBeVisible();
  const height = page.viewportSize()!.height;
  expect((await bar.boundingBox())!.y).toBeCloseTo(height - 80, 0);

  // A tap on the name opens the panel, titled with the album's name.
  await openFullPlayer(page);
  const panel = fullPlayer(page);
  await expect(panel.getByRole('heading')).toHaveText('Puddle Parade');
  await expect(panel.getByRole('button', { name: 'Play Along' })).toBeVisible();
  await expect(panel.getByRole('button', { name: 'Add to Playlist' })).toHaveCount(0); // signed out: no heart

  // The big next button, then a swipe of the card to the left: two songs on.
  await press(panel.getByRole('button', { name: 'Next', exact: true }));
  await expect.poll(async () => (await playerSlice(page)).currentTrack).toBe('album-1-2');
  await expect(panel.getByText('Raincoat Rag').first()).toBeVisible();
  const cover = await centreOf(panel.getByRole('img', { name: 'Cover' }));
  await drag(page, cover, { x: -200, y: 0 });
  await expect.poll(async () => (await playerSlice(page)).currentTrack).toBe('album-1-3');
  // A swipe to the right goes back.
  await drag(page, cover, { x: 200, y: 0 });
  await expect.poll(async () => (await playerSlice(page)).currentTrack).toBe('album-1-2');

  // The header's arrow closes the panel; a drag up on the bar opens it; a swipe down closes it.
  await press(panel.getByLabel('Close player'));
  await expect.poll(() => panelTop(page)).toBeGreaterThanOrEqual(height - 80);
  await drag(page, await centreOf(bar.getByText('Raincoat Rag')), { x: 0, y: -300 }, 10);
  await expect.poll(() => panelTop(page)).toBeCloseTo(0, 0);
  // A swipe needs speed, which a busy machine can rob the synthetic mouse of: try it again if so.
  await expect(async () => {
    await drag(page, { x: 200, y: 250 }, { x: 0, y: 250 }, 8);
    await expect.poll(() => panelTop(page), { timeout: 1500 }).toBeGreaterThanOrEqual(height - 80);
  }).toPass({ timeout: 15_000 });

  // A stop (the system's, say) takes the bar away.
  await callPlayer(page, 'stop');
  await expect(bar).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a signed-in parent adds the playing song to a playlist from the heart', async ({
  page,
  consoleErrors,
}) => {
  await openWithPlayer(page);
  const parent = await signInNewParent(page, 'heart');
  const name = 'Rainy day';
  const playlistID = await makePlaylist(page, parent, name);
  await playCollection(page, albumPayload(await seedAlbum(page), 2));
  await openFullPlayer(page);
  const panel = fullPlayer(page);

  // Cancel first: nothing is added.
  await press(panel.getByRole('button', { name: 'Add to Playlist' }));
  await expect(page.getByRole('heading', { name: 'Add to Playlist' })).toBeVisible();
  await press(page.getByRole('button', { name: 'Cancel' }));
  await expect(page.getByRole('heading', { name: 'Add to Playlist' })).toHaveCount(0);

  await press(panel.getByRole('button', { name: 'Add to Playlist' }));
  await press(page.getByRole('button', { name: `Add to ${name}` }));
  await expect(page.getByText('Song added!')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Add to Playlist' })).toHaveCount(0);
  const playlist = await (
    await page.request.get(`/api/playlist/${playlistID}?platform=web`, { headers: { token: parent.token } })
  ).json();
  expect(playlist.tracks.map((t: { track_ID: number }) => t.track_ID)).toEqual([3]);
  expect(consoleErrors).toEqual([]);
});
