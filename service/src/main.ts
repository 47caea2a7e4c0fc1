import fs from 'node:fs';
import type { AddressInfo } from 'node:net';

import { buildApp } from './app';
import { configFromEnv } from './config';
import { databasePath, openDatabase, seedDatabase } from './db';
import { hasWebBuild } from './routes/webApp';
import { loadCatalogue } from './seedData';

async function main(): Promise<void> {
  const config = configFromEnv();
  const file = databasePath(config.dataDir);
  const isNew = !fs.existsSync(file);
  const db = openDatabase(config.dataDir);
  const loaded = loadCatalogue();
  const catalogue = config.demoPassword
    ? { ...loaded.catalogue, demoAccount: { ...loaded.catalogue.demoAccount, password: config.demoPassword } }
    : loaded.catalogue;
  const seeded = await seedDatabase(db, catalogue, loaded.text);
  if (isNew)
    console.log(`Created a new database at ${file} and seeded it with the catalogue and the demo account.`);
  else if (seeded.catalogue) console.log(`Loaded the changed catalogue into ${file}.`);
  if (!isNew && seeded.demoAccount) console.log(`Added the demo account to ${file}.`);
  const app = await buildApp(config, db);
  await app.listen({ host: config.host, port: config.port });

  const { address, port } = app.server.address() as AddressInfo;
  const origin = `http://${address.includes(':') ? `[${address}]` : address}:${port}`;
  // The demo account is seed data made for trying the app out, so its password is shown here.
  console.log(`\nTrillibee is running at ${origin}`);
  console.log(`Demo account: ${catalogue.demoAccount.email}  password: ${catalogue.demoAccount.password}`);
  if (!hasWebBuild(config.webDir)) {
    console.log(`The app's web build is missing (${config.webDir}): the service runs without it.`);
  }

  const shutdown = (): void => {
    app.close().then(
      () => {
        db.close();
        process.exit(0);
      },
      () => process.exit(1),
    );
  };
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
}

main().catch((error: unknown) => {
  console.error('The service could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
