import { DownloadFailure, type DownloadFailureKind, type DownloadStore, fileNameFor } from '../downloadTypes';

export { DownloadFailure, fileNameFor } from '../downloadTypes';
export type { DownloadFailureKind, DownloadStore, KeepOptions, KeptCopy } from '../downloadTypes';

interface ServedFile {
  size: number;
  digest: string;
}

interface KeptFile extends ServedFile {
  address: string;
}

// The service's files and the device's kept copies in memory, laid out as on a phone: copies by file
// name in a folder of the app's cache directory, inside an app folder the system may move (as iOS
// does on an update). Tests put files on the service, change them, make a fetch fail, hold fetches
// until they let them go, move the app's folder, or clear a copy as the system may.
const served = new Map<string, ServedFile>();
/** By file name, in the download folder. */
const kept = new Map<string, KeptFile>();
/** By file name, in the document directory's download folder, where an older release kept them. */
const olderCopies = new Map<string, KeptFile>();
let appFolder = 1;
const appDirectory = () => `file:///var/mobile/Containers/Data/Application/app-${appFolder}/`;
const documentDirectory = () => `${appDirectory()}Documents/`;
const downloadFolder = () => `${appDirectory()}Library/Caches/downloads/`;
const nameIn = (localAddress: string) => localAddress.slice(localAddress.lastIndexOf('/') + 1);

/** The older release's copies move to the download folder, under the same names. */
function moveOlderCopies() {
  for (const [name, file] of olderCopies) if (!kept.has(name)) kept.set(name, file);
  olderCopies.clear();
}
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
  /** The system moves the app's folder, with everything in it. */
  moveAppFolder(): void;
  /** The system clears a kept copy (short of room). */
  clearCopy(address: string): void;
  /** A copy as an older release kept it: in the document directory, its record holding the full address. */
  keepAsOlderRelease(address: string): string;
  fetched: string[];
  persistAsked(): number;
  reset(): void;
} = {
  async askToPersist() {
    persistAsked += 1;
    return true;
  },
  async keep(address, options = {}) {
    moveOlderCopies();
    if (held) await held.promise;
    const failure = failures.get(address) ?? failAllWith;
    failures.delete(address);
    if (failure) throw new DownloadFailure(failure, `${failure}: ${address}`);
    const file = served.get(address);
    if (!file) throw new DownloadFailure('refused', `GET ${address}: 404`, 404);
    const name = fileNameFor(address);
    if (options.digest && options.digest === file.digest && kept.has(name)) {
      return {
        localAddress: name,
        size: file.size,
        digest: file.digest,
        unchanged: true,
      };
    }
    fetched.push(address);
    kept.set(name, { ...file, address });
    return {
      localAddress: name,
      size: file.size,
      digest: file.digest,
      unchanged: false,
    };
  },
  async remove(addresses) {
    moveOlderCopies();
    addresses.forEach((address) => kept.delete(fileNameFor(address)));
  },
  locate: (localAddress) => (localAddress ? downloadFolder() + nameIn(localAddress) : ''),
  async missing(localAddresses) {
    moveOlderCopies();
    return localAddresses.filter((localAddress) => !kept.has(nameIn(localAddress)));
  },
  moveAppFolder() {
    appFolder += 1;
  },
  clearCopy(address) {
    kept.delete(fileNameFor(address));
  },
  keepAsOlderRelease(address) {
    const file = served.get(address);
    if (!file) throw new Error(`${address} is not served`);
    const name = fileNameFor(address);
    olderCopies.set(name, { ...file, address });
    return `${documentDirectory()}downloads/${name}`;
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
  keptAddresses: () => [...kept.values()].map((file) => file.address).sort(),
  fetched,
  persistAsked: () => persistAsked,
  reset() {
    served.clear();
    kept.clear();
    olderCopies.clear();
    appFolder = 1;
    failures.clear();
    failAllWith = null;
    held?.release();
    held = null;
    fetched.length = 0;
    persistAsked = 0;
  },
};
