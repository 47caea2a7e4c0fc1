import { expect, type Locator, type Page, test as base, type TestInfo } from '@playwright/test';

import type { RootState } from '../src/state/store';

// What every browser test builds on: the test with its console watch, the controls a parent
// presses (found as they are on screen, pressed once they are at rest), the side menu, dialogs and
// tabs, parents of the tests' own made through the service, kid mode, and the web app's worker and
// downloads.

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

/** A screenshot kept in the test's output folder and attached to its report. */
export async function keepShot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name.replace(/\W+/g, '-')}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

// ---- The page's store, reached through the test-only debug hook (asked for before the app loads).

interface StoreHook {
  getState(): RootState;
  dispatch(action: { type: string; payload?: unknown }): unknown;
}

export function appState(page: Page): Promise<RootState> {
  return page.evaluate(() => (window.__trillibee as { store: StoreHook }).store.getState());
}

export async function dispatch(page: Page, type: string, payload?: unknown): Promise<void> {
  await page.evaluate(
    (action) => {
      (window.__trillibee as { store: StoreHook }).store.dispatch(action);
    },
    { type, payload },
  );
}

// ---- Controls as a parent finds them.

/**
 * The control of that name a parent sees. Screens kept in the page while not shown (the drawer's,
 * a tab's not in front) are hidden; of those shown, the last is on top: screens stack in page
 * order, and the shut drawer, off the window, comes before them.
 */
export const shown = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true }).last();

/** A tab of the tab bar or of the library's tabs, of those drawn the one on screen. */
export const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).filter({ visible: true });

/** An album's tile on the home page, the first place the album is named in the page. */
export const homeTile = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).first();

/**
 * A song's row on a collection's page, on screen: it is named by what it does and what it shows,
 * the song's name, duration and kind ("Play Splash Along, 0:41 Movement"), and says when it is the
 * song playing.
 */
export function songRow(page: Page, name: string, { playing = false } = {}) {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const label = new RegExp(`^Play ${escaped}, \\d+:\\d\\d [^,]+${playing ? ', now playing' : ''}$`);
  return page.getByLabel(label).filter({ visible: true });
}

/** The app's open dialog: an alert, a text dialog or a choice (a toast may offer an "OK" of its own). */
export const dialog = (page: Page) => page.getByTestId(/^app-(alert|prompt|choice)-surface$/);
export const dialogButton = (page: Page, name: string) =>
  dialog(page).getByRole('button', { name, exact: true });

// ---- Presses that a finger could make.

/** Where the target stands, as the page sees it over two animation frames. */
type Rest = 'at rest' | 'moving' | 'hidden' | 'disabled' | 'out of reach' | 'covered' | 'scrolled to';

/**
 * Waits until the target is at rest where a finger can press it: its box unchanged over two
 * animation frames, visible, enabled, and its middle inside the window and every box that clips it,
 * with nothing drawn over it there. A list that scrolls is scrolled to bring it into view, as a
 * finger would; nothing else is. (The test tool's own press waits for a steady box too, but takes a
 * control not yet sliding in as steady, and then scrolls boxes that only clip to reach it.)
 */
