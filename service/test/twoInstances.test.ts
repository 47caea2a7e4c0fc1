/*
 * Starts two services, the second from the first's harness, then runs a table of checks that act
 * through one and look at the result through the other. The checks run in order against the same
 * pair, so accounts, playlists and sign-in counts left by one are still there for the next. On
 * PostgreSQL a last test starts a further service whose database connection passes through a TCP
 * relay; cutting and reopening that relay stands for losing the database.
 */
import http from 'node:http';
import net from 'node:net';

import { DEMO, ENGINE, type Harness, startService } from './harness';

// Two instances of the service on one database behave as one: what one writes or counts, the other
// sees. (On PostgreSQL these are the processes behind a load balancer; on SQLite two processes on one
// file.)

const LIMITS = {
  authRateLimit: { perAddress: 1000, perAccount: 4, windowMs: 60_000 },
  playlistWriteLimit: { perAccount: 1000, windowMs: 60_000 },
};

let first: Harness;
let second: Harness;
beforeAll(async () => {
  first = await startService({
    ...LIMITS,
    playlistLimits: { playlistsPerAccount: 200, tracksPerPlaylist: 20 },
  });
  // Needs the first harness complete, so the two starts cannot run side by side. Both get the same
  // limits; with different ones the shared counts below would have no single expected value.
  second = await startService(
    { ...LIMITS, playlistLimits: { playlistsPerAccount: 200, tracksPerPlaylist: 20 } },
    false,
    first,
  );
});
afterAll(async () => {
  // Closed in the reverse of the start order, because the second was started from the first.
  await second.close();
  await first.close();
});

