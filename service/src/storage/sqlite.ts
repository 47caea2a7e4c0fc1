import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { emailKey } from '../emailKey';
import { readMigrations, type StartReport } from './migrations';
import { CATALOGUE_TABLES, catalogueRows, catalogueVersion, demoAccountFields, type SeedInput } from './seed';
import {
  type AccountFields,
  type AccountRow,
  type AddTrackResult,
  type AlbumRow,
  type AttemptWindow,
  type CategoryAlbumRow,
  type PlaylistLimits,
  type PlaylistRow,
  type ProviderRow,
  type SongRow,
  type Storage,
  StorageUnavailableError,
  type VideoKindRow,
  type VideoRow,
} from './types';

export type DB = Database.Database;

/**
 * Changing this name makes the service open a new, empty database beside the old one.
 */
export const DATABASE_FILE = 'trillibee.sqlite';
/** Sessions an account keeps, newest first, and devices it remembers. */
export const SESSIONS_PER_ACCOUNT = 20;
export const KNOWN_DEVICES_PER_ACCOUNT = 50;

export function databasePath(dataDir: string): string {
  return path.join(dataDir, DATABASE_FILE);
}

/**
 * Fails with a one-line message when the data folder cannot be written: SQLite would open a
 * read-only file without a word and fail every write later.
 */
export function checkDataFolder(dataDir: string): void {
  // A missing folder is created first, parents included. The probe file then shows that files can
  // be made here; its name carries the process id so that processes starting together do not
  // remove each other's probe.
  try {
    fs.mkdirSync(dataDir, { recursive: true });
    const probe = path.join(dataDir, `.write-check-${process.pid}`);
    fs.writeFileSync(probe, '');
    fs.rmSync(probe);
    const file = databasePath(dataDir);
    // The folder may accept new files while an existing database is read-only, so the file is
    // tried as well. The mode 'r+' asks for reading and writing without truncating, which leaves
    // the content alone.
    if (fs.existsSync(file)) fs.closeSync(fs.openSync(file, 'r+'));
  } catch (error) {
    // Keeps the system's short code, such as EACCES, for the message; an error without one is
    // shown as 'error'.
    const code = (error as NodeJS.ErrnoException).code ?? 'error';
    throw new Error(
      `the data folder ${dataDir} is not writable (${code}): set DATA_DIR to a folder it may write to`,
    );
  }
}

/**
 * Device and inode number together name a file on disk whatever its path, so a new file moved onto
 * the same path shows up as a different identity.
 */
interface FileIdentity {
  dev: number;
  ino: number;
}

/**
 * Any failure of `stat` counts as "no file" here, not just a missing path.
 */
function identity(file: string): FileIdentity | null {
  try {
    const { dev, ino } = fs.statSync(file);
    return { dev, ino };
  } catch {
    return null;
  }
}

/**
 * Watches that the database the service writes to is still the file on disk. SQLite keeps writing to
 * a file (or write-ahead log) that was deleted or replaced under it, and those writes are gone at the
 * next start: once that happens, the service reports itself unhealthy and refuses writes instead.
 */
export class DatabaseFileCheck {
  /**
   * Identities as they were at construction; they are not refreshed, so the check compares with
   * the files found then.
   */
  private readonly files: { file: string; identity: FileIdentity }[] = [];
  private problem: string | null = null;

  constructor(readonly databaseFile: string) {
    // The write-ahead log is watched too, because recent commits may exist only there. A file
    // absent at this moment is not added to the list and so is not watched, which is why the check
    // is built after the database has been opened and used.
    for (const file of [databaseFile, `${databaseFile}-wal`]) {
      const found = identity(file);
      if (found) this.files.push({ file, identity: found });
    }
  }

  /** The problem found (it stays until a restart), or null while the files are in place. */
  check(): string | null {
    // Once set, the problem is returned without looking at the disk again. Putting a file back at
    // the path does not help, as the open connection still holds the old one.
    if (this.problem) return this.problem;
    for (const { file, identity: expected } of this.files) {
      const found = identity(file);
      // Gone and replaced are told apart: no identity means the path is empty, while another
      // device or inode means a different file sits there. With inode 41 recorded and 57 found,
      // the file was replaced.
      if (!found) this.problem = `the database file ${file} is gone`;
      else if (found.dev !== expected.dev || found.ino !== expected.ino)
        this.problem = `the database file ${file} was replaced`;
      if (this.problem) break;
    }
    return this.problem;
  }
}

