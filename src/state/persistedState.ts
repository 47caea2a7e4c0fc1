import { type AlbumsState, initialAlbums } from './albums';
import type { AuthState } from './auth';
import {
  type DownloadKind,
  type DownloadRecord,
  type DownloadsState,
  type DownloadStatus,
  type FileState,
  initialDownloads,
  type KeptFile,
} from './downloads';
import { type AppMode, type GlobalState, initialGlobal, type PlayTime, type ThemeName } from './global';
import type { OriginalType, PlayerResumeState, RepeatMode } from './player';
import type { AlbumRecord, AnyRecord, TrackRecord } from './records';

// The stored copy under "root": an envelope with a format name and version around the kept slices.
// A copy whose envelope does not match (corrupt, truncated, another app's, an older format) is
// refused as a whole and the app starts from its initial state. Inside a sound envelope each slice
// is read on its own, and each field where it has a safe default: a damaged field falls back to its
// initial value, a damaged album is dropped, and everything else is kept. The checks are written out
// here rather than with a schema library: they are small, and a library for them was a sixth of the
// web page's script before its first screen.

export const PERSISTED_FORMAT = 'trillibee-state';
export const PERSISTED_VERSION = 1;

/**
 * The slices kept across starts, as the store holds them. Keeping another slice (or a field of one)
 * takes a line here, a reader called from `readSlices` below, and a line in `keptSlicesOf`
 * (store.ts).
 */
export type KeptSlices = {
  auth: AuthState;
  albums: AlbumsState;
  global: GlobalState;
  playerResume: PlayerResumeState;
  downloads: DownloadsState;
};

/** The sign-in as written: the token is left out, it is stored as a secret. */
export interface StoredAuth {
  /** `undefined` when the stored value was damaged: whether the parent is signed in rests on the token. */
  authUser: AnyRecord | null | undefined;
  profile: AnyRecord;
}

export type StoredSlices = Omit<KeptSlices, 'auth'> & { auth: Omit<AuthState, 'token'> };

/** What a copy read back gives: the slices it held, each sound, and what had to be reset in them. */
export type ReadSlices = Partial<Omit<KeptSlices, 'auth'> & { auth: StoredAuth }>;

export type ParseResult = { ok: true; slices: ReadSlices; repairs: string[] } | { ok: false; reason: string };

export function encodeStoredCopy(slices: Partial<StoredSlices>): string {
  return JSON.stringify({ format: PERSISTED_FORMAT, version: PERSISTED_VERSION, state: slices });
}

/** Records a damaged value: where it was, and what was expected there. */
type Note = (path: string, expected: string) => void;

const isRecord = (value: unknown): value is AnyRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isID = (value: unknown): value is string | number =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
const isWholeNumber = (value: unknown): value is number => Number.isInteger(value);

/** A kind of stored value: the check, and how a refusal names what was expected. */
interface Kind<T> {
  accepts: (value: unknown) => value is T;
  expected: string;
}
const RECORD: Kind<AnyRecord> = { accepts: isRecord, expected: 'an object' };
const LIST: Kind<unknown[]> = { accepts: Array.isArray, expected: 'a list' };
function oneOf<T extends string>(options: readonly T[]): Kind<T> {
  return {
    accepts: (value: unknown): value is T => options.some((option) => option === value),
    expected: `one of ${options.map((option) => `"${option}"`).join(', ')}`,
  };
}
const THEME_NAME = oneOf<ThemeName>(['light', 'dark']);
const APP_MODE = oneOf<AppMode>(['parent', 'kid']);

/** A kept field: the stored value when it is of its kind, else the fallback, noted. */
function field<T>(value: unknown, kind: Kind<T>, fallback: T, path: string, note: Note): T {
  if (kind.accepts(value)) return value;
  note(path, kind.expected);
  return fallback;
}

/** A kept slice's record, or nothing (noted) when the stored value is not a record at all. */
function sliceRecord(value: unknown, path: string, note: Note): AnyRecord | null {
  return field<AnyRecord | null>(value, RECORD, null, path, note);
}

// The fields of the service's records that the app reads, each with its kind; a stored record with
// one of them of another kind would break the screens that show it. Other fields are kept as they are.
type FieldKinds = Record<string, (value: unknown) => boolean>;
const matches = (record: AnyRecord, kinds: FieldKinds) =>
  Object.entries(kinds).every(([name, accepts]) => record[name] === undefined || accepts(record[name]));

const trackFields: FieldKinds = {
  uniqueID: isID,
  track_ID: isID,
  track_Name: isText,
  file_URL: isText,
  image: isText,
  timeDisplay: isText,
  track_Type: isText,
};
const isTrackRecord = (value: unknown): value is TrackRecord =>
  isRecord(value) && matches(value, trackFields);

