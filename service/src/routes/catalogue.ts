import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import { originOf, type ServiceContext } from '../context';
import {
  albumListRequest,
  albumRequest,
  homeRequest,
  searchSongsRequest,
  themeListRequest,
  themeRequest,
} from '../../../contract';
import type { SeedCatalogue } from '../seedData';

type Banners = SeedCatalogue['banners'];

export async function catalogueRoutes(
  app: FastifyInstance,
  opts: { context: ServiceContext },
): Promise<void> {
  const { config, storage, records } = opts.context;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  /** Banner links of the seed are paths on this service; full addresses pass unchanged. */
  const link = (origin: string, target: string): string =>
    target.startsWith('/') ? origin + target : target;

  api.get('/api/album/home', { schema: homeRequest }, async (request) => {
    const origin = originOf(request, config);
    const banners = JSON.parse((await storage.banners()) ?? '{}') as Partial<Banners>;
    const { banner1, banner2, text1, text2 } = banners;
    return {
      categories: await records.categories(origin),
      hasBanner1: Boolean(banner1),
      banner1: banner1 ? origin + banner1.image : '',
      banner1Link: banner1 ? link(origin, banner1.link) : '',
      hasBanner2: Boolean(banner2),
      banner2: banner2 ? origin + banner2.image : '',
      banner2Link: banner2 ? link(origin, banner2.link) : '',
      hasText1: Boolean(text1),
      text1: text1?.text ?? '',
      text1Link: text1 ? link(origin, text1.link) : '',
      hasText2: Boolean(text2),
      text2: text2?.text ?? '',
      text2Link: text2 ? link(origin, text2.link) : '',
    };
  });

  // Every parent may listen to the whole catalogue, so "their" albums are all albums.
  api.get('/api/album', { schema: albumListRequest }, async (request) =>
    records.albums(originOf(request, config)),
  );

  api.get('/api/album/searchsongs', { schema: searchSongsRequest }, async (request) => ({
    tracks: await records.search(originOf(request, config), request.query.searchquery),
  }));

  api.get('/api/album/:id', { schema: albumRequest }, async (request, reply) => {
    const album = await records.albumWithTracks(originOf(request, config), Number(request.params.id));
    return album ?? reply.code(404).send({ message: 'Album not found' });
  });

  api.get('/api/theme', { schema: themeListRequest }, async (request) =>
    records.themes(originOf(request, config)),
  );

  api.get('/api/theme/:id', { schema: themeRequest }, async (request, reply) => {
    const theme = await records.themeWithTracks(originOf(request, config), Number(request.params.id));
    return theme ?? reply.code(404).send({ message: 'Theme not found' });
  });
}
