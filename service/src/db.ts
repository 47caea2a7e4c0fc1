/*
 * Opens the service's SQLite file, brings its tables and stored keys up to date, fills it with the
 * catalogue and one demo account, and notices when the file is swapped out from under the open
 * connection. Opening comes first, because seeding needs the connection and tables that it
 * returns. The meta table records what has already been done: the loaded catalogue's hash, the
 * demo account and the e-mail key conversion. Each of those marks is written in the same
 * transaction as the work it stands for, so an interrupted step runs again at the next start. The
 * file check works apart from the connection and compares only what the file system reports.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { hashPassword } from './passwords';
import type { SeedCatalogue } from './seedData';

export type DB = Database.Database;

/**
 * Runs at every open, so each statement has to be harmless on a database that already has its
 * tables. IF NOT EXISTS also means that editing a column here does not alter an existing table.
 * Deleting an account cascades to its sessions, known devices and playlists, and from there to the
 * playlist entries. References to songs have no cascade, so a song still in use cannot simply be
 * removed. Playlist entries have their own id, so one song may appear twice in a playlist.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL,
  email_key TEXT NOT NULL UNIQUE,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  device_id TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_by_account ON sessions(account_id, created_at);
CREATE TABLE IF NOT EXISTS known_devices (
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  device_hash TEXT NOT NULL,
  last_seen INTEGER NOT NULL,
  PRIMARY KEY (account_id, device_hash)
);
CREATE TABLE IF NOT EXISTS songs (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  type TEXT NOT NULL,
  audio TEXT NOT NULL,
  seconds REAL NOT NULL,
  image TEXT,
  placeholder INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS albums (id INTEGER PRIMARY KEY, name TEXT NOT NULL, type TEXT NOT NULL, image TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS album_tracks (
  album_id INTEGER NOT NULL REFERENCES albums(id),
  position INTEGER NOT NULL,
  song_id INTEGER NOT NULL REFERENCES songs(id),
  PRIMARY KEY (album_id, position)
);
CREATE TABLE IF NOT EXISTS categories (id INTEGER PRIMARY KEY, name TEXT NOT NULL, position INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS category_albums (
  category_id INTEGER NOT NULL REFERENCES categories(id),
  position INTEGER NOT NULL,
  album_id INTEGER NOT NULL REFERENCES albums(id),
  PRIMARY KEY (category_id, position)
);
CREATE TABLE IF NOT EXISTS themes (id INTEGER PRIMARY KEY, name TEXT NOT NULL, image TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS theme_tracks (
  theme_id INTEGER NOT NULL REFERENCES themes(id),
  position INTEGER NOT NULL,
  song_id INTEGER NOT NULL REFERENCES songs(id),
  PRIMARY KEY (theme_id, position)
);
CREATE TABLE IF NOT EXISTS playlists (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS playlists_by_account ON playlists(account_id);
CREATE TABLE IF NOT EXISTS playlist_tracks (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  playlist_id INTEGER NOT NULL REFERENCES playlists(id) ON DELETE CASCADE,
  song_id INTEGER NOT NULL REFERENCES songs(id)
);
CREATE INDEX IF NOT EXISTS playlist_tracks_by_playlist ON playlist_tracks(playlist_id, id);
CREATE TABLE IF NOT EXISTS class_providers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  address1 TEXT NOT NULL,
  city TEXT NOT NULL,
  state TEXT NOT NULL,
  zip TEXT NOT NULL,
  country TEXT NOT NULL,
  phone_format TEXT NOT NULL,
  phone TEXT NOT NULL,
  email TEXT NOT NULL,
  latitude TEXT NOT NULL,
  longitude TEXT NOT NULL,
  enroll INTEGER NOT NULL,
  demo INTEGER NOT NULL,
  star INTEGER NOT NULL,
  intergenerational INTEGER NOT NULL,
  polyglot INTEGER NOT NULL,
  groundwork INTEGER NOT NULL,
  levels TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS class_providers_by_country ON class_providers(country);
CREATE TABLE IF NOT EXISTS video_kinds (id INTEGER PRIMARY KEY, name TEXT NOT NULL, image TEXT NOT NULL, position INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS videos (
  kind_id INTEGER NOT NULL REFERENCES video_kinds(id),
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  minutes INTEGER NOT NULL,
  image TEXT NOT NULL,
  PRIMARY KEY (kind_id, position)
);
`;

export const DATABASE_FILE = 'trillibee.sqlite';

export function databasePath(dataDir: string): string {
  return path.join(dataDir, DATABASE_FILE);
}

/**
 * Fails with a one-line message when the data folder cannot be written: SQLite would open a
 * read-only file without a word and fail every write later.
 */