const albumFields: FieldKinds = {
  uniqueID: isID,
  album_ID: isWholeNumber,
  album_Name: isText,
  imageCover: isText,
  album_Image: isText,
  album_Type: isText,
  tracks: (value) => Array.isArray(value) && value.every(isTrackRecord),
};
const isAlbumRecord = (value: unknown): value is AlbumRecord =>
  isRecord(value) && matches(value, albumFields);

function readAuth(value: unknown, note: Note): StoredAuth {
  const auth = sliceRecord(value, 'state.auth', note);
  if (!auth) return { authUser: undefined, profile: {} };
  const authUser =
    auth.authUser === null || isRecord(auth.authUser)
      ? auth.authUser
      : (note('state.auth.authUser', 'an object or null'), undefined);
  return {
    authUser,
    profile: field(auth.profile, RECORD, {}, 'state.auth.profile', note),
  };
}

function readAlbums(value: unknown, note: Note): AlbumsState {
  const albums = sliceRecord(value, 'state.albums', note);
  if (!albums) return initialAlbums;
  const list = field(albums.albums, LIST, [], 'state.albums.albums', note);
  return {
    albums: list.filter((album, index): album is AlbumRecord => {
      if (isAlbumRecord(album)) return true;
      note(`state.albums.albums.${index}`, 'an album record');
      return false;
    }),
  };
}

/**
 * A copy without one (also any from before time limits) has no limit. A damaged one in kid mode
 * counts as over, so spoiling the copy is no way round the limit; the grown-ups' question still
 * lifts it.
 */
function storedPlayTime(value: unknown, mode: AppMode, note: Note): PlayTime | undefined {
  if (value === undefined || value === null || mode === 'parent') return undefined;
  if (value === 'over') return 'over';
  const endsAt = isRecord(value) ? value.endsAt : undefined;
  if (typeof endsAt === 'number' && Number.isFinite(endsAt)) return { endsAt };
  note('state.global.playTime', 'an end time or "over"');
  return 'over';
}

function readGlobal(value: unknown, note: Note): GlobalState {
  const global = sliceRecord(value, 'state.global', note);
  if (!global) return initialGlobal;
  const mode = field(global.mode, APP_MODE, initialGlobal.mode, 'state.global.mode', note);
  const playTime = storedPlayTime(global.playTime, mode, note);
  return {
    theme: field(global.theme, THEME_NAME, initialGlobal.theme, 'state.global.theme', note),
    mode,
    ...(playTime ? { playTime } : {}),
    // A copy without the setting, or with a damaged one, keeps the pads' tick on.
    ...(global.vibration === false ? { vibration: false } : {}),
  };
}

const REPEAT_MODES: readonly RepeatMode[] = ['off', 'all', 'one'];
const ORIGINAL_TYPES: readonly OriginalType[] = ['', 'album', 'theme', 'playlist', 'songs'];

/**
 * Where the player left off. The player is started from it, so every field is checked, and a
 * damaged record is dropped whole (noted): the parent's sign-in and settings stay.
 */
function readPlayerResume(value: unknown, note: Note): PlayerResumeState | undefined {
  const path = 'state.playerResume';
  const resume = sliceRecord(value, path, note);
  if (!resume) return undefined;
  const { tracks, currentTrackID, position, repeat, playlistName, playlistImage, originalType, originalID } =
    resume;
  const sound =
    Array.isArray(tracks) &&
    tracks.every(isTrackRecord) &&
    isID(currentTrackID) &&
    typeof position === 'number' &&
    Number.isFinite(position) &&
    position >= 0 &&
    REPEAT_MODES.some((mode) => mode === repeat) &&
    isText(playlistName) &&
    isText(playlistImage) &&
    ORIGINAL_TYPES.some((type) => type === originalType) &&
    (originalID === null || isID(originalID));
  if (!sound) {
    note(path, 'a resume record');
    return undefined;
  }
  return {
    tracks: tracks as TrackRecord[],
    currentTrackID,
    position,
    repeat: repeat as RepeatMode,
    playlistName,
    playlistImage,
    originalType: originalType as OriginalType,
    originalID: originalID as string | number | null,
  };
}

const DOWNLOAD_KINDS: readonly DownloadKind[] = ['album', 'theme', 'playlist'];
const DOWNLOAD_STATUSES: readonly DownloadStatus[] = ['downloading', 'paused', 'downloaded'];
const FILE_STATES: readonly FileState[] = ['waiting', 'kept'];
const isSize = (value: unknown): value is number => isWholeNumber(value) && value >= 0;

