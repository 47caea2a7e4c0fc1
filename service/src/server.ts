import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import helmetHeaders from 'helmet';

import type { ServiceConfig } from './config';
import { securityHeaders } from './security';

export const BODY_LIMIT_BYTES = 16 * 1024;

/**
 * The longest path segment a route takes: an embed page's title of 200 characters, each of which
 * may be sent as up to four percent-encoded bytes.
 */
export const MAX_PARAM_LENGTH = 200 * 12;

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

/** The answer to an address the router refuses, with the security headers the hooks give the rest. */
function answerUnreadableAddress(config: ServiceConfig) {
  // Addresses the router refuses never reach the hooks, so they get the same headers here.
  // The same options as the plugin's; the plugin sees the header library's types through its own
  // module format, which TypeScript counts as a different declaration of the same shape.
  const setSecurityHeaders = helmetHeaders(
    securityHeaders(config) as unknown as Parameters<typeof helmetHeaders>[0],
  );
  return (error: FastifyError, _request: FastifyRequest, reply: FastifyReply) => {
    const { status, message } = ADDRESS_ERRORS[error.code] ?? { status: 400, message: 'Bad request.' };
    setSecurityHeaders(reply.request.raw, reply.raw, () => {
      void reply.code(status).send({ message });
    });
  };
}

/** The Fastify instance with the service's logging, limits, time-outs, router and proxy settings. */
export function createServer(
  config: ServiceConfig,
  logStream: { write(line: string): void } | undefined,
): FastifyInstance {
  const app = Fastify({
    frameworkErrors: answerUnreadableAddress(config),
    logger:
      config.logLevel === false
        ? false
        : {
            level: config.logLevel,
            serializers,
            ...(logStream ? { stream: logStream } : {}),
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
  return app;
}

/**
 * The app's client names JSON on every request, also on those without a body (a POST that only has a
 * query, a DELETE): an empty JSON body is no body.
 */
export function acceptEmptyJsonBodies(app: FastifyInstance): void {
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
}
