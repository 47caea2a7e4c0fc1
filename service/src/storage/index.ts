import type { ServiceConfig } from '../config';
import { hashPassword } from '../passwords';
import type { SeedCatalogue } from '../seedData';
import type { StartReport } from './migrations';
import { openPostgresStorage } from './postgres';
import { openSqliteStorage } from './sqlite';
import type { Storage } from './types';

export * from './types';

/**
 * The storage that `DATABASE_URL` names (PostgreSQL), or the SQLite file in `DATA_DIR` when it is
 * unset; migrated and seeded.
 */
export async function openStorage(
  config: Pick<ServiceConfig, 'databaseUrl' | 'dataDir' | 'databasePoolSize'>,
  seed: { catalogue: SeedCatalogue; text: string },
  onPoolError: (error: Error) => void = () => undefined,
): Promise<{ storage: Storage; report: StartReport }> {
  // Hashed before any lock is taken: a hash takes a quarter of a second.
  const input = { ...seed, demoPasswordHash: await hashPassword(seed.catalogue.demoAccount.password) };
  if (config.databaseUrl) {
    return openPostgresStorage(config.databaseUrl, input, { poolSize: config.databasePoolSize, onPoolError });
  }
  return openSqliteStorage(config.dataDir, input);
}
