/*
 * Keeps the service's data in PostgreSQL. The start builds a pool, brings schema and catalogue up
 * to date in one transaction on one connection, and hands the pool to the storage object. After
 * that, single statements run on whichever pooled connection is free, while work that must read
 * and write as a unit holds one connection from BEGIN to COMMIT. Lost connections surface as
 * StorageUnavailableError and other errors pass unchanged, which is how account changes can still
 * recognise a unique violation. The pool is the state the methods share, and it is ended by close
 * or by a failed start.
 */
import pg from 'pg';

import { emailKey } from '../emailKey';
import { readMigrations, type StartReport } from './migrations';
import { CATALOGUE_TABLES, catalogueRows, catalogueVersion, demoAccountFields, type SeedInput } from './seed';
import { KNOWN_DEVICES_PER_ACCOUNT, SESSIONS_PER_ACCOUNT } from './sqlite';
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

/** The advisory lock that migrations and seeding take: one number for this service. */
const MIGRATION_LOCK = 7_324_518_016;

/**
 * Queries that use this list must call the songs table s and add an entry column themselves: the
 * position for albums and themes, the row id for playlists, the song id for searches.
 */
const SONG_COLUMNS = 's.id, s.name, s.type, s.audio, s.seconds, s.image';

// Times are milliseconds in BIGINT columns, well inside a double's exact range: read them as numbers.
const types = {
  getTypeParser: ((oid: number, format?: string) =>
    oid === pg.types.builtins.INT8
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format as 'text')) as typeof pg.types.getTypeParser,
};

/**
 * A connection string without its password, for logs and messages: the driver also takes the
 * password as a `password` query parameter.
 */
export function redactedUrl(url: string): string {
  try {
    const parsed = new URL(url);
    // Covers a password in the user part of the URL. The query string is treated separately below.
    if (parsed.password) parsed.password = '***';
    // The match stops at the next ampersand and the captured prefix is put back, so
    // ?password=abc&x=1 becomes ?password=***&x=1.
    parsed.search = parsed.search.replace(/([?&]password=)[^&]*/gi, '$1***');
    return parsed.toString();
  } catch {
    // A string that does not parse may still contain the password, so none of it is repeated.
    return 'the PostgreSQL database';
  }
}

/**
 * Holds both Node's socket error codes and PostgreSQL's own SQLSTATE codes, since both arrive in
 * the error's code property. Class 08, connection exceptions, is matched by prefix in
 * isConnectionError and needs no entry here.
 */
const CONNECTION_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  '57P01', // admin_shutdown
  '57P02', // crash_shutdown
  '57P03', // cannot_connect_now
  '53300', // too_many_connections
]);
/**
 * Some errors from the driver and its pool carry a message but no code, so they can be recognised
 * by their wording alone.
 */
const CONNECTION_MESSAGES =
  /Connection terminated|timeout exceeded when trying to connect|connection error|not queryable|Query read timeout/i;

/** Whether the error means the database cannot be reached, rather than that a statement failed. */
export function isConnectionError(error: unknown): boolean {
  // Anything can be thrown, so null and undefined are read as an empty object and count as no
  // connection error. A code of 08006 matches by its prefix, while 23505 matches nothing and stays
  // a statement error.
  const { code, message } = (error ?? {}) as { code?: string; message?: string };
  return (
    (code !== undefined && (CONNECTION_CODES.has(code) || code.startsWith('08'))) ||
    CONNECTION_MESSAGES.test(message ?? '')
  );
}

/**
 * 23505 is PostgreSQL's unique_violation. In this storage it means that an e-mail key is already
 * taken.
 */
const isUniqueViolation = (error: unknown): boolean => (error as { code?: string } | null)?.code === '23505';

/**
 * Returns the error to throw instead of throwing it, so callers write throw unavailable(error). An
 * error that is already converted comes back as it is, and a converted one keeps the original as
 * its cause.
 */
function unavailable(error: unknown): unknown {
  if (error instanceof StorageUnavailableError) return error;
  if (!isConnectionError(error)) return error;
  const { code, message } = error as { code?: string; message?: string };
  return new StorageUnavailableError(code ?? message ?? 'connection lost', { cause: error });
}

