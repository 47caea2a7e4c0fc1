import type { Page } from '@playwright/test';

import { expect, signInNewParent, test } from './helpers';
import { openWithPlayer } from './playerHooks';

// Every control a finger can press is at least 44 by 44 on a phone, on the main routes.

const MIN = 44;

const routes = [
  '/',
  '/themes',
  '/library',
  '/videos',
  '/album/1',
  '/theme/1',
  '/play-along',
  '/play-along/glockenspiel',
  '/play-along/hand-drum',
  '/beats',
  '/beats/1',
  '/login',
  '/register',
  '/find-a-class',
  '/classes?location=97214&country=US',
  '/about',
  '/book',
];

/** The controls on screen smaller than a fingertip, each with its name and size. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], [role="button"], [role="link"], [role="switch"], [role="slider"], [role="tab"], input, [role="checkbox"]',
    );
    const small: string[] = [];
    for (const control of controls) {
      if (control.closest('[aria-hidden="true"], [inert]')) continue;
      const box = control.getBoundingClientRect();
      const style = getComputedStyle(control);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      // Off screen (a closed panel, a page of a pager not in view) is not pressable.
      if (box.bottom <= 0 || box.top >= window.innerHeight || box.right <= 0 || box.left >= window.innerWidth)
        continue;
      if (box.width + 0.5 < min || box.height + 0.5 < min) {
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 40) ?? '';
        small.push(
          `${control.getAttribute('role') ?? control.tagName} "${name}" ${Math.round(box.width)}x${Math.round(box.height)}`,
        );
      }
    }
    return small;
  }, MIN);
}

test.use({ viewport: { width: 390, height: 844 } });

for (const route of routes)
  test(`every control on ${route} is at least ${MIN} by ${MIN} on a phone`, async ({ page }) => {
    await openWithPlayer(page);
    await signInNewParent(page, 'targets');
    await page.goto(route);
    await page.waitForLoadState('networkidle');
    await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0);
    expect(await smallTargets(page)).toEqual([]);
  });
