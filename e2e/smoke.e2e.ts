import { expect, openHome, test } from './helpers';

test('the web build loads and draws the app with no console errors', async ({ page, consoleErrors }) => {
  await openHome(page);
  await expect(page.getByText('Trillibee').first()).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
