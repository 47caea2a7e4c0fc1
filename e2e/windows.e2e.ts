/*
 * Checks in a real browser that the app's screens fit windows of several sizes. Tests fix the
 * window size, open a page or start the player, then compare measured boxes with the window's
 * edges and with one another. `box` supplies the measurements and waits only for visibility, so
 * tests that resize the window or turn a page poll until the layout settles. Nearly every test
 * ends by requiring that the `consoleErrors` fixture is empty, so a layout that fits but logs an
 * error still fails.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, keepShot, press, shown, tab, test } from './helpers';
import {
  albumPayload,
  fullPlayer,
  miniPlayer,
  openFullPlayer,
  openWithPlayer,
  playCollection,
  seedAlbum,
} from './playerHooks';

// Windows other than a portrait phone: laptops, tablets, small phones, and a window resized after
// the app has drawn. Every screen fits the window it is shown in; a portrait phone looks as before.

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Waits for the element to be visible, then measures it once, in pixels from the window's top left
 * corner. An element still moving is caught wherever it is, so callers that expect a change wrap
 * this in `expect.poll`. Playwright returns null for an element with no box, which becomes an
 * error here, so callers never handle null.
 */
async function box(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible();
  const found = await locator.boundingBox();
  if (!found) throw new Error('no box');
  return found;
}

/** The whole box lies inside the window, below the header bar when `top` says so. */
async function expectInside(page: Page, locator: Locator, top = 0) {
  // The `!` holds because these tests run with a set window size; Playwright returns null when the
  // viewport is left to the browser. The half pixel on each side allows for fractional layout: in
  // a 320-wide window a right edge at 320.4 passes and one at 320.6 fails.
  const { width, height } = page.viewportSize()!;
  const { x, y, width: w, height: h } = await box(locator);
  expect(x).toBeGreaterThanOrEqual(-0.5);
  expect(y).toBeGreaterThanOrEqual(top - 0.5);
  expect(x + w).toBeLessThanOrEqual(width + 0.5);
  expect(y + h).toBeLessThanOrEqual(height + 0.5);
}

/**
 * The comparisons are strict, so boxes that only touch do not overlap: a pad ending at y 400 and a
 * slider starting at y 400 give false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Passed as `top` to `expectInside`, so with the half pixel allowed an element must start at 58.5
 * or lower.
 */
const HEADER = 59;

/** Plays the first album's second song and opens the full player. */
async function playerOpen(page: Page) {
  await openWithPlayer(page);
  await playCollection(page, albumPayload(await seedAlbum(page), 1));
  await openFullPlayer(page);
  return fullPlayer(page);
}

test.describe('full player', () => {
  for (const [width, height] of [
    [1280, 800],
    [844, 390],
    [320, 568],
  ] as const)
    test(`at ${width}x${height} the cover shrinks so that the name, slider and buttons fit`, async ({
      page,
      consoleErrors,
    }, testInfo) => {
      // The size is set before the app opens, so this covers the first layout at that size; the
      // resize test further down covers a change after drawing.
      await page.setViewportSize({ width, height });
      const panel = await playerOpen(page);
      // Looking for Pause rather than Play also requires that the song is playing.
      for (const name of ['Previous', 'Pause', 'Next'])
        await expectInside(page, panel.getByRole('button', { name, exact: true }));
      await expectInside(page, panel.getByLabel('Song position'));
      // The deck holds the cards either side of the one in view: the middle one is in view.
      await expectInside(page, panel.getByText('Splash Along').nth(1));
      await expectInside(page, panel.getByRole('img', { name: 'Cover' }), HEADER);
      await keepShot(page, testInfo, `full player ${width}x${height}`);
      expect(consoleErrors).toEqual([]);
    });

  test('on a portrait phone the cover keeps its size: the window width less 50', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const panel = await playerOpen(page);
    // 390 less 50 is 340, and a precision of 0 accepts a difference under half a pixel.
    expect((await box(panel.getByRole('img', { name: 'Cover' }))).width).toBeCloseTo(340, 0);
  });
});

