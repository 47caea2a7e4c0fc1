import type { Page, Request } from '@playwright/test';

import { expect, fillIn, holdRequests, keepShot, shown, test } from './helpers';

// A first visit: the page asks for the home record before the app's script has arrived and the app
// takes that answer instead of asking again; the home pictures come as WebP, drawn at their own
// proportions; and the service client's failures still reach the parent as before.

const BUNDLE = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
const HOME_RECORD = '/api/album/home';

const pathOf = (request: Request) => new URL(request.url()).pathname;

test('the home record is asked for once, before the script arrives, and the pictures come as WebP at their proportions', async ({
  page,
  consoleErrors,
}) => {
  const homeRequests: Request[] = [];
  page.on('request', (request) => {
    if (pathOf(request) === HOME_RECORD) homeRequests.push(request);
  });
  const pictureTypes = new Map<string, string | undefined>();
  page.on('response', (response) => {
    if (response.request().resourceType() === 'image') {
      pictureTypes.set(new URL(response.url()).pathname, response.headers()['content-type']);
    }
  });
  const releaseBundle = await holdRequests(page, BUNDLE);
  await page.goto('/', { waitUntil: 'commit' });
  // The script is held back, yet the record is on its way.
  await expect.poll(() => homeRequests.length).toBe(1);
  releaseBundle();

  const tile = page.getByLabel('Sunny Day', { exact: true }).filter({ visible: true }).first();
  await expect(tile).toBeVisible();
  await expect(page.getByText(/^Welcome to the Trillibee App!/).filter({ visible: true })).toBeVisible();

  // Every picture the home page draws has arrived, each as WebP.
  const drawn = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('img')]
        .filter(
          (img) => img.getBoundingClientRect().width > 0 && img.closest('[aria-hidden="true"]') === null,
        )
        .filter((img) => /\/media\/images\/|\/assets\/assets\/trillibee/.test(img.src))
        .map((img) => ({
          src: new URL(img.src).pathname,
          complete: img.complete && img.naturalWidth > 0,
          natural: img.naturalWidth / img.naturalHeight,
          box: img.getBoundingClientRect(),
        })),
    );
  await expect.poll(async () => (await drawn()).filter((p) => p.complete).length).toBeGreaterThanOrEqual(4);
  await expect.poll(async () => (await drawn()).every((p) => p.complete)).toBe(true);
  const pictures = await drawn();
  expect(pictures.some((p) => p.src.includes('/assets/assets/trillibee'))).toBe(true);
  const types = pictures.map((p) => ({ src: p.src, type: pictureTypes.get(p.src) }));
  expect(types.filter((t) => t.type !== 'image/webp')).toEqual([]);
  // Drawn at the picture's own proportions (within a pixel of the box's height).
  const misshapen = pictures.filter((p) => Math.abs(p.box.width / p.natural - p.box.height) > 1);
  expect(misshapen.map((p) => p.src)).toEqual([]);
  for (const size of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    await page.setViewportSize(size);
    await expect(tile).toBeVisible();
    await keepShot(page, test.info(), `home ${size.width}x${size.height}`);
  }

  // The app took the page's early answer: still the one request.
  expect(homeRequests).toHaveLength(1);
  expect(await homeRequests[0]!.headerValue('token')).toBeNull();
  expect(consoleErrors).toEqual([]);
});

test.describe('the service client in the browser', () => {
  const openSignIn = async (page: Page) => {
    await page.goto('/login');
    await expect(shown(page, 'Email')).toBeVisible();
  };
  const signIn = async (page: Page) => {
    await fillIn(shown(page, 'Email'), 'ana@example.com');
    await fillIn(shown(page, 'Password'), 'not-the-password');
    await shown(page, 'Password').press('Enter');
  };

  test('a refused sign-in shows the service’s verdict', async ({ page, consoleErrors }) => {
    await page.route('**/api/account', (route) =>
      route.fulfill({ status: 401, contentType: 'application/json', body: '{"message":"no"}' }),
    );
    await openSignIn(page);
    await signIn(page);
    await expect(page.getByText('Invalid Login', { exact: true })).toBeVisible();
    await expect(
      page.getByText('Either your username or password are incorrect.  Please try again.', { exact: true }),
    ).toBeVisible();
    expect(consoleErrors.filter((e) => !/401/.test(e))).toEqual([]);
  });

  test('a lost link on sign-in shows no verdict and lets the parent try again', async ({
    page,
    consoleErrors,
  }) => {
    let lost = true;
    await page.route('**/api/account', (route) =>
      lost ? route.abort('internetdisconnected') : route.continue(),
    );
    await openSignIn(page);
    const requests: string[] = [];
    page.on('requestfailed', (request) => requests.push(`${request.method()} ${pathOf(request)}`));
    await signIn(page);
    await expect.poll(() => requests).toEqual(['POST /api/account']);
    await expect(page.getByText('Invalid Login', { exact: true })).toHaveCount(0);
    // The form takes the next attempt, which the service answers.
    lost = false;
    await signIn(page);
    await expect(page.getByText('Invalid Login', { exact: true })).toBeVisible();
    expect(consoleErrors.filter((e) => !/ERR_INTERNET_DISCONNECTED|400|401/.test(e))).toEqual([]);
  });
});
