import type { Locator, Page } from '@playwright/test';

import { dialogButton, expect, openFromMenu, press, signInNewParent, songRow, test } from './helpers';
import {
  albumPayload,
  callPlayer,
  element,
  fullPlayer,
  mediaMetadata,
  miniPlayer,
  openFullPlayer,
  openWithPlayer,
  playCollection,
  playerEvents,
  playerSlice,
  seedAlbum,
} from './playerHooks';

// The player as a parent meets it: a link that drops, log out, the placeholder song, songs that
// cannot play, repeat, the sleep timer, up next, the mini player's previous, and resuming after a
// reload. Songs come from the seed catalogue's first album (five songs and a placeholder).

const alerts = (page: Page) => page.getByTestId('app-alert');

/** Plays the album from a song and waits until it really plays. */
async function playAlbum(page: Page, startAt = 0) {
  await playCollection(page, albumPayload(await seedAlbum(page), startAt));
  await expect.poll(async () => (await playerSlice(page)).state).toBe('playing');
  await expect.poll(async () => (await element(page)).duration).toBeGreaterThan(5);
}

/** Moves close to the end of the playing song, so it ends on its own. */
async function nearTheEnd(page: Page) {
  const { duration } = await element(page);
  await callPlayer(page, 'seekTo', duration - 0.6);
}

const trackChanges = async (page: Page) =>
  (await playerEvents(page)).flatMap((e) => (e.type === 'playback-track-changed' ? [e.nextTrack] : []));

