import zlib from 'node:zlib';

import compress from '@fastify/compress';
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import helmetHeaders from 'helmet';

import { createSessionStore } from './auth';
import type { ServiceConfig } from './config';
import type { ServiceContext } from './context';
import { StorageUnavailableError, type Storage } from './storage';
import { AttemptLimiter, attemptStore } from './limiter';
import { PasswordHasher, ServiceBusyError } from './passwords';
import { Records } from './records';
import { accountRoutes } from './routes/account';
import { securityHeaders } from './security';
import { catalogueRoutes } from './routes/catalogue';
import { classAndVideoRoutes } from './routes/classes';
import { mediaRoutes } from './routes/media';
import { pageRoutes } from './routes/pages';
import { servePipelinedInTurn } from './pipelining';
import { playlistRoutes } from './routes/playlists';
import { webAppRoutes } from './routes/webApp';

const BODY_LIMIT_BYTES = 16 * 1024;
/** Replies smaller than this go out as they are: compressing them saves less than it costs. */
const COMPRESS_THRESHOLD_BYTES = 1024;

const UNAVAILABLE = 'The service cannot save changes right now. Please try again later.';

/**
 * The longest path segment a route takes: an embed page's title of 200 characters, each of which
 * may be sent as up to four percent-encoded bytes.
 */
export const MAX_PARAM_LENGTH = 200 * 12;

/** Short, fixed texts for the client errors Fastify raises itself. */
const CLIENT_ERRORS: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send JSON with Content-Type application/json.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its length.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty.',
};

// Request log lines carry the method, the path without its query (which can hold a typed address)
// and the status: never headers (the token), bodies (passwords, e-mail addresses) or queries.
const serializers = {
  req: (request: FastifyRequest) => ({ method: request.method, path: request.url.split('?')[0] }),
  res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
};

/** What the router says of an address it cannot read: never the address itself. */
const ADDRESS_ERRORS: Record<string, { status: number; message: string }> = {
  FST_ERR_BAD_URL: { status: 400, message: 'The address is not valid.' },
  FST_ERR_MAX_PARAM_LENGTH: { status: 414, message: 'The address is too long.' },
};

export interface BuildOptions {
  /** Where log lines go (standard output when absent). */
  logStream?: { write(line: string): void };
}

