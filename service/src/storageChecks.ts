import type { FastifyInstance } from 'fastify';

import type { Storage } from './storage';

const UNAVAILABLE = 'The service cannot save changes right now. Please try again later.';

/**
 * Writes are refused while the database file on disk is not the one being written: acknowledging
 * them would lose them at the next start.
 */
export function refuseWritesStorageWouldLose(app: FastifyInstance, storage: Storage): void {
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
}

/** `/health`: the reply says what is wrong in general terms, to anyone; the log names files and addresses. */
export function serveHealthCheck(app: FastifyInstance, storage: Storage): void {
  let loggedHealthProblem: string | null = null;
  app.get('/health', async (request, reply) => {
    const found = await storage.health();
    if (found && found.detail !== loggedHealthProblem)
      request.log.error({ problem: found.detail }, 'unhealthy');
    loggedHealthProblem = found?.detail ?? null;
    if (found) return reply.code(503).send({ status: 'unhealthy', problem: found.problem });
    return { status: 'ok' };
  });
}
