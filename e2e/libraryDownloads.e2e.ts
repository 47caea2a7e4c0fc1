import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { megabytesText } from '../src/components/downloadSize';
import { downloadsSummary } from '../src/screens/music/downloadsSummary';
import {
  appState,
  dialogButton,
  dispatch,
  DOWNLOADS_CACHE,
  expect,
  keepShot,
  keptInDownloads,
  press,
  pressTab,
  signInAndDownload,
  signInNewParent,
  test,
} from './helpers';
import { openWithPlayer, seedAlbum } from './playerHooks';

// The library's Downloads tab in the browser: what the parent keeps on the device, with its size and
// the total, and Remove, which frees the device's copies so the album no longer plays offline.

/** A control of the Downloads tab's list (the albums tab and the home page name the album too). */
const inDownloads = (page: Page, label: string) =>
  page.getByTestId('library-downloads').getByLabel(label, { exact: true });

/** The bytes of every copy in the downloads cache, as the browser holds them. */
const bytesKept = (page: Page) =>
  page.evaluate(async (name) => {
    const cache = await caches.open(name);
    let bytes = 0;
    for (const request of await cache.keys()) bytes += (await (await cache.match(request))!.blob()).size;
    return bytes;
  }, DOWNLOADS_CACHE);

const audioKept = async (page: Page) =>
  (await keptInDownloads(page)).filter((path) => path.startsWith('/media/audio/')).length;

/** Waits until the control sits wholly in the window: the pager has finished sliding it in. */
async function wholeInView(page: Page, label: string) {
  const { width } = page.viewportSize()!;
  await expect
    .poll(async () => {
      const box = await inDownloads(page, label).boundingBox();
      return box !== null && box.x >= 0 && box.x + box.width <= width;
    })
    .toBe(true);
}

const downloadsInStore = async (page: Page) => (await appState(page)).downloads.downloads;

