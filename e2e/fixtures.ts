import { expect, test as base } from '@playwright/test';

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
