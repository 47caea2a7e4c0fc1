import { expect, menuEntry, openMenu, signInWith, signUpParent, test } from './helpers';
import { openWithPlayer } from './playerHooks';

// A sign-in ended on the service (here by a password change from another device) signs the app out
// at its next signed-in load, and the parent is told so.

const SIGNED_OUT = 'You have been signed out. Please log in again.';

test('a password changed on another device signs this browser out at its next load', async ({
  page,
  consoleErrors,
}) => {
  await openWithPlayer(page);
  const parent = await signUpParent(page, 'elsewhere');
  await signInWith(page, parent);

  // The other device signs in and changes the password: every other sign-in of the account ends.
  const other = await page.request.post('/api/account', {
    data: { email: parent.email, password: parent.password },
  });
  const { token } = (await other.json()) as { token: string };
  const changed = await page.request.post('/api/account/update', {
    headers: { token },
    data: {
      first_Name: 'Sam',
      last_Name: 'Tester',
      email: parent.email,
      newPassword: 'hillside-songs-43',
    },
  });
  expect(await changed.text()).toContain('SUCCESS');

  // Opened again, the app refreshes the profile with the sign-in it kept.
  const refused = page.waitForResponse((reply) => new URL(reply.url()).pathname === '/api/account/profile');
  await page.reload();
  expect((await refused).status()).toBe(401);

  await expect(page.getByText(SIGNED_OUT, { exact: true })).toBeVisible();
  await expect(page.getByText(SIGNED_OUT, { exact: true })).toHaveCount(1);
  await openMenu(page);
  await expect(menuEntry(page, 'Log In')).toBeVisible();
  await expect(menuEntry(page, 'Log Out')).toHaveCount(0);
  // The browser reports the refused load itself; nothing else goes wrong.
  expect(consoleErrors.filter((line) => !line.includes('401'))).toEqual([]);
});
