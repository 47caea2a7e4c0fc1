import http from 'node:http';

import { DEMO, type Harness, startService } from './harness';

// One check per request the app sends: the status and the reply fields it reads.

let service: Harness;
let token: string;

beforeAll(async () => {
  service = await startService();
  token = await service.signIn(DEMO.email, DEMO.password);
});
afterAll(() => service.close());

const fullAddress = expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/media\//);

const track = expect.objectContaining({
  uniqueID: expect.any(String),
  track_ID: expect.any(Number),
  track_Name: expect.any(String),
  file_URL: fullAddress,
  timeDisplay: expect.stringMatching(/^\d+:\d\d$/),
  track_Type: expect.any(String),
});

describe('accounts', () => {
  it('POST api/account answers a record holding the token, and 400 for wrong credentials', async () => {
    const ok = await service.request('POST', '/api/account', { body: { ...DEMO, device_ID: 'd1' } });
    expect(ok.status).toBe(200);
    expect(ok.json).toEqual(
      expect.objectContaining({
        token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
        first_Name: 'Robin',
        email: DEMO.email,
      }),
    );
    const wrong = await service.request('POST', '/api/account', {
      body: { email: DEMO.email, password: 'nope', device_ID: 'd1' },
    });
    expect(wrong.status).toBe(400);
    expect(wrong.json).toEqual({ message: expect.any(String) });
  });

  it('GET api/account/profile answers first_Name, last_Name and email', async () => {
    const reply = await service.request('GET', '/api/account/profile', { token });
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual(
      expect.objectContaining({ first_Name: 'Robin', last_Name: 'Meadows', email: DEMO.email }),
    );
  });

  it('POST api/account/forgot answers the JSON string SUCCESS, whether or not the account exists', async () => {
    for (const email of [DEMO.email, 'nobody@trillibee.example']) {
      const reply = await service.request('POST', '/api/account/forgot', { body: { email } });
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
      expect(reply.text).toBe('"SUCCESS"');
    }
  });

  it('POST api/account/create answers SUCCESS, then a message for the same address; the account signs in', async () => {
    const body = {
      first_Name: 'Sam',
      last_Name: 'Rivers',
      email: 'Sam.Rivers@trillibee.example',
      password: 'rivers-and-rain',
    };
    const created = await service.request('POST', '/api/account/create', { body });
    expect(created.status).toBe(200);
    expect(created.json).toBe('SUCCESS');
    const again = await service.request('POST', '/api/account/create', {
      body: { ...body, email: ' sam.rivers@TRILLIBEE.example' },
    });
    expect(again.status).toBe(200);
    expect(again.json).toEqual(expect.stringContaining('already exists'));
    await expect(service.signIn('sam.rivers@trillibee.example', body.password)).resolves.toEqual(
      expect.any(String),
    );
  });

  it.each([
    ['a short password', { password: 'seven77' }, 'at least 8 characters'],
    ['a blank last name', { last_Name: '   ' }, 'fill out your name'],
    ['an address without @', { email: 'not-an-address' }, 'valid email'],
  ])('POST api/account/create with %s answers a message', async (_, change, words) => {
    const body = {
      first_Name: 'Kit',
      last_Name: 'Lane',
      email: 'kit@trillibee.example',
      password: 'long-enough',
      ...change,
    };
    const reply = await service.request('POST', '/api/account/create', { body });
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual(expect.stringContaining(words));
  });
});

