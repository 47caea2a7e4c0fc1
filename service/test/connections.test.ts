import net from 'node:net';

import { type Harness, startService } from './harness';

// Slow or stuck clients are cut off, and the number of connections is capped, so they cannot hold
// every file descriptor.

let service: Harness;
beforeAll(async () => {
  service = await startService({
    timeouts: { requestMs: 600, headersMs: 600, idleMs: 5_000, keepAliveMs: 1_000 },
    maxConnections: 3,
  });
});
afterAll(() => service.close());

function connect(): Promise<net.Socket> {
  const { port } = new URL(service.base);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1', () => resolve(socket));
    socket.once('error', reject);
  });
}

/** Milliseconds until the service closes the socket (or the limit passes, as Infinity). */
function closedWithin(socket: net.Socket, limitMs: number): Promise<{ ms: number; reply: string }> {
  const started = Date.now();
  let reply = '';
  socket.on('data', (chunk: Buffer) => (reply += chunk.toString()));
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve({ ms: Infinity, reply }), limitMs);
    socket.once('close', () => {
      clearTimeout(timer);
      resolve({ ms: Date.now() - started, reply });
    });
  });
}

it.each([
  ['a body that never finishes', 'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email"'],
  ['a head that never finishes', 'Content-Type: application/json\r\n'],
])('closes a request whose %s within the time-out', async (_, rest) => {
  const socket = await connect();
  socket.write(`POST /api/account HTTP/1.1\r\nHost: 127.0.0.1\r\n${rest}`);
  const { ms, reply } = await closedWithin(socket, 5_000);
  expect(ms).toBeLessThan(3_000);
  expect(reply).toMatch(/^HTTP\/1.1 408|^$/);
  socket.destroy();
});

it('closes connections beyond the cap at once and serves again when they go', async () => {
  const open = await Promise.all([connect(), connect(), connect()]);
  const extra = await connect();
  expect((await closedWithin(extra, 2_000)).ms).toBeLessThan(2_000);
  open.forEach((socket) => socket.destroy());
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect((await service.request('GET', '/api/album')).status).toBe(200);
});
