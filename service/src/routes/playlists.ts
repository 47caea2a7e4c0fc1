import { Readable } from 'node:stream';

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { requireAccount, type SessionStore, signedInAccount } from '../auth';
import { originOf, type ServiceContext } from '../context';
import { PlaylistLists } from '../playlistLists';
import type { PlaylistRecord } from '../records';
import { UNSEEN } from '../unseenCharacters';
import {
  Playlist,
  playlistDeleteRequest,
  playlistListRequest,
  playlistRequest,
  playlistSaveRequest,
  playlistTrackRequest,
} from '../../../contract';

/** Lists larger than this go out piece by piece rather than copied into one buffer first. */
const STREAM_FROM_BYTES = 256 * 1024;

/** What a large reply sends in one turn of the event loop: about one long playlist. */
const BYTES_PER_TURN = 64 * 1024;

/**
 * A large reply's pieces, a few per turn of the event loop, so that a client reading many megabytes
 * as fast as it can does not hold up the replies to everyone else.
 */
function paced(pieces: Buffer[]): Readable {
  let next = 0;
  return new Readable({
    read() {
      setImmediate(() => {
        let sent = 0;
        while (next < pieces.length && sent < BYTES_PER_TURN) {
          sent += pieces[next]!.length;
          this.push(pieces[next++]);
        }
        if (next === pieces.length) this.push(null);
      });
    },
  });
}

/**
 * The parent's playlists. Every request names a playlist by id and is answered only for its owner:
 * another account's playlist answers 404, exactly like one that does not exist, and nothing changes.
 */
export async function playlistRoutes(
  app: FastifyInstance,
  opts: { context: ServiceContext; sessions: SessionStore },
): Promise<void> {
  const { config, storage, records } = opts.context;
  app.addHook('onRequest', requireAccount(opts.sessions));
  const limits = config.playlistLimits;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  const notFound = (reply: FastifyReply): FastifyReply =>
    reply.code(404).send({ message: 'Playlist not found' });

  // Changes are counted per account in the attempts table, shared by every process: a parent
  // taps far fewer than this, a script filling the account to its limits is slowed to it.
  const writes = config.playlistWriteLimit;
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'GET' || request.method === 'HEAD' || request.method === 'OPTIONS') return;
    const now = Date.now();
    const key = `playlist-writes:${signedInAccount(request).id}`;
    const window = await storage.countAttempt(key, writes.windowMs, now);
    if (window.count <= writes.perAccount) return;
    return reply
      .code(429)
      .header('retry-after', String(Math.max(1, Math.ceil((window.resetAt - now) / 1000))))
      .send({ message: 'You are changing playlists very quickly. Please wait a moment and try again.' });
  });

  // The whole list can be many megabytes: it is put together from kept pieces and sent as they are,
  // in the bytes the reply's serialiser gives (so the route sends bytes, not typed records).
  const lists = new PlaylistLists(storage, records);
  app.get('/api/playlist', { schema: playlistListRequest }, async (request, reply) => {
    // Any JSON schema will do for the serialiser; TypeBox's schema interfaces have no index signature.
    const schema = Playlist as unknown as Record<string, unknown>;
    const serialize = reply.compileSerializationSchema(schema) as (record: PlaylistRecord) => string;
    const pieces = await lists.list(originOf(request, config), signedInAccount(request).id, serialize);
    const length = pieces.reduce((sum, piece) => sum + piece.length, 0);
    reply.type('application/json; charset=utf-8');
    if (length < STREAM_FROM_BYTES) return reply.send(Buffer.concat(pieces, length));
    return reply.header('content-length', String(length)).send(paced(pieces));
  });

  api.get('/api/playlist/:id', { schema: playlistRequest }, async (request, reply) => {
    const row = await storage.playlist(Number(request.params.id), signedInAccount(request).id);
    return row ? records.playlist(originOf(request, config), row) : notFound(reply);
  });

  // albumid 0 creates a playlist; any other id renames that playlist.
  api.post('/api/playlist', { schema: playlistSaveRequest }, async (request, reply) => {
    const account = signedInAccount(request);
    const id = Number(request.query.albumid);
    const name = request.query.name.trim();
    if (!name) return reply.code(400).send({ message: 'Please give the playlist a name.' });
    if (UNSEEN.test(name))
      return reply.code(400).send({ message: 'Please use only letters, numbers and signs in the name.' });
    if (id === 0) {
      const created = await storage.createPlaylist(account.id, name, limits);
      if (!created) {
        return reply.code(409).send({ message: 'You have the most playlists an account can hold.' });
      }
      return records.playlist(originOf(request, config), created);
    }
    if (!(await storage.renamePlaylist(id, account.id, name))) return notFound(reply);
    return records.playlist(originOf(request, config), { id, name });
  });

  api.post('/api/playlist/:id/:trackId/add', { schema: playlistTrackRequest }, async (request, reply) => {
    const account = signedInAccount(request);
    const id = Number(request.params.id);
    const result = await storage.addToPlaylist(id, account.id, Number(request.params.trackId), limits);
    if (result === 'no-playlist') return notFound(reply);
    if (result === 'no-song') return reply.code(404).send({ message: 'Song not found' });
    if (result === 'full') return reply.code(409).send({ message: 'This playlist is full.' });
    // The playlist's own record: its songs are read when the playlist is opened, not on every change.
    const row = await storage.playlist(id, account.id);
    return row ? records.playlistSummary(row) : notFound(reply);
  });

  // Removes every entry of the song, also when it is in the playlist more than once.
  api.delete(
    '/api/playlist/:id/:trackId/delete',
    { schema: playlistTrackRequest },
    async (request, reply) => {
      const account = signedInAccount(request);
      const id = Number(request.params.id);
      if (!(await storage.removeFromPlaylist(id, account.id, Number(request.params.trackId))))
        return notFound(reply);
      const row = await storage.playlist(id, account.id);
      return row ? records.playlistSummary(row) : notFound(reply);
    },
  );

  api.delete('/api/playlist/:id/delete', { schema: playlistDeleteRequest }, async (request, reply) => {
    const id = Number(request.params.id);
    if (!(await storage.deletePlaylist(id, signedInAccount(request).id))) return notFound(reply);
    return { album_ID: id, deleted: true };
  });
}
