import type { AlbumsState } from './albums';
import type { AuthState } from './auth';
import type { GlobalState, PlayTime } from './global';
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

/**
 * A copy without one (also any from before time limits) has no limit. A damaged one in kid mode counts as over, so
 * spoiling the copy is no way round the limit; the grown-ups' question still lifts it.
 */
function storedPlayTime(value: unknown, mode: GlobalState['mode']): PlayTime | undefined {
  if (value === undefined || value === null || mode === 'parent') return undefined;
  if (value === 'over') return 'over';
  const endsAt = isRecord(value) ? value.endsAt : undefined;
  return typeof endsAt === 'number' && Number.isFinite(endsAt) ? { endsAt } : 'over';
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
    const mode = oneOf(global.mode, ['parent', 'kid'], 'state.global.mode');
    const playTime = storedPlayTime(global.playTime, mode);
    slices.global = {
      theme: oneOf(global.theme, ['light', 'dark'], 'state.global.theme'),
      mode,
      ...(playTime ? { playTime } : {}),
      // A copy without the setting, or with a damaged one, keeps the pads' tick on.
      ...(global.vibration === false ? { vibration: false } : {}),
    };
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