test.describe('instrument pads', () => {
  test.use({ hasTouch: true });

  for (const [width, height] of [
    [1280, 800],
    [320, 568],
  ] as const) {
    test(`at ${width}x${height} one instrument's pad and slider fit without overlapping`, async ({
      page,
      consoleErrors,
    }, testInfo) => {
      await page.setViewportSize({ width, height });
      for (const path of ['/play-along/egg-shaker', '/play-along/hand-drum']) {
        await page.goto(path);
        // Any path not ending in egg-shaker is taken for the hand drum, so another instrument in
        // the list needs its own case here and perhaps in the heading below.
        const name = path.endsWith('egg-shaker') ? 'Egg Shaker' : 'Hand Drum';
        const pad = page.getByRole('button', { name, exact: true });
        const slider = page.getByLabel(`${name} volume`);
        await expectInside(page, pad, HEADER);
        await expectInside(page, slider);
        // Both can lie inside the window and still cover each other, so this is checked
        // separately.
        expect(overlaps(await box(pad), await box(slider))).toBe(false);
        await expect(
          page.getByRole('heading', { name: name === 'Hand Drum' ? 'Drums' : name }),
        ).toBeVisible();
        await keepShot(page, testInfo, `${name} ${width}x${height}`);
      }
      expect(consoleErrors).toEqual([]);
    });

    test(`at ${width}x${height} the six pads and a beat's four pads all show at once`, async ({
      page,
      consoleErrors,
    }, testInfo) => {
      await page.setViewportSize({ width, height });
      await page.goto('/play-along/all-together');
      // The order matters: `slice(0, 4)` below takes Egg Shaker, Rhythm Sticks, Hand Drum and
      // Guiro as the beat's pads.
      const six = ['Egg Shaker', 'Rhythm Sticks', 'Hand Drum', 'Guiro', 'Triangle', 'Slide Whistle'];
      for (const name of six)
        await expectInside(page, page.getByRole('button', { name, exact: true }), HEADER);
      await keepShot(page, testInfo, `all together ${width}x${height}`);

      await page.goto('/beats/2');
      for (const name of six.slice(0, 4))
        await expectInside(page, page.getByRole('button', { name, exact: true }), HEADER);
      for (const name of ['Stop', 'Play', 'Triangle']) await expectInside(page, shown(page, name));
      await keepShot(page, testInfo, `beat track 2 ${width}x${height}`);
      expect(consoleErrors).toEqual([]);
    });
  }
});

test('a window resized after load lays out anew: pads and player follow the window', async ({
  page,
  consoleErrors,
}, testInfo) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/play-along/egg-shaker');
  const pad = page.getByRole('button', { name: 'Egg Shaker', exact: true });
  expect((await box(pad)).width).toBeCloseTo(320, 0);
  // The page is not reloaded, so the pad must follow the resize itself. The limit of 330 stands
  // clear of the 320 measured before, so an unchanged pad cannot pass.
  await page.setViewportSize({ width: 1280, height: 800 });
  // The larger window takes a larger pad, as large as fits under the header and over the slider.
  await expect.poll(async () => (await box(pad)).width).toBeGreaterThan(330);
  await expectInside(page, pad, HEADER);
  await keepShot(page, testInfo, 'egg shaker resized to 1280x800');
  await page.setViewportSize({ width: 390, height: 844 });
  await expect.poll(async () => (await box(pad)).width).toBeCloseTo(320, 0);

  await page.goto('/play-along/all-together');
  const drum = page.getByRole('button', { name: 'Hand Drum', exact: true });
  // Measured before the resize, as the later check is relative to it.
  const phoneSide = (await box(drum)).width;
  await page.setViewportSize({ width: 820, height: 1180 });
  // A taller window takes the next row of sizes: the pads grow with it.
  await expect.poll(async () => (await box(drum)).width).toBeGreaterThan(phoneSide);
  for (const name of ['Egg Shaker', 'Slide Whistle'])
    await expectInside(page, page.getByRole('button', { name, exact: true }), HEADER);
  expect(consoleErrors).toEqual([]);
});

