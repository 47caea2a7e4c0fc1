import type { FastifyError, FastifyInstance } from 'fastify';

import { ServiceBusyError } from './passwords';
import { StorageUnavailableError } from './storage';

/** Short, fixed texts for the client errors Fastify raises itself. */
const CLIENT_ERRORS: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send JSON with Content-Type application/json.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its length.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty.',
};

/**
 * Every failed request gets a short message: the client's mistakes say what was wrong, a busy or
 * unreachable store says when to try again, and anything else is logged and answered in general terms.
 */
export function answerErrorsBriefly(app: FastifyInstance): void {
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
}
