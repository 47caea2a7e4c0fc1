// The one interface the routes use to reach the database: domain operations, each its own
// transaction, grouped by domain. One implementation serves both engines (SQLite in a file,
// PostgreSQL through a pool); routes hold no SQL and see no transaction.

import type { Selectable } from 'kysely';

import type { Tables } from './tables';

type Row<Table extends keyof Tables> = Selectable<Tables[Table]>;

// What the queries answer, each cut from its table's columns so a column changes in one place.

export type AccountRow = Pick<Row<'accounts'>, 'id' | 'email' | 'first_name' | 'last_name' | 'password_hash'>;

/** A song in a list; `entry` tells its places in the list apart (a list may hold a song twice). */
export type SongRow = Omit<Row<'songs'>, 'placeholder'> & { entry: number };

/** An album, or a theme (whose `type` is empty). */
export type AlbumRow = Row<'albums'>;

export type CategoryAlbumRow = Omit<AlbumRow, 'id'> & {
  categoryId: Row<'categories'>['id'];
  categoryName: Row<'categories'>['name'];
  /** Null for a category without albums. */
  id: AlbumRow['id'] | null;
};

export type PlaylistRow = Pick<Row<'playlists'>, 'id' | 'name'>;

/** A playlist with the count of its changes, which grows with every change of name or songs. */
export type ListedPlaylistRow = PlaylistRow & Pick<Row<'playlists'>, 'version'>;

export type ProviderRow = Row<'class_providers'>;

export type VideoKindRow = Omit<Row<'video_kinds'>, 'position'>;

export type VideoRow = Pick<Row<'videos'>, 'title' | 'minutes' | 'image'>;

export interface AccountFields {
  email: string;
  emailKey: string;
  firstName: string;
  lastName: string;
}

/** An attempt counter's window: `count` attempts until `resetAt` (milliseconds since the epoch). */
export interface AttemptWindow {
  count: number;
  resetAt: number;
}

export interface PlaylistLimits {
  playlistsPerAccount: number;
  tracksPerPlaylist: number;
}

export type AddTrackResult = 'added' | 'no-playlist' | 'no-song' | 'full';

/** Accounts and their sessions. */
export interface AccountStore {
  accountByEmailKey(emailKey: string): Promise<AccountRow | undefined>;
  /** False when another account holds the address. */
  createAccount(fields: AccountFields, passwordHash: string): Promise<boolean>;
  /**
   * Changes names and address, and the password when one is given: then the account's sessions but
   * `keepTokenHash` close. False when another account holds the address; nothing changes then.
   */
  updateAccount(
    accountId: number,
    fields: AccountFields,
    password: { hash: string; keepTokenHash: string } | null,
  ): Promise<boolean>;

  /**
   * Opens a session (with the hash of its device id, null without one); the account keeps its
   * newest sessions and, when `knownDevice`, remembers the device.
   */
  openSession(
    accountId: number,
    tokenHash: string,
    deviceHash: string | null,
    knownDevice: boolean,
  ): Promise<void>;
  /** The account of a session opened after `openedAfter`. */
  accountForSession(tokenHash: string, openedAfter: number): Promise<AccountRow | undefined>;
  isKnownDevice(accountId: number, deviceHash: string): Promise<boolean>;
}

/** The attempt counters every limit shares (across processes on PostgreSQL). */
export interface AttemptStore {
  /** Counts one attempt under the key, in fixed windows of `windowMs`: one upsert. */
  countAttempt(key: string, windowMs: number, now: number): Promise<AttemptWindow>;
  /** The key's window, when one is open at `now`. */
  attempts(key: string, now: number): Promise<AttemptWindow | undefined>;
  clearAttempts(key: string): Promise<void>;
  /**
   * Forgets windows that ended before `now`, a batch at a time, until none is left or `stop` says so
   * between batches; resolves to how many it forgot.
   */
  sweepAttempts(now: number, stop?: () => boolean): Promise<number>;
}

/** The catalogue, class providers and video kinds: read only (the seed writes them). */
export interface CatalogueStore {
  albums(): Promise<AlbumRow[]>;
  album(id: number): Promise<AlbumRow | undefined>;
  albumTracks(id: number): Promise<SongRow[]>;
  themes(): Promise<AlbumRow[]>;
  theme(id: number): Promise<AlbumRow | undefined>;
  themeTracks(id: number): Promise<SongRow[]>;
  categoryAlbums(): Promise<CategoryAlbumRow[]>;
  /** Songs whose lower-case name holds `needle` (lower case), by name; never the placeholder. */
  searchSongs(needle: string, limit: number): Promise<SongRow[]>;
  banners(): Promise<string | undefined>;
  /** Changes whenever the seed loads a different catalogue: replies made from the old one are stale. */
  catalogueVersion(): Promise<string>;
  providersIn(country: string): Promise<ProviderRow[]>;
  provider(id: number): Promise<ProviderRow | undefined>;
  videoKinds(): Promise<VideoKindRow[]>;
  videoKind(id: number): Promise<VideoKindRow | undefined>;
  videos(kindId: number): Promise<VideoRow[]>;
}

/** Playlists, each owned by one account. */
export interface PlaylistStore {
  playlists(accountId: number): Promise<ListedPlaylistRow[]>;
  playlist(id: number, accountId: number): Promise<PlaylistRow | undefined>;
  playlistTracks(id: number): Promise<SongRow[]>;
  /** The new playlist, or null when the account holds the most it may. */
  createPlaylist(accountId: number, name: string, limits: PlaylistLimits): Promise<PlaylistRow | null>;
  renamePlaylist(id: number, accountId: number, name: string): Promise<boolean>;
  deletePlaylist(id: number, accountId: number): Promise<boolean>;
  /** Adds a song under the playlist's limit, checked and kept under a lock of the playlist. */
  addToPlaylist(
    id: number,
    accountId: number,
    songId: number,
    limits: PlaylistLimits,
  ): Promise<AddTrackResult>;
  /** Removes every entry of the song; false when the account has no such playlist. */
  removeFromPlaylist(id: number, accountId: number, songId: number): Promise<boolean>;
}

/** What is wrong with the data: `problem` may be shown to anyone, `detail` (paths, messages) only logged. */
export interface HealthProblem {
  problem: string;
  detail: string;
}

export interface HealthStore {
  /** A reason to refuse writes now (a database file gone from disk), checked before each write. */
  writeProblem(): HealthProblem | null;
  /**
   * Null while the database answers, is the one on disk and its last write went through; else what
   * is wrong. A write that failed a while before `now` is tried again here, so a service that nobody
   * writes to (taken out of a balancer for being unhealthy) sees its own recovery.
   */
  health(now?: number): Promise<HealthProblem | null>;
}

export interface Storage extends AccountStore, AttemptStore, CatalogueStore, PlaylistStore, HealthStore {
  /** "sqlite" or "postgres", for logs. */
  readonly engine: string;
  /** Where the data lives, for the start-up log (a PostgreSQL address without its password). */
  readonly location: string;
  close(): Promise<void>;
}

/** The database cannot be reached or written: requests answer 503 and the service recovers by itself. */
export class StorageUnavailableError extends Error {
  readonly statusCode = 503;
  constructor(
    readonly reason: string,
    options?: { cause?: unknown },
  ) {
    super('The service cannot reach its data right now. Please try again in a moment.', options);
  }
}
