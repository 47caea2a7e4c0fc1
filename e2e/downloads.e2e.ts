import type { Page } from '@playwright/test';

import {
  addToPlaylist,
  appState,
  dialogButton,
  dispatch,
  expect,
  keptInDownloads,
  makePlaylist,
  openHome,
  press,
  shown,
  signInAndDownload,
  signInNewParent,
  songRow,
  test,
  workerInCharge,
} from './helpers';
import { callPlayer, element, openWithPlayer, seedAlbum } from './playerHooks';

// Downloads in the browser: a collection kept in Cache Storage by the app, answered by the service
// worker, playing and seeking with no network at all, and the bad roads: the link dropping in the
// middle, the browser refusing the space, a file changing on the service, another parent.

/** Opens album 1 with the debug hooks and downloads it for a new parent. */
async function downloadAlbum(page: Page) {
  await openWithPlayer(page, '/album/1');
  await signInAndDownload(page, 'downloads');
}

test('a downloaded album plays and seeks with no network, after a reload on its page or from the offline screen', async ({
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
  // Reloaded with no network: the album's address opened afresh. (The open page would itself switch
  // to the offline home when the network goes, so a reload of the page races that switch.)
  await page.goto('/album/1');
  // A reload with no network stays on the album: its copy on the device, at the copy's address.
  await expect(page).toHaveURL(/\/downloaded\/album\/1$/);
  await expect(songRow(page, songs[1]!.track_Name!)).toBeVisible();
  // The offline screen lists it too, and a reload there comes back to the copy.
  await openHome(page);
  await expect(page.getByText('Trillibee Offline', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Downloaded Music' })).toBeVisible();
  await press(page.getByLabel(album.album_Name!, { exact: true }));
  await expect(page).toHaveURL(/\/downloaded\/album\/1$/);
  await page.reload();
  await expect(page).toHaveURL(/\/downloaded\/album\/1$/);
  await press(songRow(page, songs[1]!.track_Name!));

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
  await press(songRow(page, album.tracks![0]!.track_Name!));
  await expect.poll(async () => (await element(page)).currentTime).toBeGreaterThan(0.3);
  expect(fromService).toEqual([]);
});

test('the link dropping mid-download pauses it, offers nothing half-kept, and resumes where it stopped', async ({
  page,
  context,
}) => {
  await openWithPlayer(page, '/album/1');
  await workerInCharge(page);
  await signInNewParent(page, 'link-drop');
  const fetchedSongs: string[] = [];
  page.on('request', (request) => {
    // Whole fetches only: the checks a kept song is still current ask with its tag.
    const whole = request.resourceType() === 'fetch' && !request.headers()['if-none-match'];
    if (request.url().includes('/media/audio/') && whole) fetchedSongs.push(new URL(request.url()).pathname);
  });
  // The link goes while the third song is on its way, once the first two (fetched beside it) are in.
  await page.route('**/media/audio/song-03.mp3', async (route) => {
    await page.waitForFunction(() =>
      (
        window.__trillibee as {
          store: { getState(): { downloads: { downloads: { songs: { state: string }[] }[] } } };
        }
      ).store
        .getState()
        .downloads.downloads[0]?.songs.slice(0, 2)
        .every((f) => f.state === 'kept'),
    );
    await context.setOffline(true);
    await route.abort('internetdisconnected');
  });
  await press(shown(page, 'Download'));
  await expect(page.getByText('Trillibee Offline', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Downloaded Music' })).toHaveCount(0);

  await page.unroute('**/media/audio/song-03.mp3');
  await context.setOffline(false);
  await expect(page.getByText('Trillibee Offline', { exact: true })).toHaveCount(0);
  await page.waitForFunction(() =>
    (
      window.__trillibee as { store: { getState(): { downloads: { downloads: { status: string }[] } } } }
    ).store
      .getState()
      .downloads.downloads.every((d) => d.status === 'downloaded'),
  );
  await page.goto('/album/1');
  await expect(page.getByLabel('Downloaded', { exact: true })).toBeVisible();
  // Each song came once, the third twice (the try the link cut off, then the one that kept it).
  const counts = Object.fromEntries(
    [...new Set(fetchedSongs)].map((p) => [p, fetchedSongs.filter((f) => f === p).length]),
  );
  expect(counts['/media/audio/song-01.mp3']).toBe(1);
  expect(counts['/media/audio/song-02.mp3']).toBe(1);
  expect(counts['/media/audio/song-03.mp3']).toBe(2);
});

test('when the browser refuses the space: one clear message, and nothing of the album stays', async ({
  page,
}) => {
  await openWithPlayer(page, '/album/1');
  await workerInCharge(page);
  await signInNewParent(page, 'no-room');
  const cdp = await page.context().newCDPSession(page);
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  // Room for about one more song, not the album.
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(page.url()).origin,
    quotaSize: usage + 150_000,
  });
  await press(shown(page, 'Download'));
  await expect(page.getByText('Not enough space', { exact: true })).toBeVisible();
  await expect(page.getByText(/not enough space on this device to download "Puddle Parade"/)).toBeVisible();
  await press(dialogButton(page, 'OK'));
  await expect(page.getByLabel('Download', { exact: true })).toBeVisible();
  expect((await keptInDownloads(page)).filter((p) => p.startsWith('/media/audio/'))).toEqual([]);
});

test('signing out asks about the downloads; kept, another parent on the device never sees them', async ({
  page,
  context,
}) => {
  await downloadAlbum(page);
  await page.goto('/logout');
  await expect(page.getByText('Keep your downloads?', { exact: true })).toBeVisible();
  await press(dialogButton(page, 'Keep Downloads'));
  await expect(page.getByText("You're logged out.", { exact: true })).toBeVisible();
  await signInNewParent(page, 'second-parent');
  await context.setOffline(true);
  await expect(page.getByText('Trillibee Offline', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Downloaded Music' })).toHaveCount(0);
  // Still on the device for the parent who downloaded it.
  expect((await keptInDownloads(page)).length).toBeGreaterThan(0);
});

test('a downloaded playlist that changed on the service follows on the next online visit, and offline', async ({
  page,
  context,
}) => {
  const album = await seedAlbum(page, 1);
  const [first, second, third, fourth] = album.tracks!.map((t) => ({
    id: Number(t.track_ID),
    name: t.track_Name!,
    path: new URL(t.file_URL!).pathname,
  }));
  await openWithPlayer(page, '/');
  await workerInCharge(page);
  const parent = await signInNewParent(page, 'playlist-follows');
  const playlist = await makePlaylist(page, parent, 'Car Songs');
  for (const song of [first!, second!, third!]) await addToPlaylist(page, parent, playlist, song.id);
  await page.goto(`/playlist/${playlist}`);
  await press(shown(page, 'Download'));
  await expect(page.getByLabel('Downloaded', { exact: true })).toBeVisible();

  // Changed elsewhere (another device of the parent's): one song added, one taken out.
  await addToPlaylist(page, parent, playlist, fourth!.id);
  const removed = await page.request.delete(`/api/playlist/${playlist}/${second!.id}/delete`, {
    headers: { token: parent.token },
  });
  expect(removed.ok()).toBe(true);

  // The next visit opens the home page, not the playlist: the download follows all the same.
  await openHome(page);
  await expect
    .poll(async () => {
      const download = (await appState(page)).downloads.downloads[0];
      return (
        download && { status: download.status, songs: download.songs.map((f) => new URL(f.address).pathname) }
      );
    })
    .toEqual({ status: 'downloaded', songs: [first!.path, third!.path, fourth!.path] });
  await expect
    .poll(async () => (await keptInDownloads(page)).filter((p) => p.startsWith('/media/audio/')))
    .toEqual([first!.path, third!.path, fourth!.path].sort());

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Downloaded Music' })).toBeVisible();
  await press(page.getByLabel('Car Songs', { exact: true }));
  await expect(songRow(page, fourth!.name)).toBeVisible();
  await expect(songRow(page, first!.name)).toBeVisible();
  await expect(songRow(page, second!.name)).toHaveCount(0);
  await press(songRow(page, fourth!.name));
  await expect.poll(async () => (await element(page)).currentTime).toBeGreaterThan(0.3);
  expect((await element(page)).src).toContain(fourth!.path);
});

test('signing out and answering "Remove Downloads" removes them: nothing kept, nothing listed offline', async ({
  page,
  context,
}) => {
  await downloadAlbum(page);
  const signedIn = (await appState(page)).auth.authUser;
  await page.goto('/logout');
  await expect(page.getByText('Keep your downloads?', { exact: true })).toBeVisible();
  await press(dialogButton(page, 'Remove Downloads'));
  await expect(page.getByText("You're logged out.", { exact: true })).toBeVisible();
  expect((await appState(page)).downloads.downloads).toEqual([]);
  expect(await keptInDownloads(page)).toEqual([]);

  // The same parent back on the device with no network: nothing of theirs is offered.
  await context.setOffline(true);
  await expect(page.getByText('Trillibee Offline', { exact: true })).toBeVisible();
  await dispatch(page, 'AUTH_LOGIN', signedIn);
  await page.reload();
  await expect(page.getByText('Trillibee Offline', { exact: true })).toBeVisible();
  await expect.poll(async () => (await appState(page)).auth.authUser).toBeTruthy();
  await expect(page.getByRole('heading', { name: 'Downloaded Music' })).toHaveCount(0);
  expect(await keptInDownloads(page)).toEqual([]);
});
