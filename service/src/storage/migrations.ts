// The schema's versions, written once for both engines on Kysely's schema builder; the few column
// types and table options that differ come from the engine's `SchemaDialect`. Each migration runs
// once, in order, inside the exclusive start transaction (see migrate.ts). Version 1 creates only
// what is missing, so an SQLite file made before migrations were versioned is taken over as it is.
import type { Kysely } from 'kysely';

import { hashToken } from '../tokens';
import type { SchemaDialect } from './dialects';
import type { Db } from './tables';

/**
 * One step of the schema's history. migrateAndSeed calls up with the start transaction and then
 * records the version in schema_migrations within the same transaction, so a step that throws
 * leaves neither its tables nor its record behind.
 */
export interface Migration {
  /**
   * The key by which a step counts as applied. A database that has recorded 3 skips version 3
   * whatever its body says by then, so a further schema change needs an entry with a new number.
   */
  version: number;
  name: string;
  up(trx: Db, schema: SchemaDialect): Promise<void>;
}

/** What a start did to the database, for its log. */
export interface StartReport {
  /**
   * Taken from the dialect's createdFile where that is set, false included. Otherwise it is true
   * when schema_migrations was empty before this start's steps ran.
   */
  created: boolean;
  /**
   * The versions applied by this start, in the order they ran. A database that had recorded 1 and
   * 2 reports 3 and 4 here, and one that is up to date reports an empty list.
   */
  migrations: number[];
  /**
   * True when the version stored in meta differed from that of the seed text, which includes a
   * first start, where nothing is stored yet.
   */
  catalogueLoaded: boolean;
  demoAccountCreated: boolean;
}

/** Rows one statement of a data migration reads. */
const SESSION_REWRITE_SLICE = 500;

/**
 * The caller walks this array as it stands and does not sort it, so a new entry belongs at the
 * end. Later steps lean on earlier ones: 3 alters the sessions table and 4 the playlists table,
 * both made by 1.
 */