export async function buildApp(
  config: ServiceConfig,
  storage: Storage,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  // Addresses the router refuses never reach the hooks, so they get the same headers here.
  // The same options as the plugin's; the plugin sees the header library's types through its own
  // module format, which TypeScript counts as a different declaration of the same shape.
  const setSecurityHeaders = helmetHeaders(
    securityHeaders(config) as unknown as Parameters<typeof helmetHeaders>[0],
  );
  const answerUnreadableAddress = (error: FastifyError, _request: FastifyRequest, reply: FastifyReply) => {
    const { status, message } = ADDRESS_ERRORS[error.code] ?? { status: 400, message: 'Bad request.' };
    setSecurityHeaders(reply.request.raw, reply.raw, () => {
      void reply.code(status).send({ message });
    });
  };
  const app = Fastify({
    frameworkErrors: answerUnreadableAddress,
    logger:
      config.logLevel === false
        ? false
        : {
            level: config.logLevel,
            serializers,
            ...(options.logStream ? { stream: options.logStream } : {}),
          },
    bodyLimit: BODY_LIMIT_BYTES,
    requestTimeout: config.timeouts.requestMs,
    connectionTimeout: config.timeouts.idleMs,
    keepAliveTimeout: config.timeouts.keepAliveMs,
    http: {
      headersTimeout: Math.min(config.timeouts.headersMs, config.timeouts.requestMs),
      // Node looks for requests past their time-out only this often (30 s by default).
      connectionsCheckingInterval: Math.min(1000, config.timeouts.requestMs),
    },
    routerOptions: { maxParamLength: MAX_PARAM_LENGTH },
    // A number of hops is a function here: the framework's option takes addresses or a function.
    trustProxy:
      typeof config.trustProxy === 'number'
        ? (_address: string, hop: number) => hop < (config.trustProxy as number)
        : config.trustProxy,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
  });

  app.server.maxConnections = config.maxConnections;
  servePipelinedInTurn(app);

  const { perAccount, windowMs } = config.authRateLimit;
  const context: ServiceContext = {
    config,
    storage,
    records: new Records(storage),
    hasher: new PasswordHasher(config.passwordHashing.concurrency, config.passwordHashing.maxWaiting),
    limits: {
      signIn: new AttemptLimiter(storage, 'sign-in:', perAccount, windowMs),
      signInFromAddress: new AttemptLimiter(storage, 'sign-in-from:', perAccount, windowMs),
      forgot: new AttemptLimiter(storage, 'forgot:', perAccount, windowMs),
      passwordChange: new AttemptLimiter(storage, 'password-change:', perAccount, windowMs),
    },
  };
  // Attempt windows that ended are forgotten now and then, by whichever process gets there; one
  // sweep at a time, stopped between batches when the service closes.
  let closing = false;
  let sweeping: Promise<void> | null = null;
  const sweep = setInterval(() => {
    sweeping ??= storage
      .sweepAttempts(Date.now(), () => closing)
      .then(() => undefined)
      .catch((error: unknown) => app.log.warn({ error: String(error) }, 'sweep failed'))
      .finally(() => (sweeping = null));
  }, 60_000);
  sweep.unref();
  app.addHook('onClose', async () => {
    closing = true;
    clearInterval(sweep);
    await sweeping;
  });
  // Built now, so the first sign-in of an unknown address takes no longer than any other.
  await context.hasher.prepare();
  const sessions = createSessionStore(context);
  app.decorateRequest('account', null);
  app.decorateRequest('tokenHash', null);

  // The app's client names JSON on every request, also on those without a body (a POST that only
  // has a query, a DELETE): an empty JSON body is no body.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: BODY_LIMIT_BYTES },
    (request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text === '') return done(null, undefined);
      try {
        parseJson(request, text, done);
      } catch {
        done(Object.assign(new Error('The request body is not valid JSON.'), { statusCode: 400 }), undefined);
      }
    },
  );

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) {
      return reply.code(400).send({ message: error.message.slice(0, 200) });
    }
    if (error instanceof ServiceBusyError) {
      return reply
        .code(503)
        .header('retry-after', String(error.retryAfterSeconds))
        .send({ message: error.message });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const message =
        CLIENT_ERRORS[error.code] ??
        (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY'
          ? 'The request body is not valid JSON.'
          : error.message);
      return reply.code(status).send({ message: message.slice(0, 200) });
    }
    if (error instanceof StorageUnavailableError) {
      request.log.error({ reason: error.reason }, 'the database cannot be reached or written');
      return reply.code(503).header('retry-after', '5').send({ message: error.message });
    }
    request.log.error({ code: error.code, message: error.message, stack: error.stack }, 'request failed');
    return reply.code(500).send({ message: 'Something went wrong on our side. Please try again.' });
  });

  await app.register(helmet, securityHeaders(config));
  // Writes are refused while the database file on disk is not the one being written: acknowledging
  // them would lose them at the next start.
  let reportedProblem = false;
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'GET' || request.method === 'HEAD' || request.method === 'OPTIONS') return;
    const problem = storage.writeProblem();
    if (!problem) return;
    if (!reportedProblem) {
      request.log.error(
        { problem: problem.detail },
        'the database cannot be written: refusing writes until a restart',
      );
      reportedProblem = true;
    }
    return reply.code(503).send({ message: UNAVAILABLE });
  });

  // The reply says what is wrong in general terms, to anyone; the log names files and addresses.
  let loggedHealthProblem: string | null = null;
  app.get('/health', async (request, reply) => {
    const found = await storage.health();
    if (found && found.detail !== loggedHealthProblem)
      request.log.error({ problem: found.detail }, 'unhealthy');
    loggedHealthProblem = found?.detail ?? null;
    if (found) return reply.code(503).send({ status: 'unhealthy', problem: found.problem });
    return { status: 'ok' };
  });

  await app.register(cors, {
    origin: config.corsOrigins,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['content-type', 'token', 'range'],
    exposedHeaders: ['content-range', 'accept-ranges', 'content-length'],
    maxAge: 600,
  });
  // JSON replies (playlists, accounts) are compressed on the fly, the catalogue's once per catalogue
  // (routes/catalogue.ts); the web build's files come compressed from disk, and audio and pictures
  // are sent as they are.
  await app.register(compress, {
    threshold: COMPRESS_THRESHOLD_BYTES,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
  });
  await app.register(rateLimit, {
    global: false,
    keyGenerator: (request) => request.ip,
    store: attemptStore(storage),
    errorResponseBuilder: (_request, detail) => ({
      statusCode: 429,
      message: `Too many attempts. Please wait ${Math.ceil(detail.ttl / 60000)} minutes and try again.`,
    }),
  });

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
  return app;
}
