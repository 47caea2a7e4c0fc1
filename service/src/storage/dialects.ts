// Everything that differs between the two engines lives here: how each is opened, its transactions
// and locks, its error codes, its few differently named functions, and its health checks. The
// queries themselves are written once, on Kysely, in the domain modules beside this one.
import fs from 'node:fs';
import path from 'node:path';
import { DatabaseSync, type SQLInputValue, type StatementSync } from 'node:sqlite';

import {
  type ColumnDefinitionBuilder,
  CompiledQuery,
  type CreateTableBuilder,
  type Expression,
  Kysely,
  PostgresDialect,
  sql,
  SqliteDialect,
  type SqliteStatement,
} from 'kysely';
import pg from 'pg';

import type { Db, Tables } from './tables';
import { type HealthProblem, StorageUnavailableError } from './types';

/** The column types and table options in which the engines' schemas differ. */
export interface SchemaDialect {
  /** Milliseconds since the epoch. */
  readonly time: 'integer' | 'bigint';
  readonly real: 'real' | 'double precision';
  /** Text that lists are ordered by: in byte order on both engines. */
  readonly orderedText: 'text' | Expression<unknown>;
  /** An id the database gives a new row; `neverReused`: not even the id of a deleted newest row. */
  assignedId(column: ColumnDefinitionBuilder, options: { neverReused: boolean }): ColumnDefinitionBuilder;
  /** A reference into the catalogue, which the seed empties and refills in one transaction. */
  catalogueReference(column: ColumnDefinitionBuilder): ColumnDefinitionBuilder;
  /** Adds a column that orders rows by insertion where the engine has none of its own (rowid). */
  withInsertionSequence<TB extends string, C extends string>(
    table: CreateTableBuilder<TB, C>,
  ): CreateTableBuilder<TB, C>;
  /** A table whose rows may be lost in a crash, written without the write-ahead log where possible. */
  unlogged<TB extends string, C extends string>(table: CreateTableBuilder<TB, C>): CreateTableBuilder<TB, C>;
}

const sqliteSchema: SchemaDialect = {
  time: 'integer',
  real: 'real',
  orderedText: 'text',
  assignedId: (column, { neverReused }) =>
    neverReused ? column.primaryKey().autoIncrement() : column.primaryKey(),
  // SQLite checks deferred keys at commit when the seed asks (PRAGMA defer_foreign_keys).
  catalogueReference: (column) => column,
  withInsertionSequence: (table) => table,
  unlogged: (table) => table,
};

const postgresSchema: SchemaDialect = {
  time: 'bigint',
  real: 'double precision',
  orderedText: sql`text collate "C"`,
  assignedId: (column) => column.generatedByDefaultAsIdentity().primaryKey(),
  catalogueReference: (column) => column.modifyEnd(sql`deferrable initially deferred`),
  withInsertionSequence: <TB extends string, C extends string>(table: CreateTableBuilder<TB, C>) =>
    table.addColumn('seq', 'bigint', (c) => c.generatedAlwaysAsIdentity()) as unknown as CreateTableBuilder<
      TB,
      C
    >,
  unlogged: (table) => table.modifyFront(sql`unlogged`),
};

