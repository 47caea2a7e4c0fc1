// The accessibility audit of Lighthouse over the main routes, in the machine's Chromium, against a
// running app (`npm start`; AUDIT_ORIGIN changes the address). Prints each route's score and the
// audits it fails. A measurement to read, not a test: the browser tests hold the findings down.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

// Debian's Chromium, or the one CHROMIUM_PATH names.
const chromiumPath = () => process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

const origin = process.env.AUDIT_ORIGIN ?? 'http://127.0.0.1:8080';
const routes = ['/', '/album/1', '/play-along', '/beats/1', '/login'];

const chrome = await chromeLauncher.launch({
  chromePath: chromiumPath(),
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
});
let worst = 1;
try {
  for (const route of routes) {
    const result = await lighthouse(
      origin + route,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['accessibility'] },
      {
        extends: 'lighthouse:default',
        settings: { formFactor: 'mobile', screenEmulation: { mobile: true } },
      },
    );
    const lhr = result?.lhr;
    const score = lhr?.categories.accessibility?.score ?? 0;
    worst = Math.min(worst, score);
    const failed = Object.values(lhr?.audits ?? {}).filter(
      (audit) => audit.score !== null && audit.score < 1 && audit.scoreDisplayMode === 'binary',
    );
    console.log(`${route.padEnd(12)} ${Math.round(score * 100)}`);
    for (const audit of failed) {
      const items = /** @type {{ node?: { nodeLabel?: string; explanation?: string } }[]} */ (
        audit.details?.items ?? []
      );
      console.log(`  ${audit.id}:`);
      for (const item of items)
        console.log(`    ${item.node?.nodeLabel ?? ''}: ${item.node?.explanation?.split('\n')[1] ?? ''}`);
    }
  }
} finally {
  await chrome.kill();
}
console.log(`lowest score: ${Math.round(worst * 100)}`);
