import http from 'node:http';

import { DEMO, type Harness, startService } from './harness';

/** A sign-in sent from another loopback address, as a parent elsewhere would send it. */
function signInFrom(
  service: Harness,
  from: string,
  body: { email: string; password: string; device_ID?: string },
): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${service.base}/api/account`,
      { method: 'POST', localAddress: from, headers: { 'content-type': 'application/json' } },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    request.on('error', reject);
    request.end(JSON.stringify(body));
  });
}

// Sign-in, password-reset and account-creation attempts are limited per client address; failed
// sign-ins and reset requests are limited per account as well, whatever address they come from.

describe('per account', () => {
  let service: Harness;
  beforeAll(async () => {
    service = await startService({ authRateLimit: { perAddress: 100, perAccount: 3, windowMs: 60_000 } });
  });
  afterAll(() => service.close());

  it('locks sign-in for an account after its failed attempts, even with the right password', async () => {
    for (let i = 0; i < 3; i += 1) {
      const wrong = await service.request('POST', '/api/account', {
        body: { email: DEMO.email, password: `wrong-${i}` },
      });
      expect(wrong.status).toBe(400);
    }
    const locked = await service.request('POST', '/api/account', {
      body: { email: ` ${DEMO.email.toUpperCase()}`, password: DEMO.password },
    });
    expect(locked.status).toBe(429);
    expect(Number(locked.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(locked.json).toEqual({ message: expect.stringContaining('Too many') });
  });

  it('counts each account apart', async () => {
    const reply = await service.request('POST', '/api/account', {
      body: { email: 'someone@trillibee.example', password: 'x' },
    });
    expect(reply.status).toBe(400);
  });

  it('limits reset requests per account', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      statuses.push(
        (await service.request('POST', '/api/account/forgot', { body: { email: 'reset@trillibee.example' } }))
          .status,
      );
    }
    expect(statuses).toEqual([200, 200, 200, 429]);
    const other = await service.request('POST', '/api/account/forgot', {
      body: { email: 'another@trillibee.example' },
    });
    expect(other.status).toBe(200);
  });
});

const OWNER_DEVICE = '3b241101-e2bb-4255-8caf-4136c566a962';
const NEW_DEVICE = '9f1c0d2e-7a4b-4c3d-9e8f-0a1b2c3d4e5f';

describe('an attacker cannot lock the owner out', () => {
  let service: Harness;
  beforeAll(async () => {
    service = await startService({ authRateLimit: { perAddress: 100, perAccount: 10, windowMs: 60_000 } });
  });
  afterAll(() => service.close());

  it('lets the owner’s known device past the account’s block, and nobody else', async () => {
    const owner = { ...DEMO, device_ID: OWNER_DEVICE };
    expect(await signInFrom(service, '127.0.0.2', owner)).toBe(200);

    const attempts = [];
    for (let i = 0; i < 11; i += 1)
      attempts.push(
        await signInFrom(service, '127.0.0.3', { email: DEMO.email, password: `guess-${i}`, device_ID: 'x' }),
      );
    expect(attempts.slice(0, 10).every((status) => status === 400)).toBe(true);
    expect(attempts[10]).toBe(429);
    // The attacker's own address stays blocked, even with the owner's device name and password.
    expect(await signInFrom(service, '127.0.0.3', owner)).toBe(429);

    expect(await signInFrom(service, '127.0.0.2', owner)).toBe(200);
    expect(await signInFrom(service, '127.0.0.4', owner)).toBe(200);
    expect(await signInFrom(service, '127.0.0.2', { ...DEMO, device_ID: NEW_DEVICE })).toBe(429);
    expect(await signInFrom(service, '127.0.0.2', { ...DEMO })).toBe(429);
  });

  // Only an id the app makes at random (a UUID) is worth remembering: a constant or a guessable
  // name that signed in before would let anyone who sends it past the block.
  it('trusts as known only random device ids (UUIDs), however often others signed in', async () => {
    const email = 'devices@trillibee.example';
    const password = 'devices-password';
    expect(
      (
        await service.request('POST', '/api/account/create', {
          body: { first_Name: 'D', last_Name: 'V', email, password },
        })
      ).status,
    ).toBe(200);
    const notRandom = [
      'web',
      'owner-phone',
      'web-m4x2k9',
      '9774d56d682e549c', // the Android system's own id form
      '00000000-0000-0000-0000-000000000000',
      '3b241101-e2bb-1255-8caf-4136c566a962', // a time-based UUID, not a random one
      `${OWNER_DEVICE} `,
    ];
    for (const device of [...notRandom, OWNER_DEVICE])
      expect(await signInFrom(service, '127.0.0.8', { email, password, device_ID: device })).toBe(200);
    for (let i = 0; i < 10; i += 1)
      expect(await signInFrom(service, '127.0.0.9', { email, password: `guess-${i}` })).toBe(400);

    const blocked: Record<string, number> = {};
    for (const device of notRandom)
      blocked[device] = await signInFrom(service, '127.0.0.8', { email, password, device_ID: device });
    expect(blocked).toEqual(Object.fromEntries(notRandom.map((device) => [device, 429])));
    expect(await signInFrom(service, '127.0.0.8', { email, password, device_ID: OWNER_DEVICE })).toBe(200);
    expect(
      await signInFrom(service, '127.0.0.8', { email, password, device_ID: OWNER_DEVICE.toUpperCase() }),
    ).toBe(429);
  });

  it('still blocks guesses spread over several addresses', async () => {
    const email = 'nobody@trillibee.example';
    for (let i = 0; i < 5; i += 1)
      expect(await signInFrom(service, '127.0.0.5', { email, password: `guess-${i}` })).toBe(400);
    for (let i = 0; i < 5; i += 1)
      expect(await signInFrom(service, '127.0.0.6', { email, password: `guess-${i}` })).toBe(400);
    // Ten failures in all: the account is blocked for unknown devices everywhere.
    expect(await signInFrom(service, '127.0.0.7', { email, password: 'another' })).toBe(429);
  });
});

describe('per address', () => {
  let service: Harness;
  beforeAll(async () => {
    service = await startService({ authRateLimit: { perAddress: 2, perAccount: 100, windowMs: 60_000 } });
  });
  afterAll(() => service.close());

  it.each([
    ['sign-in', '/api/account', { email: 'nobody@trillibee.example', password: 'x' }, 400],
    ['forgot password', '/api/account/forgot', { email: 'nobody@trillibee.example' }, 200],
    [
      'create account',
      '/api/account/create',
      { first_Name: 'A', last_Name: 'B', email: 'bad', password: 'long-enough' },
      200,
    ],
  ])('limits %s from one address, each request apart', async (_, path, body, allowed) => {
    const statuses: number[] = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await service.request('POST', path, { body })).status);
    expect(statuses).toEqual([allowed, allowed, 429]);
  });

  it('leaves other requests alone', async () => {
    for (let i = 0; i < 5; i += 1) expect((await service.request('GET', '/api/album')).status).toBe(200);
  });
});

describe('profile updates', () => {
  let service: Harness;
  beforeAll(async () => {
    service = await startService({ authRateLimit: { perAddress: 6, perAccount: 2, windowMs: 60_000 } });
  });
  afterAll(() => service.close());

  const update = (token: string, newPassword: string) =>
    service.request('POST', '/api/account/update', {
      token,
      body: { first_Name: 'Demo', last_Name: 'Parent', email: DEMO.email, newPassword },
    });

  it('limits password changes per account, and every update per address', async () => {
    const token = await service.signIn(DEMO.email, DEMO.password);
    const changes = [];
    for (const password of ['second-password', 'third-password', 'fourth-password'])
      changes.push((await update(token, password)).status);
    expect(changes).toEqual([200, 200, 429]);
    // Keeping the password costs no hash: only the address's limit counts it.
    const keeps = [];
    for (let i = 0; i < 4; i += 1) keeps.push((await update(token, 'KEEPMYPASSWORD')).status);
    expect(keeps).toEqual([200, 200, 200, 429]);
  });
});

describe('password hashing', () => {
  let service: Harness;
  beforeAll(async () => {
    service = await startService({ passwordHashing: { concurrency: 1, maxWaiting: 1 } });
  });
  afterAll(() => service.close());

  it('runs a few hashes at once, lets a few wait, and answers 503 with Retry-After beyond that', async () => {
    const replies = await Promise.all(
      Array.from({ length: 4 }, () =>
        service.request('POST', '/api/account', { body: { email: DEMO.email, password: DEMO.password } }),
      ),
    );
    const statuses = replies.map((r) => r.status).sort();
    expect(statuses).toEqual([200, 200, 503, 503]);
    const busy = replies.find((r) => r.status === 503);
    expect(Number(busy?.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(busy?.json).toEqual({ message: expect.stringContaining('busy') });
    // Once the queue has drained, sign-ins are answered again.
    expect((await service.request('POST', '/api/account', { body: DEMO })).status).toBe(200);
  });
});

describe('behind a load balancer', () => {
  const forgot = (service: Harness, client: string) =>
    service.request('POST', '/api/account/forgot', {
      body: { email: `someone-${Math.random()}@trillibee.example` },
      headers: { 'x-forwarded-for': client },
    });

  it.each([
    ['named by TRUST_PROXY, counts each client’s own address', '127.0.0.1', [200, 200, 429, 200]],
    ['not named, counts the balancer’s address for everyone', false, [200, 200, 429, 429]],
  ] as const)('%s', async (_, trustProxy, expected) => {
    const service = await startService({
      trustProxy,
      authRateLimit: { perAddress: 2, perAccount: 100, windowMs: 60_000 },
    });
    try {
      const statuses = [];
      for (const client of ['203.0.113.5', '203.0.113.5', '203.0.113.5', '198.51.100.7'])
        statuses.push((await forgot(service, client)).status);
      expect(statuses).toEqual(expected);
    } finally {
      await service.close();
    }
  });
});

describe('the forwarded scheme behind a trusted balancer', () => {
  it.each([
    ['https', 'https:'],
    ['http', 'http:'],
    ['javascript', 'http:'],
    ['https://evil.example/#', 'http:'],
  ])('X-Forwarded-Proto %p builds media addresses on %p', async (proto, scheme) => {
    const service = await startService({ trustProxy: '127.0.0.1' });
    try {
      const reply = await service.request('GET', '/api/album?platform=web', {
        headers: { 'x-forwarded-proto': proto },
      });
      const addresses = reply.text.match(/"imageCover":"([^"]*)"/g) ?? [];
      expect(addresses.length).toBeGreaterThan(0);
      for (const address of addresses) {
        const url = new URL(JSON.parse(`{${address}}`).imageCover as string);
        expect(url.protocol).toBe(scheme);
        expect(url.hostname).toBe('127.0.0.1');
      }
    } finally {
      await service.close();
    }
  });
});
