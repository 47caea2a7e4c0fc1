import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { leaveKidMode, openMenu, turnKidModeOn } from './grownUps';
import { addToPlaylist, makePlaylist, signInNewParent } from './parents';
import { openWithPlayer } from './playerHooks';

// Kid mode as a child meets it: the parent's things stay the parent's.

const shown = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).filter({ visible: true });
const miniPlayer = (page: Page) => page.getByLabel('Mini player', { exact: true });
const panel = (page: Page) => page.getByLabel('Now playing', { exact: true });

/** A tap on the dimmed page around a dialog, far from its buttons. */
const tapOutside = (page: Page) => page.mouse.click(8, 8);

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

test('kid mode’s alert and the grown-ups’ question stay until answered; Back never leaves the app', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  await openMenu(page);
  await page.getByRole('switch', { name: 'Kid Mode' }).click();
  const explanation = page.getByText('Kid Mode will allow your little one', { exact: false });
  await expect(explanation).toBeVisible();
  await tapOutside(page);
  await expect(explanation).toBeVisible();
  await page.getByText('OK', { exact: true }).click();

  await page.getByRole('switch', { name: 'Kid Mode' }).click();
  await expect(page.getByText('Grown-ups only.')).toBeVisible();
  await tapOutside(page);
  await expect(page.getByText('Grown-ups only.')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByText('Grown-ups only.')).toHaveCount(0);
  await expect(page.getByRole('switch', { name: 'Kid Mode' })).toBeChecked();
  await page.keyboard.press('Escape');

  // Back goes back through what the child opened, and no further than where kid mode came on; the
  // app's own back buttons still work.
  await tab(page, 'Library').click();
  await expect(page).toHaveURL(/\/library$/);
  await shown(page, 'Puddle Parade').last().click();
  await expect(page).toHaveURL(/\/album\/1$/);
  await shown(page, 'Back').click();
  await expect(page).toHaveURL(/\/library$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  for (let press = 0; press < 2; press++) {
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(tab(page, 'Home')).toBeVisible();
  }
  await tab(page, 'Themes').click();
  await expect(page).toHaveURL(/\/themes$/);
  await page.goBack();
  await expect(tab(page, 'Home')).toBeVisible();

  // Out of kid mode, Back leaves as it always did.
  await leaveKidMode(page);
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
  expect(consoleErrors).toEqual([]);
});
