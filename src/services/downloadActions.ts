import { showAlert } from '../platform/alerts';
import { DownloadFailure, downloadStore, type KeptCopy } from '../platform/downloadStore';
import { logDebug } from '../platform/log';
import { network } from '../platform/network';
import {
  accountKeyOf,
  addressesInUse,
  type CollectionRecord,
  type DownloadKey,
  type DownloadKind,
  type DownloadRecord,
  downloadFinished,
  downloadName,
  downloadPaused,
  downloadRemoved,
  downloadsOf,
  downloadStarted,
  downloadUpdated,
  findDownload,
  type KeptFile,
  keptCopiesLost,
  keptFiles,
  pictureKept,
  sameDownload,
  songKept,
} from '../state/downloads';
import type { AppThunk, RootState } from '../state/store';
import { getById as getAlbum } from './albumActions';
import { answerStatus } from './authActions';
import { getById as getPlaylist } from './playlistActions';
import { getById as getTheme } from './themeActions';

// Downloads: a collection's pictures, then its songs, a few files at a time, each recorded in the
// downloads slice the moment it is kept, so a download cut off (the link, the app's end) resumes
// with the first file not yet kept. Only a signed-in parent outside kid mode starts or removes one.

export const STORAGE_FULL_TITLE = 'Not enough space';
export const storageFullMessage = (name: string) =>
  `There is not enough space on this device to download "${name}". Nothing of it was kept: free some space and try again.`;

/** The downloads running now, by account, kind and id; a removal stops its download. */
const running = new Map<string, { stopped: boolean; done: Promise<void> }>();
const runName = (key: DownloadKey) => `${key.account}/${key.kind}/${key.id}`;

const accountOf = (state: RootState) => accountKeyOf(state.auth.authUser);
const mayManage = (state: RootState) => accountOf(state) !== null && state.global.mode !== 'kid';

/** The collection's record as its screen shows it now. */
function recordInStore(state: RootState, kind: DownloadKind, id: number): CollectionRecord | undefined {
  if (kind === 'album') return state.albums.albums.find((a) => a.album_ID === id);
  if (kind === 'theme') return state.themes.themes.find((t) => t.theme_ID === id);
  return state.playlists.playlists.find((p) => p.album_ID === id);
}

const findKeyed = (state: RootState, key: DownloadKey) =>
  state.downloads.downloads.find((d) => sameDownload(d, key));

const filesOf = (download: DownloadRecord) => [...download.songs, ...download.pictures].map((f) => f.address);

/** Removes the device's copies of these addresses that no other download uses. */
async function dropFiles(state: RootState, addresses: string[], except?: DownloadKey): Promise<void> {
  const inUse = addressesInUse(state.downloads, except);
  const unused = addresses.filter((address) => !inUse.has(address));
  if (unused.length) await downloadStore.remove(unused);
}

type NextFile = { file: KeptFile; picture: boolean };

/**
 * Files fetched at once for one download. On a slow link with a long round trip, one file at a time
 * leaves the link idle while each request goes out and its answer's first bytes come back; a few at
 * once keep it full, and leave the browser's other connections to the player and the screens.
 */
const LANES = 3;

/** Pictures first, so the collection draws offline as soon as a song plays; files in flight skipped. */
function nextWaiting(download: DownloadRecord, inFlight: Set<string>): NextFile | undefined {
  const waiting = (f: KeptFile) => f.state === 'waiting' && !inFlight.has(f.address);
  const picture = download.pictures.find(waiting);
  if (picture) return { file: picture, picture: true };
  const song = download.songs.find(waiting);
  return song ? { file: song, picture: false } : undefined;
}

/**
 * Fetches a download's waiting files, a few at a time, until all are kept (then it is downloaded),
 * the link drops (it pauses, to resume), or the device has no room (everything fetched for it is
 * removed, and the parent is told once). After the first failure no new file is started; files
 * already on their way are still kept when they arrive whole. A second call for a download already
 * running waits for that one.
 */
