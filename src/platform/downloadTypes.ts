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

/** A kept file: where the device finds it, its bytes and the service's tag for its content. */
export interface KeptCopy {
  localAddress: string;
  size: number;
  digest: string;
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
}
