/// <reference lib="webworker" />
// The web app's service worker. After the first visit it keeps the app shell, fonts, pictures and
// samples, so the app opens and its instruments sound without a network. The service's replies
// (`api/`) never pass through its cache, and songs (`media/`) only once the parent downloaded them. `scripts/web/finishBuild.mjs`
// bundles this file and writes the build's list of files, with their digests, into it.
import { clientsClaim, type WorkboxPlugin } from 'workbox-core';
import { type PrecacheEntry, PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { NavigationRoute, registerRoute, Route } from 'workbox-routing';
import type { RouteHandlerCallbackOptions } from 'workbox-core/types';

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

const { samples, rest } = splitSamples(self.__WB_MANIFEST);
const precache = new PrecacheController({ plugins: [keptPictureFormat, refuseDamaged] });
if (slowLink()) keepShellFirst(rest);
else precache.precache(rest);

// Samples. Kept like the rest, but never fetched over the network at install: on a link without
// room for them (slow, metered, or saving data) they would hold up what the parent opens next. The
// ones the page has fetched are kept at install, the others as the page fetches them through here.
const SAMPLE_CACHE = 'trillibee-samples';

function splitSamples(entries: (PrecacheEntry | string)[]) {
  const samples = new Map<string, string | undefined>();
  const rest: (PrecacheEntry | string)[] = [];
  for (const entry of entries) {
    const url = typeof entry === 'string' ? entry : entry.url;
    if (url.endsWith('.flac')) samples.set(url, typeof entry === 'string' ? undefined : entry.integrity);
    else rest.push(entry);
  }
  return { samples, rest };
}

/** Fetches one sample (from the browser's cache only, when `cachedOnly`) and keeps it if whole. */
async function keepSample(path: string, cachedOnly: boolean): Promise<Response | undefined> {
  const integrity = samples.get(path);
  const response = await fetch(path, {
    credentials: 'same-origin',
    mode: 'same-origin',
    ...(integrity ? { integrity } : {}),
    ...(cachedOnly ? { cache: 'only-if-cached' as RequestCache } : {}),
  });
  if (!response.ok) return undefined;
  await (await caches.open(SAMPLE_CACHE)).put(path, response.clone());
  return response;
}

/**
 * At install and again on taking over, the samples the browser already holds, without the network:
 * where the link has room the page has fetched them all before it registers this worker; elsewhere
 * only those a screen asked for, some perhaps while this worker was installing.
 */
async function keepSamplesHeld(): Promise<void> {
  await Promise.all([...samples.keys()].map((path) => keepSample(path, true).catch(() => undefined)));
}

/** Samples of earlier builds go when this one takes over. */
async function dropOldSamples(): Promise<void> {
  const cache = await caches.open(SAMPLE_CACHE);
  for (const request of await cache.keys()) {
    if (!samples.has(new URL(request.url).pathname)) await cache.delete(request);
  }
}

/** A sample from its kept copy when it is there and whole, otherwise from the network, then kept. */
async function answerSample({ url }: { url: URL }): Promise<Response> {
  const kept = await (await caches.open(SAMPLE_CACHE)).match(url.pathname);
  const integrity = samples.get(url.pathname);
  if (kept && (checked.has(url.pathname) || !integrity || (await intact(kept, integrity)))) {
    checked.add(url.pathname);
    return kept;
  }
  const fetched = await keepSample(url.pathname, false).catch(() => undefined);
  return fetched ?? fetch(url);
}

// ---- A link without room ---------------------------------------------------------------------
// Registered for a link without room for downloads nobody waits for (the page's own judgement, in
// the worker's address), the worker fetches at install only what the offline shell cannot open
// without: the page, its scripts and styles, the text fonts and the logos the build marked `shell`.
// Every other file it keeps when the browser already holds it, otherwise when the page first asks for
// it. The next visit on a link with room registers the worker without the mark, and that install
// fetches what is still missing.

type ListedEntry = PrecacheEntry & { shell?: boolean };

function slowLink(): boolean {
  return new URL(self.location.href).searchParams.get('link') === 'slow';
}

function keepShellFirst(entries: (PrecacheEntry | string)[]): void {
  precache.addToCacheList(entries);
  const shell = new PrecacheController({ plugins: [keptPictureFormat, refuseDamaged] });
  const isShell = (entry: PrecacheEntry | string) =>
    typeof entry !== 'string' && (entry as ListedEntry).shell;
  shell.addToCacheList(entries.filter(isShell));
  const others = entries.filter((entry) => !isShell(entry));
  self.addEventListener('install', (event) => {
    event.waitUntil(Promise.all([shell.install(event), keepHeldFiles(others)]));
  });
  // Again on taking over: files the page fetched while this worker was installing.
  self.addEventListener('activate', (event) => {
    event.waitUntil(precache.activate(event).then(() => keepHeldFiles(others)));
  });
}

/** Fetches one listed file (from the browser's cache only, when `cachedOnly`) and keeps it if whole. */
async function keepListed(url: string, cachedOnly: boolean): Promise<Response | undefined> {
  const key = precache.getCacheKeyForURL(url);
  if (!key) return undefined;
  const integrity = precache.getIntegrityForCacheKey(key);
  const response = await fetch(url, {
    credentials: 'same-origin',
    mode: 'same-origin',
    // The kept picture is the PNG the build listed, whatever the page itself was sent.
    ...(url.endsWith('.png') ? { headers: { accept: 'image/png' } } : {}),
    ...(integrity ? { integrity } : {}),
    ...(cachedOnly ? { cache: 'only-if-cached' as RequestCache } : {}),
  });
  if (!response.ok) return undefined;
  await (await caches.open(precache.strategy.cacheName)).put(key, response.clone());
  checked.add(key);
  return response;
}

/** The listed files the browser holds already, kept without the network. */
async function keepHeldFiles(entries: (PrecacheEntry | string)[]): Promise<void> {
  const cache = await caches.open(precache.strategy.cacheName);
  await Promise.all(
    entries.map(async (entry) => {
      const url = typeof entry === 'string' ? entry : entry.url;
      const key = precache.getCacheKeyForURL(url);
      if (!key || (await cache.match(key))) return;
      await keepListed(url, true).catch(() => undefined);
    }),
  );
}

const precacheRoute = new PrecacheRoute(precache);

/**
 * A listed file from its kept copy when that is whole; otherwise (left for later on a slow link,
 * lost, or damaged) from the network, kept from then on. The copy is matched by address alone: the
 * service varies pictures by Accept, and the worker keeps the one PNG the build listed.
 */
async function answerListed({ request, params, event }: RouteHandlerCallbackOptions): Promise<Response> {
  const key = (params as { cacheKey?: string } | undefined)?.cacheKey;
  if (!key) return fetch(request);
  const kept = await (await caches.open(precache.strategy.cacheName)).match(key, { ignoreVary: true });
  const integrity = precache.getIntegrityForCacheKey(key);
  if (kept && (checked.has(key) || !integrity || (await intact(kept, integrity)))) {
    checked.add(key);
    return kept;
  }
  const url = new URL(key);
  url.searchParams.delete('__WB_REVISION__');
  const fetched = keepListed(url.pathname + url.search, false).catch(() => undefined);
  if (event instanceof ExtendableEvent) event.waitUntil(fetched);
  return (await fetched) ?? fetch(request);
}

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

// ---- Downloads -------------------------------------------------------------------------------
// Songs and pictures the parent downloaded are kept by the app in their own cache, under their
// service addresses (src/platform/downloadStore.web.ts, same cache name). What the player and the
// pictures ask for is answered from there when it is kept, online or not, with Range requests cut
// from the kept copy so seeking works; anything else under /media/ goes to the network as before.
// The download's own fetches (made by script, no destination) always reach the service.

const DOWNLOAD_CACHE = 'trillibee-downloads';

async function fromDownloads(request: Request): Promise<Response | undefined> {
  const cache = await caches.open(DOWNLOAD_CACHE);
  const kept = await cache.match(request.url, { ignoreVary: true });
  if (!kept) return undefined;
  return request.headers.has('range') ? createPartialResponse(request, kept) : kept;
}

registerRoute(
  ({ url, request }) =>
    url.origin === self.location.origin && url.pathname.startsWith('/media/') && request.destination !== '',
  async ({ request }) => (await fromDownloads(request)) ?? fetch(request),
);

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
registerRoute(({ url }) => url.origin === self.location.origin && samples.has(url.pathname), answerSample);
// Everything else the build made (scripts, fonts, pictures) from the kept copies.
registerRoute(new Route(precacheRoute.match, answerListed));

// A new build's worker takes over at once, and its list replaces the old one: files that are no
// longer in the build are removed from the cache when it activates.
self.addEventListener('install', (event) => {
  event.waitUntil(keepSamplesHeld());
  void self.skipWaiting();
});
self.addEventListener('activate', (event) => {
  event.waitUntil(dropOldSamples().then(keepSamplesHeld));
});
clientsClaim();
