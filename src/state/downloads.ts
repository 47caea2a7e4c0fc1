import { createAction, createReducer } from '@reduxjs/toolkit';

import { downloadStore } from '../platform/downloadStore';
import { DOWNLOADS } from './actionTypes';
import type { AnyRecord, RecordID, TrackRecord } from './records';

// Collections kept on the device to play with no network: per collection the record as the service
// sent it (with its songs), each file the device keeps for it, and whose download it is. A record is
// offered as downloaded only when every one of its files is kept.

export type DownloadKind = 'album' | 'theme' | 'playlist';
export type DownloadStatus = 'downloading' | 'paused' | 'downloaded';
export type FileState = 'waiting' | 'kept';

/** One file a download keeps: a song or a picture. */
export interface KeptFile {
  /** The service's address of the file. */
  address: string;
  /**
   * Where the download store keeps it: the same address on the web, the file's name on phones
   * (`keptAddresses` gives the address to open).
   */
  localAddress: string;
  /** Bytes on the device; 0 until kept. */
  size: number;
  /** The service's tag for the content when it was kept, to tell when the file changed there. */
  digest: string;
  state: FileState;
}

/** A collection's record as the store keeps its kind: album, theme or playlist, with its songs. */
export type CollectionRecord = AnyRecord & { tracks?: TrackRecord[] };

export interface DownloadRecord {
  kind: DownloadKind;
  id: number;
  /** The account the download belongs to (see `accountKeyOf`). */
  account: string;
  record: CollectionRecord;
  /** The songs' files, one per address, in the collection's order. */
  songs: KeptFile[];
  /** The cover and the songs' own pictures. */
  pictures: KeptFile[];
  status: DownloadStatus;
  /** Songs kept so far. */
  progress: number;
  /** Bytes kept so far, songs and pictures. */
  totalBytes: number;
}

export interface DownloadsState {
  downloads: DownloadRecord[];
}

export const initialDownloads: DownloadsState = { downloads: [] };

/** Which download a change is for. */
export interface DownloadKey {
  kind: DownloadKind;
  id: number;
  account: string;
}

export interface DownloadPlan extends DownloadKey {
  record: CollectionRecord;
}

export interface FileKept extends DownloadKey {
  address: string;
  localAddress: string;
  size: number;
  digest: string;
}

export const downloadStarted = createAction<DownloadPlan>(DOWNLOADS.START);
/**
 * The collection changed on the service: its new record, files of unchanged addresses stay kept.
 * No effect on a download that is not there.
 */
export const downloadUpdated = createAction<DownloadPlan>(DOWNLOADS.UPDATE);
export const songKept = createAction<FileKept>(DOWNLOADS.SONG_KEPT);
export const pictureKept = createAction<FileKept>(DOWNLOADS.PICTURE_KEPT);
export const downloadPaused = createAction<DownloadKey>(DOWNLOADS.PAUSE);
export const downloadFinished = createAction<DownloadKey>(DOWNLOADS.FINISH);
export const downloadRemoved = createAction<DownloadKey>(DOWNLOADS.REMOVE);
/**
 * Kept copies of these service addresses are gone from the device: their files wait to be fetched
 * again, in every download that keeps them.
 */
export const keptCopiesLost = createAction<{ addresses: string[] }>(DOWNLOADS.LOST);
/** Written again after a sign-out that kept the downloads, since the sign-out erased the stored copy. */
export const downloadsKept = createAction(DOWNLOADS.KEEP);

/**
 * The key a download is filed under for the signed-in parent: the account's id, else its email;
 * null when nobody is signed in.
 */
export function accountKeyOf(authUser: AnyRecord | null | undefined): string | null {
  if (!authUser) return null;
  const id = authUser.account_ID;
  if (typeof id === 'number' || (typeof id === 'string' && id !== '')) return `account-${id}`;
  const email = authUser.email;
  if (typeof email === 'string' && email !== '') return `email-${email.toLowerCase()}`;
  return null;
}

export const sameDownload = (a: DownloadKey, b: DownloadKey) =>
  a.kind === b.kind && a.id === b.id && a.account === b.account;