const runDownload =
  (key: DownloadKey): AppThunk<Promise<void>> =>
  (dispatch, getState) => {
    const name = runName(key);
    const already = running.get(name);
    if (already) return already.done;
    const run = { stopped: false, done: Promise.resolve() };
    const inFlight = new Set<string>();
    let halted = false;

    const lane = async (): Promise<void> => {
      for (;;) {
        const download = findKeyed(getState(), key);
        if (!download || run.stopped || halted) return;
        const next = nextWaiting(download, inFlight);
        if (!next) return;
        const { address } = next.file;
        inFlight.add(address);
        let copy: KeptCopy;
        try {
          copy = await downloadStore.keep(address);
        } catch (error) {
          inFlight.delete(address);
          if (error instanceof DownloadFailure && error.kind === 'refused' && next.picture) {
            // A picture the service no longer has does not hold the songs back: it draws from its
            // address, or not at all offline.
            dispatch(pictureKept({ ...key, address, localAddress: '', size: 0, digest: '' }));
            continue;
          }
          // One failure speaks for the download: the others on their way add nothing to it.
          if (halted || run.stopped) return;
          halted = true;
          if (error instanceof DownloadFailure && error.kind === 'storage-full') {
            await dispatch(discardDownload(key));
            showAlert(STORAGE_FULL_TITLE, storageFullMessage(downloadName(download)));
            return;
          }
          logDebug('DOWNLOAD PAUSED: ', error instanceof Error ? error.message : String(error));
          dispatch(downloadPaused(key));
          return;
        }
        inFlight.delete(address);
        if (run.stopped || !findKeyed(getState(), key)) {
          // removed while the file was coming: it is no one's
          await dropFiles(getState(), [address]);
          return;
        }
        dispatch((next.picture ? pictureKept : songKept)({ ...key, address, ...copy }));
      }
    };

    run.done = (async () => {
      await Promise.all(Array.from({ length: LANES }, lane));
      if (!halted && !run.stopped && findKeyed(getState(), key)) dispatch(downloadFinished(key));
    })().finally(() => running.delete(name));
    running.set(name, run);
    return run.done;
  };

/** Removes a download and every file of it no other download uses; a running one stops. */
const discardDownload =
  (key: DownloadKey): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const run = running.get(runName(key));
    if (run) run.stopped = true;
    const download = findKeyed(getState(), key);
    if (!download) return;
    // Out of the slice first: nothing offers it while its files go.
    dispatch(downloadRemoved(key));
    await dropFiles(getState(), filesOf(download), key);
  };

/**
 * Downloads a collection the screen shows (its record must be in the store) for the signed-in
 * parent: its record, pictures and songs. Resolves when it is downloaded, paused or refused.
 */
export const download =
  (kind: DownloadKind, id: number): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const state = getState();
    const account = accountOf(state);
    if (account === null || !mayManage(state)) return;
    const record = recordInStore(state, kind, id);
    if (!record) throw new Error(`no ${kind} ${id} to download`);
    dispatch(downloadStarted({ kind, id, account, record }));
    // The browser may refuse; the download goes on, only less sure to last.
    void downloadStore.askToPersist().catch(() => false);
    await dispatch(runDownload({ kind, id, account }));
  };

/**
 * Removes the signed-in parent's download of a collection and frees its space (files another
 * download uses stay). Kid mode cannot remove a parent's downloads.
 */
export const remove =
  (kind: DownloadKind, id: number): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const state = getState();
    if (!mayManage(state)) return;
    const account = accountOf(state);
    if (account === null) return;
    await dispatch(discardDownload({ kind, id, account }));
  };

/** Removes every download of the signed-in parent (the sign-out's "remove" answer). */
export const removeAll = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const state = getState();
  if (!mayManage(state)) return;
  for (const download of downloadsOf(state.downloads, accountOf(state))) {
    await dispatch(discardDownload(download));
  }
};

/**
 * Checks that the signed-in parent's kept copies of these service addresses (all of them when none
 * are given) are still on the device; those gone wait to be fetched again, so their collections are
 * no longer offered as downloaded. Resolves with the addresses gone.
 */
export const checkKept =
  (addresses?: readonly string[]): AppThunk<Promise<string[]>> =>
  async (dispatch, getState) => {
    const state = getState();
    const kept = keptFiles(state.downloads, accountOf(state));
    const checked = (addresses ?? [...kept.keys()]).filter((address) => kept.has(address));
    if (checked.length === 0) return [];
    const gone = new Set(await downloadStore.missing(checked.map((address) => kept.get(address)!)));
    const lost = checked.filter((address) => gone.has(kept.get(address)!));
    if (lost.length) {
      logDebug('DOWNLOAD COPIES GONE: ', lost.length);
      dispatch(keptCopiesLost({ addresses: lost }));
    }
    return lost;
  };

