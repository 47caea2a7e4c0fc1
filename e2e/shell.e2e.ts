import {
  answerGate,
  dialogButton,
  expect,
  menuEntry,
  menuSwitch,
  openHome,
  openMenu,
  press,
  pressTab,
  shown,
  sumOf,
  tab,
  test,
  turnKidModeOn,
  words,
} from './helpers';

test('the menu button opens the drawer; an entry opens its screen and Back comes home', async ({
  page,
  consoleErrors,
}) => {
  await openHome(page);
  await expect(page.getByRole('heading', { name: 'Trillibee', exact: true })).toBeVisible();
  await openMenu(page);
  for (const name of [
    'Register',
    'Make Your Own Music!',
    'Play Along',
    'About Trillibee',
    'Find a Class',
    'Log In',
  ]) {
    await expect(menuEntry(page, name)).toBeVisible();
  }
  await expect(menuSwitch(page, 'Dark Mode')).toBeVisible();
  await press(menuEntry(page, 'Play Along'));
  await expect(page).toHaveURL(/\/play-along$/);
  await page.reload();
  await expect(page).toHaveURL(/\/play-along$/);
  // The reloaded app is on the Play Along screen before the browser goes back.
  await expect(page.getByLabel('Glockenspiel', { exact: true }).first()).toBeVisible();
  await page.goBack({ waitUntil: 'commit' });
  await expect(page.getByRole('heading', { name: 'Trillibee', exact: true })).toBeVisible();
  // The header's button of that name: the shut drawer, off the screen, comes first in the page.
  await press(shown(page, 'Play Along'));
  await expect(page).toHaveURL(/\/play-along$/);
  expect(consoleErrors).toEqual([]);
});

test('dark mode redraws at once and survives a reload', async ({ page, consoleErrors }) => {
  await openHome(page);
  const welcome =
    'Welcome to the Trillibee App! For the best experience, please log in or create an account.';
  const text = page.getByText(welcome);
  await expect(text).toHaveCSS('color', 'rgb(91, 91, 91)');
  await openMenu(page);
  await press(menuSwitch(page, 'Dark Mode'));
  await expect(text).toHaveCSS('color', 'rgb(245, 245, 245)');
  await page.reload();
  await expect(page.getByText(welcome)).toHaveCSS('color', 'rgb(245, 245, 245)');
  await openMenu(page);
  await expect(menuSwitch(page, 'Dark Mode')).toBeChecked();
  expect(consoleErrors).toEqual([]);
});

test('kid mode narrows the menu and is left only through the grown-ups question', async ({
  page,
  consoleErrors,
}) => {
  await openHome(page);
  await turnKidModeOn(page);
  await expect(menuEntry(page, 'Find a Class')).toHaveCount(0);
  await expect(menuEntry(page, 'Log In')).toHaveCount(0);

  // Still kid mode after a reload.
  await page.reload();
  await openMenu(page);
  await expect(menuSwitch(page, 'Kid Mode')).toBeChecked();
  await expect(menuEntry(page, 'Find a Class')).toHaveCount(0);

  await press(menuSwitch(page, 'Kid Mode'));
  await expect(page.getByText('Grown-ups only.')).toBeVisible();
  await answerGate(page, (q) => String(sumOf(q) + 1));
  await expect(page.getByText('Please ask a grown-up for help.')).toBeVisible();
  await press(dialogButton(page, 'OK'));
  await answerGate(page, (q) => words[sumOf(q)]?.toUpperCase() ?? '');
  await expect(menuEntry(page, 'Find a Class')).toBeVisible();
  await expect(menuSwitch(page, 'Kid Mode')).not.toBeChecked();
  expect(consoleErrors).toEqual([]);
});

