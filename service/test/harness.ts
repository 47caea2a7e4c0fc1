import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../src/app';
import { configFromEnv, type ServiceConfig } from '../src/config';
import { type DB, openDatabase, seedDatabase } from '../src/db';
import { loadCatalogue, type SeedCatalogue } from '../src/seedData';

export interface Harness {
  base: string;
  app: FastifyInstance;
  db: DB;
  config: ServiceConfig;
  catalogue: SeedCatalogue;
  webDir: string;
  /** Log lines written while the service ran. */
  logs: string[];
  request(
    method: string,
    urlPath: string,
    init?: { body?: unknown; token?: string; headers?: Record<string, string> },
  ): Promise<Reply>;
  signIn(email: string, password: string): Promise<string>;
  close(): Promise<void>;
}

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  json: unknown;
}

/** The real server on a free loopback port, with a new database in a temporary folder. */
export async function startService(
  overrides: Partial<ServiceConfig> = {},
  withLogs = false,
): Promise<Harness> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'trillibee-service-'));
  const webDir = path.join(dataDir, 'web');
  fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Trillibee app</title>');
  fs.writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'app.js'), 'console.log("app")');
  fs.writeFileSync(
    path.join(webDir, '_expo', 'static', 'js', 'index-0123456789abcdef0123456789abcdef.js'),
    '1',
  );

  const config: ServiceConfig = {
    ...configFromEnv({}),
    host: '127.0.0.1',
    port: 0,
    dataDir,
    webDir,
    logLevel: withLogs ? 'info' : false,
    ...overrides,
  };
  const db = openDatabase(config.dataDir);
  const { catalogue, text } = loadCatalogue();
  await seedDatabase(db, catalogue, text);
  const logs: string[] = [];
  const app = await buildApp(config, db, { logStream: { write: (line: string) => void logs.push(line) } });
  await app.listen({ host: config.host, port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}`;

  const request: Harness['request'] = async (method, urlPath, init = {}) => {
    const headers: Record<string, string> = { ...init.headers };
    if (init.token) headers.token = init.token;
    let body: string | undefined;
    if (init.body !== undefined) {
      body = typeof init.body === 'string' ? init.body : JSON.stringify(init.body);
      headers['content-type'] ??= 'application/json';
    }
    const response = await fetch(base + urlPath, { method, headers, body });
    const text = await response.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, headers: response.headers, text, json };
  };

  return {
    base,
    app,
    db,
    config,
    catalogue,
    webDir,
    logs,
    request,
    async signIn(email, password) {
      const reply = await request('POST', '/api/account', {
        body: { email, password, device_ID: 'test-device' },
      });
      const token = (reply.json as { token?: string } | undefined)?.token;
      if (reply.status !== 200 || !token) throw new Error(`sign-in failed with ${reply.status}`);
      return token;
    },
    async close() {
      await app.close();
      db.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export const DEMO = { email: 'demo@trillibee.example', password: 'splash-and-sing' };
