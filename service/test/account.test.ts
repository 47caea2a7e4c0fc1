/*
 * Drives a running service over HTTP as a client would, and reads its tables through `service.sql`
 * where a reply cannot show what was stored. The tests share one service and depend on their
 * order: the first creates Ada's account and moves it to the Adeline address, and the next ones
 * sign in there with the first password. The test that replaces that password therefore has to
 * follow them. The remaining tests use the demo account, accounts of their own or a second
 * service.
 */
import crypto from 'node:crypto';

import { MESSAGES } from '../src/routes/account';
import { DEMO, type Harness, startService } from './harness';

// Profile updates: the password placeholder keeps the password, a new one replaces it and closes the
// account's other sign-ins, and an address held by another account is refused.

let service: Harness;

beforeAll(async () => {
  // The same text is the default `newPassword` in `update` below, so an update changes the
  // password only when a test asks for it.
  service = await startService({ passwordPlaceholder: 'KEEPMYPASSWORD' });
});
afterAll(() => service.close());

const account = {
  first_Name: 'Ada',
  last_Name: 'Brook',
  email: 'ada@trillibee.example',
  password: 'first-password',
};

/**
 * Sends the whole profile form with `change` laid over the defaults. The default address is Ada's
 * first one, so once the account has moved, a caller must pass the Adeline address or the update
 * would move it back.
 */
async function update(
  token: string,
  change: Partial<Record<'first_Name' | 'last_Name' | 'email' | 'newPassword', string>>,
) {
  const body = {
    first_Name: 'Ada',
    last_Name: 'Brook',
    email: 'ada@trillibee.example',
    newPassword: 'KEEPMYPASSWORD',
    ...change,
  };
  return service.request('POST', '/api/account/update', { token, body });
}

it('keeps the password when the placeholder comes back, and changes the names and address', async () => {
  expect((await service.request('POST', '/api/account/create', { body: account })).json).toBe('SUCCESS');
  const token = await service.signIn(account.email, account.password);

  // The spaces around the name are there to be trimmed: the profile must show `Adeline`. The
  // capital in the address must survive, since the address is shown as it was typed.
  const reply = await update(token, { first_Name: ' Adeline ', email: 'Adeline@trillibee.example' });
  expect(reply.status).toBe(200);
  expect(reply.json).toBe('SUCCESS');
  const profile = await service.request('GET', '/api/account/profile', { token });
  expect(profile.json).toEqual(
    expect.objectContaining({ first_Name: 'Adeline', email: 'Adeline@trillibee.example' }),
  );
  // Signing in with a lower-case `a` finds the account stored with a capital one, and the old
  // password still works because the placeholder was sent.
  await expect(service.signIn('adeline@trillibee.example', account.password)).resolves.toEqual(
    expect.any(String),
  );
});

it('answers EMAIL_ALREADY_EXISTS for another account’s address, in any case, and changes nothing', async () => {
  const token = await service.signIn('adeline@trillibee.example', account.password);
  // A new first name travels with the taken address, so an update that wrote the names before
  // noticing the clash would show up in the profile below. Upper case checks that the comparison
  // ignores case.
  const reply = await update(token, { first_Name: 'Changed', email: DEMO.email.toUpperCase() });
  expect(reply.json).toBe('EMAIL_ALREADY_EXISTS');
  const profile = await service.request('GET', '/api/account/profile', { token });
  expect(profile.json).toEqual(expect.objectContaining({ first_Name: 'Adeline' }));
});

// Refused forms still answer 200: the message itself is the JSON body, in the place where
// `SUCCESS` would be.
it.each([
  ['a short new password', { newPassword: 'short' }, 'at least 8 characters'],
  ['a blank first name', { first_Name: '' }, 'fill out your name'],
])('answers a message for %s', async (_, change, words) => {
  const token = await service.signIn('adeline@trillibee.example', account.password);
  const reply = await update(token, { email: 'adeline@trillibee.example', ...change });
  expect(reply.status).toBe(200);
  expect(reply.json).toEqual(expect.stringContaining(words));
});

it('a new password replaces the old one and signs out the account’s other devices', async () => {
  // Two sign-ins give two sessions of one account. The update is sent with the second token, so
  // that session must stay open (200) while the first one closes (401).
  const other = await service.signIn('adeline@trillibee.example', account.password);
  const current = await service.signIn('adeline@trillibee.example', account.password);
  const reply = await update(current, { email: 'adeline@trillibee.example', newPassword: 'second-password' });
  expect(reply.json).toBe('SUCCESS');

  expect((await service.request('GET', '/api/account/profile', { token: current })).status).toBe(200);
  expect((await service.request('GET', '/api/account/profile', { token: other })).status).toBe(401);
  // `signIn` rejects when the service refuses, and its error text carries the status.
  await expect(service.signIn('adeline@trillibee.example', account.password)).rejects.toThrow('400');
  await expect(service.signIn('adeline@trillibee.example', 'second-password')).resolves.toEqual(
    expect.any(String),
  );
});