export async function atRest(target: Locator, timeout = 15_000): Promise<void> {
  await expect
    .poll(
      () =>
        target.evaluate(async (element): Promise<Rest> => {
          const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
          const where = () => {
            const { x, y, width, height } = element.getBoundingClientRect();
            return `${x},${y},${width},${height}`;
          };
          const first = where();
          await frame();
          const second = where();
          await frame();
          if (where() !== first || second !== first) return 'moving';

          const box = element.getBoundingClientRect();
          if (box.width === 0 || box.height === 0 || !element.checkVisibility({ visibilityProperty: true }))
            return 'hidden';
          if (element.closest('[aria-disabled="true"], :disabled, [inert]')) return 'disabled';
          const x = box.left + box.width / 2;
          const y = box.top + box.height / 2;

          // A box that scrolls (not one that only clips) is scrolled to bring the middle into it.
          const clips: Element[] = [];
          for (let outer = element.parentElement; outer; outer = outer.parentElement) {
            if (getComputedStyle(outer).overflow !== 'visible') clips.push(outer);
          }
          const inside = (clip: Element) => {
            const edge = clip.getBoundingClientRect();
            return x >= edge.left && x < edge.right && y >= edge.top && y < edge.bottom;
          };
          const inWindow = x >= 0 && x < innerWidth && y >= 0 && y < innerHeight;
          const hit = inWindow ? document.elementFromPoint(x, y) : null;
          const reached =
            hit !== null &&
            (element.contains(hit) ||
              (getComputedStyle(element).pointerEvents === 'none' && hit.contains(element)));
          if (inWindow && clips.every(inside) && reached) return 'at rest';

          // Each axis only of a box that scrolls along it: a box that only clips is a finger's wall.
          const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
          for (const clip of clips) {
            const style = getComputedStyle(clip);
            const edge = clip.getBoundingClientRect();
            const middleX = (Math.max(edge.left, 0) + Math.min(edge.right, innerWidth)) / 2;
            const middleY = (Math.max(edge.top, 0) + Math.min(edge.bottom, innerHeight)) / 2;
            const before = `${clip.scrollLeft},${clip.scrollTop}`;
            clip.scrollBy({
              left: scrolls(style.overflowX) ? x - middleX : 0,
              top: scrolls(style.overflowY) ? y - middleY : 0,
              behavior: 'instant',
            });
            if (`${clip.scrollLeft},${clip.scrollTop}` !== before) return 'scrolled to';
          }
          return inWindow && clips.every(inside) ? 'covered' : 'out of reach';
        }),
      { message: 'the control is at rest where a finger can press it', timeout, intervals: [50] },
    )
    .toBe('at rest');
}

