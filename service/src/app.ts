import zlib from 'node:zlib';

import compress from '@fastify/compress';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';

import { createSessionStore } from './auth';
import type { ServiceConfig } from './config';
import type { ServiceContext } from './context';
import type { DB } from './db';
import { AttemptLimiter } from './limiter';
import { Records } from './records';
import { accountRoutes } from './routes/account';
import { catalogueRoutes } from './routes/catalogue';
import { classAndVideoRoutes } from './routes/classes';
import { mediaRoutes } from './routes/media';
import { pageRoutes } from './routes/pages';
import { playlistRoutes } from './routes/playlists';
import { webAppRoutes } from './routes/webApp';

const BODY_LIMIT_BYTES = 16 * 1024;
/** Replies smaller than this go out as they are: compressing them saves less than it costs. */
const COMPRESS_THRESHOLD_BYTES = 1024;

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

export interface BuildOptions {
  /** Where log lines go (standard output when absent). */
  logStream?: { write(line: string): void };
}

export async function buildApp(
  config: ServiceConfig,
  db: DB,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    logger:
      config.logLevel === false
        ? false
        : {
            level: config.logLevel,
            serializers,
            ...(options.logStream ? { stream: options.logStream } : {}),
          },
    bodyLimit: BODY_LIMIT_BYTES,
    trustProxy: false,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
  });

  const context: ServiceContext = {
    config,
    db,
    records: new Records(db),
    limits: {
      signIn: new AttemptLimiter(config.authRateLimit.perAccount, config.authRateLimit.windowMs),
      forgot: new AttemptLimiter(config.authRateLimit.perAccount, config.authRateLimit.windowMs),
    },
  };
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
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const message =
        CLIENT_ERRORS[error.code] ??
        (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY'
          ? 'The request body is not valid JSON.'
          : error.message);
      return reply.code(status).send({ message: message.slice(0, 200) });
    }
    request.log.error({ code: error.code, message: error.message, stack: error.stack }, 'request failed');
    return reply.code(500).send({ message: 'Something went wrong on our side. Please try again.' });
  });

  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    return payload;
  });

  await app.register(cors, {
    origin: config.corsOrigins,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['content-type', 'token', 'range'],
    exposedHeaders: ['content-range', 'accept-ranges', 'content-length'],
    maxAge: 600,
  });
  // JSON replies (the catalogue, playlists) are compressed on the fly; the web build's files come
  // compressed from disk, and audio and pictures are sent as they are.
  await app.register(compress, {
    threshold: COMPRESS_THRESHOLD_BYTES,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
  });
  await app.register(rateLimit, {
    global: false,
    keyGenerator: (request) => request.ip,
    errorResponseBuilder: (_request, detail) => ({
      statusCode: 429,
      message: `Too many attempts. Please wait ${Math.ceil(detail.ttl / 60000)} minutes and try again.`,
    }),
  });

  await app.register(accountRoutes, { context, sessions });
  await app.register(catalogueRoutes, { context });
  await app.register(playlistRoutes, { context, sessions });
  await app.register(classAndVideoRoutes, { context });
  await app.register(pageRoutes, { context });
  await app.register(mediaRoutes, { publicDir: config.publicDir });
  await app.register(webAppRoutes, { webDir: config.webDir });
  return app;
}
