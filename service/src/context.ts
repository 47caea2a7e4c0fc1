import os from 'node:os';

import type { FastifyRequest } from 'fastify';

import type { ServiceConfig } from './config';
import type { AttemptLimiter } from './limiter';
import type { PasswordHasher } from './passwords';
import type { Records } from './records';
import type { AccountRow, Storage } from './storage';

export type { AccountRow } from './storage';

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
  storage: Storage;
  records: Records;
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
const HOST = /^([A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::(\d{1,5}))?$/;

let machineNames: { names: Set<string>; at: number } | undefined;

/** This machine's own names and addresses, looked up again after a minute (interfaces change). */
function namesOfThisMachine(): Set<string> {
  const now = Date.now();
  if (!machineNames || now - machineNames.at > 60_000) {
    const names = new Set(['localhost', os.hostname().toLowerCase()]);
    for (const addresses of Object.values(os.networkInterfaces()))
      for (const { address } of addresses ?? []) names.add(address.toLowerCase());
    machineNames = { names, at: now };
  }
  return machineNames.names;
}

function bare(address: string): string {
  return address.replace(/^::ffff:(?=\d+\.)/, '');
}

/**
 * The request's scheme. Behind a trusted balancer the framework takes it from X-Forwarded-Proto,
 * which is the client's to write: anything but the two schemes the service is reached on is http.
 */
function schemeOf(request: FastifyRequest): 'http' | 'https' {
  return request.protocol === 'https' ? 'https' : 'http';
}

/**
 * The origin that media addresses in replies are built on: PUBLIC_URL when set; else the request's
 * Host header when it names this machine on the port the request came to (a phone on the local
 * network, the browser on localhost); else the address the service was reached on. A Host header
 * naming anything else must not end up in replies that a shared cache may hand to other clients.
 */
export function originOf(request: FastifyRequest, config: ServiceConfig): string {
  if (config.publicUrl) return config.publicUrl;
  const protocol = schemeOf(request);
  const { localAddress = '127.0.0.1', localPort } = request.socket;
  const match = HOST.exec(request.headers.host ?? '');
  if (match?.[1]) {
    const name = match[1].replace(/^\[|\]$/g, '').toLowerCase();
    const port = Number(match[2] ?? (protocol === 'https' ? 443 : 80));
    if (port === localPort && (namesOfThisMachine().has(name) || /^127\.\d+\.\d+\.\d+$/.test(name)))
      return `${protocol}://${match[0]}`;
  }
  const address = bare(localAddress);
  return `${protocol}://${address.includes(':') ? `[${address}]` : address}:${localPort}`;
}