export function checkDataFolder(dataDir: string): void {
  try {
    fs.mkdirSync(dataDir, { recursive: true });
    // The process id in the name keeps two processes starting on the same folder from removing
    // each other's probe.
    const probe = path.join(dataDir, `.write-check-${process.pid}`);
    fs.writeFileSync(probe, '');
    fs.rmSync(probe);
    const file = databasePath(dataDir);
    // A writable folder can still hold a read-only database file, so that is tried separately.
    // Mode r+ asks for write access without creating or truncating the file.
    if (fs.existsSync(file)) fs.closeSync(fs.openSync(file, 'r+'));
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? 'error';
    throw new Error(
      `the data folder ${dataDir} is not writable (${code}): set DATA_DIR to a folder it may write to`,
    );
  }
}

export function openDatabase(dataDir: string): DB {
  checkDataFolder(dataDir);
  const db = new Database(databasePath(dataDir));
  // Write-ahead logging lets readers carry on while one connection writes. Recent commits then
  // live in a second file ending in -wal, which is why DatabaseFileCheck watches that one too.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  // This setting belongs to the connection, not to the file, and the cascades in the schema depend
  // on it.
  db.pragma('foreign_keys = ON');
  // A statement that meets another connection's lock waits up to 5 seconds before it fails as
  // busy.
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
  rekeyEmails(db);
  return db;
}

/**
 * Tables that refer to others stand before the ones they refer to. The names are pasted into the
 * SQL text, so this must remain a list of constants.
 */
const CATALOGUE_TABLES = [
  'videos',
  'video_kinds',
  'class_providers',
  'theme_tracks',
  'themes',
  'category_albums',
  'categories',
  'album_tracks',
  'albums',
  'songs',
];

/**
 * Loads the catalogue when the database is new or the catalogue file changed (accounts and playlists
 * stay; playlist entries of songs that left the catalogue go). The demo account is made once.
 */
