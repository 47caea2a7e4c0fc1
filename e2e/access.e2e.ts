import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { contrast } from './contrast';
import {
  atRest,
  expect,
  menuSwitch,
  openHome,
  openMenu,
  pressTab,
  shown,
  signInNewParent,
  tab,
  test,
} from './helpers';
import { hook, openWithAudio } from './instrumentsAudio';
import {
  albumPayload,
  callPlayer,
  openFullPlayer,
  openWithPlayer,
  playCollection,
  seedAlbum,
} from './playerHooks';

// What a parent or child meets with a keyboard or a screen reader, rather than a pointer.

test('a level slider takes focus, states its value, and moves with the arrow, page, Home and End keys', async ({
  page,
  consoleErrors,
}) => {
  await openWithAudio(page, '/beats/1');
  const guiro = page.getByRole('slider', { name: 'Guiro', exact: true });
  await expect(guiro).toHaveAttribute('aria-valuenow', '50');
  await expect(guiro).toHaveAttribute('aria-valuemin', '0');
  await expect(guiro).toHaveAttribute('aria-valuemax', '100');
  await expect(guiro).toHaveAttribute('aria-valuetext', '50 percent');
  await expect(guiro).toHaveAttribute('tabindex', '0');

  await guiro.focus();
  await expect(guiro).toBeFocused();
  const steps: [key: string, percent: number][] = [
    ['ArrowRight', 55],
    ['ArrowUp', 60],
    ['ArrowLeft', 55],
    ['ArrowDown', 50],
    ['PageUp', 60],
    ['PageDown', 50],
    ['End', 100],
    ['Home', 0],
  ];
  for (const [key, percent] of steps) {
    await page.keyboard.press(key);
    await expect(guiro, key).toHaveAttribute('aria-valuenow', String(percent));
    await expect(guiro).toHaveAttribute('aria-valuetext', `${percent} percent`);
    expect((await hook(page, 'volumes'))['Beats1.guiro'], key).toBeCloseTo(percent / 100, 6);
  }
  const tempo = page.getByRole('slider', { name: 'Track Tempo', exact: true });
  await tempo.focus();
  await page.keyboard.press('End');
  await expect(tempo).toHaveAttribute('aria-valuenow', '130');
  const speeds = Object.entries(await hook(page, 'speeds')).filter(([id]) => id.startsWith('Beats1.'));
  expect(new Set(speeds.map(([, speed]) => speed))).toEqual(new Set([1.3]));
  expect(consoleErrors).toEqual([]);
});

test('the song position states elapsed and total time, and the keys seek', async ({
  page,
  consoleErrors,
}) => {
  await openWithPlayer(page);
  await playCollection(page, albumPayload(await seedAlbum(page)));
  await openFullPlayer(page);
  const position = page.getByRole('slider', { name: 'Song position' });
  await expect(position).toHaveAttribute('aria-valuetext', /^\d+:\d\d of \d+:[0-5]\d$/);
  await callPlayer(page, 'pause');
  await position.focus();
  await page.keyboard.press('Home');
  await expect(position).toHaveAttribute('aria-valuetext', /^0:00 of /);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(position).toHaveAttribute('aria-valuetext', /^0:10 of /);
  await expect(position).toHaveAttribute('aria-valuenow', '10');
  expect(consoleErrors).toEqual([]);
});

test('a side menu switch row is one control: Space and Enter toggle it, and on looks unlike off', async ({
  page,
  consoleErrors,
}) => {
  await openHome(page);
  await openMenu(page);
  const darkMode = menuSwitch(page, 'Dark Mode');
  await expect(darkMode).toBeVisible();
  const nested = await new AxeBuilder({ page }).withRules(['nested-interactive']).analyze();
  expect(nested.violations.flatMap((rule) => rule.nodes.map((node) => node.target))).toEqual([]);

  await darkMode.focus();
  await page.keyboard.press('Space');
  await expect(darkMode).toBeChecked();
  const knob = darkMode.getByTestId('switch-knob');
  const onLook = await knob.evaluate((element) => getComputedStyle(element).backgroundColor);
  await page.keyboard.press('Enter');
  await expect(darkMode).not.toBeChecked();
  await expect(darkMode).toBeFocused();
  const offLook = await knob.evaluate((element) => getComputedStyle(element).backgroundColor);
  expect(contrast(onLook, offLook)).toBeGreaterThanOrEqual(3);
  expect(consoleErrors).toEqual([]);
});

