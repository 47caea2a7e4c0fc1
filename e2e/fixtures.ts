import { expect, type Page, test as base } from '@playwright/test';

/** Every page records its console errors and uncaught exceptions; a test ends by expecting none. */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(String(error)));
    // Name the address of a failed load: the console message alone does not.
    page.on('response', (response) => {
      if (response.status() >= 400) errors.push(`${response.status()} ${response.url()}`);
    });
    await provide(errors);
  },
});

export { expect };

/**
 * Opens `/` and waits until the app's own home page has taken the place of the one the page draws
 * on a first visit (at once for a returning parent, a failed load or the offline shell).
 */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  // The app may start after the page's load event: its modules run in slices.
  await page.locator('#app-shells').waitFor({ state: 'attached', timeout: 30_000 });
  await expect(page.locator('#first-view')).toHaveCount(0, { timeout: 30_000 });
}

/** Holds the page's requests for `pattern` back until the returned function is called. */
export async function holdRequests(page: Page, pattern: RegExp): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
