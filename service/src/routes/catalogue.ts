import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { originOf, type ServiceContext } from '../context';
import {
  albumListRequest,
  albumRequest,
  homeRequest,
  searchSongsRequest,
  themeListRequest,
  themeRequest,
} from '../../../contract';
import { createReplyCache } from '../replyCache';
import { homeRecord } from '../homeRecord';

export async function catalogueRoutes(
  app: FastifyInstance,
  opts: { context: ServiceContext; compressThresholdBytes: number },
): Promise<void> {
  const { config, storage, records } = opts.context;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  // Each reply is made and compressed once per catalogue (by the address it names media on and
  // the request's path and query), so these routes leave the on-the-fly compression out.
  const cache = createReplyCache({ thresholdBytes: opts.compressThresholdBytes });
  const cached = { compress: false } as const;
  /** Sends the kept reply, made by `make` if need be; false when `make` found nothing to send. */
  const sendKept = async (
    request: FastifyRequest,
    reply: FastifyReply,
    make: (origin: string) => Promise<unknown>,
  ) => {
    const origin = originOf(request, config);
    const key = `${origin} ${request.url}`;
    return cache.send(request, reply, await storage.catalogueVersion(), key, () => make(origin));
  };

  const home = (origin: string) => homeRecord(opts.context, origin);

  api.get('/api/album/home', { schema: homeRequest, ...cached }, async (request, reply) => {
    await sendKept(request, reply, home);
    return reply;
  });

  // Every parent may listen to the whole catalogue, so "their" albums are all albums.
  api.get('/api/album', { schema: albumListRequest, ...cached }, async (request, reply) => {
    await sendKept(request, reply, (origin) => records.albums(origin));
    return reply;
  });

  api.get('/api/album/searchsongs', { schema: searchSongsRequest, ...cached }, async (request, reply) => {
    await sendKept(request, reply, async (origin) => ({
      tracks: await records.search(origin, request.query.searchquery),
    }));
    return reply;
  });

  api.get('/api/album/:id', { schema: albumRequest, ...cached }, async (request, reply) => {
    const id = Number(request.params.id);
    if (await sendKept(request, reply, (origin) => records.albumWithTracks(origin, id))) return reply;
    return reply.code(404).send({ message: 'Album not found' });
  });

  api.get('/api/theme', { schema: themeListRequest, ...cached }, async (request, reply) => {
    await sendKept(request, reply, (origin) => records.themes(origin));
    return reply;
  });

  api.get('/api/theme/:id', { schema: themeRequest, ...cached }, async (request, reply) => {
    const id = Number(request.params.id);
    if (await sendKept(request, reply, (origin) => records.themeWithTracks(origin, id))) return reply;
    return reply.code(404).send({ message: 'Theme not found' });
  });
}
