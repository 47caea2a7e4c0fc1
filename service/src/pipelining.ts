import type { Socket } from 'node:net';

import type { FastifyInstance } from 'fastify';

/**
 * Requests one connection may have waiting behind the one being answered. Browsers do not pipeline;
 * a client that sends more than this without reading is cut off.
 */
export const MAX_PIPELINED_REQUESTS = 32;

/** The requests of one connection waiting for their turn, each with what to do if it goes first. */
type Line = Set<() => void>;

/**
 * Node answers pipelined requests in order, but runs their handlers at once: a file route would open
 * its file for every request in the line, and a client that never reads keeps them all open (and,
 * for those still waiting when it goes, for good). So a request waits until its reply is the one
 * the connection is writing (the reply is given the socket then), the line is capped, and a request
 * whose connection goes while it waits is dropped without its handler ever running.
 */
export function servePipelinedInTurn(app: FastifyInstance): void {
  const lines = new WeakMap<Socket, Line>();

  const lineOf = (socket: Socket): Line => {
    let line = lines.get(socket);
    if (!line) {
      const created: Line = new Set();
      socket.once('close', () => {
        for (const drop of [...created]) drop();
      });
      lines.set(socket, created);
      line = created;
    }
    return line;
  };

  app.addHook('onRequest', (request, reply, done) => {
    const response = reply.raw;
    if (response.socket) {
      done();
      return;
    }
    const socket = request.raw.socket;
    const line = lineOf(socket);
    if (line.size >= MAX_PIPELINED_REQUESTS) {
      request.log.warn('too many pipelined requests on one connection: closing it');
      reply.hijack();
      socket.destroy();
      return;
    }
    const inTurn = () => {
      line.delete(drop);
      done();
    };
    const drop = () => {
      line.delete(drop);
      response.off('socket', inTurn);
      reply.hijack();
    };
    line.add(drop);
    response.once('socket', inTurn);
  });
}
