import type { ServiceConfig } from '../config';
import { hashPassword } from '../passwords';
import type { SeedCatalogue } from '../seedData';
import { accountStore } from './accounts';
import { attemptStore } from './attempts';
import { catalogueStore } from './catalogue';
import { type Dialect, openPostgresDialect, openSqliteDialect } from './dialects';
import { healthStore } from './health';
import { migrateAndSeed } from './migrate';
import type { StartReport } from './migrations';
import { playlistStore } from './playlists';
import type { Storage } from './types';

export * from './types';

/** The storage with the engine beneath it, which start-up and tests reach. */
export interface OpenedStorage extends Storage {
  readonly dialect: Dialect;
}

/** One storage over either engine: each domain's operations, written once. */
export function storageOn(dialect: Dialect): OpenedStorage {
  return {
    engine: dialect.engine,
    location: dialect.location,
    dialect,
    ...accountStore(dialect),
    ...attemptStore(dialect),
    ...catalogueStore(dialect),
    ...playlistStore(dialect),
    ...healthStore(dialect),
    close: () => dialect.close(),
  };
}

/**
 * The storage that `DATABASE_URL` names (PostgreSQL), or the SQLite file in `DATA_DIR` when it is
 * unset; migrated and seeded.
 */
export async function openStorage(
  config: Pick<ServiceConfig, 'databaseUrl' | 'dataDir' | 'databasePoolSize'>,
  seed: { catalogue: SeedCatalogue; text: string },
  onPoolError: (error: Error) => void = () => undefined,
): Promise<{ storage: OpenedStorage; report: StartReport }> {
  // Hashed before any lock is taken: a hash takes a quarter of a second.
  const input = { ...seed, demoPasswordHash: await hashPassword(seed.catalogue.demoAccount.password) };
  const dialect = config.databaseUrl
    ? await openPostgresDialect(config.databaseUrl, { poolSize: config.databasePoolSize, onPoolError })
    : openSqliteDialect(config.dataDir);
  try {
    const report = await migrateAndSeed(dialect, input);
    dialect.started();
    return { storage: storageOn(dialect), report };
  } catch (error) {
    await dialect.close().catch(() => undefined);
    throw error;
  }
}
