import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import { type Harness, startService } from './harness';

// What goes over the wire: the web build's compressed copies from disk, JSON compressed on the fly,
// audio and pictures as they are. Node's fetch decodes silently, so these requests are raw.

let service: Harness;
const BUNDLE = '/_expo/static/js/web/index-00112233445566778899aabbccddeeff.js';
const bundleText = `console.log(${JSON.stringify('trillibee '.repeat(2000))});`;

beforeAll(async () => {
  service = await startService();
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

function rawGet(urlPath: string, acceptEncoding?: string): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> =
      acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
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

const decode: Record<string, (body: Buffer) => Buffer> = {
  br: (body) => zlib.brotliDecompressSync(body),
  gzip: (body) => zlib.gunzipSync(body),
};

describe('the web build', () => {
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
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers['content-type']).toBe('audio/mpeg');
  });
});
