import type { Page } from '@playwright/test';

import {
  expect,
  holdRequests,
  homeTile,
  openFromMenu,
  openHome,
  press,
  songRow,
  tab,
  test,
  workerInCharge,
} from './helpers';
import { askForAudioHook, events, SAMPLE_COUNT, waitForSamples } from './instrumentsAudio';

// The web app as a browser on a real connection gets it: the page's own launch screen, nothing but
// the first screen's files before the first screen, an installable manifest, and after one visit a
// service worker that opens the app without a network.

const PURPLE = 'rgb(125, 65, 153)';
const BUNDLE = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
/** The chunk of script the first screen goes without: the player's views. */
const PLAYER_CHUNK = /\/_expo\/static\/js\/web\/playerViews-[0-9a-f]+\.js$/;
/** The bundler's runtime and the code its chunks share, which the page loads beside the bundle. */
const BESIDE_BUNDLE = /\/_expo\/static\/js\/web\/__(expo-metro-runtime|common)-[0-9a-f]+\.js$/;

declare global {
  interface Window {
    /** When the launch screen left the page, i.e. the app's first screen had drawn. */
    __firstScreenAt?: number;
    /** When the page made its first audio context. */
    __audioContextAt?: number;
  }
}

/** Notes the moment the page's launch screen is taken down. */
async function watchLaunchScreen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let seen = false;
    new MutationObserver(() => {
      const present = document.getElementById('launch-screen') !== null;
      if (present) seen = true;
      else if (seen && window.__firstScreenAt === undefined) window.__firstScreenAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Opens the home page and waits until the worker has taken charge of it. */
async function openHomeWithWorker(page: Page): Promise<void> {
  await openHome(page);
  await expect(tab(page, 'Home')).toBeVisible();
  await workerInCharge(page);
}

const keptUrls = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      urls.push(...(await cache.keys()).map((request) => request.url));
    }
    return urls;
  });

test('the page shows the logo on purple before its script arrives, and fetches no sample or instrument picture before the first screen', async ({
  page,
  consoleErrors,
}) => {
  await watchLaunchScreen(page);
  // When the page first made an audio context.
  await page.addInitScript(() => {
    const Made = window.AudioContext;
    window.AudioContext = class extends Made {
      constructor(options?: AudioContextOptions) {
        super(options);
        window.__audioContextAt ??= performance.now();
      }
    };
  });
  const releaseBundle = await holdRequests(page, BUNDLE);
  await page.goto('/', { waitUntil: 'commit' });

  // A first visit at `/` sees the home page the page draws; the launch screen stays beneath it.
  const drawnHome = page.locator('#first-view');
  await expect(drawnHome.getByText('Find a class near you.')).toBeVisible();
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#7d4199');
  releaseBundle();

  await expect(tab(page, 'Home')).toBeVisible();
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  const firstScreenAt = await page.waitForFunction(() => window.__firstScreenAt).then((h) => h.jsonValue());

  // After the first screen the samples do come, once the page is idle.
  await page.waitForFunction(
    () => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.flac')).length > 0,
  );
  // Neither a sample nor an instrument's picture was asked for before the first screen showed.
  const mediaBefore = await page.evaluate(
    (at) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => (e.name.endsWith('.flac') || e.name.includes('/instruments/')) && e.startTime < at)
        .map((e) => e.name),
    firstScreenAt as number,
  );
  expect(mediaBefore).toEqual([]);
  // Nor the script the first screen does not run; the player's views come once it is idle.
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js'))
      .map((e) => ({ path: new URL(e.name).pathname, at: e.startTime })),
  );
  const scriptsBefore = scripts.filter((e) => e.at < (firstScreenAt as number)).map((e) => e.path);
  expect(scriptsBefore.filter((path) => BUNDLE.test(path))).toHaveLength(1);
  expect(scriptsBefore.filter((path) => !BUNDLE.test(path) && !BESIDE_BUNDLE.test(path))).toEqual([]);
  await expect
    .poll(() =>
      page.evaluate(
        (pattern) =>
          performance
            .getEntriesByType('resource')
            .some((e) => new RegExp(pattern).test(new URL(e.name).pathname)),
        PLAYER_CHUNK.source,
      ),
    )
    .toBe(true);

  // The home record, then what the first screen does not show: the player's views, the other tabs'
  // pictures, the closed menu's cover.
  const timings = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({
      path: new URL(e.name).pathname,
      start: e.startTime,
      end: (e as PerformanceResourceTiming).responseEnd,
    })),
  );
  const homeRecord = timings.find((e) => e.path === '/api/album/home');
  expect(homeRecord).toBeDefined();
  const notShownFirst = timings.filter(
    (e) =>
      PLAYER_CHUNK.test(e.path) || /\/(theme|video-kind)-[\w-]+\.png$|\/note10\.[0-9a-f]+\.png$/.test(e.path),
  );
  expect(notShownFirst.map((e) => e.path)).toEqual(
    expect.arrayContaining([expect.stringMatching(PLAYER_CHUNK), expect.stringMatching(/theme-/)]),
  );
  expect(notShownFirst.filter((e) => e.start < homeRecord!.end).map((e) => e.path)).toEqual([]);
  // Nothing has played, so no audio context has been made.
  expect(await page.evaluate(() => window.__audioContextAt)).toBeUndefined();
  expect(consoleErrors).toEqual([]);
});

