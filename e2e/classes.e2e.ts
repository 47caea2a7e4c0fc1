import type { Page } from '@playwright/test';

import { dialogButton, expect, fillIn, openFromMenu, openHome, press, shown, test } from './helpers';

async function searchFor(page: Page, location: string, country?: string) {
  await openHome(page);
  await openFromMenu(page, 'Find a Class');
  await expect(page).toHaveURL(/\/find-a-class$/);
  if (country) await page.getByLabel('Country', { exact: true }).selectOption(country);
  await fillIn(page.getByRole('textbox').last(), location);
  await press(shown(page, 'Find a Class Near Me'));
}

test('a search with results shows the cards of the providers near the place', async ({
  page,
  consoleErrors,
}) => {
  let searches = 0;
  page.on('request', (request) => {
    if (request.url().includes('/api/classes/search')) searches += 1;
  });
  await searchFor(page, 'Portland ');
  await expect(page).toHaveURL(/\/classes\?location=Portland(%20|\+)&country=US$/);
  await expect(page.getByText('Classes Near You', { exact: true })).toBeVisible();
  await expect(page.getByText('Portland ', { exact: true })).toBeVisible();
  await expect(page.getByText('Maple Grove Music Studio', { exact: true })).toBeVisible();
  await expect(page.getByText('Little Feet Rhythm Room', { exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Star Studio award' }).first()).toBeVisible();
  // Little Feet has no e-mail address: its card has no Email button.
  await expect(shown(page, 'Email Little Feet Rhythm Room')).toHaveCount(0);
  await expect(shown(page, 'Call Little Feet Rhythm Room')).toBeVisible();

  // Back on the search, the same place again sends nothing and shows the same cards.
  await press(shown(page, 'Back'));
  await expect(page).toHaveURL(/\/find-a-class$/);
  await expect(page.getByRole('textbox').last()).toHaveValue('Portland ');
  await press(shown(page, 'Find a Class Near Me'));
  await expect(page.getByText('Maple Grove Music Studio', { exact: true })).toBeVisible();
  expect(searches).toBe(1);
  expect(consoleErrors).toEqual([]);
});

test('a search with none offers the store, the educator page and a new search', async ({
  page,
  context,
  consoleErrors,
}) => {
  await searchFor(page, 'Lyon', 'FR');
  await expect(
    page.getByText("Oh, no!  We don't have any classes in your area.", { exact: true }),
  ).toBeVisible();
  await expect(shown(page, 'Become a Trillibee Educator')).toBeVisible();
  const [store] = await Promise.all([
    context.waitForEvent('page'),
    press(shown(page, 'See At-Home Favorites')),
  ]);
  await expect(store).toHaveURL(/\/store\/list\/138$/);
  await store.close();
  await press(shown(page, 'Search Again'));
  await expect(page).toHaveURL(/\/find-a-class$/);
  await expect(page.getByLabel('Country', { exact: true })).toHaveValue('FR');
  await expect(page.getByText('Your Address', { exact: false }).last()).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a blank location is refused with an alert', async ({ page, consoleErrors }) => {
  await searchFor(page, '   ');
  await expect(page.getByText("We can't find a class without a location, please try again")).toBeVisible();
  await press(dialogButton(page, 'OK'));
  await expect(page).toHaveURL(/\/find-a-class$/);
  expect(consoleErrors).toEqual([]);
});

test("a provider's View Classes opens its page in a new tab", async ({ page, context, consoleErrors }) => {
  await searchFor(page, 'Salt Lake City');
  const [provider] = await Promise.all([
    context.waitForEvent('page'),
    press(shown(page, 'View Classes of Wasatch Wigglers')),
  ]);
  await expect(provider).toHaveURL(/\/classes\/111$/);
  await expect(provider.getByRole('heading', { name: /Wasatch Wigglers/ })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('about and device information, also after a reload', async ({ page, consoleErrors }) => {
  await openHome(page);
  await openFromMenu(page, 'About Trillibee');
  await expect(page).toHaveURL(/\/about$/);
  await expect(page.getByText('Trillibee is a music and movement programme', { exact: false })).toBeVisible();
  await press(shown(page, 'About this Device'));
  await expect(page).toHaveURL(/\/device-info$/);
  await page.reload();
  await expect(page.getByText('System Name: Web', { exact: true })).toBeVisible();
  await expect(page.getByText(/^User Agent : Mozilla/)).toBeVisible();
  await expect(page.getByText(/Android ID/)).toHaveCount(0);
  await expect(page.getByText('Has Notch: True')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
