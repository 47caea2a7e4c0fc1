import fs from 'node:fs';
import path from 'node:path';

import { type Harness, startService } from './harness';

// Song audio with Range support (the player seeks), the generated pictures, the book's pages, the
// pages the app's settings point at, and the app's web build with its fallback.

let service: Harness;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

const fetchBytes = async (urlPath: string, headers: Record<string, string> = {}, method = 'GET') => {
  const response = await fetch(service.base + urlPath, { headers, method });
  return { response, bytes: Buffer.from(await response.arrayBuffer()) };
};

describe('song audio', () => {
  const file = path.join(__dirname, '..', 'public', 'media', 'audio', 'song-01.mp3');
  const whole = fs.readFileSync(file);

  it('serves every track address of the catalogue as MP3', async () => {
    const album = (await service.request('GET', '/api/album/1?platform=web')).json as {
      tracks: { file_URL: string }[];
    };
    for (const track of album.tracks) {
      const { response, bytes } = await fetchBytes(new URL(track.file_URL).pathname);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('audio/mpeg');
      expect(response.headers.get('accept-ranges')).toBe('bytes');
      // An MPEG audio frame header starts every file.
      expect(bytes[0]).toBe(0xff);
      expect((bytes[1] ?? 0) & 0xe0).toBe(0xe0);
    }
  });

  it.each([
    ['a middle range', 'bytes=1000-1999', 1000, 1999],
    ['an open-ended range', `bytes=${whole.length - 500}-`, whole.length - 500, whole.length - 1],
    ['a suffix range', 'bytes=-300', whole.length - 300, whole.length - 1],
    [
      'a range past the end',
      `bytes=${whole.length - 10}-${whole.length + 1000}`,
      whole.length - 10,
      whole.length - 1,
    ],
  ])('answers %s with 206 and exactly those bytes', async (_, range, first, last) => {
    const { response, bytes } = await fetchBytes('/media/audio/song-01.mp3', { range });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe(`bytes ${first}-${last}/${whole.length}`);
    expect(bytes.equals(whole.subarray(first, last + 1))).toBe(true);
  });

  it('answers 416 for a range that starts past the end', async () => {
    const { response } = await fetchBytes('/media/audio/song-01.mp3', {
      range: `bytes=${whole.length + 5}-`,
    });
    expect(response.status).toBe(416);
  });

  it('answers HEAD with the length and no body', async () => {
    const { response, bytes } = await fetchBytes('/media/audio/song-01.mp3', {}, 'HEAD');
    expect(response.status).toBe(200);
    expect(Number(response.headers.get('content-length'))).toBe(whole.length);
    expect(bytes.length).toBe(0);
  });

  it('lets the Expo dev server read ranges across origins', async () => {
    const { response } = await fetchBytes('/media/audio/song-01.mp3', {
      origin: 'http://localhost:8081',
      range: 'bytes=0-9',
    });
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(response.headers.get('access-control-expose-headers')).toContain('content-range');
    const { response: stranger } = await fetchBytes('/api/album', { origin: 'http://elsewhere.example' });
    expect(stranger.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('pictures', () => {
  it('serves every picture address of the catalogue as PNG', async () => {
    const home = (await service.request('GET', '/api/album/home')).json as {
      banner1: string;
      categories: { albums: { album_Image: string }[] }[];
    };
    const themes = (await service.request('GET', '/api/theme')).json as { theme_Image: string }[];
    const kinds = (await service.request('GET', '/api/videos')).json as { videoTypeThumb: string }[];
    const addresses = [
      home.banner1,
      ...home.categories.flatMap((c) => c.albums.map((a) => a.album_Image)),
      ...themes.map((t) => t.theme_Image),
      ...kinds.map((k) => k.videoTypeThumb),
    ];
    for (const address of new Set(addresses)) {
      const { response, bytes } = await fetchBytes(new URL(address).pathname);
      expect([address, response.status, response.headers.get('content-type')]).toEqual([
        address,
        200,
        'image/png',
      ]);
      expect(bytes.subarray(1, 4).toString()).toBe('PNG');
    }
  });

  it('serves the 17 pages of the picture book as JPEG, and no 18th', async () => {
    for (let page = 1; page <= 17; page += 1) {
      const name = `page${String(page).padStart(4, '0')}_i2.jpg`;
      const { response, bytes } = await fetchBytes(`/book/Puddle_Parade/files/assets/mobile/${name}`);
      expect([name, response.status, response.headers.get('content-type')]).toEqual([
        name,
        200,
        'image/jpeg',
      ]);
      expect(bytes.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))).toBe(true);
    }
    expect(
      (await fetchBytes('/book/Puddle_Parade/files/assets/mobile/page0018_i2.jpg')).response.status,
    ).toBe(404);
  });
});

describe('pages', () => {
  it.each([
    '/about/discover-trillibee',
    '/terms',
    '/apply',
    '/store/list/138',
    '/social/facebook',
    '/social/twitter',
    '/social/instagram',
    '/social/pinterest',
    '/social/youtube',
    '/social/linkedin',
  ])('%s is an HTML page without scripts', async (urlPath) => {
    const reply = await service.request('GET', urlPath);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(reply.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(reply.text).toMatch(/<h1>[^<]+<\/h1>/);
    expect(reply.text).not.toContain('<script');
  });

  it('the video embed page lists the kind’s videos in the given colours', async () => {
    const reply = await service.request('GET', '/appembed/videos/12/3D405B/fdf6ff/7d4199');
    expect(reply.status).toBe(200);
    expect(reply.text).toContain('color: #3D405B');
    expect(reply.text).toContain('background: #fdf6ff');
    expect(reply.text).toContain('h1, h2 { color: #7d4199');
    expect(reply.text).toContain('<h1>Finger Plays</h1>');
    expect(reply.text.match(/<li><img src="\/media\/images\/video-12-\d\.png"/g)).toHaveLength(3);
  });

  it('a last segment that is not a colour is the page’s title, escaped', async () => {
    const reply = await service.request(
      'GET',
      `/appembed/videos/11/3d405b/fdf6ff/${encodeURIComponent('Dance <Along> & "Move"')}`,
    );
    expect(reply.status).toBe(200);
    expect(reply.text).toContain('<h1>Dance &lt;Along&gt; &amp; &quot;Move&quot;</h1>');
  });

  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'myspace'])(
    '/social/%s is a page that is not there',
    async (name) => {
      const reply = await service.request('GET', `/social/${name}`);
      expect(reply.status).toBe(404);
      expect(reply.text).toContain('Page not found');
    },
  );

  it('takes an embed page title of 200 characters and refuses 201', async () => {
    const title = 'Dance along '.repeat(17).slice(0, 200);
    const reply = await service.request(
      'GET',
      `/appembed/videos/11/3d405b/fdf6ff/${encodeURIComponent(title)}`,
    );
    expect(reply.status).toBe(200);
    expect(reply.text).toContain(`<h1>${title}</h1>`);
    const tooLong = await service.request('GET', `/appembed/videos/11/3d405b/fdf6ff/${'t'.repeat(201)}`);
    expect(tooLong.status).toBe(400);
  });

  it.each([
    ['200 emoji', '\u{1F3B5}'.repeat(200), 200],
    ['201 emoji', '\u{1F3B5}'.repeat(201), 400],
    ['200 accented letters', '\u00e9'.repeat(200), 200],
  ])('an embed title of %s counts characters, not bytes', async (_, title, status) => {
    const reply = await service.request(
      'GET',
      `/appembed/videos/11/3d405b/fdf6ff/${encodeURIComponent(title)}`,
    );
    expect(reply.status).toBe(status);
  });

  it('the class providers’ pages exist only where the record links them', async () => {
    expect((await service.request('GET', '/classes/101')).status).toBe(200);
    expect((await service.request('GET', '/classes/101/demo')).status).toBe(200);
    expect((await service.request('GET', '/classes/105/demo')).status).toBe(404);
  });
});

describe('the web build', () => {
  it.each(['/', '/PlayAlong'])(
    '%s carries a strict policy and the usual security headers',
    async (urlPath) => {
      const reply = await service.request('GET', urlPath);
      const policy = new Map(
        (reply.headers.get('content-security-policy') ?? '').split(';').map((directive) => {
          const [name = '', ...values] = directive.trim().split(/\s+/);
          return [name, values];
        }),
      );
      expect(policy.get('script-src')).toEqual(["'self'"]);
      expect(policy.get('default-src')).toEqual(["'self'"]);
      expect(policy.get('object-src')).toEqual(["'none'"]);
      expect(policy.get('worker-src')).toEqual(["'self'"]);
      expect(policy.get('manifest-src')).toEqual(["'self'"]);
      expect(policy.get('style-src')).toContain("'unsafe-inline'");
      expect(policy.get('frame-src')).toEqual(["'self'"]);
      expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
      expect(reply.headers.get('referrer-policy')).toBe('no-referrer');
      expect(reply.headers.get('x-frame-options')).toBe('SAMEORIGIN');
      // The app on the dev server's origin and the phones load pictures and audio from here.
      expect(reply.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    },
  );

  it.each(['/', '/PlayAlong', '/Album/3', '/index.html'])('%s answers the app page', async (urlPath) => {
    const reply = await service.request('GET', urlPath);
    expect(reply.status).toBe(200);
    expect(reply.text).toContain('<title>Trillibee app</title>');
  });

  it('lets browsers keep files whose names carry their hash, and check everything else', async () => {
    const hashed = await service.request('GET', '/_expo/static/js/index-0123456789abcdef0123456789abcdef.js');
    expect(hashed.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect((await service.request('GET', '/_expo/static/js/app.js')).headers.get('cache-control')).toBe(
      'public, max-age=0',
    );
    // The page itself is checked again each time, so a new build is picked up.
    expect((await service.request('GET', '/PlayAlong')).headers.get('cache-control')).toMatch(
      /no-cache|max-age=0/,
    );
  });

  it('serves the bundle under /_expo/ and 404s missing files instead of the page', async () => {
    expect((await service.request('GET', '/_expo/static/js/app.js')).text).toContain('console.log');
    expect((await service.request('GET', '/_expo/static/js/missing.js')).status).toBe(404);
  });
});

describe('pictures in the format the browser takes', () => {
  const chromium = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';
  const picture = '/media/images/album-sunny-day.png';

  it.each([
    ['a browser that names WebP', 'image/webp', chromium, 'RIFF'],
    ['a browser that does not', 'image/png', 'image/png,image/svg+xml,image/*;q=0.8,*/*;q=0.5', '\x89PNG'],
    ['a browser that refuses WebP', 'image/png', 'image/webp;q=0,image/*', '\x89PNG'],
    ['a request without Accept', 'image/png', '', '\x89PNG'],
  ])('%s gets %s', async (_, type, accept, magic) => {
    const { response, bytes } = await fetchBytes(picture, accept ? { accept } : {});
    expect([response.status, response.headers.get('content-type')]).toEqual([200, type]);
    expect(bytes.subarray(0, 4).toString('latin1')).toBe(magic);
    expect(response.headers.get('vary')).toMatch(/accept(?!-)/i);
  });

  it('keeps Range answers and a missing picture as they were', async () => {
    const { response, bytes } = await fetchBytes(picture, { accept: chromium, range: 'bytes=0-3' });
    expect([response.status, bytes.toString('latin1')]).toEqual([206, 'RIFF']);
    expect((await fetchBytes('/media/images/no-such.png', { accept: chromium })).response.status).toBe(404);
    const outside = await fetchBytes('/media/images/..%2F..%2Fseed%2Fcatalogue.json');
    expect([403, 404]).toContain(outside.response.status);
  });

  it('sends the web build’s packaged logo as its WebP copy, other pictures as they are', async () => {
    const assets = path.join(service.webDir, 'assets', 'assets');
    fs.mkdirSync(assets, { recursive: true });
    const logo = path.join(__dirname, '..', '..', 'assets', 'trillibee');
    fs.copyFileSync(`${logo}.png`, path.join(assets, 'trillibee.0123456789abcdef0123456789abcdef.png'));
    fs.copyFileSync(`${logo}.webp`, path.join(assets, 'trillibee.0123456789abcdef0123456789abcdef.webp'));
    fs.copyFileSync(`${logo}.png`, path.join(assets, 'other.0123456789abcdef0123456789abcdef.png'));
    const logoPath = '/assets/assets/trillibee.0123456789abcdef0123456789abcdef.png';
    const webp = await fetchBytes(logoPath, { accept: chromium });
    expect(webp.response.headers.get('content-type')).toBe('image/webp');
    expect(webp.response.headers.get('vary')).toMatch(/^Accept\b/);
    expect(webp.response.headers.get('cache-control')).toContain('immutable');
    expect((await fetchBytes(logoPath, { accept: '*/*' })).response.headers.get('content-type')).toBe(
      'image/png',
    );
    const other = await fetchBytes('/assets/assets/other.0123456789abcdef0123456789abcdef.png', {
      accept: chromium,
    });
    expect(other.response.headers.get('content-type')).toBe('image/png');
    expect(other.response.headers.get('vary')).not.toMatch(/accept(?!-)/i);
  });
});

describe('the page at / on a first visit', () => {
  const BUILT_PAGE =
    '<!doctype html><html lang="en"><head><title>Trillibee app</title></head><body><div id="root"></div>' +
    '<div id="launch-screen"><img src="/launch/logo-white.png" alt="Trillibee" /></div>' +
    '<script src="/_expo/static/js/web/index-0123.js" defer></script></body></html>';
  let plainPage = '';

  beforeAll(() => {
    const page = path.join(service.webDir, 'index.html');
    plainPage = fs.readFileSync(page, 'utf8');
    fs.writeFileSync(page, BUILT_PAGE);
    const assets = path.join(service.webDir, 'assets', 'assets');
    fs.mkdirSync(assets, { recursive: true });
    fs.writeFileSync(path.join(assets, 'trillibee.0123456789abcdef0123456789abcdef.png'), 'png');
  });
  afterAll(() => fs.writeFileSync(path.join(service.webDir, 'index.html'), plainPage));

  it('draws the catalogue’s home page into the page, runs only its own inline script, and is kept by ETag', async () => {
    const reply = await service.request('GET', '/', { headers: { 'accept-encoding': 'br' } });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(reply.headers.get('content-encoding')).toBe('br');
    for (const category of service.catalogue.categories) {
      expect(reply.text).toContain(`<h2>${category.name.toUpperCase()}</h2>`);
    }
    expect(reply.text).toContain('src="/assets/assets/trillibee.0123456789abcdef0123456789abcdef.png"');
    const scriptSources = /script-src ([^;]*)/.exec(reply.headers.get('content-security-policy') ?? '')?.[1];
    expect(scriptSources?.split(' ')).toEqual([
      "'self'",
      expect.stringMatching(/^'sha256-[A-Za-z0-9+/]+=*'$/),
    ]);

    const again = await service.request('GET', '/', {
      headers: { 'if-none-match': reply.headers.get('etag') ?? '' },
    });
    expect(again.status).toBe(304);
    // Any other address gets the build's own page, which has no inline script.
    const other = await service.request('GET', '/PlayAlong');
    expect(other.text).toBe(BUILT_PAGE);
    expect(other.headers.get('content-security-policy')).not.toContain('sha256');
  });
});
