/*
 * Sends requests with something wrong in them to one running service and checks the status and the
 * form of the reply. Two tables, one for bodies and one for addresses, share a tuple type and run
 * through a single test. Separate groups follow for paths that cannot be decoded or matched and
 * for control characters inside otherwise ordinary values. The service and the demo account's
 * token are set up once and shared by all the tests.
 */
import { DEMO, type Harness, startService } from './harness';

// Malformed requests get a 4xx with a short message: never a 500, never a stack trace.

let service: Harness;
/**
 * Filled in by beforeAll, after the tables below have been built. They therefore carry the
 * placeholder 'T', which the test swaps for this value.
 */
let token: string;

beforeAll(async () => {
  service = await startService();
  token = await service.signIn(DEMO.email, DEMO.password);
});
afterAll(() => service.close());

/**
 * Complete bodies for the three routes. A case spreads one of them and spoils a single field, so
 * the refusal can be traced to that field.
 */
const signIn = { email: DEMO.email, password: DEMO.password, device_ID: 'd' };
const account = { first_Name: 'A', last_Name: 'B', email: 'a@b.example', password: 'long-enough' };
const update = { first_Name: 'A', last_Name: 'B', email: 'a@b.example', newPassword: 'KEEPMYPASSWORD' };

/**
 * A string body is sent exactly as written, any other value is turned into JSON, and undefined
 * sends no body.
 */
type Case = [
  name: string,
  method: string,
  path: string,
  body: unknown,
  headers: Record<string, string>,
  status: number,
];

const json = { 'content-type': 'application/json' };

/**
 * A field set to undefined is dropped by JSON.stringify, so those cases really send a body without
 * the key. The prototype case is raw text because __proto__ in an object literal would set the
 * prototype and never reach the wire. The overlong email has 310 characters. Besides 400, a form
 * body gives 415 and one of over 20,000 characters gives 413.
 */
const BODIES: Case[] = [
  ['sign-in with bad JSON', 'POST', '/api/account', '{"email": "a",', json, 400],
  ['sign-in with a JSON array', 'POST', '/api/account', '[1, 2]', json, 400],
  ['sign-in with a JSON string', 'POST', '/api/account', '"hello"', json, 400],
  ['sign-in without a body', 'POST', '/api/account', undefined, json, 400],
  ['sign-in without password', 'POST', '/api/account', { email: DEMO.email }, json, 400],
  ['sign-in with a numeric email', 'POST', '/api/account', { ...signIn, email: 42 }, json, 400],
  ['sign-in with a null password', 'POST', '/api/account', { ...signIn, password: null }, json, 400],
  ['sign-in with an object device id', 'POST', '/api/account', { ...signIn, device_ID: {} }, json, 400],
  [
    'sign-in with an overlong email',
    'POST',
    '/api/account',
    { ...signIn, email: `${'a'.repeat(300)}@b.example` },
    json,
    400,
  ],
  ['sign-in as plain text', 'POST', '/api/account', 'email=a', { 'content-type': 'text/plain' }, 400],
  [
    'sign-in as a form',
    'POST',
    '/api/account',
    'email=a',
    { 'content-type': 'application/x-www-form-urlencoded' },
    415,
  ],
  [
    'sign-in with a prototype key',
    'POST',
    '/api/account',
    '{"email":"a","password":"b","__proto__":{"x":1}}',
    json,
    400,
  ],
  ['an oversized body', 'POST', '/api/account', { ...signIn, device_ID: 'x'.repeat(20_000) }, json, 413],
  ['forgot without email', 'POST', '/api/account/forgot', {}, json, 400],
  ['forgot with a list for email', 'POST', '/api/account/forgot', { email: ['a@b.example'] }, json, 400],
  [
    'create without a last name',
    'POST',
    '/api/account/create',
    { ...account, last_Name: undefined },
    json,
    400,
  ],
  [
    'create with a boolean password',
    'POST',
    '/api/account/create',
    { ...account, password: true },
    json,
    400,
  ],
  [
    'update without newPassword',
    'POST',
    '/api/account/update',
    { ...update, newPassword: undefined },
    { ...json, token: 'T' },
    400,
  ],
  [
    'update with a numeric first name',
    'POST',
    '/api/account/update',
    { ...update, first_Name: 7 },
    { ...json, token: 'T' },
    400,
  ],
];