/**
 * Both the pool and a single client fit this type, so the helpers below work inside a transaction
 * and outside one. Inside a transaction they must be given its client, or the statement runs on
 * another connection.
 */
type Queryable = Pick<pg.PoolClient, 'query'>;

/**
 * T is the caller's word for the row's shape: nothing checks it at run time, so it has to agree
 * with the selected columns and their aliases.
 */
async function rows<T>(client: Queryable, text: string, values: unknown[] = []): Promise<T[]> {
  return (await client.query(text, values)).rows as T[];
}

async function first<T>(client: Queryable, text: string, values: unknown[] = []): Promise<T | undefined> {
  return (await rows<T>(client, text, values))[0];
}

export interface PostgresOptions {
  /** Connections the pool holds at most. */
  poolSize?: number;
  onPoolError?: (error: Error) => void;
}

/**
 * Connects to PostgreSQL, migrates and seeds under an advisory lock (processes that start together
 * take turns; only the first finds work to do). An unreachable database fails here, at start.
 */
export async function openPostgresStorage(
  url: string,
  seed: SeedInput,
  options: PostgresOptions = {},
): Promise<{ storage: PostgresStorage; report: StartReport }> {
  // Creating the pool opens no connection yet; the connect below is the first contact. The
  // server's limit of 15 seconds is shorter than the driver's 20, so a slow statement is normally
  // cancelled by the server, and the driver's limit is left for a server that no longer answers.
  const pool = new pg.Pool({
    connectionString: url,
    max: options.poolSize ?? 10,
    connectionTimeoutMillis: 5_000,
    idleTimeoutMillis: 30_000,
    // A server that stops answering on an open connection fails the request instead of holding it.
    statement_timeout: 15_000,
    query_timeout: 20_000,
    types,
  });
  // An idle connection that breaks (the server restarted) must not end the process: the pool
  // drops it and opens a new one on the next request.
  pool.on('error', (error) => options.onPoolError?.(error));
  let client: pg.PoolClient;
  try {
    client = await pool.connect();
  } catch (error) {
    // Ends the pool so that it does not outlive the failed start. An error from ending it is
    // dropped, so the caller gets the connection error.
    await pool.end().catch(() => undefined);
    const { code, message } = error as { code?: string; message?: string };
    throw new Error(`the database at ${redactedUrl(url)} cannot be reached (${code ?? message ?? 'error'})`);
  }
  try {
    await client.query('BEGIN');
    // Waits until another starting process has finished. The lock belongs to the transaction, so
    // COMMIT or ROLLBACK frees it and no unlock call is needed.
    await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    // Runs after the lock because two sessions creating the same table at once can collide even
    // with IF NOT EXISTS.
    await client.query(
      'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at BIGINT NOT NULL)',
    );
    // Read after the lock has been granted, so a process that had to wait sees the versions the
    // first one committed.
    const applied = new Set(
      (await rows<{ version: number }>(client, 'SELECT version FROM schema_migrations')).map(
        (r) => r.version,
      ),
    );
    const migrations: number[] = [];
    for (const migration of readMigrations('postgres')) {
      if (applied.has(migration.version)) continue;
      await client.query(migration.sql);
      await client.query('INSERT INTO schema_migrations (version, name, applied_at) VALUES ($1, $2, $3)', [
        migration.version,
        migration.name,
        Date.now(),
      ]);
      migrations.push(migration.version);
    }
    // Must follow the migrations, which create meta and accounts, and precede the seeding, which
    // looks for the demo account by its key in the new form.
    await rekeyEmails(client);
    const seeded = await seedCatalogue(client, seed);
    await client.query('COMMIT');
    client.release();
    // The set was filled before the migrations ran and is not added to, so an empty set still
    // means that nothing had been recorded before this start.
    const report = { created: applied.size === 0, migrations, ...seeded };
    return { storage: new PostgresStorage(pool, redactedUrl(url)), report };
  } catch (error) {
    // A ROLLBACK that fails as well must not hide the first error. Releasing with true closes the
    // connection instead of returning it to the pool, which is then ended.
    await client.query('ROLLBACK').catch(() => undefined);
    client.release(true);
    await pool.end().catch(() => undefined);
    throw error;
  }
}

