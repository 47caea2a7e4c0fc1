import type { AddressInfo } from 'node:net';

import { buildApp } from './app';
import { configFromEnv } from './config';
import { hasWebBuild } from './routes/webApp';
import { loadCatalogue } from './seedData';
import { openStorage } from './storage';

async function main(): Promise<void> {
  const config = configFromEnv();
  const loaded = loadCatalogue();
  const catalogue = config.demoPassword
    ? { ...loaded.catalogue, demoAccount: { ...loaded.catalogue.demoAccount, password: config.demoPassword } }
    : loaded.catalogue;
  const { storage, report } = await openStorage(config, { catalogue, text: loaded.text }, (error) =>
    console.error(
      `The database connection failed (${error.message}); it is opened again on the next request.`,
    ),
  );
  if (report.created)
    console.log(
      `Created a new database at ${storage.location} and seeded it with the catalogue and the demo account.`,
    );
  else {
    if (report.migrations.length > 0)
      console.log(`Migrated the database at ${storage.location} to version ${report.migrations.at(-1)}.`);
    if (report.catalogueLoaded) console.log(`Loaded the changed catalogue into ${storage.location}.`);
    if (report.demoAccountCreated) console.log(`Added the demo account to ${storage.location}.`);
  }
  const app = await buildApp(config, storage);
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
      () => storage.close().then(() => process.exit(0)),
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