test.describe('a 320-wide phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('no page is wider than the window; the album buttons stay inside it', async ({
    page,
    consoleErrors,
  }, testInfo) => {
    const markers: [string, (page: Page) => Locator][] = [
      ['/', (p) => tab(p, 'Home')],
      ['/library', (p) => tab(p, 'Albums')],
      ['/album/1', (p) => p.getByRole('button', { name: 'Shuffle', exact: true })],
      ['/play-along', (p) => p.getByRole('button', { name: 'Glockenspiel' })],
      ['/beats/1', (p) => p.getByLabel('Rhythm Sticks').first()],
      ['/find-a-class', (p) => p.getByRole('heading').first()],
      ['/about', (p) => p.getByRole('heading').first()],
    ];
    for (const [path, marker] of markers) {
      await page.goto(path);
      // The width below is read once, so the page must have drawn its marker first.
      await expect(marker(page).first()).toBeVisible();
      // Pairing the path with the width makes a failure name its page, such as '/about' with 340.
      // Content narrower than the window still reads as 320, so only overflow fails.
      expect([path, await page.evaluate(() => document.documentElement.scrollWidth)]).toEqual([path, 320]);
    }
    await page.goto('/album/1');
    for (const name of ['Shuffle', 'Play Along'])
      await expectInside(page, page.getByRole('button', { name, exact: true }).last());
    await keepShot(page, testInfo, 'album 320x568');
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('picture book', () => {
  test('with the mini player showing, the pages fit the shorter view: no picture loses its foot', async ({
    page,
    consoleErrors,
  }, testInfo) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openWithPlayer(page, '/book?albumID=1');
    await press(page.getByLabel("Play the book's songs", { exact: true }));
    const bar = miniPlayer(page);
    await expect(bar).toBeVisible();
    // The bar's top is read once as a fixed limit; the polling below then gives the picture time
    // to shrink above it.
    const barTop = (await box(bar)).y;
    // The page's two squares, the caption and picture 1, both lie above the mini player.
    const pictureOne = page.getByRole('img', { name: 'Picture 1', exact: true }).first();
    await expect
      .poll(async () => {
        const { y, height } = await box(pictureOne);
        return y + height;
      })
      .toBeLessThanOrEqual(barTop + 0.5);
    // Fitting the foot must not push the caption off the top of the window.
    expect((await box(page.getByText('Puddle Parade: a Trillibee picture book'))).y).toBeGreaterThanOrEqual(
      0,
    );
    await keepShot(page, testInfo, 'book over the mini player');
    expect(consoleErrors).toEqual([]);
  });

  test('on a wide window the spread stands upright and the arrow keys turn its pages', async ({
    page,
    consoleErrors,
  }, testInfo) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/book?albumID=1');
    const caption = page.getByText('Puddle Parade: a Trillibee picture book');
    const pictureOne = page.getByRole('img', { name: 'Picture 1', exact: true }).first();
    await expectInside(page, pictureOne);
    const [left, right] = [await box(caption), await box(pictureOne)];
    expect(right.x).toBeGreaterThan(left.x);
    // A sideways offset alone could also come from stacked pages, so the tops must also lie within
    // 400 pixels, half the window's height.
    expect(Math.abs(right.y - left.y)).toBeLessThan(400);
    await keepShot(page, testInfo, 'book upright 1280x800');

    // One press turns a whole spread: caption and picture 1 give way to pictures 2 and 3, with
    // picture 2 at the left edge.
    await page.keyboard.press('ArrowRight');
    await expect
      .poll(
        async () =>
          (await page.getByRole('img', { name: 'Picture 2', exact: true }).first().boundingBox())?.x,
      )
      .toBeCloseTo(0, 0);
    await expectInside(page, page.getByRole('img', { name: 'Picture 3', exact: true }).first());
    await page.keyboard.press('PageDown');
    await expect
      .poll(
        async () =>
          (await page.getByRole('img', { name: 'Picture 4', exact: true }).first().boundingBox())?.x,
      )
      .toBeCloseTo(0, 0);
    // Two turns forward need two back. The second press does not wait for the first turn to
    // finish, so both must count for the caption to return to its starting x.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(async () => (await caption.boundingBox())?.x).toBeCloseTo(left.x, 0);
    expect(consoleErrors).toEqual([]);
  });
});
