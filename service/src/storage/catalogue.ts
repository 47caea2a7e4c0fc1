// The catalogue as the seed stored it: albums and themes with their songs, the home page's
// categories and banners, class providers and video kinds.
import { sql } from 'kysely';

import type { Dialect } from './dialects';
import type { Db } from './tables';
import type { CatalogueStore } from './types';

const SONG_COLUMNS = ['s.id', 's.name', 's.type', 's.audio', 's.seconds', 's.image'] as const;

const albumTracks = (db: Db, id: number) =>
  db
    .selectFrom('album_tracks as t')
    .innerJoin('songs as s', 's.id', 't.song_id')
    .select(['t.position as entry', ...SONG_COLUMNS])
    .where('t.album_id', '=', id)
    .orderBy('t.position')
    .execute();

const themeTracks = (db: Db, id: number) =>
  db
    .selectFrom('theme_tracks as t')
    .innerJoin('songs as s', 's.id', 't.song_id')
    .select(['t.position as entry', ...SONG_COLUMNS])
    .where('t.theme_id', '=', id)
    .orderBy('t.position')
    .execute();

export function catalogueStore(d: Dialect): CatalogueStore {
  const themeColumns = (db: Db) =>
    db.selectFrom('themes').select(['id', 'name', sql<string>`''`.as('type'), 'image']);

  return {
    albums: () =>
      d.run((db) => db.selectFrom('albums').select(['id', 'name', 'type', 'image']).orderBy('id').execute()),
    album: (id) =>
      d.run((db) =>
        db
          .selectFrom('albums')
          .select(['id', 'name', 'type', 'image'])
          .where('id', '=', id)
          .executeTakeFirst(),
      ),
    albumTracks: (id) => d.run((db) => albumTracks(db, id)),
    themes: () => d.run((db) => themeColumns(db).orderBy('id').execute()),
    theme: (id) => d.run((db) => themeColumns(db).where('id', '=', id).executeTakeFirst()),
    themeTracks: (id) => d.run((db) => themeTracks(db, id)),

    categoryAlbums: () =>
      d.run((db) =>
        db
          .selectFrom('categories as c')
          .leftJoin('category_albums as ca', 'ca.category_id', 'c.id')
          .leftJoin('albums as a', 'a.id', 'ca.album_id')
          .select(['c.id as categoryId', 'c.name as categoryName', 'a.id', 'a.name', 'a.type', 'a.image'])
          .orderBy('c.position')
          .orderBy('ca.position')
          .execute(),
      ) as ReturnType<CatalogueStore['categoryAlbums']>,

    // On PostgreSQL the name column is in the "C" collation, where lower() folds ASCII letters only,
    // as SQLite's does.
    searchSongs: (needle, limit) =>
      d.run((db) =>
        db
          .selectFrom('songs as s')
          .select(['s.id as entry', ...SONG_COLUMNS])
          .where('s.placeholder', '=', 0)
          .where(sql<number>`${sql.raw(d.textPosition)}(lower(s.name), ${needle})`, '>', 0)
          .orderBy('s.name')
          .orderBy('s.id')
          .limit(limit)
          .execute(),
      ),

    banners: async () =>
      (
        await d.run((db) =>
          db.selectFrom('meta').select('value').where('key', '=', 'banners').executeTakeFirst(),
        )
      )?.value,

    providersIn: (country) =>
      d.run((db) =>
        db.selectFrom('class_providers').selectAll().where('country', '=', country).orderBy('id').execute(),
      ),
    provider: (id) =>
      d.run((db) => db.selectFrom('class_providers').selectAll().where('id', '=', id).executeTakeFirst()),

    videoKinds: () =>
      d.run((db) =>
        db.selectFrom('video_kinds').select(['id', 'name', 'image']).orderBy('position').execute(),
      ),
    videoKind: (id) =>
      d.run((db) =>
        db.selectFrom('video_kinds').select(['id', 'name', 'image']).where('id', '=', id).executeTakeFirst(),
      ),
    videos: (kindId) =>
      d.run((db) =>
        db
          .selectFrom('videos')
          .select(['title', 'minutes', 'image'])
          .where('kind_id', '=', kindId)
          .orderBy('position')
          .execute(),
      ),
  };
}
