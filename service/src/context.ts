import type { FastifyRequest } from 'fastify';

import type { ServiceConfig } from './config';
import type { DatabaseFileCheck, DB } from './db';
import type { AttemptLimiter } from './limiter';
import type { PasswordHasher } from './passwords';
import type { Records } from './records';

export interface AccountRow {
  id: number;
  email: string;
  first_name: string;
  last_name: string;
  password_hash: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in account, set by the sign-in check of routes that need one. */
    account: AccountRow | null;
    /** The hash of the token that signed this request in. */
    tokenHash: string | null;
  }
}

export interface ServiceContext {
  config: ServiceConfig;
  db: DB;
  records: Records;
  databaseFile: DatabaseFileCheck;
  hasher: PasswordHasher;
  limits: {
    /** Failed sign-ins per account, from anywhere: devices that signed in before pass it. */
    signIn: AttemptLimiter;
    /** Failed sign-ins per account and client address: nobody passes it. */
    signInFromAddress: AttemptLimiter;
    forgot: AttemptLimiter;
    passwordChange: AttemptLimiter;
  };
}

const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The origin that media addresses in replies are built on: PUBLIC_URL when set, else the address the
 * request was sent to (its Host header, when that is a plain host name, else the socket's address).
 */
export function originOf(request: FastifyRequest, config: ServiceConfig): string {
  if (config.publicUrl) return config.publicUrl;
  const host = request.headers.host;
  if (host && HOST.test(host)) return `${request.protocol}://${host}`;
  const { localAddress = '127.0.0.1', localPort } = request.socket;
  return `${request.protocol}://${localAddress.includes(':') ? `[${localAddress}]` : localAddress}:${localPort}`;
}
