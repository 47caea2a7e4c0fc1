import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { makePlaylist, signInNewParent } from './parents';
import { element, openWithPlayer, playerSlice } from './playerHooks';
import { songRow } from './songRows';

// The parent's road to the songs, in the browser against the local service: home, album, the mini
// player; the library's playlists; adding a song; the song search; kid mode's home.

/** The one of several same-named controls that is on screen (tabs not in front are drawn too). */
const shown = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).filter({ visible: true });
/** An album's tile on the home page, the first place the album is named in the page. */
const homeTile = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).first();
/** A button of the open text dialog or alert (a toast may offer an "OK" of its own). */
const dialogButton = (page: Page, name: string) =>
  page.getByTestId(/^app-(prompt|alert)-surface$/).getByRole('button', { name, exact: true });
const miniPlayer = (page: Page) => page.getByLabel('Mini player', { exact: true });

async function openLibraryTab(page: Page, name: 'Albums' | 'Playlists' | 'Search') {
  await tab(page, 'Library').click();
  await tab(page, name).click();
}

test('home -> album -> the third song plays in the mini player -> next', async ({ page, consoleErrors }) => {
  await openWithPlayer(page);
  await expect(page.getByRole('heading', { name: 'SING AND MOVE', exact: true })).toBeVisible();
  await homeTile(page, 'Puddle Parade').click();
  await expect(page).toHaveURL(/\/album\/1$/);
  await expect(page.getByRole('heading', { name: 'Puddle Parade' })).toBeVisible();

  await songRow(page, 'Raincoat Rag').click();
  await expect(miniPlayer(page).getByText('Raincoat Rag')).toBeVisible();
  await expect.poll(async () => (await element(page)).src).toMatch(/song-03\.mp3$/);
  const player = await playerSlice(page);
  expect(player.tracks.map((t) => t.track_Name)).toEqual([
    'Puddle Parade',
    'Splash Along',
    'Raincoat Rag',
    'Drip Drop Drum',
    'Umbrella Twirl',
    'BLANK',
  ]);
  expect(player).toMatchObject({ currentTrackID: 'album-1-2', playlistName: 'Puddle Parade' });

  await miniPlayer(page).getByRole('button', { name: 'Next', exact: true }).click();
  await expect(miniPlayer(page).getByText('Drip Drop Drum')).toBeVisible();
  await expect.poll(async () => (await element(page)).src).toMatch(/song-04\.mp3$/);
  expect(consoleErrors).toEqual([]);
});

