import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import { emailKey } from '../src/emailKey';
import { loadCatalogue } from '../src/seedData';
import { openStorage, type OpenedStorage } from '../src/storage';
import { MIGRATIONS } from '../src/storage/migrations';
import {
  databasePath,
  isConnectionError,
  openPostgresDialect,
  openSqliteDialect,
  redactedUrl,
} from '../src/storage/dialects';
import { StorageUnavailableError } from '../src/storage/types';
import { ENGINE, freshPostgresDatabase } from './harness';

// Opening the storage: versioned migrations and seeding under one lock, on the engine under test.

interface Place {
  config: { databaseUrl: string; dataDir: string; databasePoolSize: number };
  drop(): Promise<void>;
}

async function freshPlace(): Promise<Place> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'trillibee-storage-'));
  const database = ENGINE === 'postgres' ? await freshPostgresDatabase() : undefined;
  return {
    config: { databaseUrl: database?.url ?? '', dataDir, databasePoolSize: 2 },
    async drop() {
      await database?.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const seed = loadCatalogue();

async function count(storage: OpenedStorage, table: string, where = ''): Promise<number> {
  const rows = await storage.dialect.query<{ n: number }>(`SELECT count(*) AS n FROM ${table} ${where}`);
  return Number(rows[0]?.n);
}

async function run(storage: OpenedStorage, text: string, params: unknown[]): Promise<void> {
  await storage.dialect.query(text, params);
}

describe(`storage on ${ENGINE}`, () => {
  let place: Place;
  beforeEach(async () => {
    place = await freshPlace();
  });
  afterEach(() => place.drop());

  it('creates and seeds a new database once, and follows a changed catalogue without losing playlists', async () => {
    const first = await openStorage(place.config, seed);
    expect(first.report).toEqual(
      expect.objectContaining({ created: true, catalogueLoaded: true, demoAccountCreated: true }),
    );
    expect(first.report.migrations).toEqual(MIGRATIONS.map((m) => m.version));
    const { storage } = first;
    expect(await count(storage, 'songs', 'WHERE placeholder = 0')).toBe(40);
    expect(await count(storage, 'albums')).toBe(8);
    expect(await count(storage, 'themes')).toBe(5);
    expect(await count(storage, 'class_providers')).toBe(30);
    expect(await count(storage, 'video_kinds')).toBe(4);
    expect(await count(storage, 'playlists')).toBe(2);
    const entries = await count(storage, 'playlist_tracks');
    await storage.close();

    const again = await openStorage(place.config, seed);
    expect(again.report).toEqual({
      created: false,
      migrations: [],
      catalogueLoaded: false,
      demoAccountCreated: false,
    });
    await again.storage.close();

    // Song 1 leaves the catalogue: its playlist entry goes, the playlists and the account stay.
    const { catalogue } = seed;
    const smaller = {
      ...catalogue,
      songs: catalogue.songs.filter((s) => s.id !== 1),
      albums: catalogue.albums.map((a) => ({ ...a, songIds: a.songIds.filter((id) => id !== 1) })),
      themes: catalogue.themes.map((t) => ({ ...t, songIds: t.songIds.filter((id) => id !== 1) })),
    };
    const changed = await openStorage(place.config, { catalogue: smaller, text: JSON.stringify(smaller) });
    expect(changed.report.catalogueLoaded).toBe(true);
    expect(await count(changed.storage, 'songs', 'WHERE placeholder = 0')).toBe(39);
    expect(await count(changed.storage, 'playlist_tracks')).toBe(entries - 1);
    expect(await count(changed.storage, 'playlists')).toBe(2);
    expect(await count(changed.storage, 'accounts')).toBe(1);
    await changed.storage.close();
  });

  it('migrates and seeds once when ten processes start together', async () => {
    const opened = await Promise.all(Array.from({ length: 10 }, () => openStorage(place.config, seed)));
    expect(opened.filter(({ report }) => report.migrations.length > 0)).toHaveLength(1);
    expect(opened.filter(({ report }) => report.catalogueLoaded)).toHaveLength(1);
    expect(opened.filter(({ report }) => report.demoAccountCreated)).toHaveLength(1);
    const storage = opened[0]?.storage;
    if (!storage) throw new Error('nothing opened');
    expect(await count(storage, 'accounts')).toBe(1);
    expect(await count(storage, 'songs')).toBe(seed.catalogue.songs.length);
    await Promise.all(opened.map(({ storage: s }) => s.close()));
  });

  it('puts e-mail keys of accounts made before in NFC form, once', async () => {
    const { storage } = await openStorage(place.config, seed);
    const decomposed = 'chloé@trillibee.example'.normalize('NFD');
    await run(
      storage,
      "INSERT INTO accounts (email, email_key, first_name, last_name, password_hash, created_at) VALUES (?, ?, 'C', 'D', 'x', 0)",
      [decomposed, decomposed],
    );
    await run(storage, "DELETE FROM meta WHERE key = 'email_keys_nfc'", []);
    await storage.close();
    const reopened = await openStorage(place.config, seed);
    const account = await reopened.storage.accountByEmailKey(emailKey(decomposed));
    expect(account?.email).toBe(decomposed);
    await reopened.storage.close();
  });

  it('hashes the device ids that sessions of an older schema kept in clear', async () => {
    const older =
      ENGINE === 'postgres'
        ? await openPostgresDialect(place.config.databaseUrl)
        : openSqliteDialect(place.config.dataDir);
    await older.exclusive(async (trx) => {
      for (const migration of MIGRATIONS.slice(0, 2)) await migration.up(trx, older.schema);
    });
    await older.query(
      "INSERT INTO accounts (email, email_key, first_name, last_name, password_hash, created_at) VALUES ('old@trillibee.example', 'old@trillibee.example', 'O', 'D', 'x', 1)",
    );
    const raw = ['web', '5d7e0a9c-1b2f-4c3d-8e4f-a0b1c2d3e4f5', 'web', ''];
    for (const [i, device] of raw.entries())
      await older.query(
        'INSERT INTO sessions (token_hash, account_id, device_id, created_at) VALUES (?, 1, ?, ?)',
        [`token-${i}`, device, i],
      );
    await older.close();

    const { storage, report } = await openStorage(place.config, seed);
    expect(report.migrations).toEqual(expect.arrayContaining([MIGRATIONS.at(-1)?.version]));
    const rows = await storage.dialect.query<Record<string, unknown>>(
      'SELECT * FROM sessions ORDER BY created_at',
    );
    const sha256 = (text: string) => crypto.createHash('sha256').update(text).digest('hex');
    expect(rows.map((row) => [row.token_hash, row.device_hash])).toEqual(
      raw.map((device, i) => [`token-${i}`, device ? sha256(device) : null]),
    );
    expect(JSON.stringify(rows)).not.toMatch(/"web"|"5d7e0a9c/);
    await storage.close();
  });
});

(ENGINE === 'sqlite' ? describe : describe.skip)('an SQLite file made before migrations', () => {
  it('is taken over without loss, in WAL mode', async () => {
    const place = await freshPlace();
    try {
      // The first schema as the service created it, without a migrations table.
      const first = openSqliteDialect(place.config.dataDir);
      await first.exclusive((trx) => MIGRATIONS[0]!.up(trx, first.schema));
      await first.close();
      const old = new DatabaseSync(databasePath(place.config.dataDir));
      old
        .prepare(
          "INSERT INTO accounts (email, email_key, first_name, last_name, password_hash, created_at) VALUES ('kept@trillibee.example', 'kept@trillibee.example', 'K', 'P', 'x', 1)",
        )
        .run();
      old.prepare("INSERT INTO playlists (account_id, name, created_at) VALUES (1, 'Kept', 1)").run();
      old.close();

      const { storage, report } = await openStorage(place.config, seed);
      expect(report.created).toBe(false);
      expect(report.migrations).toEqual(MIGRATIONS.map((m) => m.version));
      expect((await storage.accountByEmailKey('kept@trillibee.example'))?.first_name).toBe('K');
      expect(await storage.playlists(1)).toEqual([{ id: 1, name: 'Kept', version: 0 }]);
      expect(await storage.dialect.query('PRAGMA journal_mode')).toEqual([{ journal_mode: 'wal' }]);
      await storage.close();
    } finally {
      await place.drop();
    }
  });
});

(ENGINE === 'sqlite' ? describe : describe.skip)('SQLite errors', () => {
  it('are known by their names: a taken address, and a database that refuses writes', async () => {
    const place = await freshPlace();
    const { storage } = await openStorage(place.config, seed);
    try {
      const email = 'twin@trillibee.example';
      const fields = { email, emailKey: email, firstName: 'T', lastName: 'W' };
      expect(await storage.createAccount(fields, 'x')).toBe(true);
      // The unique key, not a fault: the address is taken.
      expect(await storage.createAccount(fields, 'x')).toBe(false);

      await storage.dialect.query('PRAGMA query_only = ON');
      const refused = await storage.createAccount({ ...fields, emailKey: 'other' }, 'x').catch((e) => e);
      expect(refused).toBeInstanceOf(StorageUnavailableError);
      expect(refused).toEqual(expect.objectContaining({ reason: 'SQLITE_READONLY' }));
      expect(await storage.health()).toEqual({
        problem: 'the last write failed (SQLITE_READONLY)',
        detail: 'the last write failed (SQLITE_READONLY: attempt to write a readonly database)',
      });
    } finally {
      await storage.close();
      await place.drop();
    }
  });
});

describe('PostgreSQL errors', () => {
  it.each([
    [{ code: 'ECONNREFUSED', message: 'connect ECONNREFUSED' }, true],
    [{ code: '57P01', message: 'terminating connection due to administrator command' }, true],
    [{ code: '08006', message: 'connection failure' }, true],
    [{ message: 'Connection terminated unexpectedly' }, true],
    [{ message: 'timeout exceeded when trying to connect' }, true],
    [{ message: 'Query read timeout' }, true],
    [{ code: '23505', message: 'duplicate key value violates unique constraint' }, false],
    [{ code: '42P01', message: 'relation "nothing" does not exist' }, false],
  ])('%p is a lost connection: %p', (error, expected) => {
    expect(isConnectionError(Object.assign(new Error(error.message), error))).toBe(expected);
  });

  it.each([
    [
      'in the address',
      'postgres://user:secret@db.example:5432/trillibee',
      'postgres://user:***@db.example:5432/trillibee',
    ],
    [
      'in the query',
      'postgres://user@db.example/trillibee?sslmode=require&password=secret',
      'postgres://user@db.example/trillibee?sslmode=require&password=***',
    ],
    [
      'in the query, in any case',
      'postgres://db.example/t?PassWord=secret',
      'postgres://db.example/t?PassWord=***',
    ],
    ['not a URL at all', 'host=db password=secret', 'the PostgreSQL database'],
  ])('masks the password of a connection string %s', (_, url, shown) => {
    expect(redactedUrl(url)).toBe(shown);
    expect(redactedUrl(url)).not.toContain('secret');
  });
});
