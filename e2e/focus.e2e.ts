import type { Locator, Page } from '@playwright/test';

import {
  expect,
  fillIn,
  menuEntry,
  menuSwitch,
  openHome,
  openMenu,
  pressTab,
  test,
  turnKidModeOn,
} from './helpers';
import { events, openWithAudio } from './instrumentsAudio';
import { albumPayload, openWithPlayer, playCollection, seedAlbum } from './playerHooks';

// The keyboard in the app's covering parts (the side menu, the grown-ups' question, the
// forgot-password panel, the full player), what is out of view, and motion for those who ask for less.

const focusedName = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    return focused?.getAttribute('aria-label') ?? focused?.textContent?.trim().slice(0, 30) ?? '';
  });

/** Tabs round the open cover once, forward and back: every stop is inside it, and the ends meet. */
async function expectTabStaysIn(page: Page, cover: Locator) {
  const inside = () => cover.evaluate((frame) => frame.contains(document.activeElement));
  expect(await inside()).toBe(true);
  const first = await focusedName(page);
  const forward: string[] = [];
  for (let press = 0; press < 40; press++) {
    await page.keyboard.press('Tab');
    expect(await inside(), `Tab ${press + 1}`).toBe(true);
    const name = await focusedName(page);
    if (name === first) break;
    forward.push(name);
  }
  expect(await focusedName(page), 'Tab comes round to where it started').toBe(first);
  await page.keyboard.press('Shift+Tab');
  expect(await inside()).toBe(true);
  expect(await focusedName(page), 'Shift+Tab from the start goes to the end').toBe(forward.at(-1) ?? first);
  await page.keyboard.press('Tab');
  expect(await focusedName(page)).toBe(first);
}

test('the side menu takes the keyboard while open: focus moves in, Tab wraps, Escape closes it and focus goes back', async ({
  page,
  consoleErrors,
}) => {
  await openHome(page);
  const opener = page.getByLabel('Open menu', { exact: true });
  await opener.focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('dialog', { name: 'Menu' });
  await expect(menuEntry(page, 'Play Along')).toBeInViewport();
  await expect.poll(() => menu.evaluate((frame) => frame.contains(document.activeElement))).toBe(true);
  await expectTabStaysIn(page, menu);

  await page.keyboard.press('Escape');
  await expect(menuEntry(page, 'Play Along')).not.toBeInViewport();
  await expect(opener).toBeFocused();
  expect(consoleErrors).toEqual([]);
});

test("the grown-ups' question holds the keyboard, ignores Escape, and Cancel gives focus back to the switch", async ({
  page,
  consoleErrors,
}) => {
  await openHome(page);
  await turnKidModeOn(page); // the menu stays open
  const kidMode = menuSwitch(page, 'Kid Mode');
  await kidMode.focus();
  await page.keyboard.press('Enter');
  const gate = page.getByRole('dialog', { name: 'Grown-ups only.' });
  await expect(gate.getByLabel('Answer', { exact: true })).toBeFocused();
  await expectTabStaysIn(page, gate);
  await page.keyboard.press('Escape');
  await expect(gate).toBeVisible(); // a child's stray key must not let them out either
  await gate.getByRole('button', { name: 'Cancel' }).focus();
  await page.keyboard.press('Enter');
  await expect(gate).toHaveCount(0);
  await expect(kidMode).toBeFocused();
  await expect(kidMode).toBeChecked();
  expect(consoleErrors).toEqual([]);
});

test('the forgot-password panel takes the keyboard, keeps it through its alert, and Escape closes it', async ({
  page,
  consoleErrors,
}) => {
  await page.route('**/api/account/forgot', (route) => route.fulfill({ json: 'SUCCESS' }));
  await page.goto('/login');
  const link = page.getByRole('link', { name: 'Forgot password?' });
  await link.focus();
  await page.keyboard.press('Enter');
  const panel = page.getByRole('dialog', { name: 'Forgot Password' });
  await expect(panel.getByLabel('Close', { exact: true })).toBeFocused();
  await expectTabStaysIn(page, panel);

  // An alert over the panel holds the keyboard itself, then gives it back to the panel.
  await fillIn(panel.getByLabel('Enter your email address'), 'parent@example.com');
  const submit = panel.getByRole('button', { name: 'Submit' });
  await submit.focus();
  await page.keyboard.press('Enter');
  const alert = page.getByRole('alertdialog', { name: 'Success!' });
  await expect(alert.getByRole('button', { name: 'OK' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(alert.getByRole('button', { name: 'OK' })).toBeFocused();
  await page.keyboard.press('Escape'); // an alert without a cancel button waits for its OK
  await expect(alert).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(alert).toHaveCount(0);
  await expect(submit).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(panel).toHaveCount(0);
  await expect(link).toBeFocused();
  expect(consoleErrors).toEqual([]);
});

/** The names in the browser's accessibility tree, what a screen reader can reach. */
async function namesRead(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  return nodes.filter((node) => !node.ignored).map((node) => String(node.name?.value ?? ''));
}

/**
 * Boxes that clip what they hold (rather than scroll it) but have been scrolled all the same, as a
 * browser does to bring a focused control into view: the app moves out of the window with them.
 * Lists and pages that scroll may scroll to the control in view.
 */
const clipsScrolled = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('*')]
      .filter((el) => el.scrollTop !== 0 || el.scrollLeft !== 0)
      .filter((el) => !['auto', 'scroll'].includes(getComputedStyle(el).overflowY))
      .map((el) => `${el.tagName} ${el.scrollLeft},${el.scrollTop}`),
  );

/** Every stop from the top of the page round to the page again, with where each one was. */
async function walkWholePage(page: Page) {
  const stops: { name: string; shown: boolean; panel: boolean }[] = [];
  for (let press = 0; press < 120; press++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const focused = document.activeElement as HTMLElement;
      if (focused === document.body) return null;
      const box = focused.getBoundingClientRect();
      return {
        name: `${focused.getAttribute('role') ?? focused.tagName} ${focused.getAttribute('aria-label') ?? focused.textContent?.slice(0, 30)}`,
        shown:
          box.width > 0 && box.bottom > 0 && box.right > 0 && box.left < innerWidth && box.top < innerHeight,
        panel: Boolean(focused.closest('[aria-label="Now playing"]')),
      };
    });
    if (!stop) break;
    stops.push(stop);
  }
  return stops;
}