async function rekeyEmails(client: Queryable): Promise<void> {
  // The mark makes this a one-time pass. Later starts stop here without reading the accounts.
  if (await first(client, "SELECT 1 FROM meta WHERE key = 'email_keys_nfc'")) return;
  for (const row of await rows<{ id: number; email_key: string }>(
    client,
    'SELECT id, email_key FROM accounts ORDER BY id',
  )) {
    const key = emailKey(row.email_key);
    // The check for a taken key comes first because a unique violation would abort the whole start
    // transaction. If accounts 3 and 8 hold different old keys that turn into the same new one, 3
    // comes first by id and gets it, and 8 then finds it taken and keeps its own.
    if (key !== row.email_key && !(await first(client, 'SELECT 1 FROM accounts WHERE email_key = $1', [key])))
      await client.query('UPDATE accounts SET email_key = $1 WHERE id = $2', [key, row.id]);
  }
  await client.query("INSERT INTO meta (key, value) VALUES ('email_keys_nfc', 'done')");
}

async function seedCatalogue(
  client: Queryable,
  seed: SeedInput,
): Promise<{ catalogueLoaded: boolean; demoAccountCreated: boolean }> {
  const meta = (key: string) =>
    first<{ value: string }>(client, 'SELECT value FROM meta WHERE key = $1', [key]);
  const setMeta = (key: string, value: string) =>
    client.query(
      'INSERT INTO meta (key, value) VALUES ($1, $2) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
      [key, value],
    );
  const result = { catalogueLoaded: false, demoAccountCreated: false };
  const version = catalogueVersion(seed.text);
  // On a new database nothing is stored, which also differs from the version, so a first load and
  // a changed catalogue take the same path.
  if ((await meta('catalogue'))?.value !== version) {
    // The catalogue's foreign keys are checked at commit, once the new rows are in.
    for (const table of CATALOGUE_TABLES) await client.query(`DELETE FROM ${table}`);
    for (const { table, columns, rows: values } of catalogueRows(seed.catalogue)) {
      // A VALUES list without rows is a syntax error, so a table with no rows is simply left
      // empty.
      if (values.length === 0) continue;
      // Numbers the parameters row by row, in the order values.flat() delivers them. With 3
      // columns and 2 rows this gives ($1, $2, $3) and ($4, $5, $6): the second row's first column
      // is 1 * 3 + 0 + 1 = 4. Each row must therefore have exactly as many values as there are
      // columns.
      const placeholders = values.map(
        (_, r) => `(${columns.map((__, c) => `$${r * columns.length + c + 1}`).join(', ')})`,
      );
      await client.query(
        `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${placeholders.join(', ')}`,
        values.flat(),
      );
    }
    // Has to wait until the new songs are in, because against an empty songs table it would delete
    // all entries. It also has to come before the commit, where an entry pointing at a missing
    // song would fail the foreign key check.
    await client.query('DELETE FROM playlist_tracks WHERE song_id NOT IN (SELECT id FROM songs)');
    await setMeta('banners', JSON.stringify(seed.catalogue.banners));
    // Stored in the same transaction as the rows it stands for. If anything fails, the old version
    // remains and the next start loads the catalogue again.
    await setMeta('catalogue', version);
    result.catalogueLoaded = true;
  }
  // Depends on the mark and not on the account, so a demo account that is deleted later does not
  // return at the next start.
  if (!(await meta('demo_account'))) {
    const demo = demoAccountFields(seed.catalogue);
    const now = Date.now();
    // An account that already holds the demo address is left as it is and gets no playlists, and
    // the mark is set all the same.
    if (!(await first(client, 'SELECT id FROM accounts WHERE email_key = $1', [demo.emailKey]))) {
      const account = await first<{ id: number }>(
        client,
        'INSERT INTO accounts (email, email_key, first_name, last_name, password_hash, created_at) VALUES ($1, $2, $3, $4, $5, $6) RETURNING id',
        [demo.email, demo.emailKey, demo.firstName, demo.lastName, seed.demoPasswordHash, now],
      );
      for (const p of demo.playlists) {
        const playlist = await first<{ id: number }>(
          client,
          'INSERT INTO playlists (account_id, name, created_at) VALUES ($1, $2, $3) RETURNING id',
          [account?.id, p.name, now],
        );
        // The songs are inserted one after another so that their ids rise in the order of songIds,
        // which is the order in which a playlist is read.
        for (const songId of p.songIds)
          await client.query('INSERT INTO playlist_tracks (playlist_id, song_id) VALUES ($1, $2)', [
            playlist?.id,
            songId,
          ]);
      }
    }
    await setMeta('demo_account', 'seeded');
    result.demoAccountCreated = true;
  }
  return result;
}