/** A kept file's record; a damaged one counts as not kept, so it is fetched again. */
function readKeptFile(value: unknown): KeptFile | null {
  if (!isRecord(value) || !isText(value.address) || value.address === '') return null;
  const { address, localAddress, size, digest, state } = value;
  const sound =
    isText(localAddress) && isSize(size) && isText(digest) && FILE_STATES.some((s) => s === state);
  return sound
    ? { address, localAddress, size, digest, state: state as FileState }
    : { address, localAddress: '', size: 0, digest: '', state: 'waiting' };
}

function readKeptFiles(value: unknown, path: string, note: Note): KeptFile[] | null {
  if (!Array.isArray(value)) return null;
  const files: KeptFile[] = [];
  value.forEach((item, index) => {
    const file = readKeptFile(item);
    if (!file) return note(`${path}.${index}`, 'a kept file');
    if (file.state === 'waiting' && isRecord(item) && item.state === 'kept')
      note(`${path}.${index}`, 'a kept file');
    files.push(file);
  });
  return files;
}

/**
 * The collections kept on the device. A download whose own fields are damaged is dropped; its files
 * stay on the device in no list, and go only when a later download that keeps the same files is
 * removed. A damaged file record counts as not kept, so a download is never offered as whole on the
 * strength of a damaged record.
 */
function readDownloads(value: unknown, note: Note): DownloadsState {
  const slice = sliceRecord(value, 'state.downloads', note);
  if (!slice) return initialDownloads;
  const list = field(slice.downloads, LIST, [], 'state.downloads.downloads', note);
  const downloads: DownloadRecord[] = [];
  list.forEach((item, index) => {
    const path = `state.downloads.downloads.${index}`;
    const download = isRecord(item) ? item : {};
    const songs = readKeptFiles(download.songs, `${path}.songs`, note);
    const pictures = readKeptFiles(download.pictures, `${path}.pictures`, note);
    const record = download.record;
    const sound =
      DOWNLOAD_KINDS.some((kind) => kind === download.kind) &&
      isWholeNumber(download.id) &&
      isText(download.account) &&
      download.account !== '' &&
      isRecord(record) &&
      (record.tracks === undefined || (Array.isArray(record.tracks) && record.tracks.every(isTrackRecord))) &&
      songs !== null &&
      pictures !== null;
    if (!sound) return note(path, 'a download record');
    const files = [...songs, ...pictures];
    const whole = files.every((f) => f.state === 'kept');
    const stored = DOWNLOAD_STATUSES.find((status) => status === download.status) ?? 'paused';
    downloads.push({
      kind: download.kind as DownloadKind,
      id: download.id as number,
      account: download.account as string,
      record: record as DownloadRecord['record'],
      songs,
      pictures,
      // Whole or not follows from the files, whatever the copy says; one cut off by the app's end
      // waits to be resumed.
      status: whole ? 'downloaded' : stored === 'downloaded' ? 'paused' : stored,
      progress: songs.filter((f) => f.state === 'kept').length,
      totalBytes: files.reduce((sum, f) => sum + (f.state === 'kept' ? f.size : 0), 0),
    });
  });
  return { downloads };
}

/** The kept slices the copy holds; a slice it lacks is left out (the store keeps its initial value). */
function readSlices(state: AnyRecord, note: Note): ReadSlices {
  const slices: ReadSlices = {};
  if (state.auth !== undefined) slices.auth = readAuth(state.auth, note);
  if (state.albums !== undefined) slices.albums = readAlbums(state.albums, note);
  if (state.global !== undefined) slices.global = readGlobal(state.global, note);
  if (state.playerResume !== undefined) {
    const resume = readPlayerResume(state.playerResume, note);
    if (resume) slices.playerResume = resume;
  }
  if (state.downloads !== undefined) slices.downloads = readDownloads(state.downloads, note);
  return slices;
}

export function decodeStoredCopy(text: string): ParseResult {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'not JSON' };
  }
  if (!isRecord(parsed)) return { ok: false, reason: 'copy: expected an object' };
  if (parsed.format !== PERSISTED_FORMAT)
    return { ok: false, reason: `format: expected "${PERSISTED_FORMAT}"` };
  if (parsed.version !== PERSISTED_VERSION)
    return { ok: false, reason: `version: expected ${PERSISTED_VERSION}` };
  if (!isRecord(parsed.state)) return { ok: false, reason: 'state: expected an object' };
  const repairs: string[] = [];
  const slices = readSlices(parsed.state, (path, expected) => repairs.push(`${path}: expected ${expected}`));
  return { ok: true, slices, repairs };
}
