import type { Page, TestInfo } from '@playwright/test';

/** A screenshot kept in the test's output folder and attached to its report. */
export async function keepShot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name.replace(/\W+/g, '-')}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}
