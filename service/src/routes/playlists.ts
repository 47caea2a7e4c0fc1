import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { requireAccount, type SessionStore, signedInAccount } from '../auth';
import { originOf, type ServiceContext } from '../context';
import {
  playlistDeleteRequest,
  playlistListRequest,
  playlistRequest,
  playlistSaveRequest,
  playlistTrackRequest,
} from '../../../contract';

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

  api.get('/api/playlist', { schema: playlistListRequest }, async (request) => {
    const origin = originOf(request, config);
    const rows = await storage.playlists(signedInAccount(request).id);
    return Promise.all(rows.map((row) => records.playlist(origin, row)));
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