test('losing the network shows the offline shell; coming back shows the tab home', async ({
  page,
  context,
}) => {
  await openHome(page);
  await openMenu(page);
  await press(menuEntry(page, 'Play Along'));
  await expect(page).toHaveURL(/\/play-along$/);
  // The page fetches its samples and pictures in the background and registers the offline worker
  // once they have all come: going offline after that must find every picture kept.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

  const picturesMissed: string[] = [];
  page.on('requestfailed', (request) => {
    if (request.url().includes('/assets/')) picturesMissed.push(request.url());
  });
  await context.setOffline(true);
  await expect(page.getByText('Trillibee Offline', { exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Trillibee' }).first()).toBeVisible();
  await expect(
    page.getByText('We are sorry, we are unable to access the network.', { exact: false }),
  ).toBeVisible();
  await press(page.getByLabel('Make Your Own Music', { exact: true }));
  await expect(page).toHaveURL(/\/play-along$/);
  await expect(page.getByLabel('Glockenspiel', { exact: true }).first()).toBeVisible();
  // The pictures were fetched while online and come from the browser's cache now.
  expect(picturesMissed).toEqual([]);

  await context.setOffline(false);
  await expect(page.getByRole('heading', { name: 'Trillibee', exact: true })).toBeVisible();
  await expect(page.getByText('Trillibee Offline', { exact: true })).toHaveCount(0);
  await expect(tab(page, 'Home')).toBeVisible();
});

test('a glockenspiel key keeps its address, so a reload stays on it', async ({ page, consoleErrors }) => {
  await page.goto('/play-along/glockenspiel');
  await pressTab(page, 'F');
  await expect(page).toHaveURL(/\/play-along\/glockenspiel\/f$/);
  await page.reload();
  await expect(tab(page, 'F')).toHaveAttribute('aria-selected', 'true');
  expect(consoleErrors).toEqual([]);
});

test('touch targets: a switch row toggles from anywhere on it; dialog buttons are at least 48 by 48', async ({
  page,
  consoleErrors,
}) => {
  await openHome(page);
  await openMenu(page);
  const darkMode = menuSwitch(page, 'Dark Mode');
  // The row's name, well away from the switch at its end.
  await press(page.getByText('Dark Mode', { exact: true }));
  await expect(darkMode).toBeChecked();
  await press(page.getByText('Dark Mode', { exact: true }));
  await expect(darkMode).not.toBeChecked();

  await press(page.getByText('Kid Mode', { exact: true }));
  const ok = dialogButton(page, 'OK');
  await expect(ok).toBeVisible();
  const sizes = [await ok.boundingBox()];
  await press(ok);
  for (const name of ['No limit', '15 minutes', '30 minutes', '1 hour']) {
    sizes.push(await dialogButton(page, name).boundingBox());
  }
  await press(dialogButton(page, 'No limit'));
  await press(page.getByText('Kid Mode', { exact: true }));
  for (const name of ['Cancel', 'Submit']) {
    sizes.push(await dialogButton(page, name).boundingBox());
  }
  for (const box of sizes) {
    expect(box?.width).toBeGreaterThanOrEqual(48);
    expect(box?.height).toBeGreaterThanOrEqual(48);
  }
  expect(consoleErrors).toEqual([]);
});

test('in kid mode a typed address of a grown-ups’ screen opens the tab home instead', async ({
  page,
  consoleErrors,
}) => {
  await openHome(page);
  await turnKidModeOn(page);
  for (const address of [
    '/login',
    '/register',
    '/sign-up',
    '/profile',
    '/logout',
    '/find-a-class',
    '/classes',
    '/about',
    '/device-info',
  ]) {
    await page.goto(address);
    await expect(page, address).toHaveURL(/\/$/);
    await expect(tab(page, 'Home')).toBeVisible();
  }
  // Still kid mode: not even the log-out address (which acts as soon as it is shown) let it go.
  await openMenu(page);
  await expect(menuSwitch(page, 'Kid Mode')).toBeChecked();
  // What kid mode's own menu reaches still opens by its address.
  await page.goto('/beats');
  await expect(page.getByRole('button', { name: 'Track 1' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
