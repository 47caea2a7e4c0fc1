import type { Page } from '@playwright/test';

import {
  addToPlaylist,
  answerGate,
  dialogButton,
  expect,
  leaveKidMode,
  makePlaylist,
  menuEntry,
  menuSwitch,
  openHome,
  openMenu,
  press,
  pressTab,
  rightAnswer,
  shown,
  signInNewParent,
  songRow,
  sumOf,
  tab,
  test,
  turnKidModeOn,
} from './helpers';
import {
  albumPayload,
  element,
  fullPlayer,
  miniPlayer,
  openFullPlayer,
  openWithPlayer,
  playCollection,
  seedAlbum,
} from './playerHooks';

// Kid mode as a child meets it: the parent's things stay the parent's.

/** A tap on the dimmed page around a dialog, far from its buttons. */
const tapOutside = (page: Page) => page.mouse.click(8, 8);

/** Whether what is drawn at the middle of the box belongs to the break screen. */
function coveredAt(page: Page, box: { x: number; y: number; width: number; height: number }) {
  return page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[aria-modal="true"]') !== null, [
    box.x + box.width / 2,
    box.y + box.height / 2,
  ] as const);
}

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

  await pressTab(page, 'Library');
  await pressTab(page, 'Playlists');
  await expect(shown(page, 'Nap Songs')).toBeVisible();
  await expect(shown(page, 'Add a new Playlist')).toHaveCount(0);
  await expect(shown(page, 'More for Nap Songs')).toHaveCount(0);

  await press(shown(page, 'Nap Songs'));
  await expect(page.getByRole('heading', { name: 'Nap Songs' })).toBeVisible();
  await press(shown(page, 'More'));
  await expect(page.getByText('Shuffle Play', { exact: true })).toBeVisible();
  await expect(page.getByText('Rename Playlist', { exact: true })).toHaveCount(0);
  await press(page.getByText('Cancel', { exact: true }));
  await expect(shown(page, 'More for Puddle Parade')).toHaveCount(0);

  // Playing stays allowed; the full player offers nothing to add the song to.
  await press(songRow(page, 'Puddle Parade'));
  await expect(miniPlayer(page).getByText('Puddle Parade')).toBeVisible();
  await openFullPlayer(page);
  await expect(fullPlayer(page).getByRole('button', { name: 'Play Along' })).toBeVisible();
  await expect(fullPlayer(page).getByRole('button', { name: 'Add to Playlist' })).toHaveCount(0);
  await press(fullPlayer(page).getByLabel('Close player', { exact: true }));
  expect(writes).toEqual([]);

  await press(shown(page, 'Back'));
  await leaveKidMode(page);
  await page.keyboard.press('Escape');
  await expect(shown(page, 'Add a new Playlist')).toBeVisible();
  await expect(shown(page, 'More for Nap Songs')).toBeVisible();
  await press(shown(page, 'Nap Songs'));
  await expect(shown(page, 'More for Puddle Parade')).toBeVisible();
  await press(shown(page, 'More'));
  await expect(page.getByText('Rename Playlist', { exact: true })).toBeVisible();
  await press(page.getByText('Cancel', { exact: true }));
  await openFullPlayer(page);
  await expect(fullPlayer(page).getByRole('button', { name: 'Add to Playlist' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('kid mode’s alert and the grown-ups’ question stay until answered; Back never leaves the app', async ({
  page,
  consoleErrors,
}) => {
  await openHome(page);
  await openMenu(page);
  await press(menuSwitch(page, 'Kid Mode'));
  const explanation = page.getByText('Kid Mode will allow your little one', { exact: false });
  await expect(explanation).toBeVisible();
  await tapOutside(page);
  await expect(explanation).toBeVisible();
  await press(dialogButton(page, 'OK'));
  await tapOutside(page);
  await expect(dialogButton(page, 'No limit')).toBeVisible();
  await press(dialogButton(page, 'No limit'));

  await press(menuSwitch(page, 'Kid Mode'));
  await expect(page.getByText('Grown-ups only.')).toBeVisible();
  await tapOutside(page);
  await expect(page.getByText('Grown-ups only.')).toBeVisible();
  await press(dialogButton(page, 'Cancel'));
  await expect(page.getByText('Grown-ups only.')).toHaveCount(0);
  await expect(menuSwitch(page, 'Kid Mode')).toBeChecked();
  await page.keyboard.press('Escape');

  // Back goes back through what the child opened, and no further than where kid mode came on; the
  // app's own back buttons still work.
  await pressTab(page, 'Library');
  await expect(page).toHaveURL(/\/library$/);
  await press(shown(page, 'Puddle Parade, Sing and Move'));
  await expect(page).toHaveURL(/\/album\/1$/);
  await press(shown(page, 'Back'));
  await expect(page).toHaveURL(/\/library$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  for (let press = 0; press < 2; press++) {
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(tab(page, 'Home')).toBeVisible();
  }
  await pressTab(page, 'Themes');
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

test('the time is up: a break covers the app, the music fades and stops, and only a grown-up lifts it', async ({
  page,
  consoleErrors,
}) => {
  await page.clock.install();
  await openWithPlayer(page);
  await playCollection(page, albumPayload(await seedAlbum(page)));
  await expect.poll(async () => (await element(page)).paused).toBe(false);
  await turnKidModeOn(page, '15 minutes');
  await press(menuEntry(page, 'Play Along'));
  const pad = page.getByLabel('Glockenspiel', { exact: true }).first();
  await expect(pad).toBeVisible();

  // The phone's clock set back an hour gives the child no more time.
  await page.clock.setSystemTime(new Date(Date.now() - 60 * 60_000));
  await page.clock.fastForward('14:50');
  await expect(page.getByText('Time for a break!')).toHaveCount(0);
  await page.clock.fastForward('00:15');
  const onBreak = page.getByRole('heading', { name: 'Time for a break!' });
  await expect(onBreak).toBeVisible();
  await expect(page.getByRole('img', { name: 'A bee asleep on a cloud under a smiling moon' })).toBeVisible();
  await page.clock.runFor(3000);
  await expect.poll(async () => (await element(page)).paused).toBe(true);
  expect(await coveredAt(page, (await pad.boundingBox())!)).toBe(true);
  // Nor does the keyboard reach anything under the break.
  for (let press = 0; press < 4; press++) await page.keyboard.press('Tab');
  expect(
    await page.evaluate(() => document.getElementById('app-shells')?.contains(document.activeElement)),
  ).toBe(false);

  // Neither a reload nor a typed address gets out of it.
  await page.reload();
  await expect(onBreak).toBeVisible();
  await page.goto('/beats');
  await expect(onBreak).toBeVisible();

  await press(page.getByRole('button', { name: 'Grown-ups', exact: true }));
  await tapOutside(page);
  await answerGate(page, (q) => String(sumOf(q) + 2));
  await expect(page.getByText('Please ask a grown-up for help.')).toBeVisible();
  await press(dialogButton(page, 'OK'));
  await expect(onBreak).toBeVisible();
  await answerGate(page, rightAnswer);
  await expect(onBreak).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Track 1' })).toBeVisible();

  // Kid mode stays on, now with no limit.
  await page.clock.fastForward('02:00:00');
  await expect(onBreak).toHaveCount(0);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Track 1' })).toBeVisible();
  await expect(onBreak).toHaveCount(0);
  await openHome(page);
  await openMenu(page);
  await expect(menuSwitch(page, 'Kid Mode')).toBeChecked();
  expect(consoleErrors).toEqual([]);
});

test('in a browser a pad asks for no vibration and the menu offers no Vibration switch', async ({
  page,
  consoleErrors,
}) => {
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    (window as unknown as { vibrations: unknown[] }).vibrations = calls;
    navigator.vibrate = (pattern) => {
      calls.push(pattern);
      return true;
    };
  });
  await page.goto('/play-along/hand-drum');
  await press(page.getByLabel('Hand Drum', { exact: true }).first());
  await openHome(page);
  await openMenu(page);
  await expect(page.getByRole('switch', { name: 'Dark Mode' })).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Vibration' })).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { vibrations: unknown[] }).vibrations)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
