import { DownloadFailure, type DownloadStore } from './downloadTypes';

export { DownloadFailure } from './downloadTypes';
export type { DownloadFailureKind, DownloadStore, KeepOptions, KeptCopy } from './downloadTypes';

/**
 * The cache the downloads live in. The service worker (web/serviceWorker.ts) answers the player's
 * and the pictures' requests for these addresses from it, Range requests included, so a kept song
 * plays through its own address with or without a network. Same name there.
 */
export const DOWNLOAD_CACHE = 'trillibee-downloads';

const isQuotaError = (error: unknown) =>
  error instanceof DOMException && (error.name === 'QuotaExceededError' || error.code === 22);

/** The size a kept copy was written with, else read from its body. */
async function keptSize(response: Response): Promise<number> {
  const length = Number(response.headers.get('Content-Length'));
  return Number.isFinite(length) && length > 0 ? length : (await response.clone().blob()).size;
}

export const downloadStore: DownloadStore = {
  async askToPersist() {
    try {
      return (await navigator.storage?.persist?.()) ?? false;
    } catch {
      return false;
    }
  },
  async keep(address, options = {}) {
    const cache = await caches.open(DOWNLOAD_CACHE);
    const kept = options.digest ? await cache.match(address) : undefined;
    let response: Response;
    try {
      // Straight from the service: the worker leaves requests made by script alone.
      response = await fetch(address, {
        cache: 'no-store',
        credentials: 'same-origin',
        headers: kept && options.digest ? { 'If-None-Match': options.digest } : {},
      });
    } catch (error) {
      throw new DownloadFailure('network', String(error));
    }
    if (response.status === 304 && kept) {
      return {
        localAddress: address,
        size: await keptSize(kept),
        digest: options.digest ?? '',
        unchanged: true,
      };
    }
    if (!response.ok) {
      throw new DownloadFailure(
        'refused',
        `GET ${new URL(address).pathname}: ${response.status}`,
        response.status,
      );
    }
    let body: ArrayBuffer;
    try {
      body = await response.arrayBuffer();
    } catch (error) {
      // the link dropped while the body was coming
      throw new DownloadFailure('network', String(error));
    }
    const digest = response.headers.get('ETag') ?? '';
    const headers = new Headers({
      'Content-Type': response.headers.get('Content-Type') ?? 'application/octet-stream',
      'Content-Length': String(body.byteLength),
    });
    if (digest) headers.set('ETag', digest);
    try {
      await cache.put(address, new Response(body, { status: 200, headers }));
    } catch (error) {
      if (isQuotaError(error)) throw new DownloadFailure('storage-full', String(error));
      throw error;
    }
    return { localAddress: address, size: body.byteLength, digest, unchanged: false };
  },
  async remove(addresses) {
    const cache = await caches.open(DOWNLOAD_CACHE);
    await Promise.all(addresses.map((address) => cache.delete(address)));
  },
  // The worker answers a kept copy at the service's own address.
  locate: (localAddress) => localAddress,
  async missing(localAddresses) {
    const cache = await caches.open(DOWNLOAD_CACHE);
    const present = await Promise.all(
      localAddresses.map(async (kept) => (await cache.match(kept)) !== undefined),
    );
    return localAddresses.filter((_, index) => !present[index]);
  },
};