test('with a song playing, the closed full player takes no Tab stop, is not read, and tabbing never scrolls the app away', async ({
  page,
  consoleErrors,
}) => {
  await openWithPlayer(page);
  await playCollection(page, albumPayload(await seedAlbum(page)));
  await expect(page.getByLabel('Open player', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'SING AND MOVE', exact: true })).toBeVisible();

  const stops = await walkWholePage(page);
  expect(stops.filter((stop) => !stop.shown).map((stop) => stop.name)).toEqual([]);
  expect(stops.filter((stop) => stop.panel).map((stop) => stop.name)).toEqual([]);
  const toTabBar = stops.findIndex((stop) => stop.name === 'tab Home') + 1;
  expect(toTabBar).toBeGreaterThan(1);
  expect(stops.slice(toTabBar).map((stop) => stop.name)).toContain('button Open player');
  // The app is where it was: its header at the top, the bar at the foot.
  expect(await clipsScrolled(page)).toEqual([]);
  await expect(page.getByLabel('Open menu', { exact: true })).toBeInViewport();
  await expect(page.getByLabel('Open player', { exact: true })).toBeInViewport();
  // Screen readers do not find it either.
  const read = await namesRead(page);
  expect(read).toContain('Open player');
  expect(read).not.toContain('Close player');
  expect(consoleErrors).toEqual([]);
});

test('a control drawn past the window, as one sliding in is for a moment, takes focus without moving the page', async ({
  page,
  consoleErrors,
}) => {
  await openHome(page);
  // A moment of overflow: a control a few px past the foot of the window, focused the way Tab does.
  const scrolled = await page.evaluate(() => {
    const control = document.createElement('button');
    control.textContent = 'past the foot';
    control.style.cssText = 'position: absolute; left: 0; top: calc(100% + 6px)';
    const app = document.querySelector<HTMLElement>('#root > *');
    if (!app || getComputedStyle(app).position !== 'relative') throw new Error('no app view to draw in');
    app.append(control);
    control.focus();
    const focused = document.activeElement === control;
    const offsets = [document.documentElement.scrollTop, document.body.scrollTop];
    control.remove();
    return { focused, offsets };
  });
  expect(scrolled).toEqual({ focused: true, offsets: [0, 0] });
  expect(consoleErrors).toEqual([]);
});

