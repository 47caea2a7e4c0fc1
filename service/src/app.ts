import Fastify, { type FastifyInstance } from 'fastify';

import type { ServiceConfig } from './config';
import { webAppRoutes } from './routes/webApp';

export async function buildApp(config: ServiceConfig): Promise<FastifyInstance> {
  const app = Fastify({
    logger: config.logLevel === false ? false : { level: config.logLevel },
    bodyLimit: 16 * 1024,
  });
  await app.register(webAppRoutes, { webDir: config.webDir });
  return app;
}
