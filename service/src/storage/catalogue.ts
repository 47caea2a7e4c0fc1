// The catalogue as the seed stored it: albums and themes with their songs, the home page's
// categories and banners, class providers and video kinds.
import { sql } from 'kysely';

import type { Dialect } from './dialects';
import { prepare } from './prepared';
import type { CatalogueStore, CategoryAlbumRow } from './types';

/**
 * The `s.` prefix ties these to queries that alias `songs` as `s`. Each such query adds its own
 * `entry` beside them: the position in a track list, or the song's id in a search. `as const`
 * keeps the names literal, so Kysely can check them and type the rows.
 */
const SONG_COLUMNS = ['s.id', 's.name', 's.type', 's.audio', 's.seconds', 's.image'] as const;

/**
 * Builds the statements once for the dialect, then answers each call through `d.run`, so a fault
 * of reaching the data surfaces as `StorageUnavailableError`. Nothing here writes, so these calls
 * leave the dialect's last write outcome as it was.
 */
export function catalogueStore(d: Dialect): CatalogueStore {
  // The number given to `prepare` matches the parameters its builder takes after `db`: 0 for
  // `albums`, 2 for `searchSongs`. Change the two together.
  const q = {
    albums: prepare(d.db, 0, (db) =>
      db.selectFrom('albums').select(['id', 'name', 'type', 'image']).orderBy('id'),
    ),
    album: prepare(d.db, 1, (db, id: number) =>
      db.selectFrom('albums').select(['id', 'name', 'type', 'image']).where('id', '=', id),
    ),
    albumTracks: prepare(d.db, 1, (db, id: number) =>
      db
        .selectFrom('album_tracks as t')
        .innerJoin('songs as s', 's.id', 't.song_id')
        .select(['t.position as entry', ...SONG_COLUMNS])
        .where('t.album_id', '=', id)
        .orderBy('t.position'),
    ),
    themes: prepare(d.db, 0, (db) =>
      db
        .selectFrom('themes')
        .select(['id', 'name', sql<string>`''`.as('type'), 'image'])
        .orderBy('id'),
    ),
    theme: prepare(d.db, 1, (db, id: number) =>
      db
        .selectFrom('themes')
        .select(['id', 'name', sql<string>`''`.as('type'), 'image'])
        .where('id', '=', id),
    ),
    themeTracks: prepare(d.db, 1, (db, id: number) =>
      db
        .selectFrom('theme_tracks as t')
        .innerJoin('songs as s', 's.id', 't.song_id')
        .select(['t.position as entry', ...SONG_COLUMNS])
        .where('t.theme_id', '=', id)
        .orderBy('t.position'),
    ),
    categoryAlbums: prepare(d.db, 0, (db) =>
      db
        .selectFrom('categories as c')
        .leftJoin('category_albums as ca', 'ca.category_id', 'c.id')
        .leftJoin('albums as a', 'a.id', 'ca.album_id')
        .select(['c.id as categoryId', 'c.name as categoryName', 'a.id', 'a.name', 'a.type', 'a.image'])
        .orderBy('c.position')
        .orderBy('ca.position'),
    ),
    // On PostgreSQL the name column is in the "C" collation, where lower() folds ASCII letters only,
    // as SQLite's does.
    searchSongs: prepare(d.db, 2, (db, needle: string, limit: number) =>
      db
        .selectFrom('songs as s')
        .select(['s.id as entry', ...SONG_COLUMNS])
        .where('s.placeholder', '=', 0)
        .where(sql<number>`${sql.raw(d.textPosition)}(lower(s.name), ${needle})`, '>', 0)
        .orderBy('s.name')
        .orderBy('s.id')
        .limit(limit),
    ),
    banners: prepare(d.db, 0, (db) => db.selectFrom('meta').select('value').where('key', '=', 'banners')),
    catalogueVersion: prepare(d.db, 0, (db) =>
      db.selectFrom('meta').select('value').where('key', '=', 'catalogue'),
    ),
    providersIn: prepare(d.db, 1, (db, country: string) =>
      db.selectFrom('class_providers').selectAll().where('country', '=', country).orderBy('id'),
    ),
    provider: prepare(d.db, 1, (db, id: number) =>
      db.selectFrom('class_providers').selectAll().where('id', '=', id),
    ),
    videoKinds: prepare(d.db, 0, (db) =>
      db.selectFrom('video_kinds').select(['id', 'name', 'image']).orderBy('position'),
    ),
    videoKind: prepare(d.db, 1, (db, id: number) =>
      db.selectFrom('video_kinds').select(['id', 'name', 'image']).where('id', '=', id),
    ),
    videos: prepare(d.db, 1, (db, kindId: number) =>
      db
        .selectFrom('videos')
        .select(['title', 'minutes', 'image'])
        .where('kind_id', '=', kindId)
        .orderBy('position'),
    ),
  };

  return {
    albums: () => d.run((db) => q.albums.all(db)),
    album: (id) => d.run((db) => q.album.first(db, id)),
    // An unknown album and one without tracks both match no rows; `album` tells them apart. The
    // inner join drops a track whose song is not in `songs`.
    albumTracks: (id) => d.run((db) => q.albumTracks.all(db, id)),
    // Themes select a constant as `type`, so their rows have the same columns as album rows.
    themes: () => d.run((db) => q.themes.all(db)),
    theme: (id) => d.run((db) => q.theme.first(db, id)),
    themeTracks: (id) => d.run((db) => q.themeTracks.all(db, id)),
    // A category without albums comes once, with nulls for the album's columns.
    categoryAlbums: () => d.run((db) => q.categoryAlbums.all(db)) as Promise<CategoryAlbumRow[]>,
    // Only the song's name is lowered, so the needle must come in lower case: `moon` is found in
    // `Moonlight` at position 1, while `Moon` gives 0 and no match. The needle is plain text, so
    // `%` and `_` are no wildcards. Placeholder songs are left out before the limit counts, and
    // the id settles equal names, so the cut falls in the same place each time.
    searchSongs: (needle, limit) => d.run((db) => q.searchSongs.all(db, needle, limit)),
    // The stored text as it is, not parsed; undefined when the row is missing.
    banners: async () => (await d.run((db) => q.banners.first(db)))?.value,
    // A missing row gives an empty string, so callers always get a string to compare.
    catalogueVersion: async () => (await d.run((db) => q.catalogueVersion.first(db)))?.value ?? '',
    providersIn: (country) => d.run((db) => q.providersIn.all(db, country)),
    provider: (id) => d.run((db) => q.provider.first(db, id)),
    // Sorted by `position`, which is not among the returned columns: the order of the array is all
    // that carries it. The same holds for `videos`.
    videoKinds: () => d.run((db) => q.videoKinds.all(db)),
    videoKind: (id) => d.run((db) => q.videoKind.first(db, id)),
    videos: (kindId) => d.run((db) => q.videos.all(db, kindId)),
  };
}
