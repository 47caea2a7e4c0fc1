import fs from 'node:fs';
import path from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * Whether the request's Accept header names WebP (with a weight above zero). A wildcard alone does
 * not count: browsers that cannot show WebP still send `image/*`.
 */
export function acceptsWebp(accept: string | undefined): boolean {
  if (!accept) return false;
  return accept.split(',').some((part) => {
    const [type, ...params] = part.trim().split(';');
    if (type?.trim().toLowerCase() !== 'image/webp') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/**
 * Sends `file` (a path under `root`, as the request named it) from the plugin's `sendFile`: a PNG
 * that has a WebP copy beside it goes as that copy to a browser that takes WebP, and both answers
 * say they depend on Accept, so no cache hands one browser's answer to another.
 */
export function sendPicture(request: FastifyRequest, reply: FastifyReply, file: string, root: string) {
  if (file.endsWith('.png')) {
    const webp = `${file.slice(0, -'.png'.length)}.webp`;
    const full = path.resolve(root, webp);
    // The copy must lie under the root; `sendFile` keeps the asked-for file there itself.
    if (full.startsWith(path.resolve(root) + path.sep) && fs.existsSync(full)) {
      reply.header('vary', 'Accept');
      if (acceptsWebp(request.headers.accept)) return reply.sendFile(webp, root);
    }
  }
  return reply.sendFile(file, root);
}
