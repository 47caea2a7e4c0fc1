// Builds the web service to JavaScript: one CommonJS file, service/dist/main.js, with the packages it
// uses left to node_modules. `npm run build` runs it; `npm start` runs it when the build is missing or
// older than the service's sources. A production install (`npm ci --omit=dev`) has no esbuild and
// starts the build it is given.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { newestMtime } from './newestMtime.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const SERVICE_ENTRY = path.join(root, 'service', 'dist', 'main.js');
const sources = [
  path.join(root, 'service', 'src'),
  path.join(root, 'contract'),
  path.join(root, 'service', 'package.json'),
];

export function serviceBuildIsStale() {
  if (!fs.existsSync(SERVICE_ENTRY)) return true;
  const built = fs.statSync(SERVICE_ENTRY).mtimeMs;
  return sources.some((source) => newestMtime(source) > built);
}

/** Whether this install can build (esbuild is a development dependency). */
export function canBuildService() {
  try {
    createRequire(import.meta.url).resolve('esbuild');
    return true;
  } catch {
    return false;
  }
}

export async function buildService() {
  const { build } = await import('esbuild');
  await build({
    entryPoints: [path.join(root, 'service', 'src', 'main.ts')],
    outfile: SERVICE_ENTRY,
    bundle: true,
    platform: 'node',
    // The Node version of package.json's engines.
    target: 'node24',
    format: 'cjs',
    // Packages stay in node_modules (each keeps its own files);
    // the service's own modules and the shared contract are bundled.
    packages: 'external',
    sourcemap: true,
    logLevel: 'warning',
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await buildService();
  console.log(`Built the service into ${path.relative(root, SERVICE_ENTRY)}.`);
}
