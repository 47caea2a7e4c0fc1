import { z } from 'zod';

import type { AlbumsState } from './albums';
import type { AuthState } from './auth';
import type { GlobalState } from './global';

// The web page's policy forbids evaluating strings as code: zod would probe for it on first use.
z.config({ jitless: true });

// The stored copy under "root": an envelope with a format name and version around the three kept
// slices. Anything that does not match (corrupt, truncated, another app's, an older format) is
// refused as a whole and the app starts from its initial state.

export const PERSISTED_FORMAT = 'trillibee-state';
export const PERSISTED_VERSION = 1;

const jsonRecord = z.record(z.string(), z.unknown());

const authSchema = z.object({
  authUser: jsonRecord.nullable(),
  profile: jsonRecord,
});

const albumsSchema = z.object({
  albums: z.array(jsonRecord),
});

const globalSchema = z.object({
  theme: z.enum(['light', 'dark']),
  mode: z.enum(['parent', 'kid']),
});

const envelopeSchema = z.object({
  format: z.literal(PERSISTED_FORMAT),
  version: z.literal(PERSISTED_VERSION),
  state: z.object({
    auth: authSchema.optional(),
    albums: albumsSchema.optional(),
    global: globalSchema.optional(),
    _persist: z.unknown().optional(),
  }),
});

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

export function decodeStoredCopy(text: string): ParseResult {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'not JSON' };
  }
  const checked = envelopeSchema.safeParse(parsed);
  if (!checked.success) {
    const issue = checked.error.issues[0];
    return { ok: false, reason: issue ? `${issue.path.join('.') || 'copy'}: ${issue.message}` : 'invalid' };
  }
  return { ok: true, slices: checked.data.state as StoredSlices };
}
