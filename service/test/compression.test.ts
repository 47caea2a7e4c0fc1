/*
 * Checks the bytes and headers the service sends for different `Accept-Encoding` values. `rawGet`
 * fetches a reply undecoded and `decode` unpacks it, so a test can compare the encoding, the size
 * and the content separately. The setup writes a bundle with its compressed copies into the web
 * folder, and the catalogue tests add ETags, kept replies and their renewal. They share one
 * service, so replies kept for an earlier test may still be in use later.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import { type Harness, startService } from './harness';

// What goes over the wire: the web build's compressed copies from disk, JSON compressed on the fly,
// audio and pictures as they are. Node's fetch decodes silently, so these requests are raw.

let service: Harness;
const BUNDLE = '/_expo/static/js/web/index-00112233445566778899aabbccddeeff.js';
/**
 * About 20,000 characters of repeated text: `trillibee ` is 10 characters, 2,000 times over. It
 * compresses far below the tenth that the size check allows.
 */
const bundleText = `console.log(${JSON.stringify('trillibee '.repeat(2000))});`;

beforeAll(async () => {
  service = await startService();
  // The folder belongs to the running service, so the files can be written only after the start.
  // The copies lie beside the original under its full name plus `.br` or `.gz`.
  const file = path.join(service.webDir, BUNDLE);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, bundleText);
  fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync(bundleText));
  fs.writeFileSync(`${file}.gz`, zlib.gzipSync(bundleText));
});
afterAll(() => service.close());

interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Resolves with any status once the body has ended, and rejects only on a connection error. The
 * chunks stay buffers until they are joined, because compressed bytes would not survive being read
 * as text.
 */
function rawGet(
  urlPath: string,
  acceptEncoding?: string,
  more: Record<string, string> = {},
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    // Undefined leaves the header out altogether, which is a different case from sending
    // `identity`; Node's `http.get` adds no `Accept-Encoding` of its own.
    const headers: Record<string, string> =
      acceptEncoding === undefined ? { ...more } : { 'accept-encoding': acceptEncoding, ...more };
    http
      .get(service.base + urlPath, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

/**
 * Keyed by the `Content-Encoding` value. Unpacking throws when the body is not in the encoding the
 * header claims, so these also check the label.
 */
const decode: Record<string, (body: Buffer) => Buffer> = {
  br: (body) => zlib.brotliDecompressSync(body),
  gzip: (body) => zlib.gunzipSync(body),
};

describe('the web build', () => {
  // Brotli wins although it is listed last in the first case. In the third the weights agree with
  // that: 1 for `br` against 0.5 for `gzip`.
  it.each([
    ['br', 'gzip, deflate, br', 'br'],
    ['gzip', 'gzip, deflate', 'gzip'],
    ['the preferred of the two', 'gzip;q=0.5, br;q=1', 'br'],
  ])('answers the bundle with %s when asked', async (_, accept, encoding) => {
    const reply = await rawGet(BUNDLE, accept);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/javascript/);
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    // The compressed copy is kept by the browser for as long as the original.
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(reply.body.length).toBeLessThan(bundleText.length / 10);
    expect(decode[encoding]!(reply.body).toString()).toBe(bundleText);
  });

  it.each([
    ['no Accept-Encoding', undefined],
    ['only identity', 'identity'],
  ])('answers the bundle plain to a browser that sends %s', async (_, accept) => {
    const reply = await rawGet(BUNDLE, accept);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBeUndefined();
    // The plain reply needs `Vary` as well: a shared cache that stored it without would hand it to
    // browsers that accept Brotli, and could mix up the variants.
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(reply.body.toString()).toBe(bundleText);
  });

  it('compresses a file the build made no copies of on the fly, and sends pictures as they are', async () => {
    const script = await rawGet('/_expo/static/js/app.js', 'br, gzip');
    expect(script.headers['content-encoding']).toBe('br');
    expect(decode.br!(script.body).toString()).toContain('console.log');

    const picture = await rawGet('/media/images/album-animal-friends.png', 'br, gzip');
    expect(picture.status).toBe(200);
    expect(picture.headers['content-encoding']).toBeUndefined();
    // A PNG file begins with one non-text byte followed by the letters `PNG`, so bytes 1 to 3 show
    // that the picture arrived unchanged.
    expect(picture.body.subarray(1, 4).toString()).toBe('PNG');
  });
});

describe('service replies', () => {
  it('compresses JSON above a kilobyte on the fly, and leaves small replies alone', async () => {
    const big = await rawGet('/api/album?platform=web', 'br, gzip');
    expect(big.status).toBe(200);
    expect(big.headers['content-encoding']).toBe('br');
    expect(big.headers.vary).toMatch(/accept-encoding/i);
    const albums = JSON.parse(decode.br!(big.body).toString()) as unknown[];
    // Accepts a list or an object keyed by some id; what counts is that the unpacked reply is not
    // empty.
    expect(Array.isArray(albums) ? albums.length : Object.keys(albums).length).toBeGreaterThan(0);

    const plain = await rawGet('/api/album?platform=web');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(plain.body.toString())).toEqual(albums);

    const small = await rawGet('/api/nothing-here', 'br, gzip');
    expect(small.status).toBe(404);
    expect(small.headers['content-encoding']).toBeUndefined();
  });

  it('sends song audio as it is, so ranges keep their byte offsets', async () => {
    const reply = await rawGet('/media/audio/song-01.mp3', 'br, gzip');
    expect(reply.status).toBe(200);
    // A range counts bytes of the body as sent. If the audio were compressed, byte 1000 would no
    // longer be byte 1000 of the song, and seeking would break.
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers['content-type']).toBe('audio/mpeg');
  });
});