/**
 * The storage on PostgreSQL through a pool. Differences from SQLite are handled here: unique
 * violations by error code, new ids by RETURNING, changes by row counts, limits under row locks.
 */
export class PostgresStorage implements Storage {
  readonly engine = 'postgres';

  constructor(
    readonly pool: pg.Pool,
    readonly location: string,
  ) {}

  /**
   * Each call may run on a different connection, so statements that depend on each other belong in
   * transaction.
   */
  private async query<T>(text: string, values: unknown[] = []): Promise<T[]> {
    try {
      return await rows<T>(this.pool, text, values);
    } catch (error) {
      throw unavailable(error);
    }
  }

  private async one<T>(text: string, values: unknown[] = []): Promise<T | undefined> {
    return (await this.query<T>(text, values))[0];
  }

  /**
   * For UPDATE this is the number of rows the WHERE clause matched, even if the new value equals
   * the old one. Renaming a playlist to its present name therefore still counts 1.
   */
  private async count(text: string, values: unknown[]): Promise<number> {
    try {
      return (await this.pool.query(text, values)).rowCount ?? 0;
    } catch (error) {
      throw unavailable(error);
    }
  }

  /** One transaction on one pooled connection. */
  private async transaction<T>(work: (client: pg.PoolClient) => Promise<T>): Promise<T> {
    let client: pg.PoolClient;
    // Kept apart from the block below because a failed connect leaves no client to roll back or
    // release.
    try {
      client = await this.pool.connect();
    } catch (error) {
      throw unavailable(error);
    }
    let broken = false;
    try {
      await client.query('BEGIN');
      // A result such as null or 'full' is not an error: the transaction commits without changes,
      // which also frees its row locks.
      const result = await work(client);
      await client.query('COMMIT');
      return result;
    } catch (error) {
      broken = isConnectionError(error);
      // Without the ROLLBACK the connection would go back to the pool inside a failed transaction
      // and spoil the next request. On a lost connection there is nothing to send it to, so the
      // client is discarded by release instead.
      if (!broken) await client.query('ROLLBACK').catch(() => undefined);
      throw unavailable(error);
    } finally {
      client.release(broken);
    }
  }

  writeProblem(): string | null {
    return null;
  }

  accountByEmailKey(key: string) {
    return this.one<AccountRow>(
      'SELECT id, email, first_name, last_name, password_hash FROM accounts WHERE email_key = $1',
      [key],
    );
  }

  /**
   * Inserts without looking first and lets the unique key decide, so of two simultaneous sign-ups
   * with one address exactly one gets true and the other false.
   */
  async createAccount(fields: AccountFields, passwordHash: string) {
    try {
      await this.pool.query(
        'INSERT INTO accounts (email, email_key, first_name, last_name, password_hash, created_at) VALUES ($1, $2, $3, $4, $5, $6)',
        [fields.email, fields.emailKey, fields.firstName, fields.lastName, passwordHash, Date.now()],
      );
      return true;
    } catch (error) {
      if (isUniqueViolation(error)) return false;
      throw unavailable(error);
    }
  }

  /**
   * The address and the password change together or not at all: a taken address returns false and
   * leaves the old password and the sessions in place. A null password changes just the address
   * and the names.
   */
  async updateAccount(
    accountId: number,
    fields: AccountFields,
    password: { hash: string; keepTokenHash: string } | null,
  ) {
    try {
      return await this.transaction(async (client) => {
        await client.query(
          'UPDATE accounts SET email = $1, email_key = $2, first_name = $3, last_name = $4 WHERE id = $5',
          [fields.email, fields.emailKey, fields.firstName, fields.lastName, accountId],
        );
        if (password) {
          await client.query('UPDATE accounts SET password_hash = $1 WHERE id = $2', [
            password.hash,
            accountId,
          ]);
          // A new password ends the account's other sessions, while the one whose token hash is
          // given stays signed in.
          await client.query('DELETE FROM sessions WHERE account_id = $1 AND token_hash <> $2', [
            accountId,
            password.keepTokenHash,
          ]);
        }
        return true;
      });
    } catch (error) {
      // The transaction has been rolled back by now, and unavailable passed the unique violation
      // through with its code intact. Other errors were converted there too, so they are thrown on
      // as they are.
      if (isUniqueViolation(error)) return false;
      throw error;
    }
  }

