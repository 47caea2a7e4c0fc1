import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { sendPicture } from '../pictureFormat';

const MAX_AGE_MS = 60 * 60 * 1000;

/**
 * The generated song audio and pictures (/media/) and the picture book's pages (/book/). The static
 * plugin answers Range requests (206 with Content-Range, 416 when out of range), so players can seek.
 * The catalogue's pictures go as WebP to browsers that take it (their PNG to the others).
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
      maxAge: MAX_AGE_MS,
      acceptRanges: true,
      // The pictures have a route of their own, below.
      ...(folder === 'media' ? { globIgnore: ['images/**'] } : {}),
    });
  }

  const images = path.join(opts.publicDir, 'media', 'images');
  if (!fs.existsSync(images)) return;
  await app.register(async (pictures) => {
    await pictures.register(fastifyStatic, {
      root: images,
      serve: false,
      maxAge: MAX_AGE_MS,
      acceptRanges: true,
    });
    pictures.get<{ Params: { file: string } }>('/media/images/:file', async (request, reply) =>
      sendPicture(request, reply, request.params.file, images),
    );
  });
}