/**
 * None of these has a body; the fault lies in the path or the query. A value of the wrong form
 * gives 400, while a well-formed address that leads to nothing, such as kind 999 or an unknown
 * path, gives 404. The cases with a token are signed in, so a missing session cannot be the cause
 * of the refusal.
 */
const QUERIES: Case[] = [
  ['an album without platform', 'GET', '/api/album/1', undefined, {}, 400],
  ['an album for another platform', 'GET', '/api/album/1?platform=windows', undefined, {}, 400],
  ['an album with a word for id', 'GET', '/api/album/one?platform=web', undefined, {}, 400],
  ['an album with a negative id', 'GET', '/api/album/-1?platform=web', undefined, {}, 400],
  ['an album with a huge id', 'GET', '/api/album/12345678901234?platform=web', undefined, {}, 400],
  ['a theme with a fractional id', 'GET', '/api/theme/1.5?platform=web', undefined, {}, 400],
  ['a search without searchquery', 'GET', '/api/album/searchsongs', undefined, {}, 400],
  [
    'a search with two searchquery values',
    'GET',
    '/api/album/searchsongs?searchquery=a&searchquery=b',
    undefined,
    {},
    400,
  ],
  ['an overlong search', 'GET', `/api/album/searchsongs?searchquery=${'a'.repeat(101)}`, undefined, {}, 400],
  ['a class search without country', 'GET', '/api/classes/search?searchquery=Portland', undefined, {}, 400],
  [
    'a class search with a long country',
    'GET',
    '/api/classes/search?searchquery=Portland&country=USA',
    undefined,
    {},
    400,
  ],
  ['a class search without searchquery', 'GET', '/api/classes/search?country=US', undefined, {}, 400],
  ['a playlist save without name', 'POST', '/api/playlist?albumid=0', undefined, { token: 'T' }, 400],
  [
    'a playlist save with a word for albumid',
    'POST',
    '/api/playlist?albumid=new&name=x',
    undefined,
    { token: 'T' },
    400,
  ],
  [
    'a playlist save with an overlong name',
    'POST',
    `/api/playlist?albumid=0&name=${'n'.repeat(101)}`,
    undefined,
    { token: 'T' },
    400,
  ],
  ['a playlist read without platform', 'GET', '/api/playlist/1', undefined, { token: 'T' }, 400],
  ['adding a song with a word for id', 'POST', '/api/playlist/1/seven/add', undefined, { token: 'T' }, 400],
  ['an embed page with a short colour', 'GET', '/appembed/videos/12/fff/fdf6ff/7d4199', undefined, {}, 400],
  [
    'an embed page with a colour that is not hex',
    'GET',
    '/appembed/videos/12/3d405b/gggggg/7d4199',
    undefined,
    {},
    400,
  ],
  ['an embed page for no kind', 'GET', '/appembed/videos/999/3d405b/fdf6ff/7d4199', undefined, {}, 404],
  ['an unknown service path', 'GET', '/api/nothing/here', undefined, {}, 404],
  ['an unknown method', 'PUT', '/api/album', undefined, {}, 404],
];

