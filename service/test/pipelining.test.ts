import fs from 'node:fs';
import net from 'node:net';

import { type Harness, startService } from './harness';

// A client that pipelines thousands of file requests on one connection and never reads must not hold
// a file open for each of them, nor keep them after it goes.

let service: Harness;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

const openFiles = () => fs.readdirSync('/proc/self/fd').length;

async function settlesNear(baseline: number, withinMs: number): Promise<number> {
  const until = Date.now() + withinMs;
  let now = openFiles();
  while (now > baseline + 20 && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    now = openFiles();
  }
  return now;
}

it.each([
  ['a picture', '/media/images/album-puddle-parade.png'],
  ['a song', '/media/audio/song-01.mp3'],
])(
  '3,000 pipelined requests for %s on an unread connection',
  async (_, filePath) => {
    const baseline = openFiles();
    const { port } = new URL(service.base);
    const socket = net.connect(Number(port), '127.0.0.1');
    await new Promise((resolve) => socket.once('connect', resolve));
    socket.pause(); // never read
    const request = `GET ${filePath} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`;
    socket.write(request.repeat(3000));
    socket.on('error', () => undefined);

    await new Promise((resolve) => setTimeout(resolve, 1500));
    const during = openFiles();
    // Everyone else's pictures keep answering meanwhile.
    const other = await fetch(`${service.base}/media/images/album-sunny-day.png`);
    expect(other.status).toBe(200);
    await other.arrayBuffer();

    socket.destroy();
    const after = await settlesNear(baseline, 10_000);
    expect(during - baseline).toBeLessThan(100);
    expect(after - baseline).toBeLessThanOrEqual(20);
  },
  30_000,
);

it('a client that pipelines a few requests and reads gets every reply, in order', async () => {
  const { port } = new URL(service.base);
  const socket = net.connect(Number(port), '127.0.0.1');
  let received = '';
  socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
  const paths = ['/health', '/media/images/album-sunny-day.png', '/health', '/no-such-file.png', '/health'];
  socket.write(
    paths.map((p) => `GET ${p} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`).join('') +
      'GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
  );
  await new Promise((resolve) => socket.once('close', resolve));
  const statuses = [...received.matchAll(/HTTP\/1\.1 (\d{3})/g)].map((match) => match[1]);
  expect(statuses).toEqual(['200', '200', '200', '404', '200', '200']);
});
