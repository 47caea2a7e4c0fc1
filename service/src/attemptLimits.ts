import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';

import type { ServiceConfig } from './config';
import type { ServiceContext } from './context';
import { AttemptLimiter, attemptStore } from './limiter';
import type { Storage } from './storage';

/** The counted attempts at signing in, asking for a new password and changing it. */
export function createAttemptLimits(config: ServiceConfig, storage: Storage): ServiceContext['limits'] {
  const { perAccount, windowMs } = config.authRateLimit;
  return {
    signIn: new AttemptLimiter(storage, 'sign-in:', perAccount, windowMs),
    signInFromAddress: new AttemptLimiter(storage, 'sign-in-from:', perAccount, windowMs),
    forgot: new AttemptLimiter(storage, 'forgot:', perAccount, windowMs),
    passwordChange: new AttemptLimiter(storage, 'password-change:', perAccount, windowMs),
  };
}

/**
 * Attempt windows that ended are forgotten now and then, by whichever process gets there; one sweep at
 * a time, stopped between batches when the service closes.
 */
export function sweepEndedAttemptWindows(app: FastifyInstance, storage: Storage): void {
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
}

/** The rate limits the routes ask for (none by default), counted per client address in the storage. */
export async function registerRateLimits(app: FastifyInstance, storage: Storage): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    keyGenerator: (request) => request.ip,
    store: attemptStore(storage),
    errorResponseBuilder: (_request, detail) => ({
      statusCode: 429,
      message: `Too many attempts. Please wait ${Math.ceil(detail.ttl / 60000)} minutes and try again.`,
    }),
  });
}