test('the idle page fetches the samples without starting the audio; the first screen that plays them decodes them without fetching them again', async ({
  page,
  consoleErrors,
}) => {
  await askForAudioHook(page);
  const sampleRequests: string[] = [];
  let samplesIn = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('.flac')) sampleRequests.push(request.url());
  });
  page.on('requestfinished', (request) => {
    if (request.url().endsWith('.flac')) samplesIn += 1;
  });
  await openHome(page);
  await expect(tab(page, 'Home')).toBeVisible();
  await expect.poll(() => samplesIn, { timeout: 30_000 }).toBe(SAMPLE_COUNT);
  expect(new Set(sampleRequests).size).toBe(SAMPLE_COUNT);
  expect(await page.evaluate(() => window.__trillibeeAudio)).toBeUndefined();

  await openFromMenu(page, 'Play Along');
  await press(page.getByLabel('Egg Shaker', { exact: true }).first());
  await waitForSamples(page);
  expect(sampleRequests).toHaveLength(SAMPLE_COUNT);
  await press(page.getByRole('button', { name: 'Egg Shaker', exact: true }));
  expect(await events(page)).toEqual(['start:egg1']);
  expect(consoleErrors).toEqual([]);
});

test('a link straight to a screen shows the logo on purple before the script arrives, until that screen is drawn', async ({
  page,
  consoleErrors,
}) => {
  const releaseBundle = await holdRequests(page, BUNDLE);
  await page.goto('/about', { waitUntil: 'commit' });
  const launch = page.locator('#launch-screen');
  await expect(launch).toBeVisible();
  await expect(launch).toHaveCSS('background-color', PURPLE);
  const logo = launch.getByRole('img', { name: 'Trillibee' });
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(page.locator('#first-view')).toHaveCount(0);
  releaseBundle();
  await expect(page.getByRole('heading', { name: 'About Trillibee' })).toBeVisible();
  await expect(launch).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('the web app manifest is found and valid, with the icons it names', async ({ page, context }) => {
  await openHome(page);
  await expect(tab(page, 'Home')).toBeVisible();
  const cdp = await context.newCDPSession(page);
  const { url, errors, data } = (await cdp.send('Page.getAppManifest')) as {
    url: string;
    errors: { message: string }[];
    data?: string;
  };
  expect(new URL(url).pathname).toBe('/manifest.webmanifest');
  expect(errors).toEqual([]);
  const manifest = JSON.parse(data ?? '{}') as {
    name: string;
    short_name: string;
    display: string;
    theme_color: string;
    start_url: string;
    icons: { src: string; sizes: string; type: string; purpose?: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Trillibee',
    short_name: 'Trillibee',
    display: 'standalone',
    theme_color: '#7d4199',
    start_url: '/',
  });
  expect(manifest.icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  expect(manifest.icons.some((icon) => icon.purpose === 'maskable')).toBe(true);
  for (const icon of manifest.icons) {
    const response = await page.request.get(icon.src);
    expect(response.status()).toBe(200);
    const png = await response.body();
    // The size is in the PNG header: width and height as 32-bit numbers at bytes 16 and 20.
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
  }
});

test('after one visit the app opens offline: the offline shell, with its instruments sounding', async ({
  page,
  context,
  consoleErrors,
}) => {
  await askForAudioHook(page);
  await openHomeWithWorker(page);
  // The service's replies and the songs are never kept.
  const kept = await keptUrls(page);
  expect(kept.filter((url) => BUNDLE.test(new URL(url).pathname))).toHaveLength(1);
  expect(kept.filter((url) => PLAYER_CHUNK.test(new URL(url).pathname))).toHaveLength(1);
  expect(kept.filter((url) => url.endsWith('.flac'))).toHaveLength(SAMPLE_COUNT);
  expect(kept.filter((url) => /\/(api|media)\//.test(new URL(url).pathname))).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('Trillibee Offline', { exact: true })).toBeVisible();
  await press(page.getByLabel('Make Your Own Music', { exact: true }));
  await press(page.getByLabel('Egg Shaker', { exact: true }).first());
  await expect(page).toHaveURL(/\/play-along\/egg-shaker$/);
  await waitForSamples(page);
  await press(page.getByRole('button', { name: 'Egg Shaker', exact: true }));
  expect(await events(page)).toEqual(['start:egg1']);

  // Opening the address again, and "Retry Your Connection" with the network still gone: the offline
  // shell each time, never the browser's error page.
  await openHome(page);
  await expect(page.getByText('Trillibee Offline', { exact: true })).toBeVisible();
  await press(page.getByText('Retry Your Connection', { exact: true }));
  await expect(page.getByText('Trillibee Offline', { exact: true })).toBeVisible();
  await expect(
    page.getByText('We are sorry, we are unable to access the network.', { exact: false }),
  ).toBeVisible();
  expect(consoleErrors.filter((error) => !error.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
});

test('a damaged kept file and a page kept from an older build never leave the page blank', async ({
  page,
}) => {
  await openHomeWithWorker(page);

  const bundleLength = await page.evaluate(async (pattern) => {
    const cache = await caches.open((await caches.keys()).find((name) => name.includes('precache'))!);
    const keys = await cache.keys();
    const bundle = keys.find((request) => new RegExp(pattern).test(new URL(request.url).pathname))!;
    const page = keys.find((request) => new URL(request.url).pathname === '/index.html')!;
    const whole = await (await cache.match(bundle))!.arrayBuffer();
    // The bundle cut off half-way, as an interrupted write leaves it...
    await cache.put(
      bundle,
      new Response(whole.slice(0, whole.byteLength / 2), {
        headers: { 'content-type': 'application/javascript' },
      }),
    );
    // ...and the page of an older build, naming a bundle the service no longer has.
    await cache.put(
      page,
      new Response(
        '<!doctype html><div id="root"></div><script src="/_expo/static/js/web/index-00000000000000000000000000000000.js"></script>',
        {
          headers: { 'content-type': 'text/html' },
        },
      ),
    );
    return whole.byteLength;
  }, BUNDLE.source);

  await page.reload();
  await expect(tab(page, 'Home')).toBeVisible();
  // The worker fetched the bundle again and kept the good copy.
  await expect
    .poll(() =>
      page.evaluate(async (pattern) => {
        const cache = await caches.open((await caches.keys()).find((name) => name.includes('precache'))!);
        const bundle = (await cache.keys()).find((request) =>
          new RegExp(pattern).test(new URL(request.url).pathname),
        )!;
        return (await (await cache.match(bundle))!.arrayBuffer()).byteLength;
      }, BUNDLE.source),
    )
    .toBe(bundleLength);
});

test('pages come from the network while there is one, and a link straight to a screen opens offline', async ({
  page,
  context,
  consoleErrors,
}) => {
  await askForAudioHook(page);
  await openHomeWithWorker(page);

  // The service's page, marked in transit: a page the worker answered from its cache has no mark.
  const pages = ['/', '/play-along/egg-shaker'];
  const servicePage = (url: URL) => pages.includes(url.pathname);
  await context.route(servicePage, async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace('</head>', '<meta name="from-network" content="1"></head>');
    await route.fulfill({ response, body });
  });
  for (const address of pages) {
    await page.goto(address);
    await expect(page.locator('meta[name="from-network"]'), address).toHaveCount(1);
  }
  await context.unroute(servicePage);

  // Offline, the same link opens the kept page: the offline shell on the same screen, its samples
  // from the cache; the shell's own home is there behind it.
  await context.setOffline(true);
  await page.goto('/play-along/egg-shaker');
  await expect(page.getByRole('button', { name: 'Egg Shaker', exact: true })).toBeVisible();
  await press(page.getByLabel('Home', { exact: true }));
  await expect(page.getByText('Trillibee Offline', { exact: true })).toBeVisible();
  await waitForSamples(page);
  expect(consoleErrors.filter((error) => !error.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
});

test('on a slow link what the first screen does not show waits until the parent leaves the page alone', async ({
  page,
  context,
}) => {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 200_000,
    uploadThroughput: 93_750,
  });
  await openHome(page);
  // An album opened straight away, and its screen used: the last touch is noted.
  await press(homeTile(page, 'Puddle Parade'));
  await expect(songRow(page, 'Raincoat Rag').first()).toBeAttached();
  await page.keyboard.press('Shift');
  const lastTouch = await page.evaluate(() => performance.now());
  // The player's views and the closed menu's cover come only once the page has been left alone.
  const laterStarts = () =>
    page.evaluate(
      (pattern) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => new RegExp(pattern).test(new URL(e.name).pathname))
          .map((e) => e.startTime),
      `${PLAYER_CHUNK.source}|/note10\\.[0-9a-f]+\\.png$`,
    );
  await expect.poll(async () => (await laterStarts()).length, { timeout: 45_000 }).toBe(2);
  expect(Math.min(...(await laterStarts()))).toBeGreaterThan(lastTouch + 7000);
});

test('on a slow link the samples wait for a screen that plays them; the worker keeps what the page used, and it opens offline', async ({
  page,
  context,
  consoleErrors,
}) => {
  await askForAudioHook(page);
  // A phone link: 1.6 Mbit/s down, 750 kbit/s up, 150 ms a round trip.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const slow = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };
  await cdp.send('Network.emulateNetworkConditions', slow);
  await openHome(page);
  await expect(tab(page, 'Home')).toBeVisible();
  // The page's idle work ends by registering the worker, after the point where the samples would come.
  await page.waitForFunction(
    async () => (await navigator.serviceWorker.getRegistration()) !== undefined,
    undefined,
    {
      timeout: 45_000,
    },
  );
  const samplesAsked = () =>
    page.evaluate(
      () => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.flac')).length,
    );
  expect(await samplesAsked()).toBe(0);
  // Its install fetched the scripts the offline shell opens with, but no picture the page had not
  // shown (the logos aside: the page was sent the home logos as WebP, and the launch screen's is
  // kept for the offline page though a first visit at `/` never shows it): those wait until the page
  // asks.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const kept = await keptUrls(page);
  expect(kept.filter((url) => BUNDLE.test(new URL(url).pathname))).toHaveLength(1);
  const asked = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname),
  );
  const LOGO = /\/trillibee(White)?\.[0-9a-f]+\.png$|^\/launch\//;
  const picturesUnasked = kept
    .map((url) => new URL(url).pathname)
    .filter((path) => /\.(png|jpe?g)$/.test(path) && !LOGO.test(path) && !asked.includes(path));
  expect(picturesUnasked).toEqual([]);

  // The egg shaker's screen asks for its samples; a tap before they arrive is silent, as ever. They
  // are held back (the worker's fetch included) until the tap.
  let releaseSamples: () => void = () => undefined;
  const samplesHeld = new Promise<void>((resolve) => (releaseSamples = resolve));
  await context.route(/\/eggshaker\/egg[12]\.[0-9a-f]+\.flac$/, async (route) => {
    await samplesHeld;
    await route.continue();
  });
  await press(page.getByRole('button', { name: 'Play Along', exact: true }).last());
  await press(page.getByLabel('Egg Shaker', { exact: true }).first());
  const pad = page.getByRole('button', { name: 'Egg Shaker', exact: true });
  await press(pad);
  await expect.poll(samplesAsked).toBeGreaterThan(0);
  releaseSamples();
  await page.waitForFunction(() =>
    ['egg1', 'egg2'].every((id) => window.__trillibeeAudio?.loaded().includes(id)),
  );
  expect(await events(page)).toEqual([]);
  // The silent tap still took its turn in the alternation: this one is the second shake.
  await press(pad);
  expect(await events(page)).toEqual(['start:egg2']);

  // Once the worker is in charge, what the page has fetched is kept for offline use.
  await workerInCharge(page);
  await cdp.send('Network.emulateNetworkConditions', {
    ...slow,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await waitForSamples(page, 30_000);
  await expect
    .poll(async () => (await keptUrls(page)).filter((url) => url.includes('/eggshaker/egg1.')))
    .toHaveLength(1);

  // What the page has fetched since came through the worker and is kept: offline, the page opens
  // and another instrument shows its pictures and has its sample.
  const picturesMissed: string[] = [];
  page.on('requestfailed', (request) => {
    if (request.url().includes('/assets/')) picturesMissed.push(request.url());
  });
  await expect
    .poll(async () => (await keptUrls(page)).filter((url) => url.includes('/triangleAlt.')))
    .toHaveLength(1);
  await context.setOffline(true);
  await openHome(page);
  await expect(page.getByText('Trillibee Offline', { exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Trillibee' }).first()).toBeVisible();
  await press(page.getByLabel('Make Your Own Music', { exact: true }));
  await press(page.getByLabel('Triangle', { exact: true }).first());
  await expect(page).toHaveURL(/\/play-along\/triangle$/);
  await page.waitForFunction(() => window.__trillibeeAudio?.loaded().includes('triangle'));
  expect(picturesMissed).toEqual([]);
  expect(consoleErrors.filter((error) => !error.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
});
