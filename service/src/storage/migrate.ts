// Bringing a database up to date at start: the migrations not yet applied, e-mail keys in NFC form,
// and the seed catalogue and demo account, all in one exclusive transaction. Processes that start
// together take turns, and only the first finds work to do.
import { sql } from 'kysely';

import { emailKey } from '../emailKey';
import type { Dialect } from './dialects';
import { MIGRATIONS, type StartReport } from './migrations';
import { CATALOGUE_TABLES, catalogueRows, catalogueVersion, demoAccountFields, type SeedInput } from './seed';
import type { Db } from './tables';

export function migrateAndSeed(d: Dialect, seed: SeedInput): Promise<StartReport> {
  return d.exclusive(async (trx) => {
    await trx.schema
      .createTable('schema_migrations')
      .ifNotExists()
      .addColumn('version', 'integer', (c) => c.primaryKey())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('applied_at', 'bigint', (c) => c.notNull())
      .execute();
    const applied = new Set(
      (await trx.selectFrom('schema_migrations').select('version').execute()).map((r) => r.version),
    );
    const migrations: number[] = [];
    for (const migration of MIGRATIONS) {
      if (applied.has(migration.version)) continue;
      await migration.up(trx, d.schema);
      await trx
        .insertInto('schema_migrations')
        .values({ version: migration.version, name: migration.name, applied_at: Date.now() })
        .execute();
      migrations.push(migration.version);
    }
    await rekeyEmails(trx);
    const seeded = await seedCatalogue(d, trx, seed);
    // A file made before migrations were versioned holds today's tables: it was not made now.
    return { created: d.createdFile ?? applied.size === 0, migrations, ...seeded };
  });
}

const meta = async (trx: Db, key: string) =>
  (await trx.selectFrom('meta').select('value').where('key', '=', key).executeTakeFirst())?.value;

const setMeta = (trx: Db, key: string, value: string) =>
  trx
    .insertInto('meta')
    .values({ key, value })
    .onConflict((oc) => oc.column('key').doUpdateSet({ value: (eb) => eb.ref('excluded.value') }))
    .execute();

/**
 * Accounts made before addresses were compared in NFC form get their key in that form, once. Where
 * two accounts already hold one address in two forms, the newer keeps its old key (and stays
 * readable, though sign-in finds the older).
 */
async function rekeyEmails(trx: Db): Promise<void> {
  if ((await meta(trx, 'email_keys_nfc')) !== undefined) return;
  const rows = await trx.selectFrom('accounts').select(['id', 'email_key']).orderBy('id').execute();
  for (const row of rows) {
    const key = emailKey(row.email_key);
    if (key === row.email_key) continue;
    const taken = await trx
      .selectFrom('accounts')
      .select('id')
      .where('email_key', '=', key)
      .executeTakeFirst();
    if (!taken) await trx.updateTable('accounts').set({ email_key: key }).where('id', '=', row.id).execute();
  }
  await trx.insertInto('meta').values({ key: 'email_keys_nfc', value: 'done' }).execute();
}

/**
 * Loads the catalogue when the database is new or the catalogue file changed (accounts and playlists
 * stay; playlist entries of songs that left the catalogue go). The demo account is made once.
 */
async function seedCatalogue(
  d: Dialect,
  trx: Db,
  seed: SeedInput,
): Promise<{ catalogueLoaded: boolean; demoAccountCreated: boolean }> {
  const result = { catalogueLoaded: false, demoAccountCreated: false };
  const version = catalogueVersion(seed.text);
  if ((await meta(trx, 'catalogue')) !== version) {
    await d.deferForeignKeys(trx);
    for (const table of CATALOGUE_TABLES) await sql`DELETE FROM ${sql.table(table)}`.execute(trx);
    for (const { table, columns, rows } of catalogueRows(seed.catalogue)) {
      if (rows.length === 0) continue;
      await sql`INSERT INTO ${sql.table(table)} (${sql.join(columns.map((c) => sql.ref(c)))}) VALUES ${sql.join(
        rows.map((row) => sql`(${sql.join(row)})`),
      )}`.execute(trx);
    }
    await trx
      .deleteFrom('playlist_tracks')
      .where('song_id', 'not in', (eb) => eb.selectFrom('songs').select('id'))
      .execute();
    await setMeta(trx, 'banners', JSON.stringify(seed.catalogue.banners));
    await setMeta(trx, 'catalogue', version);
    result.catalogueLoaded = true;
  }
  if ((await meta(trx, 'demo_account')) === undefined) {
    const demo = demoAccountFields(seed.catalogue);
    const now = Date.now();
    const existing = await trx
      .selectFrom('accounts')
      .select('id')
      .where('email_key', '=', demo.emailKey)
      .executeTakeFirst();
    if (!existing) {
      const account = await trx
        .insertInto('accounts')
        .values({
          email: demo.email,
          email_key: demo.emailKey,
          first_name: demo.firstName,
          last_name: demo.lastName,
          password_hash: seed.demoPasswordHash,
          created_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      for (const p of demo.playlists) {
        const playlist = await trx
          .insertInto('playlists')
          .values({ account_id: account.id, name: p.name, created_at: now })
          .returning('id')
          .executeTakeFirstOrThrow();
        if (p.songIds.length > 0)
          await trx
            .insertInto('playlist_tracks')
            .values(p.songIds.map((songId) => ({ playlist_id: playlist.id, song_id: songId })))
            .execute();
      }
    }
    await setMeta(trx, 'demo_account', 'seeded');
    result.demoAccountCreated = true;
  }
  return result;
}
