import type { Page } from '@playwright/test';

import {
  dialogButton,
  dispatch,
  expect,
  fillIn,
  homeTile,
  makePlaylist,
  press,
  pressTab,
  shown,
  signInNewParent,
  songRow,
  test,
} from './helpers';
import { element, fullPlayer, miniPlayer, openFullPlayer, openWithPlayer, playerSlice } from './playerHooks';

// The parent's road to the songs, in the browser against the local service: home, album, the mini
// player; the library's playlists; adding a song; the song search; kid mode's home.

async function openLibraryTab(page: Page, name: 'Albums' | 'Playlists' | 'Search') {
  await pressTab(page, 'Library');
  await pressTab(page, name);
}

test('home -> album -> the third song plays in the mini player -> next', async ({ page, consoleErrors }) => {
  await openWithPlayer(page);
  await expect(page.getByRole('heading', { name: 'SING AND MOVE', exact: true })).toBeVisible();
  await press(homeTile(page, 'Puddle Parade'));
  await expect(page).toHaveURL(/\/album\/1$/);
  await expect(page.getByRole('heading', { name: 'Puddle Parade' })).toBeVisible();

  await press(songRow(page, 'Raincoat Rag'));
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

  await press(miniPlayer(page).getByRole('button', { name: 'Next', exact: true }));
  await expect(miniPlayer(page).getByText('Drip Drop Drum')).toBeVisible();
  await expect.poll(async () => (await element(page)).src).toMatch(/song-04\.mp3$/);
  expect(consoleErrors).toEqual([]);
});

test('a playlist is created, renamed and deleted from the library', async ({ page, consoleErrors }) => {
  await openWithPlayer(page);
  await signInNewParent(page, 'lists');
  await openLibraryTab(page, 'Playlists');

  await press(shown(page, 'Add a new Playlist'));
  await fillIn(page.getByLabel('Playlist Name', { exact: true }), 'Bath & Bubbles #1');
  await press(dialogButton(page, 'OK'));
  await expect(page.getByText('Playlist has been added!')).toBeVisible();
  await press(shown(page, 'Bath & Bubbles #1'));
  await expect(page).toHaveURL(/\/playlist\/\d+$/);
  await expect(page.getByRole('heading', { name: 'Bath & Bubbles #1' })).toBeVisible();

  await press(shown(page, 'More'));
  await press(page.getByText('Rename Playlist', { exact: true }));
  await expect(page.getByText('Enter a new name for your playlist')).toBeVisible();
  await fillIn(page.getByLabel('Playlist Name', { exact: true }), 'Bath Time');
  await press(dialogButton(page, 'OK'));
  await expect(page.getByRole('heading', { name: 'Bath Time' })).toBeVisible();

  await press(shown(page, 'Back'));
  await expect(shown(page, 'Bath Time')).toBeVisible();
  await press(shown(page, 'More for Bath Time'));
  await press(page.getByText('Delete Playlist', { exact: true }));
  await expect(page.getByText('Are you sure you want to delete?')).toBeVisible();
  await press(dialogButton(page, 'Yes'));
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

  await press(homeTile(page, 'Puddle Parade'));
  await press(shown(page, 'More for Splash Along'));
  await press(page.getByText('Add to Playlist', { exact: true }));
  await press(page.getByLabel('Add to Road Songs', { exact: true }));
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

  await fillIn(field, 'r');
  await field.press('Enter');
  await expect(page.getByText('Need more to search')).toBeVisible();
  await press(dialogButton(page, 'OK'));

  await fillIn(field, 'zzz');
  await press(page.getByRole('button', { name: 'Search', exact: true }));
  await expect(page.getByText("Oh, no!  We can't find any matching songs.", { exact: false })).toBeVisible();

  await fillIn(field, 'rain');
  await field.press('Enter');
  await press(songRow(page, 'Raincoat Rag'));
  await expect(miniPlayer(page).getByText('Raincoat Rag')).toBeVisible();
  await expect.poll(async () => (await element(page)).src).toMatch(/song-03\.mp3$/);
  expect((await playerSlice(page)).tracks).toHaveLength(1);

  // The panel is titled "Search"; the song has no song id to add, so there is no heart.
  await openFullPlayer(page);
  const panel = fullPlayer(page);
  await expect(panel.getByRole('heading')).toHaveText('Search');
  await expect(panel.getByRole('button', { name: 'Play Along' })).toBeVisible();
  await expect(panel.getByRole('button', { name: 'Add to Playlist' })).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('kid mode home shows only the logo, the albums and the footer line', async ({ page, consoleErrors }) => {
  await openWithPlayer(page);
  await signInNewParent(page, 'kid');
  await expect(page.getByText(/^Welcome/)).toBeVisible();
  await dispatch(page, 'GLOBAL_CHANGE_MODE', 'kid');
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