/** A sign-in from its own loopback address, so only the account's count can add up. */
function signInFrom(service: Harness, from: string, password: string): Promise<number> {
  // Uses node:http directly because its localAddress option picks the address the connection comes
  // from. An address the machine cannot bind ends in the error handler and rejects.
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${service.base}/api/account`,
      { method: 'POST', localAddress: from, headers: { 'content-type': 'application/json' } },
      (response) => {
        // The body is not wanted but must be drained: without a reader the end event never comes
        // and the promise would hang.
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    request.on('error', reject);
    request.end(JSON.stringify({ email: 'spread@trillibee.example', password }));
  });
}

const profile = (service: Harness, token: string) =>
  service.request('GET', '/api/account/profile', { token });

it.each([
  [
    'a session opened on one is valid on the other',
    async () => {
      const token = await first.signIn(DEMO.email, DEMO.password);
      expect((await profile(second, token)).status).toBe(200);
    },
  ],
  [
    'a password change on one signs out the other’s devices',
    async () => {
      // An account of its own, so the demo account's password stays valid for the other checks.
      const account = {
        first_Name: 'Two',
        last_Name: 'Places',
        email: 'two@trillibee.example',
        password: 'first-password',
      };
      expect((await second.request('POST', '/api/account/create', { body: account })).json).toBe('SUCCESS');
      // One session from each instance. The change is sent with onFirst, which makes onSecond the
      // other device.
      const onSecond = await second.signIn(account.email, account.password);
      const onFirst = await first.signIn(account.email, account.password);
      const change = await first.request('POST', '/api/account/update', {
        token: onFirst,
        body: {
          first_Name: 'Two',
          last_Name: 'Places',
          email: account.email,
          newPassword: 'second-password',
        },
      });
      expect(change.json).toBe('SUCCESS');
      // Asked of the very instance that issued onSecond, so a session remembered there without
      // regard to the other's write would show up as 200. The session that made the change stays
      // signed in.
      expect((await profile(second, onSecond)).status).toBe(401);
      expect((await profile(second, onFirst)).status).toBe(200);
      await expect(second.signIn(account.email, 'second-password')).resolves.toEqual(expect.any(String));
    },
  ],
  [
    'failed sign-ins spread over both reach the account’s limit together',
    async () => {
      const statuses = [];
      for (let i = 0; i < 4; i += 1)
        statuses.push(await signInFrom(i % 2 ? second : first, `127.0.1.${i + 1}`, `guess-${i}`));
      expect(statuses).toEqual([400, 400, 400, 400]);
      // The fifth and sixth tries come from unused addresses, and both instances refuse them. All
      // six must fall within the 60-second window for the count to hold.
      expect(await signInFrom(first, '127.0.1.9', 'guess-5')).toBe(429);
      expect(await signInFrom(second, '127.0.1.10', 'guess-6')).toBe(429);
    },
  ],
  [
    '50 concurrent adds across both stop at the playlist’s limit exactly',
    async () => {
      const token = await first.signIn(DEMO.email, DEMO.password);
      const created = await second.request('POST', '/api/playlist?albumid=0&name=Crowded', { token });
      const id = (created.json as { album_ID: number }).album_ID;
      // Even i goes to the first instance and odd i to the second, 25 requests each, all in flight
      // together. Track ids run 1 to 5, so each is sent ten times; a repeated track takes up a
      // place like a new one.
      const adds = await Promise.all(
        Array.from({ length: 50 }, (_, i) =>
          (i % 2 ? second : first).request('POST', `/api/playlist/${id}/${(i % 5) + 1}/add`, { token }),
        ),
      );
      const statuses = adds.map((reply) => reply.status);
      // 20 accepted and 30 refused make up all 50, which leaves no room for any other status.
      expect(statuses.filter((status) => status === 200)).toHaveLength(20);
      expect(statuses.filter((status) => status === 409)).toHaveLength(30);
      // Reads the stored list as well, since the replies alone would not reveal a playlist that
      // had grown past its limit.
      const playlist = await first.request('GET', `/api/playlist/${id}?platform=web`, { token });
      expect((playlist.json as { tracks: unknown[] }).tracks).toHaveLength(20);
    },
  ],
])('%s', async (_, check) => {
  await check();
});

/** A TCP relay to the database that the test can cut and restore, as a network fault would. */
function relay(target: { host: string; port: number }) {
  // Both ends of each open connection. Closing a server only stops new connections, so a cut has
  // to destroy these itself.
  const sockets = new Set<net.Socket>();
  let server: net.Server | null = null;
  // Zero lets the system choose a free port at the first listen. The chosen number is kept, so a
  // later listen returns to the same port and the service's database address still fits.
  let port = 0;
  const listen = () =>
    new Promise<void>((resolve) => {
      server = net.createServer((client) => {
        const upstream = net.connect(target.port, target.host);
        for (const socket of [client, upstream]) {
          sockets.add(socket);
          socket.on('close', () => sockets.delete(socket));
          // A socket error without a listener would be thrown and end the test process.
          socket.on('error', () => socket.destroy());
        }
        client.pipe(upstream).pipe(client);
      });
      server.listen(port, '127.0.0.1', () => {
        port = (server?.address() as net.AddressInfo).port;
        resolve();
      });
    });
  return {
    listen,
    // A getter, because the number is known only after listen; a plain property would stay at 0.
    get port() {
      return port;
    },
    cut: () =>
      new Promise<void>((resolve) => {
        // The sockets go first, as the server's close callback waits until its connections have
        // ended. A cut with no server running resolves at once, so cutting twice is harmless.
        sockets.forEach((socket) => socket.destroy());
        if (server) server.close(() => resolve());
        else resolve();
        server = null;
      }),
  };
}

(ENGINE === 'postgres' ? describe : describe.skip)('the database lost while running', () => {
  it('answers 503 while it is gone and recovers by itself when it returns, losing nothing acknowledged', async () => {
    // The address has to name its port, since a missing one would turn into 0 here.
    const target = new URL(first.config.databaseUrl);
    const link = relay({ host: target.hostname, port: Number(target.port) });
    await link.listen();
    const url = new URL(first.config.databaseUrl);
    // Only the port is replaced, so the host in the address must lead to this machine, where the
    // relay listens.
    url.port = String(link.port);
    const service = await startService({ ...LIMITS, databaseUrl: url.toString() }, false, first);
    // The shared harness hands the first instance's address; this one goes through the relay.
    try {
      const token = await service.signIn(DEMO.email, DEMO.password);
      const created = await service.request('POST', '/api/playlist?albumid=0&name=Through%20a%20fault', {
        token,
      });
      expect(created.status).toBe(200);
      const id = (created.json as { album_ID: number }).album_ID;

      await link.cut();
      // Track 1 is tried during the cut and track 2 after it, so the final list tells the two adds
      // apart.
      const during = await service.request('POST', `/api/playlist/${id}/1/add`, { token });
      expect(during.status).toBe(503);
      expect(during.headers.get('retry-after')).toBe('5');
      expect((await service.request('GET', '/health')).status).toBe(503);

      await link.listen();
      // Same service and same token as before the cut: recovery needs neither a restart nor a new
      // sign-in.
      const after = await service.request('POST', `/api/playlist/${id}/2/add`, { token });
      expect(after.status).toBe(200);
      expect((await service.request('GET', '/health')).status).toBe(200);
      const read = await service.request('GET', `/api/playlist/${id}?platform=web`, { token });
      const tracks = (read.json as { tracks: { track_ID: number }[] }).tracks.map((t) => t.track_ID);
      // Track 2 was acknowledged and is there; track 1 was answered with 503 and left nothing
      // behind.
      expect(tracks).toEqual([2]);
    } finally {
      // The service closes while the relay is still up, and the relay goes last.
      await service.close();
      await link.cut();
    }
  });
});