test('dialogs: focus moves in and stays inside; an alert that a tap outside cannot close ignores Escape', async ({
  page,
  consoleErrors,
}) => {
  await openHome(page);
  await openMenu(page);
  const kidMode = menuSwitch(page, 'Kid Mode');
  await kidMode.focus();
  await page.keyboard.press('Enter');
  const alert = page.getByRole('alertdialog', { name: 'Kid Mode' });
  const ok = alert.getByRole('button', { name: 'OK', exact: true });
  await expect(ok).toBeFocused();
  for (const key of ['Tab', 'Shift+Tab', 'Escape']) {
    await page.keyboard.press(key);
    await expect(ok, key).toBeFocused(); // the only stop, and the alert cannot be dismissed
  }
  await page.keyboard.press('Enter');
  const playTime = page.getByRole('dialog', { name: 'Play Time' });
  await expect(playTime.getByRole('button', { name: 'No limit' })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(playTime.getByRole('button', { name: '1 hour' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(playTime.getByRole('button', { name: 'No limit' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(playTime).toHaveCount(0);
  // Kid mode closes the menu: focus is not left in it, out of sight.
  expect(await page.evaluate(() => Boolean(document.activeElement?.closest('[inert]')))).toBe(false);
  expect(consoleErrors).toEqual([]);
});

test('a text dialog that a tap outside closes is closed by Escape, and focus goes back', async ({
  page,
  consoleErrors,
}) => {
  await openWithPlayer(page);
  await signInNewParent(page, 'escape');
  await pressTab(page, 'Library');
  await pressTab(page, 'Playlists');
  const add = shown(page, 'Add a new Playlist');
  await atRest(add);
  await add.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'New Playlist' });
  await expect(dialog.getByLabel('Playlist Name', { exact: true })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(add).toBeFocused();
  expect(consoleErrors).toEqual([]);
});

/** Tabs forward until `last` has focus; every stop on the way, as its role and name and whether shown. */
async function tabWalk(page: Page, last: Locator, limit = 60): Promise<string[]> {
  const stops: string[] = [];
  for (
    let press = 0;
    press < limit && !(await last.evaluate((el) => el === document.activeElement));
    press++
  ) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const focused = document.activeElement as HTMLElement;
        const box = focused.getBoundingClientRect();
        const onScreen =
          box.width > 0 &&
          box.height > 0 &&
          box.right > 0 &&
          box.bottom > 0 &&
          box.left < innerWidth &&
          box.top < innerHeight;
        const name = focused.getAttribute('aria-label') ?? focused.textContent?.slice(0, 30);
        return `${focused.getAttribute('role') ?? focused.tagName} ${name}${onScreen ? '' : ' (not shown)'}`;
      }),
    );
  }
  return stops;
}

test('what is not on screen takes no Tab stop: the closed menu, the tabs not shown, a toast gone', async ({
  page,
  consoleErrors,
}) => {
  await openHome(page);
  await expect(page.getByRole('heading', { name: 'SING AND MOVE', exact: true })).toBeVisible();
  const homeTab = tab(page, 'Home');
  const stops = await tabWalk(page, homeTab);
  expect(stops.filter((stop) => stop.endsWith('(not shown)'))).toEqual([]);
  expect(stops.at(-1)).toBe('tab Home');
  expect(stops[0]).toBe('button Open menu');
  // After the last tab the page has no more stops: the hidden toast takes none.
  const after = await tabWalk(page, tab(page, 'Videos'));
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('BODY');
  expect(after).toEqual(['tab Themes', 'tab Library', 'tab Videos']);
  expect(consoleErrors).toEqual([]);
});