it('stores only scrypt hashes of passwords and SHA-256 hashes of tokens', async () => {
  const token = await service.signIn(DEMO.email, DEMO.password);
  const hashes = await service.sql<{ h: string }>('SELECT password_hash AS h FROM accounts');
  // The pattern fixes the scheme and its three parameters at the start of each hash, so changing
  // any of them fails here.
  hashes.forEach(({ h }) => expect(h).toMatch(/^scrypt\$131072\$8\$1\$/));
  const sessions = await service.sql<{ t: string }>('SELECT token_hash AS t FROM sessions');
  expect(sessions.map((s) => s.t)).not.toContain(token);
  // SHA-256 gives 32 bytes, so 64 hex digits. A raw token from `newToken` is 32 bytes in
  // base64url, 43 characters, and could not match.
  sessions.forEach(({ t }) => expect(t).toMatch(/^[0-9a-f]{64}$/));
});

describe('e-mail addresses and names', () => {
  // The composed form holds `ë` as one code point, U+00EB; the decomposed form holds `e` followed
  // by U+0308. They look the same but differ as strings.
  const composed = 'zoë.ruiz@trillibee.example'.normalize('NFC');
  const decomposed = composed.normalize('NFD');

  it('takes one address in any Unicode form and case as one account', async () => {
    expect(composed).not.toBe(decomposed);
    const created = await service.request('POST', '/api/account/create', {
      body: { ...account, email: decomposed },
    });
    expect(created.json).toBe('SUCCESS');
    // The account was created from the decomposed form; this request differs from it in both form
    // and case, so the key has to even out both.
    const again = await service.request('POST', '/api/account/create', {
      body: { ...account, email: composed.toUpperCase() },
    });
    expect(again.json).toBe(MESSAGES.emailInUse);
    await expect(service.signIn(composed.toUpperCase(), account.password)).resolves.toEqual(
      expect.any(String),
    );
  });

  // These characters all fall under `UNSEEN`, as control (NUL, bell) or format characters. The
  // byte-order mark leads its name on purpose: JavaScript's `trim` removes it as white space, so a
  // check made after trimming would miss it.
  it.each([
    ['a NUL in the first name', { first_Name: 'Ada\u0000' }, MESSAGES.badName],
    ['a bell in the last name', { last_Name: 'Br\u0007ook' }, MESSAGES.badName],
    ['a direction override in the name', { first_Name: '\u202eadA' }, MESSAGES.badName],
    ['a NUL in the address', { email: 'ada\u0000@trillibee.example' }, MESSAGES.badEmail],
    ['a direction override in the address', { email: 'ada\u2066@trillibee.example' }, MESSAGES.badEmail],
    ['a zero-width space in the address', { email: 'demo\u200b@trillibee.example' }, MESSAGES.badEmail],
    ['a soft hyphen in the address', { email: 'de\u00admo@trillibee.example' }, MESSAGES.badEmail],
    ['a zero-width joiner in the name', { first_Name: 'A\u200dda' }, MESSAGES.badName],
    ['a byte-order mark in the name', { last_Name: '\ufeffLovelace' }, MESSAGES.badName],
  ])('refuses %s, on create and on update', async (_, change, message) => {
    // A random address for each case, so no case meets an account left by another. Where `change`
    // brings its own address, that one replaces this.
    const email = `control-${Math.random().toString(36).slice(2)}@trillibee.example`;
    const created = await service.request('POST', '/api/account/create', {
      body: { ...account, email, ...change },
    });
    expect(created.json).toBe(message);
    // A message alone does not prove that nothing was stored; the failed sign-in shows that no
    // account exists under the address.
    await expect(service.signIn(email, account.password)).rejects.toThrow('400');
    const token = await service.signIn(DEMO.email, DEMO.password);
    const updated = await service.request('POST', '/api/account/update', {
      token,
      body: {
        first_Name: 'Demo',
        last_Name: 'Parent',
        email: DEMO.email,
        newPassword: 'KEEPMYPASSWORD',
        ...change,
      },
    });
    expect(updated.json).toBe(message);
  });
});

it('checks a sign-in of an unknown address with one hash, also the first after a start', async () => {
  const fresh = await startService();
  // Set after the start, so hashing done while starting is not counted. The spy still calls the
  // real function. One call is the work a known address costs too; none would make the reply to an
  // unknown address noticeably quicker.
  const scrypt = jest.spyOn(crypto, 'scrypt');
  try {
    const reply = await fresh.request('POST', '/api/account', {
      body: { email: 'unknown@trillibee.example', password: 'some-password' },
    });
    expect(reply.status).toBe(400);
    expect(scrypt).toHaveBeenCalledTimes(1);
  } finally {
    scrypt.mockRestore();
    await fresh.close();
  }
});

it('keeps device ids only as their hash, in sessions and known devices alike', async () => {
  const devices = ['5d7e0a9c-1b2f-4c3d-8e4f-a0b1c2d3e4f5', 'web'];
  for (const device_ID of devices) {
    const reply = await service.request('POST', '/api/account', {
      body: { ...DEMO, device_ID },
    });
    expect(reply.status).toBe(200);
  }
  // Both tables go into one text with all their columns, so a raw id is found wherever it was
  // written.
  const stored = JSON.stringify([
    await service.sql('SELECT * FROM sessions'),
    await service.sql('SELECT * FROM known_devices'),
  ]);
  for (const device of devices) {
    // With the quotes the search looks for a whole JSON string, such as `"web"`, and not for those
    // letters inside another value.
    expect(stored).not.toContain(`"${device}"`);
    expect(stored).toContain(crypto.createHash('sha256').update(device).digest('hex'));
  }
});
