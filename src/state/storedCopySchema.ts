import { z } from 'zod';

import { PERSISTED_FORMAT, PERSISTED_VERSION, type ParseResult, type StoredSlices } from './persistedState';

// The check of the stored copy read back. The web build fetches this module (and the schema library)
// in a chunk of its own, only when there is a copy to check: a first visit has none, and its first
// screen goes without the library.

// The web page's policy forbids evaluating strings as code: zod would probe for it on first use.
z.config({ jitless: true });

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