describe('catalogue', () => {
  it('GET api/album/home answers categories of albums and the banner flags and fields', async () => {
    const reply = await service.request('GET', '/api/album/home');
    expect(reply.status).toBe(200);
    const home = reply.json as { categories: { category_Name: string; albums: unknown[] }[] } & Record<
      string,
      unknown
    >;
    expect(home.categories.length).toBeGreaterThanOrEqual(3);
    const albumIds = new Set(
      home.categories.flatMap((c) => c.albums.map((a) => (a as { album_ID: number }).album_ID)),
    );
    expect(albumIds.size).toBeGreaterThanOrEqual(8);
    expect(home.categories[0]?.albums[0]).toEqual(
      expect.objectContaining({
        album_ID: expect.any(Number),
        album_Image: fullAddress,
        uniqueID: expect.any(String),
      }),
    );
    expect(home).toEqual(
      expect.objectContaining({
        hasBanner1: true,
        banner1: fullAddress,
        banner1Link: expect.stringMatching(/^http:\/\//),
        banner1Name: 'Sing with friends! Find a Trillibee class near you',
        hasBanner2: true,
        hasText1: true,
        text1: expect.any(String),
        hasText2: false,
      }),
    );
  });

  it('GET api/album answers album records', async () => {
    const reply = await service.request('GET', '/api/album');
    expect(reply.status).toBe(200);
    expect(reply.json).toHaveLength(8);
    expect((reply.json as unknown[])[0]).toEqual(
      expect.objectContaining({
        album_ID: 1,
        album_Name: 'Puddle Parade',
        album_Type: expect.any(String),
        imageCover: fullAddress,
      }),
    );
  });

  it('GET api/album/searchsongs matches song names without regard to case and never the placeholder', async () => {
    const reply = await service.request(
      'GET',
      `/api/album/searchsongs?searchquery=${encodeURIComponent('PUDDLE')}`,
    );
    expect(reply.status).toBe(200);
    const { tracks } = reply.json as { tracks: { track_Name: string }[] };
    expect(tracks.map((t) => t.track_Name)).toEqual(['Puddle Parade']);
    expect(tracks[0]).toEqual(track);
    const blank = await service.request('GET', '/api/album/searchsongs?searchquery=blank');
    const names = (blank.json as { tracks: { track_Name: string }[] }).tracks.map((t) => t.track_Name);
    expect(names).toEqual(['Blanket Fort']);
  });

  it('GET api/album/:id answers the album with its tracks, the placeholder last', async () => {
    const reply = await service.request('GET', '/api/album/1?platform=android');
    expect(reply.status).toBe(200);
    const album = reply.json as {
      album_ID: number;
      imageCover: string;
      tracks: { track_Name: string; image?: string }[];
    };
    expect(album).toEqual(
      expect.objectContaining({ album_ID: 1, album_Name: 'Puddle Parade', imageCover: fullAddress }),
    );
    expect(album.tracks).toHaveLength(6);
    album.tracks.forEach((t) => expect(t).toEqual(track));
    expect(album.tracks[0]?.image).toEqual(fullAddress);
    expect(album.tracks.at(-1)?.track_Name).toBe('BLANK');
    expect((await service.request('GET', '/api/album/999?platform=ios')).status).toBe(404);
  });

  it('GET api/theme answers all five themes; api/theme/:id one with tracks', async () => {
    const list = await service.request('GET', '/api/theme');
    expect(list.status).toBe(200);
    expect(list.json).toHaveLength(5);
    expect((list.json as unknown[])[0]).toEqual(
      expect.objectContaining({ theme_ID: 1, theme_Name: expect.any(String), theme_Image: fullAddress }),
    );
    const one = await service.request('GET', '/api/theme/3?platform=web');
    expect(one.status).toBe(200);
    const theme = one.json as { theme_ID: number; tracks: unknown[] };
    expect(theme.theme_ID).toBe(3);
    expect(theme.tracks.length).toBeGreaterThan(0);
    theme.tracks.forEach((t) => expect(t).toEqual(track));
  });

  it.each([
    ['another machine', 'evil.example', 'base'],
    ['another machine with this port', 'evil.example:PORT', 'base'],
    ['this machine by name', 'localhost:PORT', 'http://localhost:PORT'],
    ['this machine on another port', 'localhost:1', 'base'],
    ['a malformed host', 'a b/c', 'base'],
  ])('track addresses follow a Host header only when it names this machine (%s)', async (_, host, origin) => {
    const { port } = new URL(service.base);
    // fetch will not send another Host header, so this one goes out through node:http.
    const body = await new Promise<string>((resolve, reject) => {
      const url = new URL('/api/album/2?platform=web', service.base);
      http
        .get(url, { headers: { host: host.replace('PORT', port) } }, (response) => {
          let text = '';
          response.on('data', (chunk: Buffer) => (text += chunk.toString()));
          response.on('end', () => resolve(text));
        })
        .on('error', reject);
    });
    const album = JSON.parse(body) as { tracks: { file_URL: string }[] };
    const expected = origin === 'base' ? service.base : origin.replace('PORT', port);
    expect(album.tracks[0]?.file_URL).toBe(`${expected}/media/audio/song-06.mp3`);
  });
});

describe('playlists', () => {
  type Playlist = { album_ID: number; album_Name: string; uniqueID: string; tracks: { track_ID: number }[] };

  it('GET api/playlist answers the demo account its two playlists with tracks', async () => {
    const reply = await service.request('GET', '/api/playlist', { token });
    expect(reply.status).toBe(200);
    const playlists = reply.json as Playlist[];
    expect(playlists.map((p) => p.album_Name)).toEqual(['Car Trip Songs', 'Bedtime Favorites']);
    playlists[0]?.tracks.forEach((t) => expect(t).toEqual(track));
  });

  it('creates (albumid 0), renames, adds and removes songs, reads and deletes a playlist', async () => {
    const name = 'Songs & Stories #1';
    const created = await service.request(
      'POST',
      `/api/playlist?albumid=0&name=${encodeURIComponent(name)}`,
      {
        token,
        headers: { 'content-type': 'application/json' },
      },
    );
    expect(created.status).toBe(200);
    const playlist = created.json as Playlist;
    expect(playlist).toEqual(expect.objectContaining({ album_Name: name, tracks: [] }));
    const id = playlist.album_ID;

    const renamed = await service.request('POST', `/api/playlist?albumid=${id}&name=Quiet%20Songs`, {
      token,
    });
    expect(renamed.status).toBe(200);
    expect((renamed.json as Playlist).album_Name).toBe('Quiet Songs');

    // Adding and removing reply with the playlist's own record, without its songs.
    const summary = {
      uniqueID: `playlist-${id}`,
      album_ID: id,
      album_Name: 'Quiet Songs',
      album_Type: 'Playlist',
    };
    for (const songId of [16, 17, 16]) {
      const added = await service.request('POST', `/api/playlist/${id}/${songId}/add`, { token });
      expect(added.status).toBe(200);
      expect(added.json).toEqual(summary);
    }
    const read = await service.request('GET', `/api/playlist/${id}?platform=web`, { token });
    expect(read.status).toBe(200);
    const tracks = (read.json as Playlist).tracks;
    expect(tracks.map((t) => t.track_ID)).toEqual([16, 17, 16]);
    expect(new Set(tracks.map((t) => (t as unknown as { uniqueID: string }).uniqueID)).size).toBe(3);

    const removed = await service.request('DELETE', `/api/playlist/${id}/16/delete`, { token });
    expect(removed.status).toBe(200);
    expect(removed.json).toEqual(summary);
    const afterRemoval = await service.request('GET', `/api/playlist/${id}?platform=web`, { token });
    expect((afterRemoval.json as Playlist).tracks.map((t) => t.track_ID)).toEqual([17]);

    const deleted = await service.request('DELETE', `/api/playlist/${id}/delete`, { token });
    expect(deleted.status).toBe(200);
    expect((await service.request('GET', `/api/playlist/${id}?platform=web`, { token })).status).toBe(404);
  });

  it('refuses a blank name, an unknown song and the placeholder song', async () => {
    expect((await service.request('POST', '/api/playlist?albumid=0&name=%20%20', { token })).status).toBe(
      400,
    );
    expect((await service.request('POST', '/api/playlist/1/999/add', { token })).status).toBe(404);
    expect((await service.request('POST', '/api/playlist/1/99/add', { token })).status).toBe(404);
  });
});

describe('classes and videos', () => {
  type ClassResult = Record<string, unknown> & {
    studio_Name: string;
    zip: string;
    phone: string;
    email: string;
  };

  it('GET api/classes/search answers the providers of the country that match the place', async () => {
    const reply = await service.request(
      'GET',
      `/api/classes/search?searchquery=${encodeURIComponent('Portland, OR 97214')}&country=US`,
    );
    expect(reply.status).toBe(200);
    const results = reply.json as ClassResult[];
    expect(results[0]).toEqual(
      expect.objectContaining({
        studio_ID: 101,
        studio_Name: 'Maple Grove Music Studio',
        is_Star_Studio: true,
        is_Intergenerational: true,
        is_Polyglot_Pals: true,
        address1: expect.any(String),
        city: 'Portland',
        state: 'OR',
        zip: '97214',
        phone_Format: '(503) 555-0142',
        phone: '5035550142',
        email: expect.any(String),
        longitude: expect.any(String),
        latitude: expect.any(String),
        enroll_URL: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/classes\/101$/),
        demo_Link: expect.any(String),
        has_Groundwork: true,
        has_Level1: true,
        has_Level5: true,
      }),
    );
    // The other Portland studio shares the area code of the postal code, and has no e-mail.
    expect(results.map((r) => r.studio_Name)).toContain('Little Feet Rhythm Room');
    expect(results.find((r) => r.studio_Name === 'Little Feet Rhythm Room')?.email).toBe('');
  });

  it.each([
    ['a city with blanks', 'Salt Lake City', 'US', ['Wasatch Wigglers']],
    ['a postal code with a blank', 'M5H 2N2', 'CA', ['Maple Leaf Music Nest']],
    ['a lower-case country', 'toronto', 'ca', ['Maple Leaf Music Nest']],
    ['part of a street address', 'Flinders', 'AU', ['Yarra Music Play']],
    ['a region', 'Bavaria', 'DE', ['Isar Musikzwerge']],
    ['a city in another country', 'Portland', 'CA', []],
    ['a place with no classes', 'Nowhere', 'US', []],
  ])('matches %s', async (_, searchquery, country, names) => {
    const reply = await service.request(
      'GET',
      `/api/classes/search?searchquery=${encodeURIComponent(searchquery)}&country=${country}`,
    );
    expect(reply.status).toBe(200);
    expect((reply.json as ClassResult[]).map((r) => r.studio_Name)).toEqual(names);
  });

  it('GET api/videos answers the four video kinds', async () => {
    const reply = await service.request('GET', '/api/videos');
    expect(reply.status).toBe(200);
    expect(reply.json).toHaveLength(4);
    (reply.json as unknown[]).forEach((kind) =>
      expect(kind).toEqual({
        videoTypeID: expect.any(Number),
        videoTypeName: expect.any(String),
        videoTypeThumb: fullAddress,
      }),
    );
  });
});

describe('with PUBLIC_URL', () => {
  it('writes every address in replies on that origin', async () => {
    const behindProxy = await startService({ publicUrl: 'https://music.example' });
    try {
      const album = (await behindProxy.request('GET', '/api/album/2?platform=web')).json as {
        album_Image: string;
        tracks: { file_URL: string }[];
      };
      expect(album.album_Image).toMatch(/^https:\/\/music\.example\/media\/images\//);
      expect(album.tracks[0]?.file_URL).toBe('https://music.example/media/audio/song-06.mp3');
    } finally {
      await behindProxy.close();
    }
  });
});