test('a link lost mid-album waits on the song with one message, and play goes on once it is back', async ({
  page,
  consoleErrors,
}) => {
  await openWithPlayer(page);
  await playAlbum(page);
  // The link goes: no later song can be fetched.
  await page.route(/\/media\/audio\/song-0[2-9]\.mp3/, (route) => route.abort('internetdisconnected'));
  await nearTheEnd(page);

  await expect(alerts(page)).toHaveCount(1);
  await expect(
    alerts(page).getByText("Can't reach the music. Check your connection and press play."),
  ).toBeVisible();
  await expect(alerts(page).getByText(/Format error/)).toHaveCount(0);
  await expect(miniPlayer(page).getByText('Splash Along')).toBeVisible();
  await expect(miniPlayer(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  const slice = await playerSlice(page);
  expect(slice).toMatchObject({ state: 'paused', currentTrack: 'album-1-1' });
  expect(slice.tracks).toHaveLength(6);
  await press(dialogButton(page, 'OK'));
  await expect(alerts(page)).toHaveCount(0);

  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await press(miniPlayer(page).getByRole('button', { name: 'Play', exact: true }));
  await expect.poll(async () => (await playerSlice(page)).state).toBe('playing');
  expect((await element(page)).src).toMatch(/song-02\.mp3$/);
  await expect(alerts(page)).toHaveCount(0);
  expect(consoleErrors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
});

test('a run of missing songs is told once, naming the first, and stops there', async ({
  page,
  consoleErrors,
}) => {
  await openWithPlayer(page);
  await page.route(/\/media\/audio\/song-0[12]\.mp3/, (route) => route.fulfill({ status: 404 }));
  await playCollection(page, albumPayload(await seedAlbum(page)));

  await expect(page.getByText('"Puddle Parade" can\'t be played right now.')).toBeVisible();
  await expect.poll(async () => (await playerSlice(page)).currentTrack).toBe('album-1-1');
  await expect.poll(async () => (await playerSlice(page)).state).toBe('paused');
  expect(await trackChanges(page)).toEqual(['album-1-0', 'album-1-1']);
  await expect(page.getByText(/Splash Along" can't be played/)).toHaveCount(0);
  await expect(alerts(page)).toHaveCount(0);
  expect(consoleErrors.filter((e) => !/404/.test(e))).toEqual([]);
});

test('log out stops the music and empties the queue and the system’s media controls', async ({
  page,
  consoleErrors,
}) => {
  await openWithPlayer(page);
  await signInNewParent(page, 'logs-out');
  await playAlbum(page, 1);
  expect(await mediaMetadata(page)).not.toBeNull();

  await openFromMenu(page, 'Log Out');
  await expect(miniPlayer(page)).toHaveCount(0);
  await expect.poll(async () => (await element(page)).paused).toBe(true);
  expect((await element(page)).src).toBe('');
  expect(await mediaMetadata(page)).toBeNull();
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('none');
  expect(consoleErrors).toEqual([]);
});

test('a song that cannot be queued plays nothing, and the placeholder song is never the playing one', async ({
  page,
  consoleErrors,
}) => {
  // A song of the album that came without its address: nothing plays, the parent is told.
  const album = await seedAlbum(page);
  await page.route(/\/api\/album\/1\?/, (route) =>
    route.fulfill({
      json: { ...album, tracks: album.tracks!.map((t, i) => (i === 2 ? { ...t, file_URL: '' } : t)) },
    }),
  );
  await openWithPlayer(page, '/album/1');
  await press(songRow(page, 'Raincoat Rag'));
  await expect(page.getByText("This song can't be played right now.")).toBeVisible();
  await expect(miniPlayer(page)).toHaveCount(0);
  expect(await trackChanges(page)).toEqual([]);

  // The album's end: its last song stays, paused; the placeholder after it never plays.
  await playAlbum(page, 4);
  await nearTheEnd(page);
  await expect.poll(async () => (await playerSlice(page)).state).toBe('paused');
  await expect(miniPlayer(page).getByText('Umbrella Twirl')).toBeVisible();
  expect(await trackChanges(page)).toEqual(['album-1-4']);
  await openFullPlayer(page);
  await expect(fullPlayer(page).getByText('BLANK')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('repeat cycles off, all, one: one plays the song again, all goes from the last to the first', async ({
  page,
  consoleErrors,
}) => {
  await openWithPlayer(page);
  await playAlbum(page, 4);
  await openFullPlayer(page);
  const repeat = (label: string) => fullPlayer(page).getByRole('button', { name: label, exact: true });
  await press(repeat('Repeat off'));
  await press(repeat('Repeat all'));
  await expect(repeat('Repeat one')).toBeVisible();

  await nearTheEnd(page);
  await expect.poll(async () => (await element(page)).currentTime).toBeLessThan(3);
  expect(await playerSlice(page)).toMatchObject({ state: 'playing', currentTrack: 'album-1-4' });

  await press(repeat('Repeat one'));
  await press(repeat('Repeat off'));
  await expect(repeat('Repeat all')).toBeVisible();
  await nearTheEnd(page);
  await expect.poll(async () => (await playerSlice(page)).currentTrack).toBe('album-1-0');
  await expect.poll(async () => (await playerSlice(page)).state).toBe('playing');
  expect(consoleErrors).toEqual([]);
});

test('up next lists the queue with the playing song marked; a press plays that song; lists mark it too', async ({
  page,
  consoleErrors,
}) => {
  await openWithPlayer(page);
  await page.goto('/album/1');
  await press(songRow(page, 'Splash Along'));
  await expect(songRow(page, 'Splash Along', { playing: true })).toBeVisible();

  await openFullPlayer(page);
  const upNext = fullPlayer(page).getByLabel('Up next', { exact: true });
  await expect(upNext.getByRole('button')).toHaveText([
    /Puddle Parade/,
    /Splash Along/,
    /Raincoat Rag/,
    /Drip Drop Drum/,
    /Umbrella Twirl/,
  ]);
  await expect(upNext.getByLabel(/^Splash Along, \d+:\d\d, now playing$/)).toBeVisible();
  await press(upNext.getByLabel(/^Drip Drop Drum, \d+:\d\d$/));
  await expect.poll(async () => (await playerSlice(page)).currentTrack).toBe('album-1-3');
  await expect(upNext.getByLabel(/^Drip Drop Drum, \d+:\d\d, now playing$/)).toBeVisible();
  await expect.poll(async () => (await element(page)).src).toMatch(/song-04\.mp3$/);

  await press(fullPlayer(page).getByLabel('Close player'));
  await expect(songRow(page, 'Drip Drop Drum', { playing: true })).toBeVisible();
  await expect(songRow(page, 'Splash Along')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the mini player has previous on a wide window only', async ({ page, consoleErrors }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openWithPlayer(page);
  await playAlbum(page, 2);
  await press(miniPlayer(page).getByRole('button', { name: 'Previous', exact: true }));
  await expect.poll(async () => (await playerSlice(page)).currentTrack).toBe('album-1-1');
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(miniPlayer(page).getByRole('button', { name: 'Previous', exact: true })).toHaveCount(0);
  await expect(miniPlayer(page).getByRole('button', { name: 'Next', exact: true })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('after a reload the song waits, paused where it was, with its repeat mode; play goes on from there', async ({
  page,
  consoleErrors,
}) => {
  await openWithPlayer(page);
  await playAlbum(page, 1);
  await openFullPlayer(page);
  await press(fullPlayer(page).getByRole('button', { name: 'Repeat off', exact: true }));
  await callPlayer(page, 'seekTo', 12);
  await expect.poll(async () => (await element(page)).currentTime).toBeGreaterThanOrEqual(13);
  // Written down twice a second while it plays: the reload comes while the song is playing.
  await expect
    .poll(async () => page.evaluate(() => localStorage.getItem('root') ?? ''))
    .toMatch(/"position":1[3-9]/);
  const before = (await element(page)).currentTime;
  await page.reload();
  await page.waitForFunction(() => Boolean(window.__trillibee?.store));

  await expect(miniPlayer(page).getByText('Splash Along')).toBeVisible();
  const play = miniPlayer(page).getByRole('button', { name: 'Play', exact: true });
  await expect(play).toBeVisible();
  expect(await playerSlice(page)).toMatchObject({ state: 'paused', currentTrack: 'album-1-1' });
  await press(play);
  await expect.poll(async () => (await playerSlice(page)).state).toBe('playing');
  const resumedAt = (await element(page)).currentTime;
  expect(Math.abs(resumedAt - before)).toBeLessThan(1);
  await openFullPlayer(page);
  await expect(fullPlayer(page).getByRole('button', { name: 'Repeat all', exact: true })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the sleep timer counts down on the clock, fades the music out, pauses, and is set back to full volume', async ({
  page,
  consoleErrors,
}) => {
  await page.clock.install();
  await openWithPlayer(page);
  await playAlbum(page);
  await openFullPlayer(page);
  const timer = (name: string) => fullPlayer(page).getByRole('button', { name, exact: true });
  const volume = () =>
    page.evaluate(
      () =>
        (window.__trillibee as { trackPlayer: { element(): HTMLAudioElement } }).trackPlayer.element().volume,
    );

  await press(timer('Sleep timer'));
  for (const choice of ['15 minutes', '30 minutes', '45 minutes', '60 minutes', 'End of song', 'Off']) {
    await expect(page.getByText(choice, { exact: true })).toBeVisible();
  }
  await choose(page, '15 minutes', timer('Sleep timer, 15 min'));

  await page.clock.fastForward('10:30');
  await expect(timer('Sleep timer, 5 min')).toBeVisible();
  expect(await volume()).toBe(1);
  await page.clock.fastForward('04:25');
  await expect.poll(volume).toBeLessThan(0.6);
  expect((await playerSlice(page)).state).toBe('playing');
  await page.clock.fastForward('00:06');
  await expect.poll(async () => (await playerSlice(page)).state).toBe('paused');
  await expect(timer('Sleep timer')).toBeVisible();
  expect(await volume()).toBe(1);

  // "End of song": the song plays to its end and the player pauses there.
  await playFromPanel(page);
  await press(timer('Sleep timer'));
  await choose(page, 'End of song', timer('Sleep timer, End of song'));
  await nearTheEnd(page);
  await expect.poll(async () => (await playerSlice(page)).state).toBe('paused');
  await expect(timer('Sleep timer')).toBeVisible();
  expect((await playerSlice(page)).currentTrack).toBe('album-1-1');
  expect(await volume()).toBe(1);
  expect(consoleErrors).toEqual([]);
});

/** Picks a choice of the open sheet and waits for what it does. */
async function choose(page: Page, choice: string, shows: Locator) {
  await press(page.getByRole('button', { name: choice, exact: true }));
  await expect(shows).toBeVisible();
}

/** The big play button of the open full player. */
async function playFromPanel(page: Page) {
  await press(fullPlayer(page).getByRole('button', { name: 'Play', exact: true }));
  await expect.poll(async () => (await playerSlice(page)).state).toBe('playing');
}
