// `npm start`: build the app's web export when it is missing or older than its sources, then run
// the service (which serves the build at `/`) in this same process, so one id stops everything.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { requireProjectNode } from './checkNode.mjs';
import { newestMtime } from './newestMtime.mjs';

requireProjectNode();

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const webDir = path.resolve(process.env.WEB_DIR || path.join(root, 'dist'));
const sources = [
  'src',
  'assets',
  'audio',
  'index.ts',
  'app.json',
  'metro.config.js',
  'public',
  'web',
  'scripts/web',
  // The libraries the bundle is made from: an upgrade, or a change to what is patched in them.
  'package-lock.json',
  'patches',
].map((p) => path.join(root, p));

function webBuildIsStale() {
  const index = path.join(webDir, 'index.html');
  if (!fs.existsSync(index)) return true;
  // A build from before the service worker and compressed copies existed is finished afresh.
  if (!fs.existsSync(path.join(webDir, 'sw.js'))) return true;
  const built = fs.statSync(index).mtimeMs;
  return sources.some((source) => newestMtime(source) > built);
}

if (process.env.SKIP_WEB_BUILD === '1') {
  console.log('SKIP_WEB_BUILD=1: serving the web build as it is.');
} else if (webBuildIsStale()) {
  console.log('Building the web app (npx expo export --platform web), about a minute...');
  // The build's own output (every bundle and asset) is shown only when it fails, so the address and
  // the demo account are what `npm start` ends with.
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? String(result.error ?? ''));
    console.log('The web build failed; the service starts without a fresh one.');
  } else {
    // The service worker and the compressed copies the service sends.
    try {
      const { finishWebBuild } = await import('./web/finishBuild.mjs');
      await finishWebBuild(webDir);
    } catch (error) {
      console.log(`The web build could not be finished (${error.message}): it is served uncompressed.`);
    }
  }
}

// One line per request would bury the address under the app's own loading: warnings only, unless
// LOG_LEVEL asks for more (LOG_LEVEL=info logs every request).
process.env.LOG_LEVEL ||= 'warn';

process.env.WEB_DIR = webDir;

// The service runs as built JavaScript (service/dist), built here when it is missing or stale.
const { buildService, canBuildService, SERVICE_ENTRY, serviceBuildIsStale } =
  await import('./build-service.mjs');
if (serviceBuildIsStale()) {
  if (canBuildService()) {
    await buildService();
  } else if (!fs.existsSync(SERVICE_ENTRY)) {
    console.error(
      'The service is not built (service/dist/main.js) and this install cannot build it: run `npm run build` where the development packages are installed.',
    );
    process.exit(1);
  }
}
const { createRequire } = await import('node:module');
createRequire(import.meta.url)(SERVICE_ENTRY);
