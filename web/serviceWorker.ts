/// <reference lib="webworker" />
// The web app's service worker. After the first visit it keeps the app shell, fonts, pictures and
// samples, so the app opens and its instruments sound without a network. The service's replies
// (`api/`) and the songs (`media/`) never pass through its cache. `scripts/web/finishBuild.mjs`
// bundles this file and writes the build's list of files, with their digests, into it.
import { clientsClaim, type WorkboxPlugin } from 'workbox-core';
import { type PrecacheEntry, PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

/** Paths that belong to the service, not to the app: always the network's answer. */
const SERVICE_PATHS = [/^\/api\//, /^\/media\//, /^\/appembed\//, /^\/book\//];
/** How long a page load waits for the network before it opens the kept page. */
const PAGE_NETWORK_WAIT_MS = 4000;

function base64(bytes: ArrayBuffer): string {
  let text = '';
  for (const byte of new Uint8Array(bytes)) text += String.fromCharCode(byte);
  return btoa(text);
}

/** Whether a kept response's body still has the digest the build wrote down for it. */
async function intact(response: Response, integrity: string): Promise<boolean> {
  const [algorithm, digest] = integrity.split('-', 2);
  if (algorithm !== 'sha384' || !digest) return true;
  try {
    const body = await response.clone().arrayBuffer();
    return base64(await crypto.subtle.digest('SHA-384', body)) === digest;
  } catch {
    // a body that cannot be read back whole is as good as corrupt
    return false;
  }
}

/** Cache keys found whole since this worker started: each is read back once, not on every use. */
const checked = new Set<string>();

/** Fetches a kept file again, checked against its digest, and keeps the good copy. */
async function repair(key: string, integrity: string): Promise<void> {
  try {
    const response = await fetch(key, { integrity, credentials: 'same-origin', cache: 'no-cache' });
    if (response.ok) await (await caches.open(precache.strategy.cacheName)).put(key, response);
  } catch {
    // still no network, or still not the file the build made: tried again on the next use
  }
}

/**
 * A kept file that was truncated or damaged is treated as missing: the precache answers from the
 * network instead, and the file is fetched again to be kept whole.
 */
const refuseDamaged: WorkboxPlugin = {
  async cachedResponseWillBeUsed({ cachedResponse, request, event }) {
    if (!cachedResponse) return null;
    const key = request.url;
    if (checked.has(key)) return cachedResponse;
    const integrity = precache.getIntegrityForCacheKey(key);
    if (integrity && !(await intact(cachedResponse, integrity))) {
      const repaired = repair(key, integrity);
      if (event instanceof ExtendableEvent) event.waitUntil(repaired);
      return null;
    }
    checked.add(key);
    return cachedResponse;
  },
};

/**
 * The service sends a packaged picture's WebP copy to a browser that takes WebP; the worker keeps
 * the PNG whose digest the build wrote down, so its own requests for pictures ask for PNG.
 */
const keptPictureFormat: WorkboxPlugin = {
  async requestWillFetch({ request }) {
    if (!new URL(request.url).pathname.endsWith('.png')) return request;
    const headers = new Headers(request.headers);
    headers.set('accept', 'image/png');
    return new Request(request, { headers });
  },
};

const precache = new PrecacheController({ plugins: [keptPictureFormat, refuseDamaged] });
precache.precache(self.__WB_MANIFEST);

/** The kept page, when it is there and whole. */
async function keptPage(): Promise<Response | undefined> {
  const key = precache.getCacheKeyForURL('/index.html');
  if (!key) return undefined;
  const cached = await caches.match(key);
  if (!cached) return undefined;
  const integrity = precache.getIntegrityForCacheKey(key);
  return integrity && !(await intact(cached, integrity)) ? undefined : cached;
}

async function fromNetwork(request: Request, waitMs: number): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), waitMs);
  try {
    return await fetch(request, { signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}

// Pages come from the network while there is one, so the page always names the files of the build
// the service has now (a worker of an older build never holds a page to files that are gone); the
// kept page opens when the network fails, is too slow, or answers with an error. This holds for
// every address the app has, `/` as much as a link straight to a screen: this route is registered
// ahead of the precache's, which would otherwise answer `/` with the kept page.
registerRoute(
  new NavigationRoute(
    async ({ request }) => {
      try {
        const fresh = await fromNetwork(request, PAGE_NETWORK_WAIT_MS);
        if (fresh.ok) return fresh;
        return (await keptPage()) ?? fresh;
      } catch (error) {
        const kept = await keptPage();
        if (kept) return kept;
        throw error;
      }
    },
    { denylist: SERVICE_PATHS },
  ),
);
// Everything else the build made (scripts, fonts, pictures, samples) from the kept copies.
registerRoute(new PrecacheRoute(precache));

// A new build's worker takes over at once, and its list replaces the old one: files that are no
// longer in the build are removed from the cache when it activates.
self.addEventListener('install', () => {
  void self.skipWaiting();
});
clientsClaim();
