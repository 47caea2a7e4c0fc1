import { watchLog } from '../../platform/log';
import { fakeTransport, type FakeAnswer, type SentRequest } from '../../platform/testing/http';
import { createServiceClient, type ServiceClient } from '../api';
import { ServiceError } from '../serviceError';

const BASE = 'https://service.test';

function clientWith(
  answer?: (request: SentRequest) => FakeAnswer,
  {
    token = () => '',
    timeoutMs = 120_000,
    early = [],
  }: { token?: () => string; timeoutMs?: number; early?: string[] } = {},
) {
  const transport = fakeTransport(answer, early);
  return { client: createServiceClient(BASE, token, { timeoutMs, transport }), sent: transport.sent };
}

afterEach(() => jest.useRealTimers());

describe('the service client', () => {
  it('sends the token header only while the token is not empty, reading it afresh each time', async () => {
    let token = '';
    const { client, sent } = clientWith(undefined, { token: () => token });
    await client.get('api/account/profile');
    token = 'tok-1';
    await client.get('api/account/profile');
    token = '';
    await client.get('api/account/profile');
    // No header at all while signed out, not an empty one.
    expect(sent.map((s) => ('token' in s.headers ? s.headers.token : 'none'))).toEqual([
      'none',
      'tok-1',
      'none',
    ]);
  });

  it('puts the path after the base and a slash, query and all, and parses the JSON reply', async () => {
    const { client, sent } = clientWith();
    const reply = await client.get('api/classes/search?searchquery=Salt+Lake&country=US');
    expect(sent[0]?.url).toBe(`${BASE}/api/classes/search?searchquery=Salt+Lake&country=US`);
    expect(reply).toEqual({ status: 200, data: { ok: true } });
  });

  it('hands a reply that is not JSON over as its text', async () => {
    const { client } = clientWith(() => ({ status: 200, text: 'SUCCESS' }));
    expect((await client.post('api/account/forgot', { email: 'a@b.c' })).data).toBe('SUCCESS');
  });

  it.each([
    [
      'post with a body',
      (c: ServiceClient) => c.post('api/account', { email: 'a@b.c' }),
      'POST',
      '{"email":"a@b.c"}',
    ],
    ['post without a body', (c: ServiceClient) => c.post('api/playlist?albumid=0&name=x'), 'POST', undefined],
    ['delete', (c: ServiceClient) => c.delete('api/playlist/3'), 'DELETE', undefined],
    ['put', (c: ServiceClient) => c.put('api/x', { a: 1 }), 'PUT', '{"a":1}'],
    ['patch', (c: ServiceClient) => c.patch('api/x', { a: 2 }), 'PATCH', '{"a":2}'],
  ])('%s', async (_, call, method, body) => {
    const { client, sent } = clientWith();
    await call(client);
    expect(sent[0]).toMatchObject({ method, headers: { 'Content-Type': 'application/json' } });
    expect(sent[0]?.body).toBe(body);
  });

  it('sends a form as it is, with the platform naming its multipart type and boundary', async () => {
    const { client, sent } = clientWith(undefined, { token: () => 'tok-1' });
    const form = new FormData();
    form.append('picture', 'x');
    await client.upload('api/account/picture', form);
    expect(sent[0]).toEqual({
      method: 'POST',
      url: `${BASE}/api/account/picture`,
      headers: { token: 'tok-1' },
      body: form,
    });
  });

  it.each([401, 404, 500])(
    'fails a %i reply with its status and body, and nothing of the headers',
    async (status) => {
      const { client } = clientWith(() => ({ status, body: 'NOPE' }), { token: () => 'very-secret-token' });
      const failure = await client.get('api/album/home').catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ServiceError);
      const error = failure as ServiceError;
      expect({ status: error.status, body: error.body, method: error.method, path: error.path }).toEqual({
        status,
        body: 'NOPE',
        method: 'GET',
        path: 'api/album/home',
      });
      expect(error.response).toEqual({ status, data: 'NOPE' });
      // Whatever a screen logs of the failure, the token is not in it.
      const lines: string[] = [];
      const stop = watchLog((_level, parts) =>
        lines.push(parts.map((p) => `${String(p)} ${JSON.stringify(p)}`).join(' ')),
      );
      const { logDebug } = jest.requireActual<typeof import('../../platform/log')>('../../platform/log');
      logDebug('HOME PAGE LOAD: ', error);
      stop();
      expect(lines.join('\n')).toContain(`status ${status}`);
      expect(lines.join('\n')).not.toContain('very-secret-token');
    },
  );

  it('fails without a status when nothing answers, and says nothing of what the platform said', async () => {
    const { client } = clientWith(() => 'unreachable');
    const error = (await client.get('api/album').catch((e: unknown) => e)) as ServiceError;
    expect(error).toBeInstanceOf(ServiceError);
    expect({ status: error.status, timedOut: error.timedOut, message: error.message }).toEqual({
      status: undefined,
      timedOut: false,
      message: 'GET api/album failed: no reply',
    });
  });

  it.each([
    ['the time-out given', 150],
    ['two minutes by default', undefined],
  ])('fails a request that outlasts %s', async (_, timeoutMs) => {
    jest.useFakeTimers();
    const transport = fakeTransport(() => 'stall');
    const client = createServiceClient(
      BASE,
      () => '',
      timeoutMs === undefined ? { transport } : { transport, timeoutMs },
    );
    const settled = jest.fn();
    const outcome = client.get('api/album').catch((e: unknown) => e);
    void outcome.then(settled);
    const limit = timeoutMs ?? 120_000;
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    const error = (await outcome) as ServiceError;
    expect(error).toBeInstanceOf(ServiceError);
    expect(error.timedOut).toBe(true);
    expect(error.message).toBe('GET api/album failed: timed out');
  });

  describe('a record the page asked for before the app ran', () => {
    const home = `${BASE}/api/album/home`;

    it('is taken from that early request once, then asked for as usual', async () => {
      const { client, sent } = clientWith(undefined, { token: () => 'tok-1', early: [home] });
      await client.get('api/album/home');
      await client.get('api/album/home');
      // The first goes plainly, as the page's own request went; the second as every other.
      expect(sent.map((s) => s.headers)).toEqual([
        {},
        { 'Content-Type': 'application/json', token: 'tok-1' },
      ]);
    });

    it.each([
      ['failed', () => ({ status: 503, body: 'busy' }) as FakeAnswer],
      ['found no service', () => 'unreachable' as FakeAnswer],
    ])('is asked for again when the early request %s', async (_, earlyAnswer) => {
      let first = true;
      const { client, sent } = clientWith(
        () => {
          if (!first) return { status: 200, body: { categories: [] } };
          first = false;
          return earlyAnswer();
        },
        { early: [home] },
      );
      expect((await client.get('api/album/home')).data).toEqual({ categories: [] });
      expect(sent).toHaveLength(2);
    });

    it('is not taken for another address', async () => {
      const { client, sent } = clientWith(undefined, { early: [home] });
      await client.get('api/album');
      expect(sent[0]?.headers).toEqual({ 'Content-Type': 'application/json' });
    });
  });
});
