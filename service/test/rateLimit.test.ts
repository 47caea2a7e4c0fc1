import { DEMO, type Harness, startService } from './harness';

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
