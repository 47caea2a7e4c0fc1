import type { AlbumsState } from './albums';
import type { AuthState } from './auth';
import type { GlobalState } from './global';
import type { OriginalType, PlayerResumeState, RepeatMode } from './player';
import type { AnyRecord } from './records';

// The stored copy under "root": an envelope with a format name and version around the three kept
// slices. Anything that does not match (corrupt, truncated, another app's, an older format) is
// refused as a whole and the app starts from its initial state. The check is written out here
// rather than with a schema library: the envelope is small, and a library for it was a sixth of
// the web page's script before its first screen.

export const PERSISTED_FORMAT = 'trillibee-state';
export const PERSISTED_VERSION = 1;

/** What is written: the kept slices, the sign-in token left out (it is stored as a secret). */
export interface StoredSlices {
  auth?: Omit<AuthState, 'token'>;
  albums?: AlbumsState;
  global?: GlobalState;
  playerResume?: PlayerResumeState;
  _persist?: unknown;
}

export type ParseResult = { ok: true; slices: StoredSlices } | { ok: false; reason: string };

export function encodeStoredCopy(slices: StoredSlices): string {
  return JSON.stringify({ format: PERSISTED_FORMAT, version: PERSISTED_VERSION, state: slices });
}

/** Why a copy was refused, and where in it. */
class Refused extends Error {}

const refuse = (path: string, expected: string): never => {
  throw new Refused(`${path}: expected ${expected}`);
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function record(value: unknown, path: string): AnyRecord {
  return isRecord(value) ? (value as AnyRecord) : refuse(path, 'an object');
}

function oneOf<T extends string>(value: unknown, options: readonly T[], path: string): T {
  return typeof value === 'string' && (options as readonly string[]).includes(value)
    ? (value as T)
    : refuse(path, `one of ${options.map((option) => `"${option}"`).join(', ')}`);
}

function text(value: unknown, path: string): string {
  return typeof value === 'string' ? value : refuse(path, 'a text');
}

function id(value: unknown, path: string): string | number {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : refuse(path, 'an id');
}

const REPEAT_MODES: readonly RepeatMode[] = ['off', 'all', 'one'];
const ORIGINAL_TYPES: readonly OriginalType[] = ['', 'album', 'theme', 'playlist', 'songs'];

/** Where the player left off; every field checked, since the player is started from it. */
function playerResume(value: unknown): PlayerResumeState {
  const path = 'state.playerResume';
  const resume = isRecord(value) ? value : refuse(path, 'an object');
  const tracks = Array.isArray(resume.tracks) ? resume.tracks : refuse(`${path}.tracks`, 'a list');
  const position = resume.position;
  return {
    tracks: tracks.map((track, index) => record(track, `${path}.tracks.${index}`)),
    currentTrackID: id(resume.currentTrackID, `${path}.currentTrackID`),
    position:
      typeof position === 'number' && Number.isFinite(position) && position >= 0
        ? position
        : refuse(`${path}.position`, 'seconds'),
    repeat: oneOf(resume.repeat, REPEAT_MODES, `${path}.repeat`),
    playlistName: text(resume.playlistName, `${path}.playlistName`),
    playlistImage: text(resume.playlistImage, `${path}.playlistImage`),
    originalType: oneOf(resume.originalType, ORIGINAL_TYPES, `${path}.originalType`),
    originalID: resume.originalID === null ? null : id(resume.originalID, `${path}.originalID`),
  };
}

/** The kept slices, each with only the fields the app keeps (whatever else a copy holds is dropped). */
function storedSlices(value: unknown): StoredSlices {
  const state = isRecord(value) ? value : refuse('state', 'an object');
  const slices: StoredSlices = {};
  if (state.auth !== undefined) {
    const auth = isRecord(state.auth) ? state.auth : refuse('state.auth', 'an object');
    slices.auth = {
      authUser: auth.authUser === null ? null : record(auth.authUser, 'state.auth.authUser'),
      profile: record(auth.profile, 'state.auth.profile'),
    };
  }
  if (state.albums !== undefined) {
    const albums = isRecord(state.albums) ? state.albums : refuse('state.albums', 'an object');
    const list = Array.isArray(albums.albums) ? albums.albums : refuse('state.albums.albums', 'a list');
    slices.albums = {
      albums: list.map((album, index) => record(album, `state.albums.albums.${index}`)),
    } as AlbumsState;
  }
  if (state.global !== undefined) {
    const global = isRecord(state.global) ? state.global : refuse('state.global', 'an object');
    slices.global = {
      theme: oneOf(global.theme, ['light', 'dark'], 'state.global.theme'),
      mode: oneOf(global.mode, ['parent', 'kid'], 'state.global.mode'),
    };
  }
  if (state.playerResume !== undefined) {
    // A damaged resume record is dropped alone: the parent's sign-in and settings stay.
    try {
      slices.playerResume = playerResume(state.playerResume);
    } catch (error) {
      if (!(error instanceof Refused)) throw error;
    }
  }
  if (state._persist !== undefined) slices._persist = state._persist;
  return slices;
}

export function decodeStoredCopy(text: string): ParseResult {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'not JSON' };
  }
  try {
    const envelope = isRecord(parsed) ? parsed : refuse('copy', 'an object');
    if (envelope.format !== PERSISTED_FORMAT) refuse('format', `"${PERSISTED_FORMAT}"`);
    if (envelope.version !== PERSISTED_VERSION) refuse('version', String(PERSISTED_VERSION));
    return { ok: true, slices: storedSlices(envelope.state) };
  } catch (error) {
    if (error instanceof Refused) return { ok: false, reason: error.message };
    throw error;
  }
}
