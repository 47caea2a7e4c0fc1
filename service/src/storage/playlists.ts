// Playlists and their songs. A limit is counted and kept in one transaction that holds a lock:
// the playlist's (or the account's) row on PostgreSQL, the file's write lock on SQLite.
import type { Dialect } from './dialects';
import type { AddTrackResult, PlaylistStore } from './types';

export function playlistStore(d: Dialect): PlaylistStore {
  return {
    playlists: (accountId) =>
      d.run((db) =>
        db
          .selectFrom('playlists')
          .select(['id', 'name'])
          .where('account_id', '=', accountId)
          .orderBy('id')
          .execute(),
      ),

    playlist: (id, accountId) =>
      d.run((db) =>
        db
          .selectFrom('playlists')
          .select(['id', 'name'])
          .where('id', '=', id)
          .where('account_id', '=', accountId)
          .executeTakeFirst(),
      ),

    playlistTracks: (id) =>
      d.run((db) =>
        db
          .selectFrom('playlist_tracks as t')
          .innerJoin('songs as s', 's.id', 't.song_id')
          .select(['t.id as entry', 's.id', 's.name', 's.type', 's.audio', 's.seconds', 's.image'])
          .where('t.playlist_id', '=', id)
          .orderBy('t.id')
          .execute(),
      ),

    createPlaylist: (accountId, name, limits) =>
      d.write(async (trx) => {
        if (d.rowLocks)
          await trx.selectFrom('accounts').select('id').where('id', '=', accountId).forUpdate().execute();
        const counted = await trx
          .selectFrom('playlists')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('account_id', '=', accountId)
          .executeTakeFirst();
        if ((counted?.n ?? 0) >= limits.playlistsPerAccount) return null;
        const row = await trx
          .insertInto('playlists')
          .values({ account_id: accountId, name, created_at: Date.now() })
          .returning('id')
          .executeTakeFirstOrThrow();
        return { id: row.id, name };
      }),

    renamePlaylist: async (id, accountId, name) => {
      const result = await d.run((db) =>
        db
          .updateTable('playlists')
          .set({ name })
          .where('id', '=', id)
          .where('account_id', '=', accountId)
          .executeTakeFirst(),
      );
      return result.numUpdatedRows > 0n;
    },

    deletePlaylist: async (id, accountId) => {
      const result = await d.run((db) =>
        db
          .deleteFrom('playlists')
          .where('id', '=', id)
          .where('account_id', '=', accountId)
          .executeTakeFirst(),
      );
      return result.numDeletedRows > 0n;
    },

    addToPlaylist: (id, accountId, songId, limits) =>
      d.write(async (trx): Promise<AddTrackResult> => {
        const owned = trx
          .selectFrom('playlists')
          .select('id')
          .where('id', '=', id)
          .where('account_id', '=', accountId);
        if (!(await (d.rowLocks ? owned.forUpdate() : owned).executeTakeFirst())) return 'no-playlist';
        const song = await trx
          .selectFrom('songs')
          .select('id')
          .where('id', '=', songId)
          .where('placeholder', '=', 0)
          .executeTakeFirst();
        if (!song) return 'no-song';
        const counted = await trx
          .selectFrom('playlist_tracks')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('playlist_id', '=', id)
          .executeTakeFirst();
        if ((counted?.n ?? 0) >= limits.tracksPerPlaylist) return 'full';
        await trx.insertInto('playlist_tracks').values({ playlist_id: id, song_id: songId }).execute();
        return 'added';
      }),

    removeFromPlaylist: (id, accountId, songId) =>
      d.write(async (trx) => {
        const owned = await trx
          .selectFrom('playlists')
          .select('id')
          .where('id', '=', id)
          .where('account_id', '=', accountId)
          .executeTakeFirst();
        if (!owned) return false;
        await trx
          .deleteFrom('playlist_tracks')
          .where('playlist_id', '=', id)
          .where('song_id', '=', songId)
          .execute();
        return true;
      }),
  };
}