export const MIGRATIONS: Migration[] = [
  {
    version: 1,
    name: 'initial',
    // Tables are created parents first, because a reference needs its target: accounts before
    // sessions, songs and albums before album_tracks. A table that already exists is left alone
    // without comparing its columns, so a change to a definition here does not reach existing
    // databases.
    async up(trx, s) {
      const table = (name: string) => trx.schema.createTable(name).ifNotExists();
      const index = (name: string) => trx.schema.createIndex(name).ifNotExists();
      // Key and value pairs that the start itself relies on. rekeyEmails and seedCatalogue run
      // right after the migrations and keep their marks here, along with the banners as JSON.
      await table('meta')
        .addColumn('key', 'text', (c) => c.primaryKey())
        .addColumn('value', 'text', (c) => c.notNull())
        .execute();
      // The unique column is email_key, not email, so two spellings that give one key count as the
      // same account. Ids here may be reused after a deletion, while playlists and their entries
      // ask for ids that are not.
      await table('accounts')
        .addColumn('id', 'integer', (c) => s.assignedId(c, { neverReused: false }))
        .addColumn('email', 'text', (c) => c.notNull())
        .addColumn('email_key', 'text', (c) => c.notNull().unique())
        .addColumn('first_name', 'text', (c) => c.notNull())
        .addColumn('last_name', 'text', (c) => c.notNull())
        .addColumn('password_hash', 'text', (c) => c.notNull())
        .addColumn('created_at', s.time, (c) => c.notNull())
        .execute();
      // The dialect wraps the builder before the remaining columns are added. The order of
      // insertion matters when sessions share a created_at millisecond: the PostgreSQL trimming
      // query breaks such ties by seq.
      await s
        .withInsertionSequence(table('sessions').addColumn('token_hash', 'text', (c) => c.primaryKey()))
        .addColumn('account_id', 'integer', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
        .addColumn('device_id', 'text', (c) => c.notNull())
        .addColumn('created_at', s.time, (c) => c.notNull())
        .execute();
      // With account_id first and created_at second, one account's sessions can be read in order
      // of age, which is what trimming to the newest ones needs.
      await index('sessions_by_account').on('sessions').columns(['account_id', 'created_at']).execute();
      // Song ids come with the catalogue, so this is a plain primary key and not an assigned id.
      // Playlist entries can therefore keep pointing at the same song across a reload. Rows whose
      // placeholder is not 0 are left out of searches and cannot be added to playlists.
      await table('songs')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('name', s.orderedText, (c) => c.notNull())
        .addColumn('type', 'text', (c) => c.notNull())
        .addColumn('audio', 'text', (c) => c.notNull())
        .addColumn('seconds', s.real, (c) => c.notNull())
        .addColumn('image', 'text')
        .addColumn('placeholder', 'integer', (c) => c.notNull())
        .execute();
      await table('albums')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('type', 'text', (c) => c.notNull())
        .addColumn('image', 'text', (c) => c.notNull())
        .execute();
      // The key is album and position, so a song may appear twice on an album but two songs cannot
      // share a place. The references go through the dialect because a catalogue reload empties
      // these tables and refills them, and the links hold again only once the new rows are in.
      await table('album_tracks')
        .addColumn('album_id', 'integer', (c) => s.catalogueReference(c.notNull().references('albums.id')))
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('song_id', 'integer', (c) => s.catalogueReference(c.notNull().references('songs.id')))
        .addPrimaryKeyConstraint('album_tracks_pkey', ['album_id', 'position'])
        .execute();
      await table('categories')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('position', 'integer', (c) => c.notNull())
        .execute();
      await table('category_albums')
        .addColumn('category_id', 'integer', (c) =>
          s.catalogueReference(c.notNull().references('categories.id')),
        )
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('album_id', 'integer', (c) => s.catalogueReference(c.notNull().references('albums.id')))
        .addPrimaryKeyConstraint('category_albums_pkey', ['category_id', 'position'])
        .execute();
      await table('themes')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('image', 'text', (c) => c.notNull())
        .execute();
      await table('theme_tracks')
        .addColumn('theme_id', 'integer', (c) => s.catalogueReference(c.notNull().references('themes.id')))
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('song_id', 'integer', (c) => s.catalogueReference(c.notNull().references('songs.id')))
        .addPrimaryKeyConstraint('theme_tracks_pkey', ['theme_id', 'position'])
        .execute();
      await table('playlists')
        .addColumn('id', 'integer', (c) => s.assignedId(c, { neverReused: true }))
        .addColumn('account_id', 'integer', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('created_at', s.time, (c) => c.notNull())
        .execute();
      await index('playlists_by_account').on('playlists').column('account_id').execute();
      // The id doubles as the order of the songs and as the entry number in replies. Nothing makes
      // playlist and song unique together, so one song can be in a playlist several times.
      await table('playlist_tracks')
        .addColumn('id', 'integer', (c) => s.assignedId(c, { neverReused: true }))
        .addColumn('playlist_id', 'integer', (c) =>
          c.notNull().references('playlists.id').onDelete('cascade'),
        )
        .addColumn('song_id', 'integer', (c) => s.catalogueReference(c.notNull().references('songs.id')))
        .execute();
      // Serves both uses of a playlist's entries: listing them by id without a separate sort, and
      // counting them against the limit.
      await index('playlist_tracks_by_playlist')
        .on('playlist_tracks')
        .columns(['playlist_id', 'id'])
        .execute();
      await table('class_providers')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('address1', 'text', (c) => c.notNull())
        .addColumn('city', 'text', (c) => c.notNull())
        .addColumn('state', 'text', (c) => c.notNull())
        .addColumn('zip', 'text', (c) => c.notNull())
        .addColumn('country', 'text', (c) => c.notNull())
        .addColumn('phone_format', 'text', (c) => c.notNull())
        .addColumn('phone', 'text', (c) => c.notNull())
        .addColumn('email', 'text', (c) => c.notNull())
        .addColumn('latitude', 'text', (c) => c.notNull())
        .addColumn('longitude', 'text', (c) => c.notNull())
        .addColumn('enroll', 'integer', (c) => c.notNull())
        .addColumn('demo', 'integer', (c) => c.notNull())
        .addColumn('star', 'integer', (c) => c.notNull())
        .addColumn('intergenerational', 'integer', (c) => c.notNull())
        .addColumn('polyglot', 'integer', (c) => c.notNull())
        .addColumn('groundwork', 'integer', (c) => c.notNull())
        .addColumn('levels', 'text', (c) => c.notNull())
        .execute();
      await index('class_providers_by_country').on('class_providers').column('country').execute();
      await table('video_kinds')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('image', 'text', (c) => c.notNull())
        .addColumn('position', 'integer', (c) => c.notNull())
        .execute();
      // Videos have no id of their own: the kind and the position identify a row, and the position
      // is also the order in which a kind's videos are listed.
      await table('videos')
        .addColumn('kind_id', 'integer', (c) =>
          s.catalogueReference(c.notNull().references('video_kinds.id')),
        )
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('title', 'text', (c) => c.notNull())
        .addColumn('minutes', 'integer', (c) => c.notNull())
        .addColumn('image', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('videos_pkey', ['kind_id', 'position'])
        .execute();
    },
  },
  {
    // Devices that signed in to an account before (by the hash of their device_ID), and the attempt
    // counters that every process shares. Losing the counters in a crash only resets some limits
    // early, so where the engine can, they skip the write-ahead log.
    version: 2,
    name: 'known_devices_and_attempts',
    async up(trx, s) {
      // The primary key is also the conflict target when a session is opened: a repeated sign-in
      // from one device moves last_seen forward instead of adding a row.
      await trx.schema
        .createTable('known_devices')
        .ifNotExists()
        .addColumn('account_id', 'integer', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
        .addColumn('device_hash', 'text', (c) => c.notNull())
        .addColumn('last_seen', s.time, (c) => c.notNull())
        .addPrimaryKeyConstraint('known_devices_pkey', ['account_id', 'device_hash'])
        .execute();
      // One row for each counter key. The primary key lets countAttempt insert or increment in a
      // single statement, and reset_at is the millisecond at which the count starts again.
      await s
        .unlogged(trx.schema.createTable('attempts').ifNotExists())
        .addColumn('key', 'text', (c) => c.primaryKey())
        .addColumn('count', 'integer', (c) => c.notNull())
        .addColumn('reset_at', s.time, (c) => c.notNull())
        .execute();
      // Sweeping deletes by reset_at alone, without a key, so the primary key would not help it.
      await trx.schema
        .createIndex('attempts_by_reset')
        .ifNotExists()
        .on('attempts')
        .column('reset_at')
        .execute();
    },
  },
  {
    // Sessions keep the hash of their device id, as known devices do, not the id itself (which
    // was kept in clear before). Rows are rewritten in slices by their key.
    version: 3,
    name: 'session_device_hashes',
    // The order is fixed: add the new column, fill it from the old one, then drop the old one.
    // Dropping device_id any earlier would lose the values the hashes are made from.
    async up(trx) {
      // Nullable, since the existing rows have no hash at this point and those skipped in the loop
      // below keep NULL.
      await trx.schema.alterTable('sessions').addColumn('device_hash', 'text').execute();
      // Describes sessions as it stands between the two ALTER statements, with both columns
      // present. The cast affects type checking alone and does nothing at run time.
      const older = trx as unknown as Kysely<{
        sessions: { token_hash: string; device_id: string; device_hash: string | null };
      }>;
      let after = '';
      for (;;) {
        // Each slice starts after the last key of the one before, not at an offset. The updates
        // leave token_hash alone, so no row moves between slices and none is skipped or read
        // twice.
        const rows = await older
          .selectFrom('sessions')
          .select(['token_hash', 'device_id'])
          .where('token_hash', '>', after)
          .orderBy('token_hash')
          .limit(SESSION_REWRITE_SLICE)
          .execute();
        for (const row of rows) {
          if (row.device_id === '') continue;
          await older
            .updateTable('sessions')
            .set({ device_hash: hashToken(row.device_id) })
            .where('token_hash', '=', row.token_hash)
            .execute();
        }
        const last = rows.at(-1);
        // A short slice is the last one. With 1200 sessions the slices hold 500, 500 and 200 rows
        // and the loop ends at the third; with exactly 1000, a third, empty slice ends it.
        if (!last || rows.length < SESSION_REWRITE_SLICE) break;
        after = last.token_hash;
      }
      await trx.schema.alterTable('sessions').dropColumn('device_id').execute();
    },
  },
  {
    // A playlist's version counts its changes (songs added or removed, a new name), so a copy of its
    // reply made for one version is known to hold until the playlist changes, in any process.
    version: 4,
    name: 'playlist_versions',
    // The default fills the rows that already exist, without which a NOT NULL column could not be
    // added to a table with data. Existing playlists start at 0, and their first change makes it
    // 1.
    async up(trx) {
      await trx.schema
        .alterTable('playlists')
        .addColumn('version', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
    },
  },
];