test('the full player takes the keyboard while open: focus moves in, Tab wraps, Escape closes it and focus goes back', async ({
  page,
  consoleErrors,
}) => {
  await openWithPlayer(page);
  await playCollection(page, albumPayload(await seedAlbum(page)));
  const opener = page.getByLabel('Open player', { exact: true });
  await opener.focus();
  await page.keyboard.press('Enter');
  const player = page.getByRole('dialog', { name: 'Now playing' });
  await expect(player.getByLabel('Close player', { exact: true })).toBeFocused();
  await expect(player.getByLabel('Close player', { exact: true })).toBeInViewport();
  expect(await clipsScrolled(page)).toEqual([]);
  // The app under it is out of the screen readers' reach, as under any dialog.
  await expect.poll(async () => (await namesRead(page)).includes('Open menu')).toBe(false);
  await expectTabStaysIn(page, player);
  // The open player has no stop out of view (the cards beside the shown one wait off the sides).
  const stops = await walkWholePage(page);
  expect(stops.filter((stop) => !stop.shown).map((stop) => stop.name)).toEqual([]);

  await page.keyboard.press('Escape');
  await expect(player).toHaveCount(0);
  await expect(opener).toBeFocused();
  await expect.poll(async () => (await namesRead(page)).includes('Open menu')).toBe(true);
  await expect(opener).toBeInViewport();
  expect(await clipsScrolled(page)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('the player as a page of its own closes with Escape', async ({ page, consoleErrors }) => {
  await openWithPlayer(page);
  await playCollection(page, albumPayload(await seedAlbum(page)));
  await page.goto('/now-playing');
  await expect(page.getByRole('slider', { name: 'Song position' }).first()).toBeVisible();
  await expect(page.getByText('Nothing is playing.')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'SING AND MOVE', exact: true })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a pad sounds on Enter and on Space, once a press however long it is held', async ({
  page,
  consoleErrors,
}) => {
  await openWithAudio(page, '/play-along/hand-drum');
  const pad = page.getByRole('button', { name: 'Hand Drum', exact: true });
  await pad.focus();
  await page.keyboard.press('Enter');
  const starts = async () => (await events(page)).filter((event) => event.startsWith('start:'));
  await expect.poll(starts).toEqual(['start:drum']);
  await page.keyboard.down('Space');
  await page.keyboard.down('Space'); // a held key repeats; the pad does not
  await page.keyboard.up('Space');
  await expect.poll(starts).toEqual(['start:drum', 'start:drum']);
  expect(consoleErrors).toEqual([]);
});

test('on a phone the arrow keys turn the book, which is drawn on its side', async ({
  page,
  consoleErrors,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/book?albumID=1');
  const page1 = page.getByLabel('Page 1 of 9', { exact: true });
  const page2 = page.getByLabel('Page 2 of 9', { exact: true });
  await expect(page1).toBeInViewport({ ratio: 0.9 });
  await page.keyboard.press('ArrowRight');
  await expect(page2).toBeInViewport({ ratio: 0.9 });
  await page.keyboard.press('ArrowDown');
  await expect(page.getByLabel('Page 3 of 9', { exact: true })).toBeInViewport({ ratio: 0.9 });
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowLeft');
  await expect(page1).toBeInViewport({ ratio: 0.9 });
  expect(consoleErrors).toEqual([]);
});

/**
 * Watches `target` every frame while `act` runs and until `settled` holds, and returns the distinct
 * positions it took (rounded to a pixel, along `axis`).
 */
async function positionsWhile(
  target: Locator,
  axis: 'x' | 'y',
  act: () => Promise<void>,
  settled: () => Promise<void>,
): Promise<number[]> {
  await target.evaluate((element, along) => {
    const seen: number[] = [];
    const watch = window as unknown as { __positions: number[]; __watching: boolean };
    watch.__positions = seen;
    watch.__watching = true;
    const sample = () => {
      const box = element.getBoundingClientRect();
      const at = Math.round(along === 'x' ? box.left : box.top);
      if (seen.at(-1) !== at) seen.push(at);
      if (watch.__watching) requestAnimationFrame(sample);
    };
    sample();
  }, axis);
  await act();
  await settled();
  return target.page().evaluate(() => {
    const watch = window as unknown as { __positions: number[]; __watching: boolean };
    watch.__watching = false;
    return watch.__positions;
  });
}

test.describe('with reduced motion asked for', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the side menu, the tab pagers and the book do not slide', async ({ page, consoleErrors }) => {
    // Asked for after the app has started: the app follows the change.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await openHome(page);
    await expect(page.getByRole('heading', { name: 'SING AND MOVE', exact: true })).toBeVisible();
    await page.emulateMedia({ reducedMotion: 'reduce' });

    const entry = menuEntry(page, 'Play Along');
    // The menu as a whole: its entries may not be built before it first opens.
    const menu = await positionsWhile(
      page.locator('#side-menu'),
      'x',
      () => openMenu(page),
      () => expect(entry).toBeInViewport({ ratio: 1 }),
    );
    expect(menu, 'menu positions').toHaveLength(2);
    await page.keyboard.press('Escape');
    await expect(entry).not.toBeInViewport();

    const heading = page.getByRole('heading', { name: 'SING AND MOVE', exact: true });
    const pager = await positionsWhile(
      heading,
      'x',
      () => pressTab(page, 'Themes'),
      () => expect(heading).not.toBeInViewport(),
    );
    expect(pager, 'pager positions').toHaveLength(2);

    // The library's own tabs change without sliding too.
    await page.goto('/library');
    const album = page.getByRole('button', { name: /^Puddle Parade, / }).first();
    await expect(album).toBeInViewport();
    const library = await positionsWhile(
      album,
      'x',
      () => pressTab(page, 'Search'),
      () => expect(album).not.toBeInViewport(),
    );
    expect(library, 'library tab positions').toHaveLength(2);

    await page.goto('/book?albumID=1');
    const page2 = page.getByLabel('Page 2 of 9', { exact: true });
    await expect(page.getByLabel('Page 1 of 9', { exact: true })).toBeInViewport({ ratio: 0.9 });
    const book = await positionsWhile(
      page2,
      'y',
      () => page.keyboard.press('ArrowRight'),
      () => expect(page2).toBeInViewport({ ratio: 1 }),
    );
    expect(book, 'book positions').toHaveLength(2);
    expect(consoleErrors).toEqual([]);
  });
});
