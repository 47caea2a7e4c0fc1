import { expect, test } from './helpers';
import {
  albumPayload,
  callPlayer,
  element,
  mediaMetadata,
  openWithPlayer,
  playCollection,
  playerEvents,
  playerSlice,
  pressMediaControl,
  seedAlbum,
} from './playerHooks';

// The web track player against the service's own songs: real audio through one element.

test('plays the chosen song of an album, with its details in the system’s media controls', async ({
  page,
  consoleErrors,
}) => {
  await openWithPlayer(page);
  const album = await seedAlbum(page);
  await playCollection(page, albumPayload(album, 1));

  await expect.poll(async () => (await playerSlice(page)).state).toBe('playing');
  const slice = await playerSlice(page);
  expect(slice.currentTrack).toBe('album-1-1');
  expect(slice.playlistName).toBe('Puddle Parade');
  expect((await element(page)).src).toMatch(/\/media\/audio\/song-02\.mp3$/);
  // The element's clock moves: the song really plays.
  const started = (await element(page)).currentTime;
  await expect.poll(async () => (await element(page)).currentTime).toBeGreaterThan(started + 0.5);
  expect(await mediaMetadata(page)).toEqual({
    title: 'Splash Along',
    artist: 'Trillibee',
    album: 'Puddle Parade',
    // The song has no picture of its own, so the album's cover stands in.
    artwork: [album.imageCover],
  });
  expect(consoleErrors).toEqual([]);
});

test('skips to a song by id, seeks, and goes on to the next song by itself at the end', async ({
  page,
  consoleErrors,
}) => {
  await openWithPlayer(page);
  await playCollection(page, albumPayload(await seedAlbum(page)));
  await expect.poll(async () => (await playerSlice(page)).state).toBe('playing');

  await callPlayer(page, 'skip', 'album-1-3');
  await expect.poll(async () => (await playerSlice(page)).currentTrack).toBe('album-1-3');
  expect((await element(page)).src).toMatch(/song-04\.mp3$/);
  await expect.poll(async () => (await element(page)).duration).toBeGreaterThan(5);

  await callPlayer(page, 'seekTo', 12);
  await expect.poll(async () => (await element(page)).currentTime).toBeGreaterThanOrEqual(12);

  // Close to the end: the next song starts on its own and the slice follows.
  const { duration } = await element(page);
  await callPlayer(page, 'seekTo', duration - 0.6);
  await expect
    .poll(async () => (await playerSlice(page)).currentTrack, { timeout: 10_000 })
    .toBe('album-1-4');
  expect((await element(page)).src).toMatch(/song-05\.mp3$/);
  await expect.poll(async () => (await playerSlice(page)).state).toBe('playing');

  const events = await playerEvents(page);
  const tracks = events.flatMap((e) => (e.type === 'playback-track-changed' ? [e.nextTrack] : []));
  expect(tracks.slice(-2)).toEqual(['album-1-3', 'album-1-4']);
  const states = events.flatMap((e) => (e.type === 'playback-state' ? [e.state] : []));
  expect(states).toEqual(expect.arrayContaining(['buffering', 'playing']));
  expect(consoleErrors).toEqual([]);
});

test('a missing song is named in one toast and the queue goes on', async ({ page, consoleErrors }) => {
  await openWithPlayer(page);
  const album = await seedAlbum(page);
  const [first, second] = album.tracks ?? [];
  await playCollection(page, {
    ...albumPayload(album),
    tracks: [{ ...first, file_URL: new URL('/media/audio/no-such-song.mp3', page.url()).href }, second!],
    currentTrackID: first!.uniqueID,
  });

  await expect(page.getByText('"Puddle Parade" can\'t be played right now.')).toBeVisible();
  await expect.poll(async () => (await playerSlice(page)).currentTrack).toBe(second!.uniqueID);
  await expect.poll(async () => (await playerSlice(page)).state).toBe('playing');
  await expect(page.getByTestId('app-alert')).toHaveCount(0);
  // The only errors are the browser's own reports of the missing file.
  expect(
    consoleErrors.filter((e) => !e.includes('no-such-song.mp3') && !e.includes('status of 404')),
  ).toEqual([]);
});

test('the system’s media controls reach the playback service', async ({ page, consoleErrors }) => {
  await openWithPlayer(page);
  await playCollection(page, albumPayload(await seedAlbum(page)));
  await expect.poll(async () => (await playerSlice(page)).state).toBe('playing');

  await pressMediaControl(page, 'pause');
  await expect.poll(async () => (await playerSlice(page)).state).toBe('paused');
  expect((await element(page)).paused).toBe(true);

  await pressMediaControl(page, 'play');
  await expect.poll(async () => (await playerSlice(page)).state).toBe('playing');

  await pressMediaControl(page, 'nexttrack');
  await expect.poll(async () => (await playerSlice(page)).currentTrack).toBe('album-1-1');
  await pressMediaControl(page, 'previoustrack');
  await expect.poll(async () => (await playerSlice(page)).currentTrack).toBe('album-1-0');

  await pressMediaControl(page, 'seekto', { seekTime: 8 });
  await expect.poll(async () => (await element(page)).currentTime).toBeGreaterThanOrEqual(8);
  // Stop is not among the controls the app offers the system.
  expect(await page.evaluate(() => Boolean(window.__mediaSessionHandlers?.stop))).toBe(false);
  expect(consoleErrors).toEqual([]);
});
