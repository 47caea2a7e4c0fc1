import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { leaveKidMode, turnKidModeOn } from './grownUps';
import { addToPlaylist, makePlaylist, signInNewParent } from './parents';
import { openWithPlayer } from './playerHooks';

// Kid mode as a child meets it: the parent's things stay the parent's.

const shown = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).filter({ visible: true });
const miniPlayer = (page: Page) => page.getByLabel('Mini player', { exact: true });
const panel = (page: Page) => page.getByLabel('Now playing', { exact: true });

/** Requests that would change the parent's account or playlists. */
function recordWrites(page: Page): string[] {
  const writes: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'GET' && /\/api\/(playlist|account)/.test(request.url())) {
      writes.push(`${request.method()} ${new URL(request.url()).pathname}`);
    }
  });
  return writes;
}

test('in kid mode the parent’s playlists play but cannot be changed; leaving it brings all back', async ({
  page,
  consoleErrors,
}) => {
  await openWithPlayer(page);
  const parent = await signInNewParent(page, 'kidlists');
  const playlistID = await makePlaylist(page, parent, 'Nap Songs');
  await addToPlaylist(page, parent, playlistID, 1);
  await turnKidModeOn(page);
  await page.keyboard.press('Escape');
  const writes = recordWrites(page);

  await tab(page, 'Library').click();
  await tab(page, 'Playlists').click();
  await expect(shown(page, 'Nap Songs')).toBeVisible();
  await expect(shown(page, 'Add a new Playlist')).toHaveCount(0);
  await expect(shown(page, 'More for Nap Songs')).toHaveCount(0);

  await shown(page, 'Nap Songs').click();
  await expect(page.getByRole('heading', { name: 'Nap Songs' })).toBeVisible();
  await shown(page, 'More').click();
  await expect(page.getByText('Shuffle Play', { exact: true })).toBeVisible();
  await expect(page.getByText('Rename Playlist', { exact: true })).toHaveCount(0);
  await page.getByText('Cancel', { exact: true }).click();
  await expect(shown(page, 'More for Puddle Parade')).toHaveCount(0);

  // Playing stays allowed; the full player offers nothing to add the song to.
  await shown(page, 'Play Puddle Parade').click();
  await expect(miniPlayer(page).getByText('Puddle Parade')).toBeVisible();
  await miniPlayer(page).getByLabel('Open player').click();
  await expect(panel(page).getByRole('button', { name: 'Play Along' })).toBeVisible();
  await expect(panel(page).getByRole('button', { name: 'Add to Playlist' })).toHaveCount(0);
  await panel(page).getByLabel('Close player', { exact: true }).click();
  expect(writes).toEqual([]);

  await shown(page, 'Back').click();
  await leaveKidMode(page);
  await page.keyboard.press('Escape');
  await expect(shown(page, 'Add a new Playlist')).toBeVisible();
  await expect(shown(page, 'More for Nap Songs')).toBeVisible();
  await shown(page, 'Nap Songs').click();
  await expect(shown(page, 'More for Puddle Parade')).toBeVisible();
  await shown(page, 'More').click();
  await expect(page.getByText('Rename Playlist', { exact: true })).toBeVisible();
  await page.getByText('Cancel', { exact: true }).click();
  await miniPlayer(page).getByLabel('Open player').click();
  await expect(panel(page).getByRole('button', { name: 'Add to Playlist' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
