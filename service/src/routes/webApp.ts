import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { originOf, type ServiceContext } from '../context';
import { firstViewLogo, firstViewPage, withFirstViewScript } from '../firstView';
import { homeRecord } from '../homeRecord';
import { sendPicture } from '../pictureFormat';
import { createReplyCache } from '../replyCache';

/**
 * Bundle and asset files whose names carry their content's hash: they never change under a name.
 * The build's brotli and gzip copies (`x.js.br`) are the same file.
 */
const HASHED_FILE = /[.-][0-9a-f]{20,}\.[a-z0-9]+(\.br|\.gz)?$/i;

/** Paths the fallback never answers with the app's page: the service's own and the generated media. */
const SERVICE_PREFIXES = ['/api/', '/media/', '/appembed/', '/book/'];

export function hasWebBuild(webDir: string): boolean {
  return fs.existsSync(path.join(webDir, 'index.html'));
}

/**
 * The app's web build at `/`. Its bundle uses absolute `/_expo/` paths and its routes (such as
 * /PlayAlong) exist only in the browser, so an unknown GET without a file extension gets index.html.
 */
export async function webAppRoutes(
  app: FastifyInstance,
  opts: { webDir: string; context: ServiceContext; compressThresholdBytes: number },
): Promise<void> {
  const { webDir, context } = opts;
  const sendAppPage = (reply: FastifyReply) => {
    if (hasWebBuild(webDir)) return reply.header('cache-control', 'no-cache').sendFile('index.html', webDir);
    return reply
      .code(503)
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><meta charset="utf-8"><title>Trillibee</title>' +
          '<p>The app\u2019s web build is not available. Run <code>npx expo export --platform web</code> ' +
          'and restart the service.</p>',
      );
  };

  // The page at `/` carries the home page drawn in (see firstView.ts): made once per catalogue and
  // build, and compressed once, like the catalogue's replies.
  const firstViews = createReplyCache({ thresholdBytes: opts.compressThresholdBytes, maxEntries: 20 });
  app.get('/', async (request, reply) => {
    const page = path.join(webDir, 'index.html');
    let stat: fs.Stats;
    try {
      stat = fs.statSync(page);
    } catch {
      return sendAppPage(reply);
    }
    const origin = originOf(request, context.config);
    const key = `${origin} ${stat.mtimeMs} ${stat.size}`;
    // The page's own script runs by its digest; the policy allows no other inline script.
    const policy = reply.getHeader('content-security-policy');
    if (typeof policy === 'string') reply.header('content-security-policy', withFirstViewScript(policy));
    const made = await firstViews.send(
      request,
      reply,
      await context.storage.catalogueVersion(),
      key,
      async () => {
        const logo = firstViewLogo(filesUnder(path.join(webDir, 'assets', 'assets'), 'assets/assets'));
        if (!logo) return undefined;
        return firstViewPage(fs.readFileSync(page, 'utf8'), await homeRecord(context, origin), logo);
      },
      { type: 'text/html; charset=utf-8' },
    );
    if (made) return reply;
    // A build page this cannot draw into goes as it is, under the policy every page has.
    if (typeof policy === 'string') reply.header('content-security-policy', policy);
    return sendAppPage(reply);
  });

  if (fs.existsSync(webDir)) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      index: ['index.html'],
      decorateReply: true,
      // The build can be replaced while the service runs: look files up per request.
      wildcard: true,
      cacheControl: true,
      maxAge: 0,
      // The build writes `x.br` and `x.gz` beside its scripts, styles, fonts and pages: those are
      // sent with their Content-Encoding to a browser that asks for it (Vary: Accept-Encoding).
      preCompressed: true,
      // Hashed files are kept by the browser, which is what lets the offline shell show its pictures
      // once the network is gone; everything else is checked again each time.
      setHeaders: (reply, filePath) => {
        if (HASHED_FILE.test(filePath)) reply.header('cache-control', 'public, max-age=31536000, immutable');
      },
    });
    // The packaged pictures: the build puts a WebP copy beside the home page's (its logos).
    app.get<{ Params: { '*': string } }>('/assets/*', async (request, reply) =>
      sendPicture(request, reply, `assets/${request.params['*']}`, webDir),
    );
  }

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = (request.url.split('?')[0] ?? '/').replace(/\/+/g, '/');
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !SERVICE_PREFIXES.some((prefix) => urlPath.startsWith(prefix)) &&
      !path.posix.extname(urlPath);
    if (!isPage) return reply.code(404).send({ message: 'Not found' });
    return sendAppPage(reply);
  });
}

/** The names of the files directly in `dir`, as paths under `prefix`. */
function filesUnder(dir: string, prefix: string): string[] {
  try {
    return fs.readdirSync(dir).map((name) => `${prefix}/${name}`);
  } catch {
    return [];
  }
}