const waitingFile = (address: string): KeptFile => ({
  address,
  localAddress: '',
  size: 0,
  digest: '',
  state: 'waiting',
});

const uniqueAddresses = (addresses: (string | undefined)[]) => [
  ...new Set(addresses.filter((a): a is string => typeof a === 'string' && a !== '')),
];

/** The songs' addresses of a record, placeholders and songs without an address left out. */
export function songAddresses(record: CollectionRecord): string[] {
  return uniqueAddresses(
    (record.tracks ?? []).filter((t) => t.track_Name !== 'BLANK').map((t) => t.file_URL),
  );
}

/** The pictures a collection draws with: its cover (album or theme) and its songs' own pictures. */
export function pictureAddresses(record: CollectionRecord): string[] {
  const cover = [record.imageCover, record.theme_Image].filter((v): v is string => typeof v === 'string');
  return uniqueAddresses([...cover, ...(record.tracks ?? []).map((t) => t.image)]);
}

/** The files for a record's addresses: what was kept under the same address stays kept. */
function planFiles(addresses: string[], before: KeptFile[]): KeptFile[] {
  return addresses.map((address) => before.find((f) => f.address === address) ?? waitingFile(address));
}

/** Counts and status follow from the files: downloaded only when every file is kept. */
function settle(download: DownloadRecord, running: boolean): DownloadRecord {
  const files = [...download.songs, ...download.pictures];
  const whole = files.every((f) => f.state === 'kept');
  return {
    ...download,
    progress: download.songs.filter((f) => f.state === 'kept').length,
    totalBytes: files.reduce((sum, f) => sum + (f.state === 'kept' ? f.size : 0), 0),
    status: whole
      ? 'downloaded'
      : running
        ? 'downloading'
        : download.status === 'downloaded'
          ? 'paused'
          : download.status,
  };
}

function plan(slice: DownloadsState, payload: DownloadPlan, running: boolean): DownloadsState {
  const before = slice.downloads.find((d) => sameDownload(d, payload));
  const next = settle(
    {
      kind: payload.kind,
      id: payload.id,
      account: payload.account,
      record: payload.record,
      songs: planFiles(songAddresses(payload.record), before?.songs ?? []),
      pictures: planFiles(pictureAddresses(payload.record), before?.pictures ?? []),
      status: before?.status ?? 'downloading',
      progress: 0,
      totalBytes: 0,
    },
    running,
  );
  return {
    downloads: before ? slice.downloads.map((d) => (d === before ? next : d)) : [...slice.downloads, next],
  };
}

function changeDownload(
  slice: DownloadsState,
  key: DownloadKey,
  change: (download: DownloadRecord) => DownloadRecord,
): DownloadsState {
  if (!slice.downloads.some((d) => sameDownload(d, key))) return slice;
  return { downloads: slice.downloads.map((d) => (sameDownload(d, key) ? change(d) : d)) };
}

const keepFile = (files: KeptFile[], { address, localAddress, size, digest }: FileKept) =>
  files.map((f) =>
    f.address === address ? { address, localAddress, size, digest, state: 'kept' as const } : f,
  );