/** SQLite errors that mean the disk, not the request, is at fault. */
const STORAGE_ERROR = /^SQLITE_(READONLY|IOERR|FULL|CANTOPEN|CORRUPT|NOTADB)/;

/**
 * Matches the extended code for UNIQUE constraints only; a failed foreign key, NOT NULL or primary
 * key has another code and is treated as a real error.
 */
const isUniqueViolation = (error: unknown): boolean =>
  (error as { code?: string } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE';

/**
 * Needs the songs table under the alias `s`. Each query that uses it puts its own `entry` in
 * front: the position in an album or theme, the row id in a playlist, the song id in a search.
 */
const SONG_COLUMNS = 's.id, s.name, s.type, s.audio, s.seconds, s.image';

/** Opens (creating when new) the SQLite file in `dataDir`, migrates and seeds it under one lock. */
export function openSqliteStorage(
  dataDir: string,
  seed: SeedInput,
): { storage: SqliteStorage; report: StartReport } {
  // Runs before the open so that an unwritable folder gives the short message instead of a driver
  // error.
  checkDataFolder(dataDir);
  const file = databasePath(dataDir);
  // Has to be read before the next line, which creates the file when it is missing; afterwards it
  // would be false every time.
  const created = !fs.existsSync(file);
  const db = new Database(file);
  // With a write-ahead log, readers go on while another connection writes. NORMAL syncs less often
  // than FULL: in this mode a power cut may lose the latest commits but does not corrupt the file.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  // SQLite keeps this setting per connection and ignores a change inside a transaction, so it is
  // set here, ahead of `migrateAndSeed`.
  db.pragma('foreign_keys = ON');
  // Waits up to 5000 ms for another process's lock before failing as busy, which lets processes
  // that start together queue up for the migration.
  db.pragma('busy_timeout = 5000');
  const report = migrateAndSeed(db, seed);
  return { storage: new SqliteStorage(db), report: { ...report, created } };
}

/**
 * Applies the migrations not yet applied and seeds, in one immediate transaction: processes that
 * start together on one file take turns, and only the first finds work to do. A file made before
 * migrations were versioned holds today's tables; the first migration creates only what is missing.
 */
export function migrateAndSeed(db: DB, seed: SeedInput): Omit<StartReport, 'created'> {
  return db
    .transaction(() => {
      // Created outside the numbered migrations because the next query reads it, even in a brand
      // new file.
      db.exec(
        'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)',
      );
      const applied = new Set(
        (db.prepare('SELECT version FROM schema_migrations').all() as { version: number }[]).map(
          (r) => r.version,
        ),
      );
      const migrations: number[] = [];
      // Migrations run in the order `readMigrations` returns them. With versions 1 and 2 recorded
      // and 1, 2, 3 on offer, only 3 runs and the report holds [3].
      for (const migration of readMigrations('sqlite')) {
        if (applied.has(migration.version)) continue;
        db.exec(migration.sql);
        // Recorded in the same transaction as the migration's own SQL, so a failure later on
        // undoes both and the next start tries again.
        db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)').run(
          migration.version,
          migration.name,
          Date.now(),
        );
        migrations.push(migration.version);
      }
      // Comes after the migrations, since it needs the `meta` and `accounts` tables, and before
      // the seeding, which looks for the demo account by its key.
      rekeyEmails(db);
      return { migrations, ...seedCatalogue(db, seed) };
    })
    .immediate();
}

/**
 * Accounts made before addresses were compared in NFC form get their key in that form, once. Where
 * two accounts already hold one address in two forms, the newer keeps its old key (and stays
 * readable, though sign-in finds the older).
 */