  openSession(accountId: number, tokenHash: string, deviceId: string, deviceHash: string | null) {
    return this.transaction(async (client) => {
      const now = Date.now();
      await client.query(
        'INSERT INTO sessions (token_hash, account_id, device_id, created_at) VALUES ($1, $2, $3, $4)',
        [tokenHash, accountId, deviceId, now],
      );
      // Runs after the insert so that the new session is counted among those kept. Sessions opened
      // in the same millisecond are ordered by seq, the later one first.
      await client.query(
        `DELETE FROM sessions WHERE account_id = $1 AND token_hash NOT IN
          (SELECT token_hash FROM sessions WHERE account_id = $1 ORDER BY created_at DESC, seq DESC LIMIT ${SESSIONS_PER_ACCOUNT})`,
        [accountId],
      );
      if (deviceHash) {
        await client.query(
          `INSERT INTO known_devices (account_id, device_hash, last_seen) VALUES ($1, $2, $3)
           ON CONFLICT (account_id, device_hash) DO UPDATE SET last_seen = excluded.last_seen`,
          [accountId, deviceHash, now],
        );
        // Forgets the devices unseen for longest once the account has more than the limit. The
        // upsert has just set this device's last_seen to now, which places it among the most
        // recent.
        await client.query(
          `DELETE FROM known_devices WHERE account_id = $1 AND device_hash NOT IN
            (SELECT device_hash FROM known_devices WHERE account_id = $1 ORDER BY last_seen DESC LIMIT ${KNOWN_DEVICES_PER_ACCOUNT})`,
          [accountId],
        );
      }
    });
  }

  /**
   * The bound is exclusive: a session created exactly at openedAfter is no longer accepted and
   * gives undefined, just like an unknown token.
   */
  accountForSession(tokenHash: string, openedAfter: number) {
    return this.one<AccountRow>(
      `SELECT a.id, a.email, a.first_name, a.last_name, a.password_hash
       FROM sessions s JOIN accounts a ON a.id = s.account_id WHERE s.token_hash = $1 AND s.created_at > $2`,
      [tokenHash, openedAfter],
    );
  }

  async isKnownDevice(accountId: number, deviceHash: string) {
    return (
      (await this.one('SELECT 1 FROM known_devices WHERE account_id = $1 AND device_hash = $2', [
        accountId,
        deviceHash,
      ])) !== undefined
    );
  }

  async countAttempt(key: string, windowMs: number, now: number) {
    // One statement reads and raises the counter, so processes counting at once lose nothing. With
    // a window of 60000, a call at 1000 gives count 1 and reset 61000, one at 30000 gives count 2
    // with the same reset, and one at 61000 starts again at 1 with reset 121000. Both CASE
    // expressions see the row as it was before the update.
    const row = await this.one<AttemptWindow>(
      `INSERT INTO attempts (key, count, reset_at) VALUES ($1, 1, $2::bigint + $3::bigint)
       ON CONFLICT (key) DO UPDATE SET
         count = CASE WHEN attempts.reset_at <= $2::bigint THEN 1 ELSE attempts.count + 1 END,
         reset_at = CASE WHEN attempts.reset_at <= $2::bigint THEN $2::bigint + $3::bigint ELSE attempts.reset_at END
       RETURNING count, reset_at AS "resetAt"`,
      [key, now, windowMs],
    );
    if (!row) throw new Error('the attempt counter returned no row');
    return row;
  }

  /**
   * A window whose reset time has come counts as absent, at the same boundary where countAttempt
   * starts again.
   */
  attempts(key: string, now: number) {
    return this.one<AttemptWindow>(
      'SELECT count, reset_at AS "resetAt" FROM attempts WHERE key = $1 AND reset_at > $2',
      [key, now],
    );
  }

