import type { FastifyInstance } from 'fastify';

import { createAttemptLimits, registerRateLimits, sweepEndedAttemptWindows } from './attemptLimits';
import { createSessionStore, type SessionStore } from './auth';
import type { ServiceConfig } from './config';
import type { ServiceContext } from './context';
import { answerErrorsBriefly } from './errorReplies';
import { PasswordHasher } from './passwords';
import { servePipelinedInTurn } from './pipelining';
import { Records } from './records';
import { accountRoutes } from './routes/account';
import { catalogueRoutes } from './routes/catalogue';
import { classAndVideoRoutes } from './routes/classes';
import { mediaRoutes } from './routes/media';
import { pageRoutes } from './routes/pages';
import { playlistRoutes } from './routes/playlists';
import { webAppRoutes } from './routes/webApp';
import { acceptEmptyJsonBodies, createServer } from './server';
import { refuseWritesStorageWouldLose, serveHealthCheck } from './storageChecks';
import type { Storage } from './storage';
import {
  COMPRESS_THRESHOLD_BYTES,
  registerCompression,
  registerCors,
  registerSecurityHeaders,
} from './webPlugins';

export { MAX_PARAM_LENGTH } from './server';

export interface BuildOptions {
  /** Where log lines go (standard output when absent). */
  logStream?: { write(line: string): void };
}

/** The service's web app over its storage. The order of the steps is the order their hooks run in. */
export async function buildApp(
  config: ServiceConfig,
  storage: Storage,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const app = createServer(config, options.logStream);
  servePipelinedInTurn(app);
  const context = createServiceContext(config, storage);
  sweepEndedAttemptWindows(app, storage);
  // Built now, so the first sign-in of an unknown address takes no longer than any other.
  await context.hasher.prepare();
  const sessions = createSessionStore(context);
  app.decorateRequest('account', null);
  app.decorateRequest('tokenHash', null);
  acceptEmptyJsonBodies(app);
  answerErrorsBriefly(app);
  await registerSecurityHeaders(app, config);
  refuseWritesStorageWouldLose(app, storage);
  serveHealthCheck(app, storage);
  await registerCors(app, config);
  await registerCompression(app);
  await registerRateLimits(app, storage);
  await registerRoutes(app, context, sessions);
  return app;
}

function createServiceContext(config: ServiceConfig, storage: Storage): ServiceContext {
  return {
    config,
    storage,
    records: new Records(storage),
    hasher: new PasswordHasher(config.passwordHashing.concurrency, config.passwordHashing.maxWaiting),
    limits: createAttemptLimits(config, storage),
  };
}

async function registerRoutes(
  app: FastifyInstance,
  context: ServiceContext,
  sessions: SessionStore,
): Promise<void> {
  const { config } = context;
  await app.register(accountRoutes, { context, sessions });
  await app.register(catalogueRoutes, { context, compressThresholdBytes: COMPRESS_THRESHOLD_BYTES });
  await app.register(playlistRoutes, { context, sessions });
  await app.register(classAndVideoRoutes, { context });
  await app.register(pageRoutes, { context });
  await app.register(mediaRoutes, { publicDir: config.publicDir });
  await app.register(webAppRoutes, {
    webDir: config.webDir,
    context,
    compressThresholdBytes: COMPRESS_THRESHOLD_BYTES,
  });
}