export interface Dialect {
  /** "sqlite" or "postgres", for logs. */
  readonly engine: 'sqlite' | 'postgres';
  /** Where the data lives, for the start-up log (a PostgreSQL address without its password). */
  readonly location: string;
  readonly db: Db;
  /** Whether this start made the database, when the engine can tell (SQLite: the file was new). */
  readonly createdFile: boolean | null;
  /**
   * Whether rows can be locked (FOR UPDATE). PostgreSQL counts a limit under a row lock; on SQLite
   * a write transaction already holds the whole file.
   */
  readonly rowLocks: boolean;
  /** The column that orders sessions opened in one millisecond by when they were written. */
  readonly sessionSequence: 'rowid' | 'seq';
  /** The function giving a text's position in another (1-based, 0 when absent). */
  readonly textPosition: 'instr' | 'strpos';
  /**
   * Statements that read, outside a transaction; the engine's faults of reaching the data become
   * `StorageUnavailableError` (so in every method here).
   */
  run<T>(work: (db: Db) => Promise<T>): Promise<T>;
  /** One statement that writes, committed by itself; like `write`, its outcome is the last write's. */
  change<T>(work: (db: Db) => Promise<T>): Promise<T>;
  /** One write transaction (on SQLite it takes the file's write lock at its start). */
  write<T>(work: (trx: Db) => Promise<T>): Promise<T>;
  /** A write transaction that processes starting together take in turn: migrations and seeding. */
  exclusive<T>(work: (trx: Db) => Promise<T>): Promise<T>;
  readonly schema: SchemaDialect;
  /** Makes the catalogue's foreign keys be checked at commit, once the new rows are in. */
  deferForeignKeys(trx: Db): Promise<void>;
  isUniqueViolation(error: unknown): boolean;
  /**
   * Called once the database is migrated and seeded: SQLite watches its files from then on (the
   * write-ahead log is there only after the first write).
   */
  started(): void;
  /** A reason to refuse writes now (a database file gone from disk); null on PostgreSQL. */
  fileProblem(): HealthProblem | null;
  /** Null when the database answers; else what is wrong. */
  probe(): Promise<HealthProblem | null>;
  /** How the last write failed, while no write has gone through since. */
  lastWriteFailure(): WriteFailure | null;
  /** Rows of a statement with `?` parameters, for tests and tools. */
  query<T = Record<string, unknown>>(text: string, params?: unknown[]): Promise<T[]>;
  close(): Promise<void>;
}

export interface WriteFailure {
  /** The engine's error code (or what stands for it). */
  reason: string;
  /** The engine's message, for the log: it may name files or addresses. */
  message: string;
  at: number;
}

/**
 * Keeps the outcome of the latest write: a disk that is full or read-only fails writes while reads
 * still answer, so only the writes themselves can tell. Faults of the request (a taken address) leave
 * it as it was.
 */
function writeOutcomes() {
  let failure: WriteFailure | null = null;
  return {
    last: () => failure,
    async track<T>(work: () => Promise<T>): Promise<T> {
      try {
        const result = await work();
        failure = null;
        return result;
      } catch (error) {
        if (error instanceof StorageUnavailableError) {
          const cause = error.cause as { message?: unknown } | undefined;
          const message = typeof cause?.message === 'string' ? cause.message : error.reason;
          failure = { reason: error.reason, message, at: Date.now() };
        }
        throw error;
      }
    },
  };
}

/** An error code fit for a public reply; free text is left out (it can name files or addresses). */
export function publicCode(reason: string | undefined): string {
  return reason && /^[A-Z0-9_]{2,40}$/.test(reason) ? ` (${reason})` : '';
}

function unreachable(error: unknown): HealthProblem {
  const { code, reason, message } = (error ?? {}) as { code?: string; reason?: string; message?: string };
  const found = code ?? reason;
  return {
    problem: `the database cannot be reached${publicCode(found)}`,
    detail: `the database cannot be reached (${[found, message].filter(Boolean).join(': ') || 'error'})`,
  };
}

// ---------------------------------------------------------------------------------------------------
// SQLite (Node's built-in node:sqlite): one connection, operations in turn.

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
    const probe = path.join(dataDir, `.write-check-${process.pid}`);
    fs.writeFileSync(probe, '');
    fs.rmSync(probe);
    const file = databasePath(dataDir);
    if (fs.existsSync(file)) fs.closeSync(fs.openSync(file, 'r+'));
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? 'error';
    throw new Error(
      `the data folder ${dataDir} is not writable (${code}): set DATA_DIR to a folder it may write to`,
    );
  }
}

