import { expect, test } from './fixtures';

test('the web build loads and draws the app with no console errors', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page.getByText('Trillibee').first()).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
