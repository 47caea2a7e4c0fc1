import { expect, test } from './helpers';
import { centre, events, openWithAudio } from './instrumentsAudio';

// The app's page runs under a strict content security policy: the app loads and plays under it, and
// a script injected into the page does not run (on the web the sign-in token sits in localStorage).

interface Probe {
  __violations?: string[];
  __injected?: boolean;
  __injectedAttribute?: boolean;
}

test('the app loads and plays under its policy, and an injected inline script does not run', async ({
  page,
  consoleErrors,
}) => {
  await page.addInitScript(() => {
    const probe = window as unknown as Probe;
    probe.__violations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      probe.__violations?.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  const response = await page.goto('/');
  // The page at `/` runs its one inline script (it draws the home page before the app) by digest.
  const scriptSources = /script-src ([^;]*)/.exec(response?.headers()['content-security-policy'] ?? '')?.[1];
  expect(scriptSources?.split(' ')).toEqual(["'self'", expect.stringMatching(/^'sha256-[A-Za-z0-9+/]+=*'$/)]);
  await expect(page.getByText('Trillibee').first()).toBeVisible();

  await openWithAudio(page, '/play-along/glockenspiel');
  const { x, y } = await centre(page, 'button', 'Low C');
  await page.mouse.click(x, y);
  expect(await events(page)).toEqual(['start:glock_c1']);
  expect(await page.evaluate(() => (window as unknown as Probe).__violations)).toEqual([]);
  expect(consoleErrors).toEqual([]);

  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true;';
    document.body.appendChild(script);
    const picture = document.createElement('img');
    picture.setAttribute('onerror', 'window.__injectedAttribute = true;');
    picture.src = 'data:,not-a-picture';
    document.body.appendChild(picture);
  });
  // Each injection has had its outcome once it either ran or was reported as refused.
  await page.waitForFunction(() => {
    const probe = window as unknown as Probe;
    const refused = (directive: string) =>
      (probe.__violations ?? []).some((line) => line.startsWith(`${directive} inline`));
    return (
      (probe.__injected === true || refused('script-src-elem')) &&
      (probe.__injectedAttribute === true || refused('script-src-attr'))
    );
  });
  const injected = await page.evaluate(() => {
    const probe = window as unknown as Probe;
    return {
      inline: probe.__injected === true,
      attribute: probe.__injectedAttribute === true,
      violations: probe.__violations ?? [],
    };
  });
  expect(injected.inline).toBe(false);
  expect(injected.attribute).toBe(false);
  expect(injected.violations).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^script-src-elem inline/),
      expect.stringMatching(/^script-src-attr inline/),
    ]),
  );
});
