import { DownloadFailure, type DownloadFailureKind, type DownloadStore } from '../downloadTypes';

export { DownloadFailure } from '../downloadTypes';
export type { DownloadFailureKind, DownloadStore, KeepOptions, KeptCopy } from '../downloadTypes';

interface ServedFile {
  size: number;
  digest: string;
}

// The service's files and the device's kept copies in memory. Tests put files on the service,
// change them, make a fetch fail, or hold fetches until they let them go.
const served = new Map<string, ServedFile>();
const kept = new Map<string, ServedFile>();
const failures = new Map<string, DownloadFailureKind>();
let failAllWith: DownloadFailureKind | null = null;
let held: { release: () => void; promise: Promise<void> } | null = null;
const fetched: string[] = [];
let persistAsked = 0;

function hold() {
  let release = () => undefined as void;
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { release, promise };
}

export const downloadStore: DownloadStore & {
  serve(address: string, file: ServedFile): void;
  failNext(address: string, kind: DownloadFailureKind): void;
  failAll(kind: DownloadFailureKind | null): void;
  holdFetches(): void;
  releaseFetches(): void;
  keptAddresses(): string[];
  fetched: string[];
  persistAsked(): number;
  reset(): void;
} = {
  async askToPersist() {
    persistAsked += 1;
    return true;
  },
  async keep(address, options = {}) {
    if (held) await held.promise;
    const failure = failures.get(address) ?? failAllWith;
    failures.delete(address);
    if (failure) throw new DownloadFailure(failure, `${failure}: ${address}`);
    const file = served.get(address);
    if (!file) throw new DownloadFailure('refused', `GET ${address}: 404`, 404);
    if (options.digest && options.digest === file.digest && kept.has(address)) {
      return {
        localAddress: `file:///kept/${address}`,
        size: file.size,
        digest: file.digest,
        unchanged: true,
      };
    }
    fetched.push(address);
    kept.set(address, { ...file });
    return {
      localAddress: `file:///kept/${address}`,
      size: file.size,
      digest: file.digest,
      unchanged: false,
    };
  },
  async remove(addresses) {
    addresses.forEach((address) => kept.delete(address));
  },
  serve(address, file) {
    served.set(address, file);
  },
  failNext(address, kind) {
    failures.set(address, kind);
  },
  failAll(kind) {
    failAllWith = kind;
  },
  holdFetches() {
    held = hold();
  },
  releaseFetches() {
    held?.release();
    held = null;
  },
  keptAddresses: () => [...kept.keys()].sort(),
  fetched,
  persistAsked: () => persistAsked,
  reset() {
    served.clear();
    kept.clear();
    failures.clear();
    failAllWith = null;
    held?.release();
    held = null;
    fetched.length = 0;
    persistAsked = 0;
  },
};
