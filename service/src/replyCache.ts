import { createHash } from 'node:crypto';
import zlib from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

// The catalogue's replies change only when the seed loads a different catalogue, so each reply is
// made, serialized and compressed once per catalogue and kept: a request then costs a lookup, and a
// client that still holds the reply gets a 304 for its ETag.

type Encoding = 'br' | 'gzip';

interface KeptReply {
  etag: string;
  body: Buffer;
  /** The compressed forms made so far, each on the first request that asked for it. */
  encoded: Partial<Record<Encoding, Buffer>>;
}

const COMPRESSORS: Record<Encoding, (body: Buffer) => Buffer> = {
  // Made once per catalogue, so the slower, smaller setting pays.
  br: (body) =>
    zlib.brotliCompressSync(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
      },
    }),
  gzip: (body) => zlib.gzipSync(body, { level: zlib.constants.Z_BEST_COMPRESSION }),
};

/** The encoding to answer with, by the request's Accept-Encoding and its q-values; br on a tie. */
export function preferredEncoding(accept: string | undefined): Encoding | undefined {
  let best: { encoding: Encoding; q: number } | undefined;
  for (const part of (accept ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const q = qParam === undefined ? 1 : Number(qParam.slice(2));
    if (!(q > 0)) continue;
    for (const encoding of name === '*' ? (['br', 'gzip'] as const) : [name]) {
      if (encoding !== 'br' && encoding !== 'gzip') continue;
      if (!best || q > best.q || (q === best.q && encoding === 'br' && best.encoding !== 'br'))
        best = { encoding, q };
    }
  }
  return best?.encoding;
}

/** Whether If-None-Match names this ETag (compared weakly, as a GET may). */
function stillHeld(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

export interface ReplyCacheOptions {
  /** Replies smaller than this go out uncompressed. */
  thresholdBytes: number;
  /** How many replies are kept; the oldest made goes first (search replies vary without end). */
  maxEntries?: number;
}

export function createReplyCache({ thresholdBytes, maxEntries = 500 }: ReplyCacheOptions) {
  let version: string | undefined;
  const kept = new Map<string, KeptReply>();

  function keep(key: string, body: Buffer): KeptReply {
    const digest = createHash('sha256').update(body).digest('base64url').slice(0, 27);
    const entry: KeptReply = { etag: `W/"${digest}"`, body, encoded: {} };
    if (kept.size >= maxEntries) kept.delete(kept.keys().next().value as string);
    kept.set(key, entry);
    return entry;
  }

  return {
    /**
     * Sends the reply kept for `key` under catalogue `catalogueVersion`, making it with `make` when
     * there is none; `make` answering undefined sends nothing and keeps nothing (the caller
     * answers, say, 404). Resolves to whether a reply was sent. With `type`, `make` gives the body's
     * own text, sent as that type; otherwise a value sent as JSON.
     */
    async send(
      request: FastifyRequest,
      reply: FastifyReply,
      catalogueVersion: string,
      key: string,
      make: () => Promise<unknown>,
      { type }: { type?: string } = {},
    ): Promise<boolean> {
      if (catalogueVersion !== version) {
        kept.clear();
        version = catalogueVersion;
      }
      let entry = kept.get(key);
      if (!entry) {
        const value = await make();
        if (value === undefined) return false;
        const serialized = type === undefined ? reply.serialize(value) : String(value);
        entry = keep(
          key,
          typeof serialized === 'string' ? Buffer.from(serialized) : Buffer.from(serialized as ArrayBuffer),
        );
      }
      reply
        .header('etag', entry.etag)
        .header('vary', 'accept-encoding')
        // Kept by the browser, and asked about again before each use.
        .header('cache-control', 'no-cache')
        .type(type ?? 'application/json; charset=utf-8');
      if (stillHeld(request.headers['if-none-match'], entry.etag)) {
        await reply.code(304).send();
        return true;
      }
      const encoding =
        entry.body.length >= thresholdBytes
          ? preferredEncoding(request.headers['accept-encoding'])
          : undefined;
      if (!encoding) {
        await reply.send(entry.body);
        return true;
      }
      const body = (entry.encoded[encoding] ??= COMPRESSORS[encoding](entry.body));
      await reply.header('content-encoding', encoding).send(body);
      return true;
    },
  };
}

export type ReplyCache = ReturnType<typeof createReplyCache>;
