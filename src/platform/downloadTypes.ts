// What the device's download store answers, shared by its platform files and its fake.

/** Why a file could not be kept: no link to the service, no room left, or the service refused it. */
export type DownloadFailureKind = 'network' | 'storage-full' | 'refused';

export class DownloadFailure extends Error {
  constructor(
    readonly kind: DownloadFailureKind,
    message: string,
    /** The service's status when it answered with an error. */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'DownloadFailure';
  }
}

/**
 * A kept file: its name in the download store, its bytes and the service's tag for its content. The
 * name stays valid when the app's folder moves (phones move it on an update); `locate` turns it into
 * the address the player and pictures open now.
 */
export interface KeptCopy {
  localAddress: string;
  size: number;
  digest: string;
}

/** One file name per address: the address's own characters made safe, with a short hash for uniqueness. */
export function fileNameFor(address: string): string {
  let hash = 5381;
  for (let i = 0; i < address.length; i += 1) hash = ((hash * 33) ^ address.charCodeAt(i)) >>> 0;
  const tail = address.split('?')[0]!.split('/').pop() ?? 'file';
  return `${hash.toString(36)}-${tail.replace(/[^A-Za-z0-9._-]/g, '_')}`;
}

export interface KeepOptions {
  /**
   * The tag of the copy kept now, if any: when the service says the file is unchanged, the copy
   * stays and `unchanged` is set.
   */
  digest?: string;
}

export interface DownloadStore {
  /** Asks the device not to clear what is kept when it runs short of room; says whether it agreed. */
  askToPersist(): Promise<boolean>;
  /** Fetches one file from the service and keeps it; fails with a `DownloadFailure`. */
  keep(address: string, options?: KeepOptions): Promise<KeptCopy & { unchanged: boolean }>;
  /** Removes the kept copies of these addresses; missing ones are no fault. */
  remove(addresses: readonly string[]): Promise<void>;
  /**
   * The address a kept copy opens at now, from the `localAddress` it was kept under. A full address
   * kept by an older release is read by its file name in the download folder.
   */
  locate(localAddress: string): string;
  /** Those of these kept copies (by `localAddress`) that are no longer on the device. */
  missing(localAddresses: readonly string[]): Promise<string[]>;
}
