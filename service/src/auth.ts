import type { FastifyReply, FastifyRequest } from 'fastify';

import { RANDOM_DEVICE_ID } from '../../contract';
import type { AccountRow, ServiceContext } from './context';
import { hashToken } from './tokens';

/** Sign-ins last half a year; an account keeps its 20 newest. */
export const SESSION_LIFETIME_MS = 180 * 24 * 60 * 60 * 1000;

export function isRandomDeviceId(deviceId: string): boolean {
  return RANDOM_DEVICE_ID.test(deviceId);
}

export function createSessionStore(context: Pick<ServiceContext, 'storage'>) {
  const { storage } = context;
  return {
    /** Opens a session with the hash of its `device_ID`, and remembers a random device id as known. */
    open(accountId: number, tokenHash: string, deviceId: string): Promise<void> {
      return storage.openSession(
        accountId,
        tokenHash,
        deviceId ? hashToken(deviceId) : null,
        isRandomDeviceId(deviceId),
      );
    },
    accountFor(tokenHash: string): Promise<AccountRow | undefined> {
      return storage.accountForSession(tokenHash, Date.now() - SESSION_LIFETIME_MS);
    },
    /** Whether this device, by a random id, has signed in to the account before. */
    async isKnownDevice(accountId: number, deviceId: string): Promise<boolean> {
      return isRandomDeviceId(deviceId) && storage.isKnownDevice(accountId, hashToken(deviceId));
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
      const account = await sessions.accountFor(tokenHash);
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