  async clearAttempts(key: string) {
    await this.query('DELETE FROM attempts WHERE key = $1', [key]);
  }

  async sweepAttempts(now: number) {
    // Removes only counters that countAttempt would restart anyway, so the moment of a sweep does
    // not change a limit.
    await this.query('DELETE FROM attempts WHERE reset_at <= $1', [now]);
  }

  albums() {
    return this.query<AlbumRow>('SELECT id, name, type, image FROM albums ORDER BY id');
  }
  album(id: number) {
    return this.one<AlbumRow>('SELECT id, name, type, image FROM albums WHERE id = $1', [id]);
  }
  albumTracks(id: number) {
    return this.query<SongRow>(
      `SELECT t.position AS entry, ${SONG_COLUMNS} FROM album_tracks t JOIN songs s ON s.id = t.song_id WHERE t.album_id = $1 ORDER BY t.position`,
      [id],
    );
  }
  themes() {
    // Themes have no type column, so the query supplies a constant one and the rows fit AlbumRow.
    return this.query<AlbumRow>("SELECT id, name, '' AS type, image FROM themes ORDER BY id");
  }
  theme(id: number) {
    return this.one<AlbumRow>("SELECT id, name, '' AS type, image FROM themes WHERE id = $1", [id]);
  }
  themeTracks(id: number) {
    return this.query<SongRow>(
      `SELECT t.position AS entry, ${SONG_COLUMNS} FROM theme_tracks t JOIN songs s ON s.id = t.song_id WHERE t.theme_id = $1 ORDER BY t.position`,
      [id],
    );
  }
  categoryAlbums() {
    // The left joins keep a category without albums: it comes back as one row whose album fields
    // are null. Sorting by the category's position and then the album's keeps each category's rows
    // in their listed order.
    return this.query<CategoryAlbumRow>(
      `SELECT c.id AS "categoryId", c.name AS "categoryName", a.id, a.name, a.type, a.image
       FROM categories c LEFT JOIN category_albums ca ON ca.category_id = c.id LEFT JOIN albums a ON a.id = ca.album_id
       ORDER BY c.position, ca.position`,
    );
  }
  // The name column is in the "C" collation, where lower() folds ASCII letters only, as SQLite's does.
  searchSongs(needle: string, limit: number) {
    // Only the name is lower-cased here, so the needle must already be in lower case to match.
    // strpos looks for plain text, so % and _ in a search have no special meaning, as they would
    // with LIKE.
    return this.query<SongRow>(
      `SELECT s.id AS entry, ${SONG_COLUMNS} FROM songs s
       WHERE s.placeholder = 0 AND strpos(lower(s.name), $1) > 0 ORDER BY s.name, s.id LIMIT $2`,
      [needle, limit],
    );
  }
  async banners() {
    // Gives the JSON text as seedCatalogue stored it, without parsing it.
    return (await this.one<{ value: string }>("SELECT value FROM meta WHERE key = 'banners'"))?.value;
  }
  providersIn(country: string) {
    return this.query<ProviderRow>('SELECT * FROM class_providers WHERE country = $1 ORDER BY id', [country]);
  }
  provider(id: number) {
    return this.one<ProviderRow>('SELECT * FROM class_providers WHERE id = $1', [id]);
  }
  videoKinds() {
    return this.query<VideoKindRow>('SELECT id, name, image FROM video_kinds ORDER BY position');
  }
  videoKind(id: number) {
    return this.one<VideoKindRow>('SELECT id, name, image FROM video_kinds WHERE id = $1', [id]);
  }
  videos(kindId: number) {
    return this.query<VideoRow>(
      'SELECT title, minutes, image FROM videos WHERE kind_id = $1 ORDER BY position',
      [kindId],
    );
  }

