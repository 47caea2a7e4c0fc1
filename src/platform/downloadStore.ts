// Keeping songs and pictures on the device for the downloads. Phones: files in a folder of the app's
// cache directory, which the native player and pictures open by their file address. The web has its
// own (downloadStore.web.ts), and tests an in-memory one (testing/downloadStore.ts).
//
// The cache directory because the file library has no way to mark a file as left out of the
// system's cloud backup, and songs that can be fetched again must not fill it: iOS backs up the
// document directory but not Library/Caches, and Android's backup leaves out the cache directory.
// Both systems may clear that directory when short of room; a copy gone is fetched again
// (`missing`). Records hold only the file's name, since iOS moves the app's folders on an update.
import * as FileSystem from 'expo-file-system/legacy';

import { DownloadFailure, type DownloadStore, fileNameFor } from './downloadTypes';

export { DownloadFailure, fileNameFor } from './downloadTypes';
export type { DownloadFailureKind, DownloadStore, KeepOptions, KeptCopy } from './downloadTypes';

const FOLDER = 'downloads/';

function folder(): string {
  if (!FileSystem.cacheDirectory) throw new DownloadFailure('storage-full', 'no cache directory');
  return FileSystem.cacheDirectory + FOLDER;
}

/** A kept copy's name in the folder; an older release kept the full address, read by its last part. */
const nameIn = (localAddress: string) => localAddress.slice(localAddress.lastIndexOf('/') + 1);

const header = (headers: Record<string, string>, name: string) =>
  Object.entries(headers).find(([key]) => key.toLowerCase() === name)?.[1] ?? '';

async function makeFolder(): Promise<void> {
  const info = await FileSystem.getInfoAsync(folder());
  if (!info.exists) await FileSystem.makeDirectoryAsync(folder(), { intermediates: true });
}

/**
 * Moves the copies an older release kept in the document directory over to the folder, under the
 * same names, so their records still find them; copies cut off mid-download go.
 */
async function moveOlderCopies(): Promise<void> {
  await makeFolder();
  if (!FileSystem.documentDirectory) return;
  const older = FileSystem.documentDirectory + FOLDER;
  if (!(await FileSystem.getInfoAsync(older)).exists) return;
  for (const name of await FileSystem.readDirectoryAsync(older)) {
    if (name.endsWith('.part') || (await FileSystem.getInfoAsync(folder() + name)).exists) continue;
    await FileSystem.moveAsync({ from: older + name, to: folder() + name });
  }
  await FileSystem.deleteAsync(older, { idempotent: true });
}

// Started with the app, so the copies are in place before anything opens them; a failure is tried
// again on the next use.
let folderReady: Promise<void> | null = null;
function ensureFolder(): Promise<void> {
  folderReady ??= moveOlderCopies().catch((error: unknown) => {
    folderReady = null;
    throw error;
  });
  return folderReady;
}
void ensureFolder().catch(() => undefined);

/** Room errors as the platforms word them. */
const NO_ROOM = /no space|ENOSPC|not enough (free )?space|disk full|quota/i;

export const downloadStore: DownloadStore = {
  askToPersist: async () => true,
  async keep(address, options = {}) {
    await ensureFolder();
    const name = fileNameFor(address);
    const target = folder() + name;
    const present = options.digest ? (await FileSystem.getInfoAsync(target)).exists : false;
    // Fetched beside the kept copy and moved over it only when whole, so a cut-off download never
    // replaces a good file.
    const partial = `${target}.part`;
    let result: FileSystem.FileSystemDownloadResult;
    try {
      result = await FileSystem.downloadAsync(address, partial, {
        headers: present && options.digest ? { 'If-None-Match': options.digest } : {},
      });
    } catch (error) {
      await FileSystem.deleteAsync(partial, { idempotent: true });
      const message = String(error);
      throw new DownloadFailure(NO_ROOM.test(message) ? 'storage-full' : 'network', message);
    }
    if (result.status === 304 && present) {
      await FileSystem.deleteAsync(partial, { idempotent: true });
      const info = await FileSystem.getInfoAsync(target);
      return {
        localAddress: name,
        size: info.exists ? info.size : 0,
        digest: options.digest ?? '',
        unchanged: true,
      };
    }
    if (result.status < 200 || result.status >= 300) {
      await FileSystem.deleteAsync(partial, { idempotent: true });
      throw new DownloadFailure('refused', `GET ${address}: ${result.status}`, result.status);
    }
    await FileSystem.moveAsync({ from: partial, to: target });
    const info = await FileSystem.getInfoAsync(target);
    return {
      localAddress: name,
      size: info.exists ? info.size : 0,
      digest: header(result.headers, 'etag'),
      unchanged: false,
    };
  },
  async remove(addresses) {
    await ensureFolder();
    await Promise.all(
      addresses.map((address) =>
        FileSystem.deleteAsync(folder() + fileNameFor(address), { idempotent: true }),
      ),
    );
  },
  // Drawn with, so it never throws: with no folder there is nothing to open.
  locate: (localAddress) =>
    localAddress && FileSystem.cacheDirectory
      ? FileSystem.cacheDirectory + FOLDER + nameIn(localAddress)
      : '',
  async missing(localAddresses) {
    await ensureFolder();
    const present = await Promise.all(
      localAddresses.map(async (kept) => (await FileSystem.getInfoAsync(folder() + nameIn(kept))).exists),
    );
    return localAddresses.filter((_, index) => !present[index]);
  },
};
