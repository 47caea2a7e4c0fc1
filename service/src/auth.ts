import type { FastifyReply, FastifyRequest } from 'fastify';

import type { AccountRow, ServiceContext } from './context';
import { hashToken } from './tokens';

/** Sign-ins last half a year; an account keeps its 20 newest. */
export const SESSION_LIFETIME_MS = 180 * 24 * 60 * 60 * 1000;
export const SESSIONS_PER_ACCOUNT = 20;
/** Devices an account remembers (by the hash of their `device_ID`), newest first. */
export const KNOWN_DEVICES_PER_ACCOUNT = 50;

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
  const rememberDevice = db.prepare(
    `INSERT INTO known_devices (account_id, device_hash, last_seen) VALUES (?, ?, ?)
     ON CONFLICT (account_id, device_hash) DO UPDATE SET last_seen = excluded.last_seen`,
  );
  const pruneDevices = db.prepare(
    `DELETE FROM known_devices WHERE account_id = ? AND device_hash NOT IN
      (SELECT device_hash FROM known_devices WHERE account_id = ? ORDER BY last_seen DESC LIMIT ${KNOWN_DEVICES_PER_ACCOUNT})`,
  );
  const knownDevice = db.prepare<[number, string], { n: number }>(
    'SELECT 1 AS n FROM known_devices WHERE account_id = ? AND device_hash = ?',
  );

  return {
    open(accountId: number, tokenHash: string, deviceId: string): void {
      db.transaction(() => {
        const now = Date.now();
        insert.run(tokenHash, accountId, deviceId, now);
        prune.run(accountId, accountId);
        if (deviceId) {
          rememberDevice.run(accountId, hashToken(deviceId), now);
          pruneDevices.run(accountId, accountId);
        }
      })();
    },
    /** Whether this device has signed in to the account before. */
    isKnownDevice(accountId: number, deviceId: string): boolean {
      return deviceId !== '' && knownDevice.get(accountId, hashToken(deviceId)) !== undefined;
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
