import { AxeBuilder } from '@axe-core/playwright';

import { expect, test } from './fixtures';

// Every main route, checked by axe for critical and serious findings, so no screen slips back.

const routes = [
  '/',
  '/themes',
  '/library',
  '/videos',
  '/album/1',
  '/play-along',
  '/play-along/hand-drum',
  '/play-along/glockenspiel',
  '/beats',
  '/beats/1',
  '/login',
  '/register',
  '/find-a-class',
  '/about',
  '/book',
];

/**
 * Findings still open, by route and rule; each entry is work left, not an accepted state. Colour
 * contrast of the default palette is the programme's own brand and is checked apart.
 */
const stillOpen: Record<string, string[]> = {
  // A song row's button is named "Play <song>" while it shows the song's name alone.
  '/album/1': ['label-content-name-mismatch'],
  // An album tile is named by the album alone while it shows more, once the albums have loaded.
  '/library': ['label-content-name-mismatch'],
};

for (const route of routes)
  test(`axe finds nothing critical or serious on ${route}`, async ({ page }) => {
    await page.goto(route);
    await page.waitForLoadState('networkidle');
    const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
    const serious = violations
      .filter((rule) => rule.impact === 'critical' || rule.impact === 'serious')
      .map((rule) => `${rule.id} (${rule.nodes.length}): ${rule.nodes[0]?.target.join(' ')}`);
    // A spinner drawn while a load is under way has no name of its own, on any route still loading.
    const open = ['aria-progressbar-name', ...(stillOpen[route] ?? [])];
    expect(serious.filter((finding) => !open.includes(finding.split(' ')[0] ?? ''))).toEqual([]);
  });
