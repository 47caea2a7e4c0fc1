import { expect, holdRequests, homeTile, openHome, press, signInNewParent, songRow, test } from './helpers';
import { openWithPlayer } from './playerHooks';

// What a screen reader and the browser's tab strip are told: page titles, names, headings, and the
// switch to stronger colours when the system asks for more contrast.

test('each screen titles the page: the screen, the record it shows, then the app', async ({
  page,
  consoleErrors,
}) => {
  for (const [address, title] of [
    ['/', 'Home - Trillibee'],
    ['/library', 'Library - Trillibee'],
    ['/album/1', 'Album - Puddle Parade - Trillibee'],
    ['/theme/1', 'Theme - Rainy Day - Trillibee'],
    ['/video/12/Finger%20Plays', 'Videos - Finger Plays - Trillibee'],
    ['/play-along/glockenspiel', 'Glockenspiel - Trillibee'],
    ['/beats/2', 'Make Your Own Music! - Track 2 - Trillibee'],
    ['/login', 'Log In - Trillibee'],
    ['/find-a-class', 'Find a Class - Trillibee'],
  ] as const) {
    await page.goto(address);
    await expect(page).toHaveTitle(title);
  }
  // Moving on within the app titles the page anew, once the album's name is known.
  await openHome(page);
  await press(homeTile(page, 'Puddle Parade'));
  await expect(page).toHaveTitle('Album - Puddle Parade - Trillibee');
  expect(consoleErrors).toEqual([]);
});

test('names say what a control opens or plays, glyphs are not read, headings are levelled', async ({
  page,
  consoleErrors,
}) => {
  await openWithPlayer(page);
  await signInNewParent(page, 'names');

  // The home page: picture banners by what their pictures say, one level of headings under the bar's.
  await expect(
    page.getByRole('link', { name: 'Sing with friends! Find a Trillibee class near you', exact: true }),
  ).toBeVisible();
  await expect(
    page.getByRole('link', { name: 'Puddle Parade: new songs for splashing and stomping', exact: true }),
  ).toBeVisible();
  await expect(page.getByLabel('Banner', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 2, name: 'SING AND MOVE' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 2, name: /^Welcome/ })).toBeVisible();

  // An album: its name heads the page; each song's row says its duration and kind.
  await page.goto('/album/1');
  await expect(page.getByRole('heading', { level: 1, name: 'Puddle Parade' })).toBeVisible();
  await expect(songRow(page, 'Splash Along')).toHaveAccessibleName('Play Splash Along, 0:32 Sing-along');

  // Icon glyphs are characters of an icon font: none is left where a screen reader would read it.
  const readGlyphs = await page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLElement>('body *')]
        .filter((element) => /ionicons|material/i.test(getComputedStyle(element).fontFamily))
        .filter((element) => element.textContent && !element.closest('[aria-hidden="true"]')).length,
  );
  expect(readGlyphs).toBe(0);

  // The library's album rows: the name and the kind, as shown.
  await page.goto('/library');
  await expect(
    page.getByRole('button', { name: 'Puddle Parade, Sing and Move', exact: true }).filter({ visible: true }),
  ).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a screen still loading shows a spinner named for what it waits for', async ({ page }) => {
  const release = await holdRequests(page, /\/api\/album\/1\?/);
  await page.goto('/album/1');
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  release();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
});

test('when the system asks for more contrast the app takes its stronger colours, and back', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/album/1');
  const shuffle = page.getByRole('button', { name: 'Shuffle' }).filter({ visible: true });
  // The brand's orange, under white letters.
  await expect(shuffle).toHaveCSS('background-color', 'rgb(247, 148, 33)');
  await page.emulateMedia({ contrast: 'more' });
  await expect(shuffle).toHaveCSS('background-color', 'rgb(173, 90, 0)');
  await page.emulateMedia({ contrast: 'no-preference' });
  await expect(shuffle).toHaveCSS('background-color', 'rgb(247, 148, 33)');
  expect(consoleErrors).toEqual([]);
});
