import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/**
 * The generated song audio and pictures (/media/) and the picture book's pages (/book/). The static
 * plugin answers Range requests (206 with Content-Range, 416 when out of range), so players can seek.
 */
export async function mediaRoutes(app: FastifyInstance, opts: { publicDir: string }): Promise<void> {
  for (const folder of ['media', 'book']) {
    const root = path.join(opts.publicDir, folder);
    if (!fs.existsSync(root)) {
      app.log.warn(`no ${folder} folder under ${opts.publicDir}`);
      continue;
    }
    await app.register(fastifyStatic, {
      root,
      prefix: `/${folder}/`,
      decorateReply: false,
      wildcard: false,
      index: false,
      maxAge: 60 * 60 * 1000,
      acceptRanges: true,
    });
  }
}