interface FileIdentity {
  dev: number;
  ino: number;
}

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
  private readonly files: { file: string; identity: FileIdentity }[] = [];
  private problem: HealthProblem | null = null;

  constructor(readonly databaseFile: string) {
    for (const file of [databaseFile, `${databaseFile}-wal`]) {
      const found = identity(file);
      if (found) this.files.push({ file, identity: found });
    }
  }

  /** The problem found (it stays until a restart), or null while the files are in place. */
  check(): HealthProblem | null {
    if (this.problem) return this.problem;
    for (const { file, identity: expected } of this.files) {
      const found = identity(file);
      const what = !found
        ? 'is gone'
        : found.dev !== expected.dev || found.ino !== expected.ino
          ? 'was replaced'
          : null;
      if (what) {
        const which = file.endsWith('-wal') ? 'write-ahead log' : 'file';
        this.problem = {
          problem: `the database ${which} ${what}`,
          detail: `the database file ${file} ${what}`,
        };
        break;
      }
    }
    return this.problem;
  }
}

/**
 * SQLite's result codes by name (https://www.sqlite.org/rescode.html), as the service reports them:
 * node:sqlite gives the number alone (`errcode`, the extended code). The primary code is its low
 * byte, at its index in `PRIMARY`; an extended code is the primary one plus n << 8, for the n-th name
 * in its list (2067 = 19 | 8 << 8: SQLITE_CONSTRAINT_UNIQUE).
 */
// prettier-ignore
const PRIMARY = [
  'OK', 'ERROR', 'INTERNAL', 'PERM', 'ABORT', 'BUSY', 'LOCKED', 'NOMEM', 'READONLY', 'INTERRUPT', 'IOERR',
  'CORRUPT', 'NOTFOUND', 'FULL', 'CANTOPEN', 'PROTOCOL', 'EMPTY', 'SCHEMA', 'TOOBIG', 'CONSTRAINT',
  'MISMATCH', 'MISUSE', 'NOLFS', 'AUTH', 'FORMAT', 'RANGE', 'NOTADB', 'NOTICE', 'WARNING',
];
// prettier-ignore
const EXTENDED: Partial<Record<string, readonly string[]>> = {
  ERROR: ['MISSING_COLLSEQ', 'RETRY', 'SNAPSHOT'],
  ABORT: ['', 'ROLLBACK'],
  BUSY: ['RECOVERY', 'SNAPSHOT', 'TIMEOUT'],
  LOCKED: ['SHAREDCACHE', 'VTAB'],
  READONLY: ['RECOVERY', 'CANTLOCK', 'ROLLBACK', 'DBMOVED', 'CANTINIT', 'DIRECTORY'],
  IOERR: [
    'READ', 'SHORT_READ', 'WRITE', 'FSYNC', 'DIR_FSYNC', 'TRUNCATE', 'FSTAT', 'UNLOCK', 'RDLOCK', 'DELETE',
    'BLOCKED', 'NOMEM', 'ACCESS', 'CHECKRESERVEDLOCK', 'LOCK', 'CLOSE', 'DIR_CLOSE', 'SHMOPEN', 'SHMSIZE',
    'SHMLOCK', 'SHMMAP', 'SEEK', 'DELETE_NOENT', 'MMAP', 'GETTEMPPATH', 'CONVPATH', 'VNODE', 'AUTH',
    'BEGIN_ATOMIC', 'COMMIT_ATOMIC', 'ROLLBACK_ATOMIC', 'DATA', 'CORRUPTFS', 'IN_PAGE',
  ],
  CORRUPT: ['VTAB', 'SEQUENCE', 'INDEX'],
  CANTOPEN: ['NOTEMPDIR', 'ISDIR', 'FULLPATH', 'CONVPATH', 'DIRTYWAL', 'SYMLINK'],
  CONSTRAINT: [
    'CHECK', 'COMMITHOOK', 'FOREIGNKEY', 'FUNCTION', 'NOTNULL', 'PRIMARYKEY', 'TRIGGER', 'UNIQUE', 'VTAB',
    'ROWID', 'PINNED', 'DATATYPE',
  ],
  AUTH: ['USER'],
  NOTICE: ['RECOVER_WAL', 'RECOVER_ROLLBACK', 'RBU'],
  WARNING: ['AUTOINDEX'],
};

