import path from 'node:path';

/** The repository's root: the service lives in its `service/` workspace. */
export const REPO_ROOT = path.resolve(__dirname, '..', '..');

export interface ServiceConfig {
  host: string;
  port: number;
  /** Folder of the SQLite file (used when `databaseUrl` is empty). */
  dataDir: string;
  /** A PostgreSQL connection string; empty means the SQLite file in `dataDir`. */
  databaseUrl: string;
  /** Connections each process holds to PostgreSQL at most. */
  databasePoolSize: number;
  /**
   * The load balancers whose X-Forwarded-For is believed: false (none), a number of hops, or their
   * addresses and networks ("10.0.0.0/8,127.0.0.1").
   */
  trustProxy: boolean | number | string;
  playlistLimits: { playlistsPerAccount: number; tracksPerPlaylist: number };
  /** Playlist changes (create, rename, add, remove, delete) per account within one window. */
  playlistWriteLimit: { perAccount: number; windowMs: number };
  /** The app's web build, served at `/`; absent when it was never built. */
  webDir: string;
  /** Generated audio and pictures. */
  publicDir: string;
  /** Fixed origin for the addresses in records; empty means "the request's own origin". */
  publicUrl: string;
  /** Sent back as `newPassword`, it keeps the current password (the app shares this setting). */
  passwordPlaceholder: string;
  /** Browser origins allowed to call the service (the Expo dev server). */
  corsOrigins: string[];
  /**
   * Sign-in, forgot-password and create-account requests per client address, and failed sign-ins
   * and reset requests per account, within one window.
   */
  authRateLimit: { perAddress: number; perAccount: number; windowMs: number };
  /** Password hashes run at once, and hashes that may wait for a turn before the service is busy. */
  passwordHashing: { concurrency: number; maxWaiting: number };
  /**
   * Time-outs in milliseconds: a whole request (head and body) must arrive within `requestMs`, its
   * head within `headersMs`; a connection idle for `idleMs` is closed, a kept-alive one after
   * `keepAliveMs`. Together with the connection cap they keep slow or stuck clients from holding
   * every file descriptor.
   */
  timeouts: { requestMs: number; headersMs: number; idleMs: number; keepAliveMs: number };
  /** Open connections at most; further ones are closed at once. */
  maxConnections: number;
  /**
   * Origins the app's page may use besides its own, from the app's settings: pictures and sound
   * (the service, the book media site, PUBLIC_URL), frames (the video embed site and VIDEO_ORIGINS)
   * and requests (the crash reporter).
   */
  appPage: { mediaOrigins: string[]; frameOrigins: string[]; connectOrigins: string[] };
  /** Pino log level; false turns logging off (tests). */
  logLevel: string | false;
  /** The demo account's password when it is first seeded; empty keeps the seed file's. */
  demoPassword: string;
}

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function port(value: string | undefined, fallback: number): number {
  const n = Number(setting(value, String(fallback)));
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`Invalid port: ${value}`);
  return n;
}

function count(value: string | undefined, fallback: number, least = 1): number {
  const n = Number(setting(value, String(fallback)));
  if (!Number.isInteger(n) || n < least) throw new Error(`Invalid count: ${value}`);
  return n;
}

/** The origin of an address setting, as a list of none or one (none when empty or malformed). */
function origins(value: string | undefined): string[] {
  const address = value?.trim();
  if (!address) return [];
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? [] : [origin];
  } catch {
    return [];
  }
}

const unique = (values: string[]): string[] => [...new Set(values)];

function trustProxy(value: string | undefined): boolean | number | string {
  const text = setting(value, '');
  if (!text || text === 'false') return false;
  if (/^\d+$/.test(text)) return Number(text);
  return text
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
    .join(',');
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  return {
    host: setting(env.HOST, '127.0.0.1'),
    port: port(env.PORT, 8080),
    dataDir: path.resolve(setting(env.DATA_DIR, path.join(REPO_ROOT, '.data'))),
    databaseUrl: setting(env.DATABASE_URL, ''),
    databasePoolSize: count(env.DATABASE_POOL_SIZE, 10),
    trustProxy: trustProxy(env.TRUST_PROXY),
    playlistLimits: { playlistsPerAccount: 200, tracksPerPlaylist: 500 },
    playlistWriteLimit: {
      perAccount: count(env.PLAYLIST_WRITE_LIMIT_PER_ACCOUNT, 30),
      windowMs: count(env.PLAYLIST_WRITE_LIMIT_WINDOW_MS, 10_000),
    },
    webDir: path.resolve(setting(env.WEB_DIR, path.join(REPO_ROOT, 'dist'))),
    publicDir: path.resolve(setting(env.PUBLIC_DIR, path.join(REPO_ROOT, 'service', 'public'))),
    publicUrl: setting(env.PUBLIC_URL, '').replace(/\/+$/, ''),
    passwordPlaceholder: setting(env.EXPO_PUBLIC_PASSWORD_PLACEHOLDER, 'KEEPMYPASSWORD'),
    corsOrigins: setting(env.CORS_ORIGINS, 'http://localhost:8081,http://127.0.0.1:8081')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    authRateLimit: {
      perAddress: count(env.AUTH_RATE_LIMIT_PER_ADDRESS, 100),
      perAccount: count(env.AUTH_RATE_LIMIT_PER_ACCOUNT, 10),
      windowMs: count(env.AUTH_RATE_LIMIT_WINDOW_MS, 15 * 60 * 1000),
    },
    passwordHashing: {
      concurrency: count(env.PASSWORD_HASH_CONCURRENCY, 2),
      maxWaiting: count(env.PASSWORD_HASH_QUEUE, 128, 0),
    },
    timeouts: {
      requestMs: count(env.REQUEST_TIMEOUT_MS, 30_000),
      headersMs: count(env.HEADERS_TIMEOUT_MS, 10_000),
      idleMs: count(env.IDLE_TIMEOUT_MS, 60_000),
      keepAliveMs: count(env.KEEP_ALIVE_TIMEOUT_MS, 10_000),
    },
    maxConnections: count(env.MAX_CONNECTIONS, 4096),
    appPage: {
      mediaOrigins: unique(
        [env.EXPO_PUBLIC_SERVICE_URL, env.EXPO_PUBLIC_BOOK_MEDIA_URL, env.PUBLIC_URL].flatMap(origins),
      ),
      frameOrigins: unique(
        [env.EXPO_PUBLIC_VIDEO_EMBED_URL, ...setting(env.VIDEO_ORIGINS, '').split(',')].flatMap(origins),
      ),
      connectOrigins: unique(origins(env.EXPO_PUBLIC_CRASH_REPORTER_URL)),
    },
    logLevel: setting(env.LOG_LEVEL, 'info') === 'silent' ? false : setting(env.LOG_LEVEL, 'info'),
    demoPassword: setting(env.DEMO_PASSWORD, ''),
  };
}