export async function seedDatabase(
  db: DB,
  catalogue: SeedCatalogue,
  catalogueText: string,
): Promise<{ catalogue: boolean; demoAccount: boolean }> {
  const loaded = { catalogue: false, demoAccount: false };
  // The hash covers the raw text, so even a change of whitespace triggers a reload. The caller
  // must pass the text that the catalogue was parsed from, or the stored version describes other
  // data.
  const version = createHash('sha256').update(catalogueText).digest('hex');
  const meta = db.prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?');
  const setMeta = db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  );

  if (meta.get('catalogue')?.value !== version) {
    // Everything from emptying the tables to storing the version commits together. If one row
    // fails, the old catalogue and its old version stay.
    db.transaction(() => {
      db.pragma('defer_foreign_keys = ON');
      for (const table of CATALOGUE_TABLES) db.prepare(`DELETE FROM ${table}`).run();
      const song = db.prepare(
        'INSERT INTO songs (id, name, type, audio, seconds, image, placeholder) VALUES (?, ?, ?, ?, ?, ?, ?)',
      );
      // Flags are turned into 1 or 0 because better-sqlite3 refuses to bind booleans.
      for (const s of catalogue.songs)
        song.run(s.id, s.name, s.type, s.audio, s.seconds, s.image, s.placeholder ? 1 : 0);
      const album = db.prepare('INSERT INTO albums (id, name, type, image) VALUES (?, ?, ?, ?)');
      const albumTrack = db.prepare(
        'INSERT INTO album_tracks (album_id, position, song_id) VALUES (?, ?, ?)',
      );
      for (const a of catalogue.albums) {
        album.run(a.id, a.name, a.type, a.image);
        // The array index becomes the position, starting at 0, and is part of the primary key, so
        // a song may occur twice on one album.
        a.songIds.forEach((songId, position) => albumTrack.run(a.id, position, songId));
      }
      const category = db.prepare('INSERT INTO categories (id, name, position) VALUES (?, ?, ?)');
      const categoryAlbum = db.prepare(
        'INSERT INTO category_albums (category_id, position, album_id) VALUES (?, ?, ?)',
      );
      catalogue.categories.forEach((c, position) => {
        category.run(c.id, c.name, position);
        c.albumIds.forEach((albumId, i) => categoryAlbum.run(c.id, i, albumId));
      });
      const theme = db.prepare('INSERT INTO themes (id, name, image) VALUES (?, ?, ?)');
      const themeTrack = db.prepare(
        'INSERT INTO theme_tracks (theme_id, position, song_id) VALUES (?, ?, ?)',
      );
      for (const t of catalogue.themes) {
        theme.run(t.id, t.name, t.image);
        t.songIds.forEach((songId, position) => themeTrack.run(t.id, position, songId));
      }
      const provider =
        db.prepare(`INSERT INTO class_providers (id, name, address1, city, state, zip, country, phone_format,
        phone, email, latitude, longitude, enroll, demo, star, intergenerational, polyglot, groundwork, levels)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
      for (const p of catalogue.classProviders) {
        // The levels are stored as one comma-joined text: a and b become "a,b", and an empty list
        // becomes an empty text.
        provider.run(
          p.id,
          p.name,
          p.address1,
          p.city,
          p.state,
          p.zip,
          p.country.toUpperCase(),
          p.phoneFormat,
          p.phone,
          p.email,
          p.latitude,
          p.longitude,
          Number(p.enroll),
          Number(p.demo),
          Number(p.star),
          Number(p.intergenerational),
          Number(p.polyglot),
          Number(p.groundwork),
          p.levels.join(','),
        );
      }
      const kind = db.prepare('INSERT INTO video_kinds (id, name, image, position) VALUES (?, ?, ?, ?)');
      const video = db.prepare(
        'INSERT INTO videos (kind_id, position, title, minutes, image) VALUES (?, ?, ?, ?, ?)',
      );
      catalogue.videoKinds.forEach((k, position) => {
        kind.run(k.id, k.name, k.image, position);
        k.videos.forEach((v, i) => video.run(k.id, i, v.title, v.minutes, v.image));
      });
      // Must follow the song inserts: run while the table was empty, it would wipe every playlist.
      // If song 7 is missing from the new catalogue, its entries go here, and without that the
      // deferred check would fail the commit.
      db.prepare('DELETE FROM playlist_tracks WHERE song_id NOT IN (SELECT id FROM songs)').run();
      setMeta.run('banners', JSON.stringify(catalogue.banners));
      setMeta.run('catalogue', version);
    })();
    loaded.catalogue = true;
  }

  if (!meta.get('demo_account')) {
    const demo = catalogue.demoAccount;
    // Hashing is asynchronous and better-sqlite3 transactions are synchronous, so the hash is
    // finished before the transaction begins.
    const passwordHash = await hashPassword(demo.password);
    db.transaction(() => {
      const now = Date.now();
      const existing = db
        .prepare<[string], { id: number }>('SELECT id FROM accounts WHERE email_key = ?')
        .get(emailKey(demo.email));
      // An account that already uses this address is left as it is, password and playlists
      // included.
      if (!existing) {
        const { lastInsertRowid } = db
          .prepare(
            'INSERT INTO accounts (email, email_key, first_name, last_name, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(demo.email, emailKey(demo.email), demo.firstName, demo.lastName, passwordHash, now);
        const playlist = db.prepare('INSERT INTO playlists (account_id, name, created_at) VALUES (?, ?, ?)');
        const entry = db.prepare('INSERT INTO playlist_tracks (playlist_id, song_id) VALUES (?, ?)');
        for (const p of demo.playlists) {
          const id = playlist.run(lastInsertRowid, p.name, now).lastInsertRowid;
          // Each song id must exist in the songs table, otherwise the foreign key check undoes the
          // account and its playlists as well.
          for (const songId of p.songIds) entry.run(id, songId);
        }
      }
      // Set even when the account already existed. Deleting the demo account later therefore does
      // not bring it back at the next start.
      setMeta.run('demo_account', 'seeded');
    })();
    loaded.demoAccount = true;
  }
  return loaded;
}

/**
 * Device and inode number identify the file itself, whatever path leads to it.
 */
interface FileIdentity {
  dev: number;
  ino: number;
}

function identity(file: string): FileIdentity | null {
  try {
    const { dev, ino } = fs.statSync(file);
    return { dev, ino };
  } catch {
    // Any failure to stat the file ends up here, and check() reports it as a file that is gone.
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
   * Holds only the files present at construction, so the object should be created after the
   * database is open. A log file that did not exist by then is not watched.
   */
  private readonly files: { file: string; identity: FileIdentity }[] = [];
  private problem: string | null = null;

  constructor(readonly databaseFile: string) {
    for (const file of [databaseFile, `${databaseFile}-wal`]) {
      const found = identity(file);
      if (found) this.files.push({ file, identity: found });
    }
  }

  /** The problem found (it stays until a restart), or null while the files are in place. */
  check(): string | null {
    // Putting a file back does not clear the problem, since the open connection may still be
    // writing to the old one.
    if (this.problem) return this.problem;
    for (const { file, identity: expected } of this.files) {
      const found = identity(file);
      if (!found) this.problem = `the database file ${file} is gone`;
      else if (found.dev !== expected.dev || found.ino !== expected.ino)
        this.problem = `the database file ${file} was replaced`;
      // Stops at the first problem, so the log file's message cannot overwrite the one about the
      // database.
      if (this.problem) break;
    }
    return this.problem;
  }
}

/**
 * Accounts are found by e-mail address without regard to case, surrounding blanks or Unicode form:
 * the same address typed on two keyboards (composed or decomposed accents) is one address.
 */
export function emailKey(email: string): string {
  // The second NFC pass is needed because lower-casing can make a composed form possible. A
  // capital H with a combining macron below has no single character, but the small h with that
  // mark does.
  return email.normalize('NFC').trim().toLowerCase().normalize('NFC');
}

/**
 * Accounts made before addresses were compared in NFC form get their key in that form, once. Where
 * two accounts already hold one address in two forms, the newer keeps its old key (and stays
 * readable, though sign-in finds the older).
 */
function rekeyEmails(db: DB): void {
  const done = db.prepare("SELECT 1 FROM meta WHERE key = 'email_keys_nfc'").get();
  if (done) return;
  db.transaction(() => {
    // all() reads every row into memory first, so the updates below do not disturb a running
    // query.
    const rows = db.prepare('SELECT id, email_key FROM accounts ORDER BY id').all() as {
      id: number;
      email_key: string;
    }[];
    const taken = db.prepare('SELECT 1 FROM accounts WHERE email_key = ?');
    const rekey = db.prepare('UPDATE accounts SET email_key = ? WHERE id = ?');
    for (const row of rows) {
      const key = emailKey(row.email_key);
      // The lookup sees updates made earlier in this loop. Without it, a second row with the same
      // key would break the UNIQUE rule and roll back the whole conversion.
      if (key !== row.email_key && !taken.get(key)) rekey.run(key, row.id);
    }
    // Written even when there were no accounts, so a new database skips this work from its second
    // opening on.
    db.prepare("INSERT INTO meta (key, value) VALUES ('email_keys_nfc', 'done')").run();
  })();
}