export const downloadsReducer = createReducer(initialDownloads, (builder) =>
  builder
    .addCase(downloadStarted, (slice, { payload }) => plan(slice, payload, true))
    // Only a download still there follows its collection: one removed meanwhile stays removed.
    .addCase(downloadUpdated, (slice, { payload }) =>
      slice.downloads.some((d) => sameDownload(d, payload)) ? plan(slice, payload, false) : slice,
    )
    .addCase(songKept, (slice, { payload }) =>
      changeDownload(slice, payload, (d) =>
        settle({ ...d, songs: keepFile(d.songs, payload) }, d.status !== 'paused'),
      ),
    )
    .addCase(pictureKept, (slice, { payload }) =>
      changeDownload(slice, payload, (d) =>
        settle({ ...d, pictures: keepFile(d.pictures, payload) }, d.status !== 'paused'),
      ),
    )
    .addCase(downloadPaused, (slice, { payload }) =>
      changeDownload(slice, payload, (d) => (d.status === 'downloading' ? { ...d, status: 'paused' } : d)),
    )
    .addCase(downloadFinished, (slice, { payload }) =>
      changeDownload(slice, payload, (d) => settle(d, false)),
    )
    .addCase(downloadRemoved, (slice, { payload }) =>
      slice.downloads.some((d) => sameDownload(d, payload))
        ? { downloads: slice.downloads.filter((d) => !sameDownload(d, payload)) }
        : slice,
    )
    .addCase(keptCopiesLost, (slice, { payload }) => {
      const lost = new Set(payload.addresses);
      const isLost = (f: KeptFile) => f.state === 'kept' && lost.has(f.address);
      const forget = (files: KeptFile[]) => files.map((f) => (isLost(f) ? waitingFile(f.address) : f));
      if (!slice.downloads.some((d) => [...d.songs, ...d.pictures].some(isLost))) return slice;
      return {
        downloads: slice.downloads.map((d) =>
          [...d.songs, ...d.pictures].some(isLost)
            ? settle({ ...d, songs: forget(d.songs), pictures: forget(d.pictures) }, false)
            : d,
        ),
      };
    })
    // Downloads belong to accounts, not to a sign-in: a sign-out keeps or removes them through the
    // download actions, so the purge leaves this slice alone.
    .addCase(downloadsKept, (slice) => ({ downloads: slice.downloads.slice() })),
);

// Selectors. A slice argument rather than the root state keeps them below the store's type.

/** The downloads of one account, in the order they were started. */
export function downloadsOf(slice: DownloadsState, account: string | null): DownloadRecord[] {
  if (account === null) return [];
  return slice.downloads.filter((d) => d.account === account);
}

/** One collection's download for an account, if there is one. */
export function findDownload(
  slice: DownloadsState,
  account: string | null,
  kind: DownloadKind,
  id: number,
): DownloadRecord | undefined {
  if (account === null) return undefined;
  return slice.downloads.find((d) => d.account === account && d.kind === kind && d.id === id);
}

/** The account's collections that are whole on the device: the ones offered to play offline. */
export function downloadedOf(slice: DownloadsState, account: string | null): DownloadRecord[] {
  return downloadsOf(slice, account).filter((d) => d.status === 'downloaded');
}

/** The record's songs whose files are kept, in the collection's order. */
export function keptTracks(download: DownloadRecord): TrackRecord[] {
  const kept = new Set(download.songs.filter((f) => f.state === 'kept').map((f) => f.address));
  return (download.record.tracks ?? []).filter(
    (t) => t.track_Name !== 'BLANK' && typeof t.file_URL === 'string' && kept.has(t.file_URL),
  );
}

/** The account's kept files, by the service's address: each one's `localAddress`. */
export function keptFiles(slice: DownloadsState, account: string | null): Map<string, string> {
  const kept = new Map<string, string>();
  for (const download of downloadsOf(slice, account)) {
    for (const file of [...download.songs, ...download.pictures]) {
      if (file.state === 'kept' && file.localAddress) kept.set(file.address, file.localAddress);
    }
  }
  return kept;
}

/**
 * Where this device opens each file of an account's downloads now, by the service's address: the
 * player plays a kept song from there, and pictures draw from there. Found afresh each time, since
 * the app's folder may have moved since the file was kept.
 */
export function keptAddresses(slice: DownloadsState, account: string | null): Map<string, string> {
  const kept = new Map<string, string>();
  for (const [address, localAddress] of keptFiles(slice, account)) {
    const now = downloadStore.locate(localAddress);
    if (now) kept.set(address, now);
  }
  return kept;
}

/** The addresses of every download's files, any account's, except the one given: still in use. */
export function addressesInUse(slice: DownloadsState, except?: DownloadKey): Set<string> {
  const used = new Set<string>();
  for (const download of slice.downloads) {
    if (except && sameDownload(download, except)) continue;
    for (const file of [...download.songs, ...download.pictures]) used.add(file.address);
  }
  return used;
}

/** The record's name, whatever its kind. */
export function downloadName(download: Pick<DownloadRecord, 'record'>): string {
  const { album_Name, theme_Name } = download.record;
  return typeof album_Name === 'string' ? album_Name : typeof theme_Name === 'string' ? theme_Name : '';
}

export type { RecordID };
