import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import pg from 'pg';

import { buildApp } from '../src/app';
import { configFromEnv, type ServiceConfig } from '../src/config';
import { loadCatalogue, type SeedCatalogue } from '../src/seedData';
import { openStorage, type OpenedStorage } from '../src/storage';

/** The engine this run of the suite tests: the PostgreSQL project sets it. */
export const ENGINE = process.env.SERVICE_TEST_ENGINE === 'postgres' ? 'postgres' : 'sqlite';

let databases = 0;

/** A new, empty PostgreSQL database on the test server; dropped by the function it returns. */
export async function freshPostgresDatabase(): Promise<{ url: string; drop(): Promise<void> }> {
  const admin = process.env.TEST_DATABASE_URL;
  if (!admin) throw new Error('TEST_DATABASE_URL is not set');
  databases += 1;
  const name = `trillibee_test_${process.pid}_${databases}_${Date.now().toString(36)}`;
  const client = new pg.Client({ connectionString: admin });
  await client.connect();
  await client.query(`CREATE DATABASE ${name}`);
  await client.end();
  const url = new URL(admin);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      const dropper = new pg.Client({ connectionString: admin });
      await dropper.connect();
      await dropper.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await dropper.end();
    },
  };
}

export interface Harness {
  base: string;
  app: FastifyInstance;
  storage: OpenedStorage;
  /** Rows of a query on the service's database, `?` for parameters on either engine. */
  sql<T = Record<string, unknown>>(text: string, params?: unknown[]): Promise<T[]>;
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
  /** Another instance whose database this one shares (as a second process would). */
  shareWith?: Harness,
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
  let database: { url: string; drop(): Promise<void> } | undefined;
  if (ENGINE === 'postgres') {
    if (shareWith) config.databaseUrl = overrides.databaseUrl ?? shareWith.config.databaseUrl;
    else {
      database = await freshPostgresDatabase();
      config.databaseUrl = database.url;
    }
  } else if (shareWith) {
    config.dataDir = shareWith.config.dataDir;
  }
  const { catalogue, text } = loadCatalogue();
  const { storage } = await openStorage(config, { catalogue, text });
  const logs: string[] = [];
  const app = await buildApp(config, storage, {
    logStream: { write: (line: string) => void logs.push(line) },
  });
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

  const sql: Harness['sql'] = (text, params = []) => storage.dialect.query(text, params);

  return {
    base,
    app,
    storage,
    sql,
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
      await storage.close();
      await database?.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export const DEMO = { email: 'demo@trillibee.example', password: 'splash-and-sing' };
