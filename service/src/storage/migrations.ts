import fs from 'node:fs';
import path from 'node:path';

import { REPO_ROOT } from '../config';

export interface Migration {
  version: number;
  name: string;
  sql: string;
}

export const MIGRATIONS_DIR = path.join(REPO_ROOT, 'service', 'migrations');

/** The numbered SQL files of an engine ("001_initial.sql", ...), in order. */
export function readMigrations(engine: 'sqlite' | 'postgres', dir = MIGRATIONS_DIR): Migration[] {
  const folder = path.join(dir, engine);
  return fs
    .readdirSync(folder)
    .map((file) => /^(\d+)_([\w-]+)\.sql$/.exec(file))
    .filter((match): match is RegExpExecArray => match !== null)
    .map((match) => ({
      version: Number(match[1]),
      name: match[2] ?? '',
      sql: fs.readFileSync(path.join(folder, match[0]), 'utf8'),
    }))
    .sort((a, b) => a.version - b.version);
}

/** What a start did to the database, for its log. */
export interface StartReport {
  created: boolean;
  migrations: number[];
  catalogueLoaded: boolean;
  demoAccountCreated: boolean;
}
