import { expect, keepShot, pressTab, tab, test } from './helpers';

// The library's tabs slide as a pager; focus in a page that is not in view must not scroll it.

test('typing into the song search before its tab is in view leaves the results on screen', async ({
  page,
  consoleErrors,
}, testInfo) => {
  await page.goto('/library');
  await expect(tab(page, 'Albums')).toBeVisible();
  await expect(page.getByText('Puddle Parade').first()).toBeVisible();
  // The search page is built beside the albums, out of view and out of reach: its field takes no
  // focus until its tab is chosen, and then at once, while the pager is still sliding.
  const field = page.getByLabel('Search Songs', { exact: true });
  await field.focus();
  await expect(field).not.toBeFocused();
  await pressTab(page, 'Search');
  await field.focus();
  await page.keyboard.type('Splash');
  await page.keyboard.press('Enter');

  const { width } = page.viewportSize()!;
  await expect(page.getByText('Splash Along').first()).toBeVisible();
  await expect
    .poll(async () => {
      const found = await field.boundingBox();
      return found && found.x >= 0 && found.x + found.width <= width;
    })
    .toBe(true);
  const song = await page.getByText('Splash Along').first().boundingBox();
  expect(song!.x).toBeGreaterThanOrEqual(0);
  expect(song!.x + song!.width).toBeLessThanOrEqual(width);
  await keepShot(page, testInfo, 'song search after typing early');
  expect(consoleErrors).toEqual([]);
});