test('a playlist is created, renamed and deleted from the library', async ({ page, consoleErrors }) => {
  await openWithPlayer(page);
  await signInNewParent(page, 'lists');
  await openLibraryTab(page, 'Playlists');

  await shown(page, 'Add a new Playlist').click();
  await page.getByLabel('Playlist Name', { exact: true }).fill('Bath & Bubbles #1');
  await dialogButton(page, 'OK').click();
  await expect(page.getByText('Playlist has been added!')).toBeVisible();
  await shown(page, 'Bath & Bubbles #1').click();
  await expect(page).toHaveURL(/\/playlist\/\d+$/);
  await expect(page.getByRole('heading', { name: 'Bath & Bubbles #1' })).toBeVisible();

  await shown(page, 'More').click();
  await page.getByText('Rename Playlist', { exact: true }).click();
  await expect(page.getByText('Enter a new name for your playlist')).toBeVisible();
  await page.getByLabel('Playlist Name', { exact: true }).fill('Bath Time');
  await dialogButton(page, 'OK').click();
  await expect(page.getByRole('heading', { name: 'Bath Time' })).toBeVisible();

  await shown(page, 'Back').click();
  await expect(shown(page, 'Bath Time')).toBeVisible();
  await shown(page, 'More for Bath Time').click();
  await page.getByText('Delete Playlist', { exact: true }).click();
  await expect(page.getByText('Are you sure you want to delete?')).toBeVisible();
  await dialogButton(page, 'Yes').click();
  await expect(page.getByText('Playlist has been deleted!')).toBeVisible();
  await expect(shown(page, 'Bath Time')).toHaveCount(0);

  // The service agrees: after a reload the library has no such playlist.
  await page.reload();
  await page.waitForFunction(() => Boolean(window.__trillibee?.store));
  await openLibraryTab(page, 'Playlists');
  await expect(shown(page, 'Add a new Playlist')).toBeVisible();
  await expect(shown(page, 'Bath Time')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a song added from an album is in the playlist when it is opened again', async ({
  page,
  consoleErrors,
}) => {
  await openWithPlayer(page);
  const parent = await signInNewParent(page, 'adds');
  const playlistID = await makePlaylist(page, parent, 'Road Songs');

  await homeTile(page, 'Puddle Parade').click();
  await shown(page, 'More for Splash Along').click();
  await page.getByText('Add to Playlist', { exact: true }).click();
  await page.getByLabel('Add to Road Songs', { exact: true }).click();
  await expect(page.getByText('Song added!')).toBeVisible();
  await expect(page.getByLabel('Add to Road Songs', { exact: true })).toHaveCount(0);

  await page.goto(`/playlist/${playlistID}`);
  await expect(page.getByRole('heading', { name: 'Road Songs' })).toBeVisible();
  await expect(songRow(page, 'Splash Along')).toBeVisible();
  await page.reload();
  await expect(songRow(page, 'Splash Along')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the song search checks its term, finds songs and plays one alone', async ({ page, consoleErrors }) => {
  await openWithPlayer(page);
  await signInNewParent(page, 'search');
  await openLibraryTab(page, 'Search');
  const field = page.getByLabel('Search Songs', { exact: true });

  await field.fill('r');
  await field.press('Enter');
  await expect(page.getByText('Need more to search')).toBeVisible();
  await dialogButton(page, 'OK').click();

  await field.fill('zzz');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page.getByText("Oh, no!  We can't find any matching songs.", { exact: false })).toBeVisible();

  await field.fill('rain');
  await field.press('Enter');
  await songRow(page, 'Raincoat Rag').click();
  await expect(miniPlayer(page).getByText('Raincoat Rag')).toBeVisible();
  await expect.poll(async () => (await element(page)).src).toMatch(/song-03\.mp3$/);
  expect((await playerSlice(page)).tracks).toHaveLength(1);

  // The panel is titled "Search"; the song has no song id to add, so there is no heart.
  await miniPlayer(page).getByLabel('Open player').click();
  const panel = page.getByLabel('Now playing', { exact: true });
  await expect(panel.getByRole('heading')).toHaveText('Search');
  await expect(panel.getByRole('button', { name: 'Play Along' })).toBeVisible();
  await expect(panel.getByRole('button', { name: 'Add to Playlist' })).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('kid mode home shows only the logo, the albums and the footer line', async ({ page, consoleErrors }) => {
  await openWithPlayer(page);
  await signInNewParent(page, 'kid');
  await expect(page.getByText(/^Welcome/)).toBeVisible();
  await page.evaluate(() =>
    (window.__trillibee as { store: { dispatch(action: object): void } }).store.dispatch({
      type: 'GLOBAL_CHANGE_MODE',
      payload: 'kid',
    }),
  );
  await expect(page.getByRole('heading', { name: 'SING AND MOVE', exact: true })).toBeVisible();
  await expect(homeTile(page, 'Puddle Parade')).toBeVisible();
  await expect(page.getByLabel('Trillibee', { exact: true }).first()).toBeVisible();
  await expect(page.getByText(/^© \d{4} /)).toBeVisible();
  for (const gone of ['Want more Trillibee? Find a class near you.', 'YouTube']) {
    await expect(shown(page, gone)).toHaveCount(0);
  }
  await expect(page.getByRole('link', { name: /^Open / }).filter({ visible: true })).toHaveCount(0);
  await expect(page.getByText(/^Welcome/)).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