it.each([...BODIES, ...QUERIES])(
  '%s answers a short message',
  async (_, method, path, body, headers, status) => {
    // Done inside the test because the token does not exist yet when the table is read. Cases
    // without the placeholder keep their headers as they are.
    const withToken = headers.token === 'T' ? { ...headers, token } : headers;
    // Stringifying the string bodies too would turn broken JSON into a valid JSON string, and the
    // parser's own failure would go untested.
    const reply = await service.request(method, path, {
      headers: withToken,
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    expect(reply.status).toBe(status);
    // Looks for the marks of a stack trace: a frame such as "at handler (", a node_modules path,
    // or a source position such as ".ts:12".
    expect(reply.text).not.toMatch(/\bat [\w.<>]+ \(|node_modules|\.ts:\d+/);
    // API replies must hold a message and no other key. The embed pages lie outside /api/ and are
    // held only to the status and the absence of a trace.
    if (path.startsWith('/api/')) {
      expect(reply.json).toEqual({ message: expect.any(String) });
      expect((reply.json as { message: string }).message.length).toBeLessThanOrEqual(200);
    }
  },
);

it('a body-less POST that names JSON (as the app sends it) is accepted', async () => {
  // The counterpart of "sign-in without a body" above: the same header with nothing after it is
  // refused there, but accepted here, where the values are in the query.
  const reply = await service.request('POST', '/api/playlist?albumid=0&name=Empty%20body', {
    token,
    headers: json,
  });
  expect(reply.status).toBe(200);
});

// In the first address the last escape, %A, has one hex digit instead of two, so it cannot be
// decoded. The second decodes well, but its last segment is 3000 characters long.
describe('addresses the router cannot read', () => {
  it.each([
    ['a malformed percent-escape', '/api/album/%E0%A4%A', 400],
    [
      'a segment past the longest a route takes',
      `/appembed/videos/11/3d405b/fdf6ff/${'a'.repeat(3000)}`,
      404,
    ],
  ])('%s gets a short reply with the usual headers, not the address back', async (_, urlPath, status) => {
    const reply = await service.request('GET', urlPath);
    expect(reply.status).toBe(status);
    // Each of these two checks has one of the addresses in mind; both run for both cases.
    expect(reply.text).not.toContain('%A4');
    expect(reply.text).not.toContain('aaaa');
    // Parsed from the text for both cases, so the address outside /api/ also has to answer in
    // JSON.
    expect(JSON.parse(reply.text)).toEqual({ message: expect.any(String) });
    // These replies arise before any route handles the request, so headers set only by the routes
    // would be absent here.
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    expect(reply.headers.get('content-security-policy')).toContain("default-src 'self'");
  });
});

describe('NUL and other control characters in what reaches the database', () => {
  // PostgreSQL text cannot hold this character, so a value that contains it has to be refused
  // before a query, or it would come back as a database error.
  const nul = '\u0000';
  // A wrong password also gives 400, so the device id case uses the right one: there only the NUL
  // can be the reason.
  it.each([
    [
      'the sign-in address',
      '/api/account',
      { email: `demo${nul}@trillibee.example`, password: 'whatever-1' },
    ],
    [
      'the device id, even with the right password',
      '/api/account',
      { email: DEMO.email, password: DEMO.password, device_ID: `web${nul}` },
    ],
    ['the forgot-password address', '/api/account/forgot', { email: `demo${nul}@trillibee.example` }],
  ])('%s is refused with 400', async (_, urlPath, body) => {
    const reply = await service.request('POST', urlPath, { body });
    expect(reply.status).toBe(400);
    expect(reply.text).not.toContain('stack');
  });

  // encodeURIComponent writes the NUL as %00, so the search arrives as "ra%00in": a valid escape
  // that decodes to a forbidden character.
  it.each([
    ['a song search', () => `/api/album/searchsongs?searchquery=${encodeURIComponent(`ra${nul}in`)}`],
    [
      'a class search',
      () => `/api/classes/search?searchquery=${encodeURIComponent(`Port${nul}land`)}&country=US`,
    ],
  ])('%s with a NUL is refused with 400', async (_, urlPath) => {
    const reply = await service.request('GET', urlPath(), { token });
    expect(reply.status).toBe(400);
  });

  // Apart from the NUL, these are characters a database would store without complaint. They are
  // refused because they are invisible or, like the override, change the order in which the text
  // is shown.
  it.each([
    ['a NUL', `Car${nul} Songs`],
    ['a right-to-left override', '\u202eCar Songs'],
    ['a zero-width joiner', 'Car\u200dSongs'],
    ['a bell', 'Car\u0007Songs'],
  ])('a playlist name with %s is refused with a reason the parent can read', async (_, name) => {
    for (const albumid of ['0']) {
      const reply = await service.request(
        'POST',
        `/api/playlist?albumid=${albumid}&name=${encodeURIComponent(name)}`,
        {
          token,
        },
      );
      expect(reply.status).toBe(400);
      // A parent types this name, so the message has to be a request they can act on; the check
      // fixes only its first word.
      expect((reply.json as { message: string }).message).toMatch(/^Please /);
    }
  });
});
