// Keeping songs and pictures on the device for the downloads. Phones: files in the app's document
// directory, which the native player and pictures open by their file address. The web has its own
// (downloadStore.web.ts), and tests an in-memory one (testing/downloadStore.ts).
import * as FileSystem from 'expo-file-system/legacy';

import { DownloadFailure, type DownloadStore } from './downloadTypes';

export { DownloadFailure } from './downloadTypes';
export type { DownloadFailureKind, DownloadStore, KeepOptions, KeptCopy } from './downloadTypes';

const FOLDER = 'downloads/';

function folder(): string {
  if (!FileSystem.documentDirectory) throw new DownloadFailure('storage-full', 'no document directory');
  return FileSystem.documentDirectory + FOLDER;
}

/** One file name per address: the address's own characters made safe, with a short hash for uniqueness. */
export function fileNameFor(address: string): string {
  let hash = 5381;
  for (let i = 0; i < address.length; i += 1) hash = ((hash * 33) ^ address.charCodeAt(i)) >>> 0;
  const tail = address.split('?')[0]!.split('/').pop() ?? 'file';
  return `${hash.toString(36)}-${tail.replace(/[^A-Za-z0-9._-]/g, '_')}`;
}

const header = (headers: Record<string, string>, name: string) =>
  Object.entries(headers).find(([key]) => key.toLowerCase() === name)?.[1] ?? '';

async function ensureFolder(): Promise<void> {
  const info = await FileSystem.getInfoAsync(folder());
  if (!info.exists) await FileSystem.makeDirectoryAsync(folder(), { intermediates: true });
}

/** Room errors as the platforms word them. */
const NO_ROOM = /no space|ENOSPC|not enough (free )?space|disk full|quota/i;

export const downloadStore: DownloadStore = {
  askToPersist: async () => true,
  async keep(address, options = {}) {
    await ensureFolder();
    const target = folder() + fileNameFor(address);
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
        localAddress: target,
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
      localAddress: target,
      size: info.exists ? info.size : 0,
      digest: header(result.headers, 'etag'),
      unchanged: false,
    };
  },
  async remove(addresses) {
    await Promise.all(
      addresses.map((address) =>
        FileSystem.deleteAsync(folder() + fileNameFor(address), { idempotent: true }),
      ),
    );
  },
};