  playlists(accountId: number) {
    return this.query<PlaylistRow>('SELECT id, name FROM playlists WHERE account_id = $1 ORDER BY id', [
      accountId,
    ]);
  }
  playlist(id: number, accountId: number) {
    return this.one<PlaylistRow>('SELECT id, name FROM playlists WHERE id = $1 AND account_id = $2', [
      id,
      accountId,
    ]);
  }
  playlistTracks(id: number) {
    // Does not check the owner, so the caller has to settle that through playlist. Sorting by the
    // entry's id lists the songs in the order they were added.
    return this.query<SongRow>(
      `SELECT t.id AS entry, ${SONG_COLUMNS} FROM playlist_tracks t JOIN songs s ON s.id = t.song_id WHERE t.playlist_id = $1 ORDER BY t.id`,
      [id],
    );
  }

  /** The account's row is locked while its playlists are counted, so concurrent creates queue. */
  createPlaylist(accountId: number, name: string, limits: PlaylistLimits) {
    return this.transaction(async (client) => {
      await client.query('SELECT id FROM accounts WHERE id = $1 FOR UPDATE', [accountId]);
      const counted = await first<{ n: number }>(
        client,
        'SELECT count(*)::int AS n FROM playlists WHERE account_id = $1',
        [accountId],
      );
      // With a limit of 3, a count of 2 allows the third playlist and a count of 3 returns null.
      // The lock above lasts until the commit, so a waiting create counts the row inserted here.
      if ((counted?.n ?? 0) >= limits.playlistsPerAccount) return null;
      const row = await first<{ id: number }>(
        client,
        'INSERT INTO playlists (account_id, name, created_at) VALUES ($1, $2, $3) RETURNING id',
        [accountId, name, Date.now()],
      );
      return row ? { id: row.id, name } : null;
    });
  }

  async renamePlaylist(id: number, accountId: number, name: string) {
    // The owner is part of the WHERE clause, so a playlist of another account changes no row and
    // gives false, the same as a missing one.
    return (
      (await this.count('UPDATE playlists SET name = $1 WHERE id = $2 AND account_id = $3', [
        name,
        id,
        accountId,
      ])) > 0
    );
  }

  async deletePlaylist(id: number, accountId: number) {
    return (await this.count('DELETE FROM playlists WHERE id = $1 AND account_id = $2', [id, accountId])) > 0;
  }

  /** The playlist's row is locked while its songs are counted, so concurrent adds queue. */
  addToPlaylist(id: number, accountId: number, songId: number, limits: PlaylistLimits) {
    return this.transaction(async (client): Promise<AddTrackResult> => {
      // One query checks the owner and takes the lock. It has to come first, because a count made
      // before the lock could be out of date by the time of the insert.
      if (
        !(await first(client, 'SELECT id FROM playlists WHERE id = $1 AND account_id = $2 FOR UPDATE', [
          id,
          accountId,
        ]))
      )
        return 'no-playlist';
      if (!(await first(client, 'SELECT id FROM songs WHERE id = $1 AND placeholder = 0', [songId])))
        return 'no-song';
      const counted = await first<{ n: number }>(
        client,
        'SELECT count(*)::int AS n FROM playlist_tracks WHERE playlist_id = $1',
        [id],
      );
      // The count covers entries, so a song that was added twice uses two places.
      if ((counted?.n ?? 0) >= limits.tracksPerPlaylist) return 'full';
      await client.query('INSERT INTO playlist_tracks (playlist_id, song_id) VALUES ($1, $2)', [id, songId]);
      return 'added';
    });
  }

  removeFromPlaylist(id: number, accountId: number, songId: number) {
    return this.transaction(async (client) => {
      if (
        !(await first(client, 'SELECT id FROM playlists WHERE id = $1 AND account_id = $2', [id, accountId]))
      )
        return false;
      // Removes all entries of the song in this playlist. The result says whether the playlist was
      // found for this account, so it is true even when the song was not in it.
      await client.query('DELETE FROM playlist_tracks WHERE playlist_id = $1 AND song_id = $2', [id, songId]);
      return true;
    });
  }

  async health() {
    try {
      // Goes to the pool directly and turns a failure into text, so a caller gets null or a reason
      // and does not have to catch anything.
      await this.pool.query('SELECT 1');
      return null;
    } catch (error) {
      const { code, message } = error as { code?: string; message?: string };
      return `the database cannot be reached (${code ?? message ?? 'error'})`;
    }
  }

  close() {
    // Waits for connections in use to be released before it resolves. The pool takes no new
    // queries afterwards, so this must be the last call.
    return this.pool.end();
  }
}
