/*
 * Plays two accounts against each other: the demo account owns a playlist, and a second account
 * made here tries to reach it. One table of requests is sent first as the stranger, where each
 * must fail without a trace, and then as the owner, which shows that the refusals came from
 * ownership and not from malformed requests. `snapshot` compares the tables before and after. The
 * order matters, since the owner's run really changes the playlist.
 */
import { DEMO, type Harness, startService } from './harness';

// Every playlist request on another account's playlist answers 404 and changes nothing; every
// request that needs a sign-in answers 401 without a valid token.

let service: Harness;
let owner: string;
let stranger: string;
let ownersPlaylist: number;

/**
 * Reads the rows straight from the database, so a change counts even if no reply mentions it.
 * Sorting by id keeps the comparison independent of the order in which the engine returns rows.
 */
const snapshot = async () => ({
  playlists: await service.sql('SELECT id, account_id, name FROM playlists ORDER BY id'),
  tracks: await service.sql('SELECT id, playlist_id, song_id FROM playlist_tracks ORDER BY id'),
});

beforeAll(async () => {
  service = await startService();
  owner = await service.signIn(DEMO.email, DEMO.password);
  const created = await service.request('POST', '/api/account/create', {
    body: {
      first_Name: 'Other',
      last_Name: 'Parent',
      email: 'other@trillibee.example',
      password: 'other-password',
    },
  });
  expect(created.json).toBe('SUCCESS');
  stranger = await service.signIn('other@trillibee.example', 'other-password');
  const playlists = (await service.request('GET', '/api/playlist', { token: owner })).json as {
    album_ID: number;
  }[];
  // Without a playlist the id becomes 0 and the next line stops the suite, before the 404 tests
  // could pass merely because the playlist does not exist.
  ownersPlaylist = playlists[0]?.album_ID ?? 0;
  expect(ownersPlaylist).toBeGreaterThan(0);
});
afterAll(() => service.close());

const PLAYLIST_REQUESTS: [string, string][] = [
  ['GET', '/api/playlist/:id?platform=web'],
  ['POST', '/api/playlist?albumid=:id&name=Taken'],
  ['POST', '/api/playlist/:id/7/add'],
  ['DELETE', '/api/playlist/:id/1/delete'],
  ['DELETE', '/api/playlist/:id/delete'],
];
/**
 * Filled in while a test runs: `it.each` reads the table before `beforeAll` has set
 * `ownersPlaylist`.
 */
const withId = (template: string): string => template.replace(':id', String(ownersPlaylist));

it.each(PLAYLIST_REQUESTS)(
  '%s %s on another account’s playlist answers 404 and changes nothing',
  async (method, template) => {
    const before = await snapshot();
    const path = withId(template);
    const reply = await service.request(method, path, { token: stranger });
    // The answer is the one for a playlist that does not exist, so the stranger does not learn
    // that the id is in use.
    expect(reply.status).toBe(404);
    expect(reply.json).toEqual({ message: 'Playlist not found' });
    expect(await snapshot()).toEqual(before);
  },
);

it('the same requests work for the owner', async () => {
  // The delete comes last in the table and is left out: the playlist is needed above.
  for (const [method, template] of PLAYLIST_REQUESTS.slice(0, 4)) {
    const path = withId(template);
    const reply = await service.request(method, path, { token: owner });
    // Method and path stand on both sides so that a failure inside the loop names the request that
    // caused it.
    expect([method, path, reply.status]).toEqual([method, path, 200]);
  }
});

it('an account lists only its own playlists', async () => {
  const mine = (await service.request('GET', '/api/playlist', { token: stranger })).json;
  expect(mine).toEqual([]);
});

it.each([
  ['GET', '/api/account/profile'],
  ['POST', '/api/account/update'],
  ['GET', '/api/playlist'],
  ['POST', '/api/playlist?albumid=0&name=New'],
  ['GET', '/api/playlist/1?platform=web'],
  ['POST', '/api/playlist/1/7/add'],
  ['DELETE', '/api/playlist/1/7/delete'],
  ['DELETE', '/api/playlist/1/delete'],
])('%s %s answers 401 without a token, with an unknown one and with an empty one', async (method, path) => {
  const before = await snapshot();
  // The three cases are no token, a token no session has, and an empty one, which must not count
  // as signed in.
  const variants: Record<string, string>[] = [{}, { token: 'not-a-real-token' }, { token: '' }];
  for (const headers of variants) {
    // Only the profile update gets a body; the other requests carry their input in the path and
    // query.
    const body =
      method === 'POST' && path.includes('update')
        ? { first_Name: 'X', last_Name: 'Y', email: 'x@y.example', newPassword: 'z' }
        : undefined;
    const reply = await service.request(method, path, { headers, body });
    expect(reply.status).toBe(401);
    expect(reply.json).toEqual({ message: expect.any(String) });
  }
  expect(await snapshot()).toEqual(before);
});