/** The name of an SQLite result code; an extended code without a name here gets its primary one's. */
export function sqliteCodeName(errcode: number): string {
  const primary = PRIMARY[errcode & 0xff];
  if (!primary) return `UNKNOWN_SQLITE_ERROR_${errcode}`;
  const extended = EXTENDED[primary]?.[(errcode >> 8) - 1];
  return extended ? `SQLITE_${primary}_${extended}` : `SQLITE_${primary}`;
}

/**
 * An error of SQLite's carries the name of its code in `code` (node:sqlite puts
 * `ERR_SQLITE_ERROR` there, and the number in `errcode`): what reads it below, the logs and the
 * replies say `SQLITE_FULL`, not a number.
 */
function named(error: unknown): unknown {
  const found = error as { code?: unknown; errcode?: unknown } | null;
  if (found?.code === 'ERR_SQLITE_ERROR' && typeof found.errcode === 'number')
    found.code = sqliteCodeName(found.errcode);
  return error;
}

function sqliteCall<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    throw named(error);
  }
}

/**
 * Kysely passes a statement's parameters as one array, node:sqlite takes them spread. An undefined
 * value is bound as NULL, as it always was here; node:sqlite alone would refuse it.
 */
const bound = (params: readonly unknown[]): SQLInputValue[] =>
  (params.includes(undefined) ? params.map((value) => value ?? null) : params) as SQLInputValue[];

function statementOf(statement: StatementSync): SqliteStatement {
  return {
    reader: statement.columns().length > 0,
    all: (params) => sqliteCall(() => statement.all(...bound(params))),
    run: (params) => sqliteCall(() => statement.run(...bound(params))),
    *iterate(params) {
      try {
        yield* statement.iterate(...bound(params));
      } catch (error) {
        throw named(error);
      }
    },
  };
}

/** The database file open in node:sqlite, as Kysely's SQLite driver and this file use it. */
function openSqliteFile(file: string) {
  const database = sqliteCall(() => new DatabaseSync(file));
  return {
    /** The file as it was given. */
    name: file,
    get inTransaction(): boolean {
      return database.isTransaction;
    },
    exec: (text: string): void => sqliteCall(() => database.exec(text)),
    prepare: (text: string): SqliteStatement => statementOf(sqliteCall(() => database.prepare(text))),
    close: (): void => {
      if (database.isOpen) database.close();
    },
  };
}

type SqliteHandle = ReturnType<typeof openSqliteFile>;

/** SQLite errors that mean the disk, not the request, is at fault. */
const SQLITE_STORAGE_ERROR = /^SQLITE_(READONLY|IOERR|FULL|CANTOPEN|CORRUPT|NOTADB)/;

function sqliteUnavailable(error: unknown): unknown {
  const code = (error as { code?: string } | null)?.code ?? '';
  return SQLITE_STORAGE_ERROR.test(code) ? new StorageUnavailableError(code, { cause: error }) : error;
}

/** Statements kept prepared, by their text: the queries are few and asked again and again. */
const STATEMENT_CACHE_SIZE = 256;

function withPreparedStatements(handle: SqliteHandle) {
  const statements = new Map<string, SqliteStatement>();
  return {
    close: () => handle.close(),
    prepare(text: string) {
      let statement = statements.get(text);
      if (!statement) {
        if (statements.size >= STATEMENT_CACHE_SIZE) statements.clear();
        statement = handle.prepare(text);
        statements.set(text, statement);
      }
      return statement;
    },
  };
}

const BEGIN_IMMEDIATE = CompiledQuery.raw('BEGIN IMMEDIATE');
const COMMIT = CompiledQuery.raw('COMMIT');
const ROLLBACK = CompiledQuery.raw('ROLLBACK');

