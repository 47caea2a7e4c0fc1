import { DEMO, type Harness, startService } from './harness';

// No log line carries a password, a token, an e-mail address or a typed place.

let service: Harness;
beforeAll(async () => {
  service = await startService({}, true);
});
afterAll(() => service.close());

it('logs requests by method, path and status only', async () => {
  const token = await service.signIn(DEMO.email, DEMO.password);
  await service.request('POST', '/api/account', { body: { email: DEMO.email, password: 'guess-one' } });
  await service.request('GET', '/api/account/profile', { token });
  await service.request('POST', '/api/account/forgot', {
    body: { email: 'secret.parent@trillibee.example' },
  });
  await service.request('POST', '/api/account/create', {
    body: {
      first_Name: 'Log',
      last_Name: 'Test',
      email: 'log.test@trillibee.example',
      password: 'hidden-password',
    },
  });
  await service.request(
    'GET',
    `/api/classes/search?searchquery=${encodeURIComponent('12 Secret Street')}&country=US`,
  );

  const text = service.logs.join('');
  expect(text).toContain('"path":"/api/account/profile"');
  expect(text).toContain('password reset requested');
  for (const secret of [
    DEMO.password,
    'guess-one',
    'hidden-password',
    token,
    DEMO.email,
    'secret.parent',
    'log.test',
    'Secret%20Street',
    'Secret Street',
  ]) {
    expect(text).not.toContain(secret);
  }
  expect(text).not.toMatch(/"headers"|"token"/);
});