function rekeyEmails(db: DB): void {
  // The marker in `meta` makes this a single lookup on later starts.
  if (db.prepare("SELECT 1 FROM meta WHERE key = 'email_keys_nfc'").get()) return;
  const rows = db.prepare('SELECT id, email_key FROM accounts ORDER BY id').all() as {
    id: number;
    email_key: string;
  }[];
  // Asked afresh for each row inside the loop, so keys given out earlier in the same pass count as
  // taken as well. An account whose new key is in use is left unchanged rather than failing the
  // whole start.
  const taken = db.prepare('SELECT 1 FROM accounts WHERE email_key = ?');
  const rekey = db.prepare('UPDATE accounts SET email_key = ? WHERE id = ?');
  for (const row of rows) {
    const key = emailKey(row.email_key);
    if (key !== row.email_key && !taken.get(key)) rekey.run(key, row.id);
  }
  db.prepare("INSERT INTO meta (key, value) VALUES ('email_keys_nfc', 'done')").run();
}

/**
 * Loads the catalogue when the database is new or the catalogue file changed (accounts and playlists
 * stay; playlist entries of songs that left the catalogue go). The demo account is made once.
 */
function seedCatalogue(db: DB, seed: SeedInput): { catalogueLoaded: boolean; demoAccountCreated: boolean } {
  const meta = db.prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?');
  const setMeta = db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  );
  const result = { catalogueLoaded: false, demoAccountCreated: false };
  const version = catalogueVersion(seed.text);
  // A new database has no stored version, so undefined differs from the hash and the catalogue
  // loads.
  if (meta.get('catalogue')?.value !== version) {
    // Puts off foreign-key checks until the commit. Playlist entries may then point at songs that
    // are deleted here and inserted again a moment later with the same id. SQLite turns the
    // setting off again when the transaction ends.
    db.pragma('defer_foreign_keys = ON');
    for (const table of CATALOGUE_TABLES) db.prepare(`DELETE FROM ${table}`).run();
    for (const { table, columns, rows } of catalogueRows(seed.catalogue)) {
      // Table and column names cannot be bound as parameters, so they are written into the SQL;
      // they come from the constants in the seed code, while the values are bound.
      const insert = db.prepare(
        `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      );
      for (const row of rows) insert.run(...row);
    }
    // Must follow the inserts, when `songs` holds the new catalogue. Run before them, with the
    // table empty, it would delete each playlist entry.
    db.prepare('DELETE FROM playlist_tracks WHERE song_id NOT IN (SELECT id FROM songs)').run();
    setMeta.run('banners', JSON.stringify(seed.catalogue.banners));
    // Stored in the same transaction as the rows, so the version and the catalogue it describes
    // change together.
    setMeta.run('catalogue', version);
    result.catalogueLoaded = true;
  }
  // Tests the marker, not the account, so a demo account that is later deleted or given another
  // address is not made again.
  if (!meta.get('demo_account')) {
    const demo = demoAccountFields(seed.catalogue);
    const now = Date.now();
    // Someone may already hold the demo address; that account then stays as it is and gets neither
    // the demo password nor the playlists.
    const existing = db.prepare('SELECT id FROM accounts WHERE email_key = ?').get(demo.emailKey);
    if (!existing) {
      const { id } = db
        .prepare(
          'INSERT INTO accounts (email, email_key, first_name, last_name, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?) RETURNING id',
        )
        .get(demo.email, demo.emailKey, demo.firstName, demo.lastName, seed.demoPasswordHash, now) as {
        id: number;
      };
      const playlist = db.prepare(
        'INSERT INTO playlists (account_id, name, created_at) VALUES (?, ?, ?) RETURNING id',
      );
      const entry = db.prepare('INSERT INTO playlist_tracks (playlist_id, song_id) VALUES (?, ?)');
      for (const p of demo.playlists) {
        const { id: playlistId } = playlist.get(id, p.name, now) as { id: number };
        for (const songId of p.songIds) entry.run(playlistId, songId);
      }
    }
    setMeta.run('demo_account', 'seeded');
    result.demoAccountCreated = true;
  }
  return result;
}

/** Today's SQL behind the storage interface: each operation one synchronous transaction. */
export class SqliteStorage implements Storage {
  readonly engine = 'sqlite';
  readonly location: string;
  private readonly file: DatabaseFileCheck;
  /**
   * Prepared statements, typed from what the constructor assigns.
   */
  private readonly s;

  constructor(readonly db: DB) {
    this.location = db.name;
    this.file = new DatabaseFileCheck(db.name);
    // Bound because `prepare` is called below without its object and would otherwise lose `this`.
    const p = db.prepare.bind(db);
    // SQLite resolves tables and columns when a statement is prepared, so a mismatch with the
    // schema fails here, at start, and not in a later request.
    this.s = {
      byEmail: p<[string], AccountRow>(
        'SELECT id, email, first_name, last_name, password_hash FROM accounts WHERE email_key = ?',
      ),
      insertAccount: p(
        'INSERT INTO accounts (email, email_key, first_name, last_name, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ),
      updateAccount: p(
        'UPDATE accounts SET email = ?, email_key = ?, first_name = ?, last_name = ? WHERE id = ?',
      ),
      updatePassword: p('UPDATE accounts SET password_hash = ? WHERE id = ?'),
      dropOtherSessions: p('DELETE FROM sessions WHERE account_id = ? AND token_hash <> ?'),
      insertSession: p(
        'INSERT INTO sessions (token_hash, account_id, device_id, created_at) VALUES (?, ?, ?, ?)',
      ),
      pruneSessions: p(
        `DELETE FROM sessions WHERE account_id = ? AND token_hash NOT IN
          (SELECT token_hash FROM sessions WHERE account_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ${SESSIONS_PER_ACCOUNT})`,
      ),
      session: p<[string, number], AccountRow>(
        `SELECT a.id, a.email, a.first_name, a.last_name, a.password_hash
         FROM sessions s JOIN accounts a ON a.id = s.account_id WHERE s.token_hash = ? AND s.created_at > ?`,
      ),
      rememberDevice: p(
        `INSERT INTO known_devices (account_id, device_hash, last_seen) VALUES (?, ?, ?)
         ON CONFLICT (account_id, device_hash) DO UPDATE SET last_seen = excluded.last_seen`,
      ),
      pruneDevices: p(
        `DELETE FROM known_devices WHERE account_id = ? AND device_hash NOT IN
          (SELECT device_hash FROM known_devices WHERE account_id = ? ORDER BY last_seen DESC LIMIT ${KNOWN_DEVICES_PER_ACCOUNT})`,
      ),
      knownDevice: p('SELECT 1 AS n FROM known_devices WHERE account_id = ? AND device_hash = ?'),
      countAttempt: p<[string, number, number, number, number], AttemptWindow>(
        `INSERT INTO attempts (key, count, reset_at) VALUES (?, 1, ?)
         ON CONFLICT (key) DO UPDATE SET
           count = CASE WHEN attempts.reset_at <= ? THEN 1 ELSE attempts.count + 1 END,
           reset_at = CASE WHEN attempts.reset_at <= ? THEN ? ELSE attempts.reset_at END
         RETURNING count, reset_at AS resetAt`,
      ),
      attempts: p<[string, number], AttemptWindow>(
        'SELECT count, reset_at AS resetAt FROM attempts WHERE key = ? AND reset_at > ?',
      ),
      clearAttempts: p('DELETE FROM attempts WHERE key = ?'),
      sweepAttempts: p('DELETE FROM attempts WHERE reset_at <= ?'),
      albums: p<[], AlbumRow>('SELECT id, name, type, image FROM albums ORDER BY id'),
      album: p<[number], AlbumRow>('SELECT id, name, type, image FROM albums WHERE id = ?'),
      albumTracks: p<[number], SongRow>(
        `SELECT t.position AS entry, ${SONG_COLUMNS} FROM album_tracks t JOIN songs s ON s.id = t.song_id WHERE t.album_id = ? ORDER BY t.position`,
      ),
      themes: p<[], AlbumRow>("SELECT id, name, '' AS type, image FROM themes ORDER BY id"),
      theme: p<[number], AlbumRow>("SELECT id, name, '' AS type, image FROM themes WHERE id = ?"),
      themeTracks: p<[number], SongRow>(
        `SELECT t.position AS entry, ${SONG_COLUMNS} FROM theme_tracks t JOIN songs s ON s.id = t.song_id WHERE t.theme_id = ? ORDER BY t.position`,
      ),
      categoryAlbums: p<[], CategoryAlbumRow>(
        `SELECT c.id AS categoryId, c.name AS categoryName, a.id, a.name, a.type, a.image
         FROM categories c LEFT JOIN category_albums ca ON ca.category_id = c.id LEFT JOIN albums a ON a.id = ca.album_id
         ORDER BY c.position, ca.position`,
      ),
      searchSongs: p<[string, number], SongRow>(
        `SELECT s.id AS entry, ${SONG_COLUMNS} FROM songs s
         WHERE s.placeholder = 0 AND instr(lower(s.name), ?) > 0 ORDER BY s.name, s.id LIMIT ?`,
      ),
      banners: p<[], { value: string }>("SELECT value FROM meta WHERE key = 'banners'"),
      providersIn: p<[string], ProviderRow>('SELECT * FROM class_providers WHERE country = ? ORDER BY id'),
      provider: p<[number], ProviderRow>('SELECT * FROM class_providers WHERE id = ?'),
      videoKinds: p<[], VideoKindRow>('SELECT id, name, image FROM video_kinds ORDER BY position'),
      videoKind: p<[number], VideoKindRow>('SELECT id, name, image FROM video_kinds WHERE id = ?'),
      videos: p<[number], VideoRow>(
        'SELECT title, minutes, image FROM videos WHERE kind_id = ? ORDER BY position',
      ),
      playlists: p<[number], PlaylistRow>('SELECT id, name FROM playlists WHERE account_id = ? ORDER BY id'),
      playlist: p<[number, number], PlaylistRow>(
        'SELECT id, name FROM playlists WHERE id = ? AND account_id = ?',
      ),
      playlistTracks: p<[number], SongRow>(
        `SELECT t.id AS entry, ${SONG_COLUMNS} FROM playlist_tracks t JOIN songs s ON s.id = t.song_id WHERE t.playlist_id = ? ORDER BY t.id`,
      ),
      countPlaylists: p<[number], { n: number }>('SELECT count(*) AS n FROM playlists WHERE account_id = ?'),
      insertPlaylist: p<[number, string, number], { id: number }>(
        'INSERT INTO playlists (account_id, name, created_at) VALUES (?, ?, ?) RETURNING id',
      ),
      renamePlaylist: p('UPDATE playlists SET name = ? WHERE id = ? AND account_id = ?'),
      deletePlaylist: p('DELETE FROM playlists WHERE id = ? AND account_id = ?'),
      song: p<[number], { id: number }>('SELECT id FROM songs WHERE id = ? AND placeholder = 0'),
      countTracks: p<[number], { n: number }>(
        'SELECT count(*) AS n FROM playlist_tracks WHERE playlist_id = ?',
      ),
      addTrack: p('INSERT INTO playlist_tracks (playlist_id, song_id) VALUES (?, ?)'),
      removeTrack: p('DELETE FROM playlist_tracks WHERE playlist_id = ? AND song_id = ?'),
    };
  }

  /** Runs one operation; the disk's faults become "unavailable" (503), not a crash report. */
  private run<T>(operation: () => T): Promise<T> {
    // The driver throws synchronously; catching here turns that into a rejected promise, so
    // callers have a single way to handle failures.
    try {
      return Promise.resolve(operation());
    } catch (error) {
      const code = (error as { code?: string } | null)?.code ?? '';
      // The pattern is anchored only at the front, so extended codes such as SQLITE_IOERR_READ
      // match too. Other errors, SQLITE_BUSY among them, are passed on unchanged.
      if (STORAGE_ERROR.test(code))
        return Promise.reject(new StorageUnavailableError(code, { cause: error }));
      return Promise.reject(error);
    }
  }

  /**
   * An immediate transaction holds the write lock from its first statement, so what an operation
   * reads, such as a count or an owner, still holds when it writes. A throw inside rolls
   * everything back; a returned false or null still commits.
   */
  private write<T>(operation: () => T): Promise<T> {
    return this.run(() => this.db.transaction(operation).immediate());
  }

  /** A write that finds the database file gone or replaced is refused: it would be lost. */
  writeProblem(): string | null {
    return this.file.check();
  }

  accountByEmailKey(key: string) {
    return this.run(() => this.s.byEmail.get(key));
  }

  /**
   * Resolves to false when a unique value, such as the email key, is taken. The insert itself
   * decides this, so two sign-ups for one address cannot both pass an earlier check.
   */
  createAccount(fields: AccountFields, passwordHash: string) {
    return this.write(() => {
      try {
        this.s.insertAccount.run(
          fields.email,
          fields.emailKey,
          fields.firstName,
          fields.lastName,
          passwordHash,
          Date.now(),
        );
        return true;
      } catch (error) {
        if (isUniqueViolation(error)) return false;
        throw error;
      }
    });
  }

  /**
   * The profile goes first: when the address is taken, the method returns before the password or
   * the sessions are touched. A new password closes the account's other sessions and keeps the one
   * whose token hash is passed in.
   */
  updateAccount(
    accountId: number,
    fields: AccountFields,
    password: { hash: string; keepTokenHash: string } | null,
  ) {
    return this.write(() => {
      try {
        this.s.updateAccount.run(fields.email, fields.emailKey, fields.firstName, fields.lastName, accountId);
      } catch (error) {
        if (isUniqueViolation(error)) return false;
        throw error;
      }
      if (password) {
        this.s.updatePassword.run(password.hash, accountId);
        this.s.dropOtherSessions.run(accountId, password.keepTokenHash);
      }
      return true;
    });
  }

  openSession(accountId: number, tokenHash: string, deviceId: string, deviceHash: string | null) {
    return this.write(() => {
      const now = Date.now();
      // Inserted before pruning so that the new session counts among those kept: with 20 stored,
      // this makes 21 and the oldest goes. Sessions opened in the same millisecond are ranked by
      // rowid, the later insert first.
      this.s.insertSession.run(tokenHash, accountId, deviceId, now);
      this.s.pruneSessions.run(accountId, accountId);
      // Without a device hash the session is still opened, but no device is remembered. A known
      // device only has its `last_seen` moved forward, which keeps it from being pruned early.
      if (deviceHash) {
        this.s.rememberDevice.run(accountId, deviceHash, now);
        this.s.pruneDevices.run(accountId, accountId);
      }
    });
  }

  /**
   * The bound is exclusive: a session created exactly at `openedAfter` is no longer found.
   */
  accountForSession(tokenHash: string, openedAfter: number) {
    return this.run(() => this.s.session.get(tokenHash, openedAfter));
  }

  isKnownDevice(accountId: number, deviceHash: string) {
    return this.run(() => this.s.knownDevice.get(accountId, deviceHash) !== undefined);
  }

  /**
   * Inserts or counts up in one statement, so parallel calls lose no attempt. With a window of
   * 60000, a first call at 1000 stores count 1 and reset 61000; a call at 5000 gives 2 with the
   * same reset; a call at 61000 starts over with count 1 and reset 121000.
   */
  countAttempt(key: string, windowMs: number, now: number) {
    return this.run(
      () => this.s.countAttempt.get(key, now + windowMs, now, now, now + windowMs) as AttemptWindow,
    );
  }

  /**
   * Reads without counting. A window that has ended gives undefined even while its row still waits
   * for the sweep.
   */
  attempts(key: string, now: number) {
    return this.run(() => this.s.attempts.get(key, now));
  }

  clearAttempts(key: string) {
    return this.run(() => void this.s.clearAttempts.run(key));
  }

  /**
   * Only tidies up: ended windows are already ignored by `attempts` and restarted by
   * `countAttempt`.
   */
  sweepAttempts(now: number) {
    return this.run(() => void this.s.sweepAttempts.run(now));
  }

  albums() {
    return this.run(() => this.s.albums.all());
  }
  album(id: number) {
    return this.run(() => this.s.album.get(id));
  }
  albumTracks(id: number) {
    return this.run(() => this.s.albumTracks.all(id));
  }
  themes() {
    return this.run(() => this.s.themes.all());
  }
  theme(id: number) {
    return this.run(() => this.s.theme.get(id));
  }
  themeTracks(id: number) {
    return this.run(() => this.s.themeTracks.all(id));
  }
  /**
   * One row per album, in category order and then album order. The left joins keep a category
   * without albums, as a single row whose album fields are null.
   */
  categoryAlbums() {
    return this.run(() => this.s.categoryAlbums.all());
  }
  /**
   * The needle must already be in lower case, as only the name is lowered: 'sun' finds 'Sunrise'
   * but 'Sun' does not. `instr` takes % and _ literally, unlike LIKE. Placeholder songs are left
   * out.
   */
  searchSongs(needle: string, limit: number) {
    return this.run(() => this.s.searchSongs.all(needle, limit));
  }
  /**
   * The JSON text as the seeding stored it, not parsed here.
   */
  banners() {
    return this.run(() => this.s.banners.get()?.value);
  }
  providersIn(country: string) {
    return this.run(() => this.s.providersIn.all(country));
  }
  provider(id: number) {
    return this.run(() => this.s.provider.get(id));
  }
  videoKinds() {
    return this.run(() => this.s.videoKinds.all());
  }
  videoKind(id: number) {
    return this.run(() => this.s.videoKind.get(id));
  }
  videos(kindId: number) {
    return this.run(() => this.s.videos.all(kindId));
  }

  playlists(accountId: number) {
    return this.run(() => this.s.playlists.all(accountId));
  }
  /**
   * Asks for id and owner together, so another account's playlist looks the same as a missing one.
   */
  playlist(id: number, accountId: number) {
    return this.run(() => this.s.playlist.get(id, accountId));
  }
  /**
   * Takes no account id and does not check the owner; `playlist` is the lookup that does.
   */
  playlistTracks(id: number) {
    return this.run(() => this.s.playlistTracks.all(id));
  }

  createPlaylist(accountId: number, name: string, limits: PlaylistLimits) {
    return this.write(() => {
      // Count and insert share one write transaction, so two requests at once cannot both take the
      // last place. With a limit of 5, an account that has 5 playlists gets null.
      if ((this.s.countPlaylists.get(accountId)?.n ?? 0) >= limits.playlistsPerAccount) return null;
      const { id } = this.s.insertPlaylist.get(accountId, name, Date.now()) as { id: number };
      return { id, name };
    });
  }

  renamePlaylist(id: number, accountId: number, name: string) {
    // The owner is part of the WHERE clause, so a foreign or unknown id changes no row and gives
    // false.
    return this.write(() => this.s.renamePlaylist.run(name, id, accountId).changes > 0);
  }

  deletePlaylist(id: number, accountId: number) {
    return this.write(() => this.s.deletePlaylist.run(id, accountId).changes > 0);
  }

  addToPlaylist(id: number, accountId: number, songId: number, limits: PlaylistLimits) {
    return this.write((): AddTrackResult => {
      // The order decides the answer when several reasons apply: a playlist of another account is
      // reported as missing before the song or the limit is looked at. Placeholder songs count as
      // 'no-song'.
      if (!this.s.playlist.get(id, accountId)) return 'no-playlist';
      if (!this.s.song.get(songId)) return 'no-song';
      if ((this.s.countTracks.get(id)?.n ?? 0) >= limits.tracksPerPlaylist) return 'full';
      this.s.addTrack.run(id, songId);
      return 'added';
    });
  }

  removeFromPlaylist(id: number, accountId: number, songId: number) {
    return this.write(() => {
      // The delete matches only playlist and song, so the owner is checked first. False means that
      // the account has no such playlist; a song that was not in it still gives true.
      if (!this.s.playlist.get(id, accountId)) return false;
      this.s.removeTrack.run(id, songId);
      return true;
    });
  }

  health() {
    return this.run(() => {
      // The file check comes first because the query alone proves little: an open connection goes
      // on answering after its file was deleted. Null means healthy, and a failing query rejects
      // through `run`.
      const problem = this.file.check();
      if (problem) return problem;
      this.db.prepare('SELECT 1').get();
      return null;
    });
  }

  close() {
    this.db.close();
    return Promise.resolve();
  }
}
