import type { FastifyReply, FastifyRequest } from 'fastify';

import type { AccountRow, ServiceContext } from './context';
import { hashToken } from './tokens';

/** Sign-ins last half a year; an account keeps its 20 newest. */
export const SESSION_LIFETIME_MS = 180 * 24 * 60 * 60 * 1000;
export const SESSIONS_PER_ACCOUNT = 20;

export function createSessionStore(context: Pick<ServiceContext, 'db'>) {
  const { db } = context;
  const insert = db.prepare(
    'INSERT INTO sessions (token_hash, account_id, device_id, created_at) VALUES (?, ?, ?, ?)',
  );
  const prune = db.prepare(
    `DELETE FROM sessions WHERE account_id = ? AND token_hash NOT IN
      (SELECT token_hash FROM sessions WHERE account_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ${SESSIONS_PER_ACCOUNT})`,
  );
  const find = db.prepare<[string, number], AccountRow>(
    `SELECT a.id, a.email, a.first_name, a.last_name, a.password_hash
     FROM sessions s JOIN accounts a ON a.id = s.account_id WHERE s.token_hash = ? AND s.created_at > ?`,
  );
  const dropOthers = db.prepare('DELETE FROM sessions WHERE account_id = ? AND token_hash <> ?');

  return {
    open(accountId: number, tokenHash: string, deviceId: string): void {
      db.transaction(() => {
        insert.run(tokenHash, accountId, deviceId, Date.now());
        prune.run(accountId, accountId);
      })();
    },
    accountFor(tokenHash: string): AccountRow | undefined {
      return find.get(tokenHash, Date.now() - SESSION_LIFETIME_MS);
    },
    /** After a password change only the sign-in that made it stays valid. */
    closeOthers(accountId: number, keepTokenHash: string): void {
      dropOthers.run(accountId, keepTokenHash);
    },
  };
}

export type SessionStore = ReturnType<typeof createSessionStore>;

/**
 * An onRequest hook for routes that need a signed-in parent: 401 without a valid `token` header,
 * before the request is even read, so a signed-out caller learns nothing about its input.
 */
export function requireAccount(sessions: SessionStore) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    const token = request.headers.token;
    if (typeof token === 'string' && token.length > 0 && token.length <= 200) {
      const tokenHash = hashToken(token);
      const account = sessions.accountFor(tokenHash);
      if (account) {
        request.account = account;
        request.tokenHash = tokenHash;
        return undefined;
      }
    }
    return reply.code(401).send({ message: 'Please sign in.' });
  };
}

export function signedInAccount(request: FastifyRequest): AccountRow {
  if (!request.account) throw new Error('Route needs the sign-in check');
  return request.account;
}
