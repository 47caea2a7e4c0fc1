import type { FastifyInstance, FastifyReply } from 'fastify';

import { requireAccount, type SessionStore, signedInAccount } from '../auth';
import { originOf, type ServiceContext } from '../context';
import {
  playlistDeleteSchema,
  playlistListSchema,
  playlistSaveSchema,
  playlistSchema,
  playlistTrackSchema,
} from '../schemas';

export const PLAYLISTS_PER_ACCOUNT = 200;
export const TRACKS_PER_PLAYLIST = 500;

/**
 * The parent's playlists. Every request names a playlist by id and is answered only for its owner:
 * another account's playlist answers 404, exactly like one that does not exist, and nothing changes.
 */
export async function playlistRoutes(
  app: FastifyInstance,
  opts: { context: ServiceContext; sessions: SessionStore },
): Promise<void> {
  const { config, db, records } = opts.context;
  app.addHook('onRequest', requireAccount(opts.sessions));

  const owned = db.prepare<[number, number], { id: number; name: string }>(
    'SELECT id, name FROM playlists WHERE id = ? AND account_id = ?',
  );
  const ofAccount = db.prepare<[number], { id: number; name: string }>(
    'SELECT id, name FROM playlists WHERE account_id = ? ORDER BY id',
  );
  const countOfAccount = db.prepare<[number], { n: number }>(
    'SELECT count(*) AS n FROM playlists WHERE account_id = ?',
  );
  const insert = db.prepare('INSERT INTO playlists (account_id, name, created_at) VALUES (?, ?, ?)');
  const rename = db.prepare('UPDATE playlists SET name = ? WHERE id = ? AND account_id = ?');
  const remove = db.prepare('DELETE FROM playlists WHERE id = ? AND account_id = ?');
  const song = db.prepare<[number], { id: number }>('SELECT id FROM songs WHERE id = ? AND placeholder = 0');
  const trackCount = db.prepare<[number], { n: number }>(
    'SELECT count(*) AS n FROM playlist_tracks WHERE playlist_id = ?',
  );
  const addTrack = db.prepare('INSERT INTO playlist_tracks (playlist_id, song_id) VALUES (?, ?)');
  const removeTrack = db.prepare('DELETE FROM playlist_tracks WHERE playlist_id = ? AND song_id = ?');

  const notFound = (reply: FastifyReply): FastifyReply =>
    reply.code(404).send({ message: 'Playlist not found' });

  app.get('/api/playlist', { schema: playlistListSchema }, async (request) => {
    const origin = originOf(request, config);
    return ofAccount.all(signedInAccount(request).id).map((row) => records.playlist(origin, row));
  });

  app.get<{ Params: { id: string } }>(
    '/api/playlist/:id',
    { schema: playlistSchema },
    async (request, reply) => {
      const row = owned.get(Number(request.params.id), signedInAccount(request).id);
      return row ? records.playlist(originOf(request, config), row) : notFound(reply);
    },
  );

  // albumid 0 creates a playlist; any other id renames that playlist.
  app.post<{ Querystring: { albumid: string; name: string } }>(
    '/api/playlist',
    { schema: playlistSaveSchema },
    async (request, reply) => {
      const account = signedInAccount(request);
      const id = Number(request.query.albumid);
      const name = request.query.name.trim();
      if (!name) return reply.code(400).send({ message: 'Please give the playlist a name.' });
      if (id === 0) {
        if ((countOfAccount.get(account.id)?.n ?? 0) >= PLAYLISTS_PER_ACCOUNT) {
          return reply.code(409).send({ message: 'You have the most playlists an account can hold.' });
        }
        const newId = Number(insert.run(account.id, name, Date.now()).lastInsertRowid);
        return records.playlist(originOf(request, config), { id: newId, name });
      }
      if (rename.run(name, id, account.id).changes === 0) return notFound(reply);
      return records.playlist(originOf(request, config), { id, name });
    },
  );

  app.post<{ Params: { id: string; trackId: string } }>(
    '/api/playlist/:id/:trackId/add',
    { schema: playlistTrackSchema },
    async (request, reply) => {
      const row = owned.get(Number(request.params.id), signedInAccount(request).id);
      if (!row) return notFound(reply);
      const songId = Number(request.params.trackId);
      if (!song.get(songId)) return reply.code(404).send({ message: 'Song not found' });
      if ((trackCount.get(row.id)?.n ?? 0) >= TRACKS_PER_PLAYLIST) {
        return reply.code(409).send({ message: 'This playlist is full.' });
      }
      addTrack.run(row.id, songId);
      return records.playlist(originOf(request, config), row);
    },
  );

  // Removes every entry of the song, also when it is in the playlist more than once.
  app.delete<{ Params: { id: string; trackId: string } }>(
    '/api/playlist/:id/:trackId/delete',
    { schema: playlistTrackSchema },
    async (request, reply) => {
      const row = owned.get(Number(request.params.id), signedInAccount(request).id);
      if (!row) return notFound(reply);
      removeTrack.run(row.id, Number(request.params.trackId));
      return records.playlist(originOf(request, config), row);
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/api/playlist/:id/delete',
    { schema: playlistDeleteSchema },
    async (request, reply) => {
      const id = Number(request.params.id);
      if (remove.run(id, signedInAccount(request).id).changes === 0) return notFound(reply);
      return { album_ID: id, deleted: true };
    },
  );
}
