import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import { searchPlaces } from '../classSearch';
import { originOf, type ServiceContext } from '../context';
import { classSearchRequest, videoKindsRequest } from '../../../contract';

export async function classAndVideoRoutes(
  app: FastifyInstance,
  opts: { context: ServiceContext },
): Promise<void> {
  const { config, storage } = opts.context;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.get('/api/classes/search', { schema: classSearchRequest }, async (request) => {
    const origin = originOf(request, config);
    const found = searchPlaces(
      await storage.providersIn(request.query.country.toUpperCase()),
      request.query.searchquery,
    );
    return found.map((p) => {
      const levels = new Set(p.levels.split(',').filter(Boolean).map(Number));
      return {
        studio_ID: p.id,
        studio_Name: p.name,
        is_Star_Studio: p.star === 1,
        is_Intergenerational: p.intergenerational === 1,
        is_Polyglot_Pals: p.polyglot === 1,
        address1: p.address1,
        city: p.city,
        state: p.state,
        zip: p.zip,
        country: p.country,
        phone_Format: p.phone_format,
        phone: p.phone,
        email: p.email,
        longitude: p.longitude,
        latitude: p.latitude,
        enroll_URL: p.enroll ? `${origin}/classes/${p.id}` : '',
        demo_Link: p.demo ? `${origin}/classes/${p.id}/demo` : '',
        has_Groundwork: p.groundwork === 1,
        has_Level1: levels.has(1),
        has_Level2: levels.has(2),
        has_Level3: levels.has(3),
        has_Level4: levels.has(4),
        has_Level5: levels.has(5),
      };
    });
  });

  api.get('/api/videos', { schema: videoKindsRequest }, async (request) => {
    const origin = originOf(request, config);
    return (await storage.videoKinds()).map((k) => ({
      videoTypeID: k.id,
      videoTypeName: k.name,
      videoTypeThumb: origin + k.image,
    }));
  });
}