/**
 * The songs of a queue whose kept copies are gone (see `checkKept`): online they are fetched again,
 * and play meanwhile from the service; offline they cannot play, and are left out.
 */
export const leaveOutLostSongs =
  <Item extends { url: string }>(items: Item[]): AppThunk<Promise<Item[]>> =>
  async (dispatch) => {
    const lost = new Set(await dispatch(checkKept(items.map((item) => item.url))));
    if (lost.size === 0) return items;
    if (await network.isConnectedNow()) {
      dispatch(resume()).catch((error: unknown) => logDebug('DOWNLOAD RESUME: ', String(error)));
      return items;
    }
    return items.filter((item) => !lost.has(item.url));
  };

/**
 * Resumes the signed-in parent's downloads that were cut off, and fetches again the kept copies the
 * device no longer has; call when the link is back.
 */
export const resume = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  await dispatch(checkKept());
  const state = getState();
  const waiting = downloadsOf(state.downloads, accountOf(state)).filter((d) => d.status !== 'downloaded');
  await Promise.all(
    waiting.map((d) => {
      dispatch(downloadStarted({ kind: d.kind, id: d.id, account: d.account, record: d.record }));
      return dispatch(runDownload(d));
    }),
  );
};

const loaders = { album: getAlbum, theme: getTheme, playlist: getPlaylist };

/**
 * Brings one download up to the service's collection: its new record (a playlist's songs added or
 * removed), songs whose address or content changed fetched again, files it no longer has removed.
 * A collection the service no longer has for this parent (404, 403) is removed. The record comes
 * from the screen that shows it when given, else from the service.
 */
export const refreshOne =
  (kind: DownloadKind, id: number, shown?: CollectionRecord): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const account = accountOf(getState());
    const before = findDownload(getState().downloads, account, kind, id);
    if (!before || account === null) return;
    const key = { kind, id, account };
    let record: CollectionRecord;
    try {
      record = shown ?? (await dispatch(loaders[kind](id)));
    } catch (error) {
      const status = answerStatus(error);
      if (status === 404 || status === 403) await dispatch(discardDownload(key));
      else throw error;
      return;
    }
    dispatch(downloadUpdated({ ...key, record }));
    const after = findKeyed(getState(), key);
    if (!after) return;
    const now = new Set(filesOf(after));
    await dropFiles(
      getState(),
      filesOf(before).filter((address) => !now.has(address)),
    );
    // A kept song the service changed under the same address: fetched again, the old copy kept
    // until the new one is whole. The download may be removed meanwhile (a sign-out that removes
    // downloads): then the checks stop, and a copy that came in for it is no one's.
    for (const song of after.songs.filter((f) => f.state === 'kept')) {
      if (!findKeyed(getState(), key)) return;
      const copy = await downloadStore.keep(song.address, { digest: song.digest });
      if (!findKeyed(getState(), key)) {
        await dropFiles(getState(), [song.address]);
        return;
      }
      if (!copy.unchanged) dispatch(songKept({ ...key, address: song.address, ...copy }));
    }
    const checked = findKeyed(getState(), key);
    if (checked && checked.status !== 'downloaded') {
      dispatch(downloadStarted({ ...key, record }));
      await dispatch(runDownload(key));
    }
  };

/** Brings every download of the signed-in parent up to the service; for each online visit. */
export const refresh = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const state = getState();
  for (const d of downloadsOf(state.downloads, accountOf(state))) {
    try {
      await dispatch(refreshOne(d.kind, d.id));
    } catch (error) {
      // the link dropped again, or one collection failed: the others still refresh
      logDebug('DOWNLOAD REFRESH: ', error instanceof Error ? error.message : String(error));
    }
  }
};

/** Whether a screen's record differs from the one kept: a song added, removed or moved elsewhere. */
export function keptRecordDiffers(download: DownloadRecord, shown: CollectionRecord): boolean {
  const addresses = (r: CollectionRecord) =>
    (r.tracks ?? []).map((t) => `${t.uniqueID}@${t.file_URL}`).join('|');
  return addresses(download.record) !== addresses(shown);
}

export const downloadActions = { download, remove, removeAll, resume, refresh, refreshOne, checkKept };
