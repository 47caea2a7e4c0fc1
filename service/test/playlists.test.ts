import { type Harness, startService } from './harness';

// Playlist changes are limited per account, across every process; the list of all an account's
// playlists is put together from kept pieces, which must follow every change made anywhere.

async function newAccount(service: Harness, email: string): Promise<string> {
  const created = await service.request('POST', '/api/account/create', {
    body: { first_Name: 'Pat', last_Name: 'Lee', email, password: 'a-long-password' },
  });
  expect(created.status).toBe(200);
  return service.signIn(email, 'a-long-password');
}

describe('the limit on playlist changes', () => {
  let first: Harness;
  let second: Harness;
  beforeAll(async () => {
    const limits = { playlistWriteLimit: { perAccount: 4, windowMs: 60_000 } };
    first = await startService(limits);
    second = await startService(limits, false, first);
  });
  afterAll(async () => {
    await second.close();
    await first.close();
  });

  it('counts every kind of change of one account on every process, and only changes', async () => {
    const token = await newAccount(first, 'busy-parent@trillibee.example');
    const created = await first.request('POST', '/api/playlist?albumid=0&name=Car', { token });
    const id = (created.json as { album_ID: number }).album_ID;
    const changes: [Harness, string, string][] = [
      [second, 'POST', `/api/playlist/${id}/1/add`],
      [first, 'POST', `/api/playlist?albumid=${id}&name=Car%20songs`],
      [second, 'DELETE', `/api/playlist/${id}/1/delete`],
    ];
    for (const [service, method, path] of changes)
      expect((await service.request(method, path, { token })).status).toBe(200);

    const refused = await second.request('DELETE', `/api/playlist/${id}/delete`, { token });
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(refused.json).toEqual({ message: expect.stringContaining('Please wait') });

    // Reading is not limited, nothing was deleted, and another parent still changes playlists.
    const list = await first.request('GET', '/api/playlist', { token });
    expect(list.status).toBe(200);
    expect(list.json).toEqual([expect.objectContaining({ album_ID: id, album_Name: 'Car songs' })]);
    const other = await newAccount(second, 'other-parent@trillibee.example');
    expect((await first.request('POST', '/api/playlist?albumid=0&name=Mine', { token: other })).status).toBe(
      200,
    );
  });
});

describe('the list of all playlists', () => {
  let first: Harness;
  let second: Harness;
  let token: string;
  let ids: number[];
  beforeAll(async () => {
    const limits = { playlistWriteLimit: { perAccount: 1000, windowMs: 60_000 } };
    first = await startService(limits);
    second = await startService(limits, false, first);
    token = await newAccount(first, 'many-songs@trillibee.example');
    ids = [];
    for (const name of ['One', 'Two', 'Three', 'Four']) {
      const created = await first.request('POST', `/api/playlist?albumid=0&name=${name}`, { token });
      ids.push((created.json as { album_ID: number }).album_ID);
    }
  });
  afterAll(async () => {
    await second.close();
    await first.close();
  });

  /** The list as it has to be: each playlist's own reply, in order, as one array. */
  async function expectedList(service: Harness): Promise<string> {
    const singles = [];
    for (const id of ids)
      singles.push((await service.request('GET', `/api/playlist/${id}?platform=web`, { token })).text);
    return `[${singles.join(',')}]`;
  }

  async function list(service: Harness): Promise<{ text: string; length: string | null }> {
    const reply = await service.request('GET', '/api/playlist', {
      token,
      headers: { 'accept-encoding': 'identity' },
    });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
    return { text: reply.text, length: reply.headers.get('content-length') };
  }

  it.each([
    ['small, sent whole', 2],
    ['large, sent in pieces', 12],
  ])('is the bytes of every playlist in order when %s', async (_size, rounds) => {
    await first.sql('DELETE FROM playlist_tracks WHERE playlist_id IN (?, ?, ?, ?)', ids);
    for (let round = 0; round < rounds; round += 1)
      for (const id of ids)
        await first.sql(
          'INSERT INTO playlist_tracks (playlist_id, song_id) SELECT ?, id FROM songs WHERE placeholder = 0',
          [id],
        );
    // Rows written behind the service's back: the versions say the playlists changed.
    await first.sql('UPDATE playlists SET version = version + 1 WHERE id IN (?, ?, ?, ?)', ids);
    const { text, length } = await list(first);
    expect(text).toBe(await expectedList(first));
    expect(Number(length)).toBe(Buffer.byteLength(text));
    expect((await first.request('GET', '/api/playlist', { token })).json).toEqual(JSON.parse(text));
  });

  it('shows every change made through another process', async () => {
    const [one, two, three] = ids as [number, number, number];
    await list(first); // kept as it is now
    const changes: [string, string][] = [
      ['POST', `/api/playlist/${one}/3/add`],
      ['DELETE', `/api/playlist/${two}/1/delete`],
      ['POST', `/api/playlist?albumid=${three}&name=Renamed`],
    ];
    for (const [method, path] of changes) {
      expect((await second.request(method, path, { token })).status).toBe(200);
      expect((await list(first)).text).toBe(await expectedList(first));
    }
    const shown = JSON.parse((await list(first)).text) as { album_Name: string; tracks: unknown[] }[];
    expect(shown[2]?.album_Name).toBe('Renamed');
  });
});