/** The middle of the target, and its box, once it is at rest: a drag begun on a sliding card misses it. */
export async function centreOf(target: Locator) {
  await atRest(target);
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

/** Presses the target once it is at rest (twice over for a double tap). */
export async function press(target: Locator, { clickCount = 1 } = {}): Promise<void> {
  await atRest(target);
  await target.click({ clickCount });
}

/** Types into the field once it is at rest: focus on a field still sliding in lands out of view. */
export async function fillIn(target: Locator, text: string): Promise<void> {
  await atRest(target);
  await target.fill(text);
}

/** Presses the tab and waits until it is the chosen one. */
export async function pressTab(page: Page, name: string): Promise<void> {
  await press(tab(page, name));
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
}

// ---- The side menu.

/** Opens the side menu and waits until it has slid in. */
export async function openMenu(page: Page): Promise<void> {
  await press(page.getByLabel('Open menu', { exact: true }));
  await atRest(page.getByRole('dialog', { name: 'Menu' }));
}

/** A menu entry by its name: the drawer comes first in the page, before any screen's button of that name. */
export const menuEntry = (page: Page, name: string) => page.getByLabel(name, { exact: true }).first();

/** One of the menu's switches (Dark Mode, Kid Mode), found whether the menu is open or not. */
export const menuSwitch = (page: Page, name: string) => page.getByRole('switch', { name, exact: true });

/** Opens the menu and presses one of its entries. */
export async function openFromMenu(page: Page, name: string): Promise<void> {
  await openMenu(page);
  await press(menuEntry(page, name));
}

// ---- Parents of the tests' own: each signs up afresh against the local service, so tests running
// side by side, or again, keep their playlists apart and stay within the service's per-account limits.

export const PASSWORD = 'meadow-songs-42';

/** An address no other test, run or repeat uses. */
export const uniqueAddress = (name: string) =>
  `${name.toLowerCase()}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@music.test`;

export interface SignInReply {
  token: string;
  account_ID: number;
  first_Name: string;
}

export interface Account {
  email: string;
  password: string;
}

export interface Parent extends Account {
  token: string;
  /** The service's reply to the sign-in, as the login screen gives it to the store. */
  reply: SignInReply;
}

/** Makes a new parent's account through the service. */
export async function newAccount(page: Page, name: string, { first = 'Sam' } = {}): Promise<Account> {
  const email = uniqueAddress(name);
  const made = await page.request.post('/api/account/create', {
    data: { first_Name: first, last_Name: 'Tester', email, password: PASSWORD },
  });
  expect(await made.text()).toContain('SUCCESS');
  return { email, password: PASSWORD };
}

/** Makes a new parent through the service and signs in there (not yet in the page). */
export async function signUpParent(page: Page, name: string): Promise<Parent> {
  const account = await newAccount(page, name);
  const signedIn = await page.request.post('/api/account', { data: account });
  expect(signedIn.ok()).toBe(true);
  const reply = (await signedIn.json()) as SignInReply;
  return { ...account, token: reply.token, reply };
}

/** Signs the page's app in with a sign-in reply of the service, as the login screen would. */
export const signInWith = (page: Page, { reply }: Parent) => dispatch(page, 'AUTH_LOGIN', reply);

/** Signs a new parent up through the service and into the page's store. */
export async function signInNewParent(page: Page, name: string): Promise<Parent> {
  const parent = await signUpParent(page, name);
  await signInWith(page, parent);
  return parent;
}

/** Makes a playlist for the parent through the service; answers its id. */
export async function makePlaylist(page: Page, { token }: Parent, name: string): Promise<number> {
  const made = await page.request.post(`/api/playlist?albumid=0&name=${encodeURIComponent(name)}`, {
    headers: { token },
  });
  expect(made.ok()).toBe(true);
  return ((await made.json()) as { album_ID: number }).album_ID;
}

export async function addToPlaylist(page: Page, { token }: Parent, id: number, trackID: number) {
  const added = await page.request.post(`/api/playlist/${id}/${trackID}/add`, { headers: { token } });
  expect(added.ok()).toBe(true);
}

// ---- Kid mode: the menu's switch, and the grown-ups' question answered as a grown-up would.

// The numbers as a grown-up writes them, independent of the app's own table.
export const words =
  'zero one two three four five six seven eight nine ten eleven twelve thirteen fourteen fifteen sixteen seventeen eighteen nineteen twenty'.split(
    ' ',
  );

export const sumOf = (question: string) =>
  question
    .replace(/^What is /, '')
    .replace(/\?$/, '')
    .split(' plus ')
    .reduce((total, word) => total + words.indexOf(word), 0);

export const rightAnswer = (question: string) => String(sumOf(question));

/** Types an answer to the question on show and submits it. */
export async function answerGate(page: Page, answer: (question: string) => string) {
  const question = await page.getByText(/^What is .*\?$/).textContent();
  await fillIn(page.getByLabel('Answer', { exact: true }), answer(question ?? ''));
  await press(dialogButton(page, 'Submit'));
}

export type PlayTimeChoice = 'No limit' | '15 minutes' | '30 minutes' | '1 hour';

/** Turns kid mode on from the side menu, reads the explanation and chooses the child's time. */
export async function turnKidModeOn(page: Page, playTime: PlayTimeChoice = 'No limit') {
  await openMenu(page);
  await press(menuSwitch(page, 'Kid Mode'));
  await expect(page.getByText('Kid Mode will allow your little one', { exact: false })).toBeVisible();
  await press(dialogButton(page, 'OK'));
  await press(dialogButton(page, playTime));
}

/** Leaves kid mode from the side menu with the right answer. */
export async function leaveKidMode(page: Page) {
  await openMenu(page);
  await press(menuSwitch(page, 'Kid Mode'));
  await answerGate(page, rightAnswer);
  await expect(menuSwitch(page, 'Kid Mode')).not.toBeChecked();
}

// ---- The web app's service worker, and the downloads it answers from Cache Storage.

export const DOWNLOADS_CACHE = 'trillibee-downloads';

/** The worker is active and controls the page, so it answers the page's requests. */
export async function workerInCharge(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
}

/** The paths of every copy in the downloads cache, sorted. */
export const keptInDownloads = (page: Page) =>
  page.evaluate(async (name) => {
    const cache = await caches.open(name);
    return (await cache.keys()).map((request) => new URL(request.url).pathname).sort();
  }, DOWNLOADS_CACHE);

/**
 * On a collection's page opened with the debug hooks: waits for the worker, signs a new parent in
 * and downloads the collection with its Download button.
 */
export async function signInAndDownload(page: Page, name: string): Promise<Parent> {
  await workerInCharge(page);
  const parent = await signInNewParent(page, name);
  await press(shown(page, 'Download'));
  await expect(shown(page, 'Downloaded')).toBeVisible();
  return parent;
}
