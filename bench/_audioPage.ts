// Serves a small benchmark page (an entry bundled from TypeScript, plus the packaged samples) on
// 127.0.0.1 and opens it in headless Debian chromium.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, normalize } from 'node:path';

import { build, type BuildOptions } from 'esbuild';
import { type Browser, chromium, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/chromium';

const root = join(__dirname, '..');

export async function openBenchPage(
  entry: string,
  bundling: BuildOptions = {},
): Promise<{ page: Page; close(): Promise<void> }> {
  // The caller's options are spread first, so the entry, format and target set here win over them;
  // `write: false` keeps the script in memory, in `outputFiles`.
  const bundle = await build({
    ...bundling,
    entryPoints: [join(__dirname, entry)],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
  });
  const script = bundle.outputFiles[0]!.text;
  const server = createServer(async (request, response) => {
    // Normalized after decoding, so the prefix test below judges the path that is then read:
    // `/audio/..%2Fx.flac` becomes `/x.flac` and gets a 404.
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    try {
      if (path === '/') {
        response.setHeader('content-type', 'text/html');
        response.end(
          '<!doctype html><body style="margin:0"><div id="pad" style="width:300px;height:300px;background:#7d4199"></div><script src="/page.js"></script></body>',
        );
      } else if (path === '/page.js') {
        response.setHeader('content-type', 'text/javascript');
        response.end(script);
      } else if (path.startsWith('/audio/') && path.endsWith('.flac')) {
        response.setHeader('content-type', 'audio/flac');
        response.end(await readFile(join(root, path)));
      } else {
        response.statusCode = 404;
        response.end();
      }
    } catch {
      // A sample that can't be read ends here; its read is awaited before anything is sent, so the
      // status can still be set.
      response.statusCode = 404;
      response.end();
    }
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  const browser: Browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--autoplay-policy=no-user-gesture-required',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const page = await browser.newPage({ viewport: { width: 400, height: 400 } });
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(`http://127.0.0.1:${port}/`);
  return {
    page,
    async close() {
      // The browser goes first: the server's close waits for open connections, which the browser
      // may still hold.
      await browser.close();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/** Nearest-rank percentile of an unsorted list. */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  // With ten values, p50 takes index ceil(5) - 1 = 4 and p95 takes index ceil(9.5) - 1 = 9; p0 is
  // raised to index 0, and an empty list gives NaN.
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))] ?? NaN;
}
