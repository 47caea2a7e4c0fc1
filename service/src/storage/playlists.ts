// Playlists and their songs. A limit is counted and kept in one transaction that holds a lock:
// the playlist's (or the account's) row on PostgreSQL, the file's write lock on SQLite.
import type { Dialect } from './dialects';
import { prepare } from './prepared';
import type { AddTrackResult, PlaylistStore } from './types';

/**
 * The queries are prepared once per store and shared by its methods. The number given to prepare
 * is the count of arguments after db, so the two must change together. Each use passes the
 * connection to run on, which lets one query serve inside and outside a transaction.
 */
export function playlistStore(d: Dialect): PlaylistStore {
  // Matches on the playlist and its account together, so a playlist of another account gives the
  // same empty result as one that does not exist.
  const owned = (db: typeof d.db, id: number, accountId: number) =>
    db
      .selectFrom('playlists')
      .select(['id', 'name'])
      .where('id', '=', id)
      .where('account_id', '=', accountId);
  const count = (db: typeof d.db) => db.fn.countAll<number>().as('n');
  const q = {
    playlists: prepare(d.db, 1, (db, accountId: number) =>
      db
        .selectFrom('playlists')
        .select(['id', 'name', 'version'])
        .where('account_id', '=', accountId)
        .orderBy('id'),
    ),
    playlist: prepare(d.db, 2, owned),
    lockedPlaylist: prepare(d.db, 2, (db, id: number, accountId: number) =>
      d.rowLocks ? owned(db, id, accountId).forUpdate() : owned(db, id, accountId),
    ),
    playlistTracks: prepare(d.db, 1, (db, id: number) =>
      db
        .selectFrom('playlist_tracks as t')
        .innerJoin('songs as s', 's.id', 't.song_id')
        .select(['t.id as entry', 's.id', 's.name', 's.type', 's.audio', 's.seconds', 's.image'])
        .where('t.playlist_id', '=', id)
        .orderBy('t.id'),
    ),
    lockAccount: prepare(d.db, 1, (db, accountId: number) =>
      db.selectFrom('accounts').select('id').where('id', '=', accountId).forUpdate(),
    ),
    countPlaylists: prepare(d.db, 1, (db, accountId: number) =>
      db.selectFrom('playlists').select(count(db)).where('account_id', '=', accountId),
    ),
    insertPlaylist: prepare(d.db, 3, (db, accountId: number, name: string, now: number) =>
      db.insertInto('playlists').values({ account_id: accountId, name, created_at: now }).returning('id'),
    ),
    rename: prepare(d.db, 3, (db, id: number, accountId: number, name: string) =>
      db
        .updateTable('playlists')
        .set((eb) => ({ name, version: eb('version', '+', 1) }))
        .where('id', '=', id)
        .where('account_id', '=', accountId),
    ),
    changed: prepare(d.db, 1, (db, id: number) =>
      db
        .updateTable('playlists')
        .set((eb) => ({ version: eb('version', '+', 1) }))
        .where('id', '=', id),
    ),
    delete: prepare(d.db, 2, (db, id: number, accountId: number) =>
      db.deleteFrom('playlists').where('id', '=', id).where('account_id', '=', accountId),
    ),
    song: prepare(d.db, 1, (db, songId: number) =>
      db.selectFrom('songs').select('id').where('id', '=', songId).where('placeholder', '=', 0),
    ),
    countTracks: prepare(d.db, 1, (db, id: number) =>
      db.selectFrom('playlist_tracks').select(count(db)).where('playlist_id', '=', id),
    ),
    addTrack: prepare(d.db, 2, (db, id: number, songId: number) =>
      db.insertInto('playlist_tracks').values({ playlist_id: id, song_id: songId }),
    ),
    removeTrack: prepare(d.db, 2, (db, id: number, songId: number) =>
      db.deleteFrom('playlist_tracks').where('playlist_id', '=', id).where('song_id', '=', songId),
    ),
  };

  return {
    playlists: (accountId) => d.run((db) => q.playlists.all(db, accountId)),
    playlist: (id, accountId) => d.run((db) => q.playlist.first(db, id, accountId)),
    // Takes no account id: whether the playlist belongs to the caller has to be settled through
    // playlist first.
    playlistTracks: (id) => d.run((db) => q.playlistTracks.all(db, id)),

    createPlaylist: (accountId, name, limits) =>
      d.write(async (trx) => {
        // Must come before the count. With a limit of 10 and 9 playlists, two creates at once
        // would both count 9 and both insert. With the lock the second waits, counts 10 and gets
        // null. Without row locks, the write transaction itself does the queueing.
        if (d.rowLocks) await q.lockAccount.execute(trx, accountId);
        const counted = await q.countPlaylists.first(trx, accountId);
        if ((counted?.n ?? 0) >= limits.playlistsPerAccount) return null;
        const row = await q.insertPlaylist.first(trx, accountId, name, Date.now());
        if (!row) throw new Error('the new playlist came back without its id');
        return { id: row.id, name };
      }),

    // A single statement checks the owner, sets the name and raises the version, so no separate
    // read is needed. The row count is a bigint, hence 0n, and zero rows means no such playlist
    // for this account.
    renamePlaylist: async (id, accountId, name) =>
      ((await d.change((db) => q.rename.execute(db, id, accountId, name))).numAffectedRows ?? 0n) > 0n,

    // The playlist's entries go with it through the cascade on playlist_id.
    deletePlaylist: async (id, accountId) =>
      ((await d.change((db) => q.delete.execute(db, id, accountId))).numAffectedRows ?? 0n) > 0n,

    addToPlaylist: (id, accountId, songId, limits) =>
      d.write(async (trx): Promise<AddTrackResult> => {
        // Checks ownership and, where the engine has row locks, takes the lock that keeps the
        // count below valid until the commit.
        if (!(await q.lockedPlaylist.first(trx, id, accountId))) return 'no-playlist';
        if (!(await q.song.first(trx, songId))) return 'no-song';
        // The check comes before the insert, so a count one below the limit still gets its song
        // and a count equal to it does not. A full playlist keeps its version.
        if (((await q.countTracks.first(trx, id))?.n ?? 0) >= limits.tracksPerPlaylist) return 'full';
        await q.addTrack.execute(trx, id, songId);
        // Raised in the same transaction as the insert, so other connections do not see the new
        // song under the old version number.
        await q.changed.execute(trx, id);
        return 'added';
      }),

    removeFromPlaylist: (id, accountId, songId) =>
      d.write(async (trx) => {
        // A plain read without the row lock is enough here, because removing songs cannot break a
        // limit.
        if (!(await q.playlist.first(trx, id, accountId))) return false;
        const removed = await q.removeTrack.execute(trx, id, songId);
        // All entries of the song go at once, and the version rises by 1 however many there were.
        // If the song was not in the playlist the version stays, so copies made for it remain
        // valid, and the answer is still true.
        if ((removed.numAffectedRows ?? 0n) > 0n) await q.changed.execute(trx, id);
        return true;
      }),
  };
}