/** Opens (creating when new) the SQLite file in `dataDir`. */
export function openSqliteDialect(dataDir: string): Dialect {
  checkDataFolder(dataDir);
  const file = databasePath(dataDir);
  const createdFile = !fs.existsSync(file);
  const handle = openSqliteFile(file);
  handle.exec('PRAGMA journal_mode = WAL');
  handle.exec('PRAGMA synchronous = NORMAL');
  handle.exec('PRAGMA foreign_keys = ON');
  handle.exec('PRAGMA busy_timeout = 5000');
  // A page cache of 16 MB for the catalogue reads; node:sqlite leaves SQLite at its 2 MB default.
  handle.exec('PRAGMA cache_size = -16000');
  let fileCheck: DatabaseFileCheck | undefined;
  const db = new Kysely<Tables>({ dialect: new SqliteDialect({ database: withPreparedStatements(handle) }) });

  const guard = async <T>(work: () => Promise<T>): Promise<T> => {
    try {
      return await work();
    } catch (error) {
      throw sqliteUnavailable(error);
    }
  };
  const outcomes = writeOutcomes();
  // Kysely's SQLite transaction begins deferred; a write takes the write lock at BEGIN instead, so
  // two processes on one file queue on the busy timeout rather than fail mid-transaction.
  const write = <T>(work: (trx: Db) => Promise<T>): Promise<T> =>
    outcomes.track(() =>
      guard(() =>
        db.connection().execute(async (connection) => {
          await connection.executeQuery(BEGIN_IMMEDIATE);
          try {
            const result = await work(connection);
            await connection.executeQuery(COMMIT);
            return result;
          } catch (error) {
            if (handle.inTransaction) await connection.executeQuery(ROLLBACK).catch(() => undefined);
            throw error;
          }
        }),
      ),
    );

  return {
    engine: 'sqlite',
    location: handle.name,
    db,
    createdFile,
    rowLocks: false,
    sessionSequence: 'rowid',
    textPosition: 'instr',
    run: (work) => guard(() => work(db)),
    change: (work) => outcomes.track(() => guard(() => work(db))),
    write,
    exclusive: write,
    schema: sqliteSchema,
    deferForeignKeys: async (trx) => void (await sql`PRAGMA defer_foreign_keys = ON`.execute(trx)),
    isUniqueViolation: (error) => (error as { code?: string } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE',
    started: () => void (fileCheck = new DatabaseFileCheck(handle.name)),
    fileProblem: () => fileCheck?.check() ?? null,
    async probe() {
      try {
        await sql`SELECT 1`.execute(db);
        return null;
      } catch (error) {
        return unreachable(error);
      }
    },
    lastWriteFailure: outcomes.last,
    query: async <T>(text: string, params: unknown[] = []) => {
      const statement = handle.prepare(text);
      if (statement.reader) return statement.all(params) as T[];
      statement.run(params);
      return [];
    },
    close: () => db.destroy(),
  };
}

// ---------------------------------------------------------------------------------------------------
// PostgreSQL (pg): a pool, shared by any number of processes.

/** The advisory lock that migrations and seeding take: one number for this service. */
const MIGRATION_LOCK = 7_324_518_016;

// Times are milliseconds in BIGINT columns, well inside a double's exact range: read them as
// numbers, and so are counts.
const pgTypes = {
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
    if (parsed.password) parsed.password = '***';
    parsed.search = parsed.search.replace(/([?&]password=)[^&]*/gi, '$1***');
    return parsed.toString();
  } catch {
    return 'the PostgreSQL database';
  }
}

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
const CONNECTION_MESSAGES =
  /Connection terminated|timeout exceeded when trying to connect|connection error|not queryable|Query read timeout/i;

/** Whether the error means the database cannot be reached, rather than that a statement failed. */
export function isConnectionError(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: string; message?: string };
  return (
    (code !== undefined && (CONNECTION_CODES.has(code) || code.startsWith('08'))) ||
    CONNECTION_MESSAGES.test(message ?? '')
  );
}

/** PostgreSQL errors that mean its disk, not the request, is at fault. */
const POSTGRES_STORAGE_CODES = new Set([
  '53100', // disk_full
  '58030', // io_error
]);

