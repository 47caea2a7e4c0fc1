import { atRest, expect, keepShot, openFromMenu, openHome, shown, tab, test } from './helpers';

// The page sets no safe-area insets of its own, so the web's insets are 0 and nothing moves for them:
// the bars stay at the window's edges on a phone-sized window.
test('on a phone-sized window the bars keep to the window’s edges', async ({
  page,
  consoleErrors,
}, testInfo) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openHome(page);
  const menu = shown(page, 'Open menu');
  await atRest(menu);
  await atRest(tab(page, 'Home'));
  const menuBox = await menu.boundingBox();
  const tabBox = await tab(page, 'Home').boundingBox();
  expect(menuBox && menuBox.y + menuBox.height).toBeLessThanOrEqual(59);
  expect(tabBox && Math.round(tabBox.y + tabBox.height)).toBe(844);
  await keepShot(page, testInfo, 'home');

  await openFromMenu(page, 'About Trillibee');
  const back = shown(page, 'Back');
  await atRest(back);
  const backBox = await back.boundingBox();
  // The header bar's 59 points, the back button in the middle of them.
  expect(backBox && Math.round(backBox.y + backBox.height / 2)).toBe(30);
  await keepShot(page, testInfo, 'about');
  expect(consoleErrors).toEqual([]);
});
