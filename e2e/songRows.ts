import type { Page } from '@playwright/test';

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A song's row on a collection's page, on screen: it is named by what it does and what it shows,
 * the song's name, duration and kind ("Play Splash Along, 0:41 Movement"), and says when it is the
 * song playing.
 */
export function songRow(page: Page, name: string, { playing = false } = {}) {
  const label = new RegExp(`^Play ${escaped(name)}, \\d+:\\d\\d [^,]+${playing ? ', now playing' : ''}$`);
  return page.getByLabel(label).filter({ visible: true });
}