function postgresUnavailable(error: unknown): unknown {
  if (error instanceof StorageUnavailableError) return error;
  const code = (error as { code?: string } | null)?.code;
  if (!isConnectionError(error) && !POSTGRES_STORAGE_CODES.has(code ?? '')) return error;
  const { message } = error as { message?: string };
  return new StorageUnavailableError(code ?? message ?? 'connection lost', { cause: error });
}

export interface PostgresOptions {
  /** Connections the pool holds at most. */
  poolSize?: number;
  onPoolError?: (error: Error) => void;
}

/**
 * The pool as Kysely takes it, where a connection lent out has an error listener until it comes
 * back. A connection that breaks while lent emits an error besides failing its query; unheard, that
 * error would end the process. The pool drops the broken connection when it is released.
 */
function withErrorListener(pool: pg.Pool) {
  const ignore = (): void => undefined;
  return {
    async connect() {
      const client = await pool.connect();
      client.on('error', ignore);
      const release = client.release;
      client.release = (error?: Error | boolean) => {
        client.removeListener('error', ignore);
        release(error);
      };
      return client;
    },
    end: () => pool.end(),
  };
}

/** Connects to PostgreSQL; an unreachable database fails here, at start. */
export async function openPostgresDialect(url: string, options: PostgresOptions = {}): Promise<Dialect> {
  const pool = new pg.Pool({
    connectionString: url,
    max: options.poolSize ?? 10,
    connectionTimeoutMillis: 5_000,
    idleTimeoutMillis: 30_000,
    // A server that stops answering on an open connection fails the request instead of holding it.
    statement_timeout: 15_000,
    query_timeout: 20_000,
    types: pgTypes,
  });
  // An idle connection that breaks (the server restarted) must not end the process: the pool
  // drops it and opens a new one on the next request.
  pool.on('error', (error) => options.onPoolError?.(error));
  try {
    (await pool.connect()).release();
  } catch (error) {
    await pool.end().catch(() => undefined);
    const { code, message } = error as { code?: string; message?: string };
    throw new Error(`the database at ${redactedUrl(url)} cannot be reached (${code ?? message ?? 'error'})`);
  }
  const db = new Kysely<Tables>({ dialect: new PostgresDialect({ pool: withErrorListener(pool) }) });

  const guard = async <T>(work: () => Promise<T>): Promise<T> => {
    try {
      return await work();
    } catch (error) {
      throw postgresUnavailable(error);
    }
  };
  const outcomes = writeOutcomes();
  const write = <T>(work: (trx: Db) => Promise<T>): Promise<T> =>
    outcomes.track(() => guard(() => db.transaction().execute(work)));

  return {
    engine: 'postgres',
    location: redactedUrl(url),
    db,
    createdFile: null,
    rowLocks: true,
    sessionSequence: 'seq',
    textPosition: 'strpos',
    run: (work) => guard(() => work(db)),
    change: (work) => outcomes.track(() => guard(() => work(db))),
    write,
    exclusive: (work) =>
      write(async (trx) => {
        await sql`SELECT pg_advisory_xact_lock(${MIGRATION_LOCK})`.execute(trx);
        return work(trx);
      }),
    schema: postgresSchema,
    // The catalogue's foreign keys are declared DEFERRABLE INITIALLY DEFERRED.
    deferForeignKeys: async () => undefined,
    isUniqueViolation: (error) => (error as { code?: string } | null)?.code === '23505',
    started: () => undefined,
    fileProblem: () => null,
    async probe() {
      try {
        await pool.query('SELECT 1');
        return null;
      } catch (error) {
        return unreachable(error);
      }
    },
    lastWriteFailure: outcomes.last,
    query: async <T>(text: string, params: unknown[] = []) => {
      let n = 0;
      return (
        await pool.query(
          text.replace(/\?/g, () => `$${(n += 1)}`),
          params,
        )
      ).rows as T[];
    },
    close: () => db.destroy(),
  };
}
