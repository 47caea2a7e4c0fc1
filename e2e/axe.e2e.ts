import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, Page } from '@playwright/test';

import {
  addToPlaylist,
  dispatch,
  expect,
  makePlaylist,
  type Parent,
  signInWith,
  signUpParent,
  test as base,
} from './helpers';
import { albumPayload, openFullPlayer, openWithPlayer, playCollection, seedAlbum } from './playerHooks';

// Every route of the app, in every state a parent or child meets it in, checked by axe for critical
// and serious findings, so no screen slips back. Colour contrast of the default palette is the
// programme's own brand and is left out; in the more-contrast mode it is checked with the rest.

/** The parent's playlist: its id is known once the worker's parent has made it. */
const PLAYLIST = '/playlist/:id';

/** Every address of the online shell (one per route of its linking table). */
const routes = [
  '/',
  '/home',
  '/tabs',
  '/themes',
  '/library',
  '/videos',
  '/album/1',
  PLAYLIST,
  '/theme/1',
  '/video/12/Finger%20Plays',
  '/now-playing',
  '/login',
  '/logout',
  '/register',
  '/sign-up',
  '/profile',
  '/find-a-class',
  '/classes?location=97214&country=US',
  '/about',
  '/device-info',
  '/play-along',
  '/play-along/glockenspiel',
  '/play-along/glockenspiel/f',
  '/play-along/glockenspiel/g',
  '/play-along/hand-drum',
  '/play-along/egg-shaker',
  '/play-along/rhythm-sticks',
  '/play-along/all-together',
  '/play-along/slide-whistle',
  '/play-along/guiro',
  '/play-along/triangle',
  '/beats',
  '/beats/1',
  '/beats/2',
  '/beats/3',
  '/beats/4',
  '/book',
];

interface AppState {
  signedIn: boolean;
  theme: 'light' | 'dark';
  kid: boolean;
  /** The system asks for more contrast: colour contrast is checked too. */
  moreContrast: boolean;
}

const states: Record<string, AppState> = {
  'signed out': { signedIn: false, theme: 'light', kid: false, moreContrast: false },
  'signed in': { signedIn: true, theme: 'light', kid: false, moreContrast: false },
  'signed in, dark': { signedIn: true, theme: 'dark', kid: false, moreContrast: false },
  'kid mode': { signedIn: true, theme: 'light', kid: true, moreContrast: false },
  'more contrast, signed out': { signedIn: false, theme: 'light', kid: false, moreContrast: true },
  'more contrast, signed out, dark': { signedIn: false, theme: 'dark', kid: false, moreContrast: true },
  'more contrast, signed in': { signedIn: true, theme: 'light', kid: false, moreContrast: true },
  'more contrast, signed in, dark': { signedIn: true, theme: 'dark', kid: false, moreContrast: true },
};

type StoredCopy = Record<string, string>;

/**
 * What the app keeps in the page for each state, written by the app itself once per worker and put
 * in place before each test's page loads. One parent per worker, signed up once (sign-ins are rate
 * limited), with a playlist of one song.
 */
class StoredCopies {
  private parent?: Promise<{ parent: Parent; playlistID: number }>;
  private readonly copies = new Map<string, Promise<StoredCopy>>();

  constructor(private readonly browser: Browser) {}

  async playlistID(): Promise<number> {
    return (await this.signedInParent()).playlistID;
  }

  copyFor(state: AppState): Promise<StoredCopy> {
    const key = JSON.stringify({ ...state, moreContrast: false });
    if (!this.copies.has(key)) this.copies.set(key, this.make(state));
    return this.copies.get(key)!;
  }

  private signedInParent() {
    this.parent ??= (async () => {
      const page = await this.browser.newPage();
      const parent = await signUpParent(page, 'axe');
      const playlistID = await makePlaylist(page, parent, 'Axe Songs');
      await addToPlaylist(page, parent, playlistID, 1);
      await page.close();
      return { parent, playlistID };
    })();
    return this.parent;
  }

  private async make(state: AppState): Promise<StoredCopy> {
    const page = await this.browser.newPage();
    await openWithPlayer(page);
    if (state.signedIn) await signInWith(page, (await this.signedInParent()).parent);
    await dispatch(page, 'GLOBAL_CHANGE_THEME', state.theme);
    if (state.kid) await dispatch(page, 'GLOBAL_CHANGE_MODE', 'kid');
    const stored = () => page.evaluate(() => window.localStorage.getItem('root') ?? '');
    await expect.poll(stored).toContain(`"theme":"${state.theme}"`);
    await expect.poll(stored).toContain(state.kid ? '"mode":"kid"' : '"mode":"parent"');
    if (state.signedIn)
      await expect
        .poll(() => page.evaluate(() => window.localStorage.getItem('trillibee.token')))
        .toBeTruthy();
    const copy = await page.evaluate(() => ({ ...window.localStorage }));
    await page.close();
    return copy;
  }
}

const test = base.extend<object, { storedCopies: StoredCopies }>({
  storedCopies: [async ({ browser }, provide) => provide(new StoredCopies(browser)), { scope: 'worker' }],
});

/** Opens the address in the state and waits for what it loads; with the player's test hooks if asked. */
async function openIn(
  page: Page,
  copies: StoredCopies,
  state: AppState,
  address: string,
  withPlayer = false,
) {
  await page.addInitScript(
    (stored) => {
      // Once: a sign-out or a change on the page is not undone by a later load.
      if (window.sessionStorage.getItem('stored-copy-placed')) return;
      window.sessionStorage.setItem('stored-copy-placed', '1');
      for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, value);
    },
    await copies.copyFor(state),
  );
  if (state.moreContrast) await page.emulateMedia({ contrast: 'more' });
  if (withPlayer) await openWithPlayer(page, address);
  else await page.goto(address);
  await page.waitForLoadState('networkidle');
  await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0);
}

async function seriousFindings(page: Page, state: AppState): Promise<string[]> {
  const axe = new AxeBuilder({ page });
  const { violations } = await (state.moreContrast ? axe : axe.disableRules(['color-contrast'])).analyze();
  return violations
    .filter((rule) => rule.impact === 'critical' || rule.impact === 'serious')
    .map((rule) => {
      // Each place, with what axe makes of it (for contrast: the two colours and the ratio).
      const places = rule.nodes.map(
        (node) => `${String(node.target.at(-1))}: ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`,
      );
      return `${rule.id} (${rule.nodes.length}): ${places.join(' | ')}`;
    });
}

for (const [name, state] of Object.entries(states))
  test.describe(name, () => {
    for (const route of routes)
      test(`axe finds nothing critical or serious on ${route}`, async ({ page, storedCopies }) => {
        const address = route === PLAYLIST ? `/playlist/${await storedCopies.playlistID()}` : route;
        await openIn(page, storedCopies, state, address);
        expect(await seriousFindings(page, state)).toEqual([]);
      });

    test('axe finds nothing critical or serious with a song playing in the open full player', async ({
      page,
      storedCopies,
    }) => {
      await openIn(page, storedCopies, state, '/album/1', true);
      await playCollection(page, albumPayload(await seedAlbum(page), 1));
      await openFullPlayer(page);
      expect(await seriousFindings(page, state)).toEqual([]);
    });
  });
