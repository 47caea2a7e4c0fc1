import { buildApp } from './app';
import { configFromEnv } from './config';
import { hasWebBuild } from './routes/webApp';

async function main(): Promise<void> {
  const config = configFromEnv();
  const app = await buildApp(config);
  await app.listen({ host: config.host, port: config.port });
  const address = `http://${config.host.includes(':') ? `[${config.host}]` : config.host}:${config.port}`;
  console.log(`\nTrillibee is running at ${address}`);
  if (!hasWebBuild(config.webDir)) console.log(`The app's web build is missing (${config.webDir}); only the service runs.`);
  const shutdown = (): void => {
    app.close().then(
      () => process.exit(0),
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