describe('catalogue replies', () => {
  const routes = [
    '/api/album/home?platform=web',
    '/api/album?platform=web',
    '/api/album/1?platform=web',
    '/api/theme/1?platform=web',
  ];

  it.each(routes)('%s: one ETag for every encoding, a 304 for it, compressed once', async (route) => {
    // The spy counts compressions and lets them run. It sees calls made through the shared `zlib`
    // module object, which works because the service runs in the test's own process.
    const brotli = jest.spyOn(zlib, 'brotliCompressSync');
    try {
      const plain = await rawGet(route);
      expect(plain.status).toBe(200);
      expect(plain.headers['content-type']).toMatch(/^application\/json/);
      const etag = plain.headers.etag!;
      // The `W/` marks a weak tag. It has to be weak, since one tag stands for the plain, Brotli
      // and gzip forms, whose bytes differ.
      expect(etag).toMatch(/^W\/"[\w-]+"$/);
      const text = plain.body.toString();

      // Forgets calls made before this point, so the count below covers just the two Brotli
      // requests.
      brotli.mockClear();
      // The two headers differ in text but both prefer Brotli: `br` without a weight counts as 1.
      // The kept copy must therefore depend on the chosen encoding and not on the header's
      // wording.
      const first = await rawGet(route, 'gzip;q=0.5, br');
      const second = await rawGet(route, 'br, gzip');
      expect([first.headers['content-encoding'], second.headers['content-encoding']]).toEqual(['br', 'br']);
      expect(decode.br!(second.body).toString()).toBe(text);
      expect([first.headers.etag, second.headers.etag]).toEqual([etag, etag]);
      // Once for the two, or not at all when an earlier request made it.
      expect(brotli.mock.calls.length).toBeLessThanOrEqual(1);
      const gzip = await rawGet(route, 'gzip');
      expect(decode.gzip!(gzip.body).toString()).toBe(text);

      // The tag came from the plain reply and is sent with a Brotli request, so a match shows that
      // it holds across encodings. A 304 carries no body.
      const held = await rawGet(route, 'br', { 'if-none-match': etag });
      expect(held.status).toBe(304);
      expect(held.body.length).toBe(0);
      expect(held.headers.etag).toBe(etag);
      expect((await rawGet(route, 'br', { 'if-none-match': 'W/"other"' })).status).toBe(200);
    } finally {
      brotli.mockRestore();
    }
  });

  it('makes the replies anew once the catalogue changes, and keeps no reply for a missing record', async () => {
    const before = await rawGet('/api/album/home?platform=web');
    // The default stands in when the table has no banners row, so the parse below still gets valid
    // JSON.
    const [{ value: banners } = { value: '{}' }] = await service.sql<{ value: string }>(
      "SELECT value FROM meta WHERE key = 'banners'",
    );
    const changed = {
      ...(JSON.parse(banners) as object),
      text1: { text: 'A new song every week', link: '/new' },
    };
    try {
      await service.sql("UPDATE meta SET value = ? WHERE key = 'banners'", [JSON.stringify(changed)]);
      // The stored banners alone do not make a new catalogue: the kept reply stands.
      expect((await rawGet('/api/album/home?platform=web')).headers.etag).toBe(before.headers.etag);
      // Replies are kept for as long as this value stays the same. What it says does not matter,
      // only that it differs, so a suffix is enough to retire them.
      await service.sql("UPDATE meta SET value = value || '-next' WHERE key = 'catalogue'");
      // Sends the old tag: a 304 here would leave the browser with the outdated page.
      const after = await rawGet('/api/album/home?platform=web', undefined, {
        'if-none-match': before.headers.etag!,
      });
      expect(after.status).toBe(200);
      expect(after.headers.etag).not.toBe(before.headers.etag);
      expect(JSON.parse(after.body.toString())).toMatchObject({
        hasText1: true,
        text1: 'A new song every week',
      });
    } finally {
      // Puts the banners back even when a check above fails, since the service is shared.
      await service.sql("UPDATE meta SET value = ? WHERE key = 'banners'", [banners]);
    }
    // Asked twice because the second request is the one that a kept reply would answer.
    expect((await rawGet('/api/album/99999?platform=web')).status).toBe(404);
    expect((await rawGet('/api/album/99999?platform=web')).status).toBe(404);
  });
});
