import type { AlbumsState } from './albums';
import type { AuthState } from './auth';
import type { GlobalState } from './global';

// The stored copy under "root": an envelope with a format name and version around the three kept
// slices. Anything that does not match (corrupt, truncated, another app's, an older format) is
// refused as a whole when read (storedCopySchema.ts) and the app starts from its initial state.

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