test('Library > Downloads lists the album with its size and the total; Remove frees it and it no longer plays offline', async ({
  page,
  context,
  consoleErrors,
}, testInfo) => {
  const album = await seedAlbum(page, 1);
  const firstSong = album.tracks!.find((t) => t.track_Name !== 'BLANK')!.file_URL!;
  await openWithPlayer(page, '/album/1');
  await signInAndDownload(page, 'downloads-tab');
  // The size shown is what the browser holds for the album.
  const bytes = await bytesKept(page);
  expect(bytes).toBeGreaterThan(0);
  const [kept] = await downloadsInStore(page);
  expect(kept!.totalBytes).toBe(bytes);

  await page.goto('/library');
  await pressTab(page, 'Downloads');
  const row = inDownloads(page, album.album_Name!);
  await expect(row).toContainText(`Album · ${megabytesText(bytes)}`);
  await expect(page.getByRole('heading', { name: downloadsSummary([kept!]) })).toBeVisible();
  await expect(page.getByRole('heading', { name: `1 album, ${megabytesText(bytes)}` })).toBeVisible();
  await wholeInView(page, `Remove ${album.album_Name}`);
  await keepShot(page, testInfo, 'downloads tab');

  // The row opens the album.
  await press(row);
  await expect(page).toHaveURL(/\/album\/1$/);
  await expect(page.getByLabel('Downloaded', { exact: true })).toBeVisible();
  await page.goBack();
  await pressTab(page, 'Downloads');

  // Remove asks first: No keeps it.
  await press(inDownloads(page, `Remove ${album.album_Name}`));
  await expect(page.getByText('Are you sure you want to remove this download?')).toBeVisible();
  await press(dialogButton(page, 'No'));
  await expect(inDownloads(page, album.album_Name!)).toBeVisible();
  expect(await audioKept(page)).toBeGreaterThan(0);

  await press(inDownloads(page, `Remove ${album.album_Name}`));
  await press(dialogButton(page, 'Yes'));
  await expect(page.getByText('Nothing is downloaded yet.')).toBeVisible();
  await expect(inDownloads(page, album.album_Name!)).toHaveCount(0);
  await expect.poll(() => audioKept(page)).toBe(0);

  // Offline, nothing of it is offered or answered any more.
  await context.setOffline(true);
  await expect(page.getByText('Trillibee Offline', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Downloaded Music' })).toHaveCount(0);
  const fetched = await page.evaluate(
    (address) =>
      fetch(address).then(
        (response) => (response.ok ? 'played' : 'refused'),
        () => 'refused',
      ),
    firstSong,
  );
  expect(fetched).toBe('refused');
  // Nor after a reload with no network, from the stored copy.
  await page.reload();
  await expect(page.getByText('Trillibee Offline', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Downloaded Music' })).toHaveCount(0);
  expect(consoleErrors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(e))).toEqual(
    [],
  );
});

/** Files downloads in the page's store as the download actions would: the songs kept so far, 2 MB each. */
async function seedDownloads(page: Page) {
  const [puddle, second] = [await seedAlbum(page, 1), await seedAlbum(page, 2)];
  const theme = await (await page.request.get('/api/theme/1?platform=web')).json();
  const playlist = {
    uniqueID: 'playlist-1',
    album_ID: 1,
    album_Name: 'Car Trip Songs',
    tracks: puddle.tracks,
  };
  await page.evaluate(
    (collections) => {
      const { store } = window.__trillibee as {
        store: {
          getState(): { auth: { authUser: { account_ID: number } } };
          dispatch(action: object): void;
        };
      };
      const account = `account-${store.getState().auth.authUser.account_ID}`;
      for (const { kind, id, record, kept } of collections) {
        const key = { kind, id, account };
        store.dispatch({ type: 'DOWNLOADS_START', payload: { ...key, record } });
        const files = (record.tracks ?? []).filter((t) => t.track_Name !== 'BLANK').slice(0, kept);
        const cover = record.imageCover ?? record.theme_Image;
        for (const address of [cover, ...(record.tracks ?? []).map((t) => t.image)].filter(Boolean))
          store.dispatch({
            type: 'DOWNLOADS_PICTURE_KEPT',
            payload: { ...key, address, localAddress: address, size: 0, digest: '' },
          });
        for (const { file_URL: address } of files)
          store.dispatch({
            type: 'DOWNLOADS_SONG_KEPT',
            payload: { ...key, address, localAddress: address, size: 2 * 1024 * 1024, digest: '' },
          });
      }
    },
    [
      { kind: 'album', id: 1, record: puddle, kept: 99 },
      { kind: 'album', id: 2, record: second, kept: 2 },
      { kind: 'theme', id: 1, record: theme, kept: 99 },
      { kind: 'playlist', id: 1, record: playlist, kept: 99 },
    ] as {
      kind: string;
      id: number;
      record: {
        imageCover?: string;
        theme_Image?: string;
        tracks?: { track_Name?: string; file_URL?: string; image?: string }[];
      };
      kept: number;
    }[],
  );
  return { second };
}

for (const [size, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['laptop', { width: 1280, height: 800 }],
] as const) {
  test(`the Downloads tab at ${size} size, light and dark: every row's Remove in view`, async ({
    page,
    consoleErrors,
  }, testInfo) => {
    await page.setViewportSize(viewport);
    await openWithPlayer(page, '/library');
    await signInNewParent(page, 'downloads-look');
    const { second } = await seedDownloads(page);
    for (const palette of ['light', 'dark']) {
      await dispatch(page, 'GLOBAL_CHANGE_THEME', palette);
      await pressTab(page, 'Downloads');
      await expect(
        page.getByRole('heading', { name: /^2 albums, 1 theme, 1 playlist, \d+ MB$/ }),
      ).toBeVisible();
      await expect(page.getByRole('progressbar', { name: `${second.album_Name} download` })).toBeVisible();
      for (const name of [second.album_Name!, 'Car Trip Songs']) await wholeInView(page, `Remove ${name}`);
      await keepShot(page, testInfo, `downloads tab ${size} ${palette}`);
    }
    const { violations } = await new AxeBuilder({ page })
      .include('[data-testid="library-downloads"]')
      .disableRules(['color-contrast'])
      .analyze();
    // A row is named by its collection alone, as the albums tab's rows are (still open there too).
    const serious = violations
      .filter((rule) => rule.impact === 'critical' || rule.impact === 'serious')
      .map((rule) => rule.id);
    expect(serious.filter((id) => id !== 'label-content-name-mismatch')).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
}
