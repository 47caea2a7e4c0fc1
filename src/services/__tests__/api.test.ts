/**
 * @jest-environment node
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import axios from 'axios';

import { watchLog } from '../../platform/log';
import { createServiceClient } from '../api';
import { ServiceError } from '../serviceError';

interface Seen {
  method?: string;
  url?: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let base: string;
let seen: Seen[];
let reply: { status: number; body: unknown };

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      res.writeHead(reply.status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(reply.body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  seen = [];
  reply = { status: 200, body: { ok: true } };
});

describe('the service client', () => {
  it('sends the token header only while the token is not empty, reading it afresh each time', async () => {
    let token = '';
    const client = createServiceClient(base, () => token);
    await client.get('api/account/profile');
    token = 'tok-1';
    await client.get('api/account/profile');
    token = '';
    await client.get('api/account/profile');
    expect(seen.map((s) => s.headers.token)).toEqual([undefined, 'tok-1', undefined]);
  });

  it('puts the path after the base and a slash, query and all, and parses the JSON reply', async () => {
    const client = createServiceClient(base, () => '');
    const { data } = await client.get('api/classes/search?searchquery=Salt+Lake&country=US');
    expect(seen[0]?.url).toBe('/api/classes/search?searchquery=Salt+Lake&country=US');
    expect(data).toEqual({ ok: true });
  });

  it.each([
    [
      'post with a body',
      (c: ReturnType<typeof createServiceClient>) => c.post('api/account', { email: 'a@b.c' }),
      'POST',
      '{"email":"a@b.c"}',
    ],
    [
      'post without a body',
      (c: ReturnType<typeof createServiceClient>) => c.post('api/playlist?albumid=0&name=x'),
      'POST',
      '',
    ],
    ['delete', (c: ReturnType<typeof createServiceClient>) => c.delete('api/playlist/3'), 'DELETE', ''],
    ['put', (c: ReturnType<typeof createServiceClient>) => c.put('api/x', { a: 1 }), 'PUT', '{"a":1}'],
    ['patch', (c: ReturnType<typeof createServiceClient>) => c.patch('api/x', { a: 2 }), 'PATCH', '{"a":2}'],
  ])('%s', async (_, call, method, body) => {
    await call(createServiceClient(base, () => ''));
    expect(seen[0]?.method).toBe(method);
    expect(seen[0]?.body).toBe(body);
    if (body) expect(seen[0]?.headers['content-type']).toContain('application/json');
  });

  it.each([401, 404, 500])(
    'fails a %i reply with its status and body, and nothing of the headers',
    async (status) => {
      reply = { status, body: 'NOPE' };
      const client = createServiceClient(base, () => 'very-secret-token');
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

  it('fails without a status when nothing answers', async () => {
    const client = createServiceClient('http://127.0.0.1:1', () => '');
    const error = (await client.get('api/album').catch((e: unknown) => e)) as ServiceError;
    expect(error).toBeInstanceOf(ServiceError);
    expect(error.status).toBeUndefined();
  });

  it('fails a request that outlasts its time-out', async () => {
    const stalled = createServer(() => undefined);
    await new Promise<void>((resolve) => stalled.listen(0, '127.0.0.1', resolve));
    const address = `http://127.0.0.1:${(stalled.address() as AddressInfo).port}`;
    const error = (await createServiceClient(address, () => '', 150)
      .get('api/album')
      .catch((e: unknown) => e)) as ServiceError;
    stalled.closeAllConnections();
    await new Promise<void>((resolve) => stalled.close(() => resolve()));
    expect(error.timedOut).toBe(true);
  });

  it('gives a request two minutes by default', () => {
    // Waiting the two minutes out is no test; the HTTP client it is built on is told the figure.
    const createHttpClient = jest.spyOn(axios, 'create');
    createServiceClient(base, () => '');
    expect(createHttpClient.mock.calls.at(-1)?.[0]).toMatchObject({ timeout: 120_000 });
    createHttpClient.mockRestore();
  });
});
