import type { ServiceContext } from './context';
import type { SeedCatalogue } from './seedData';

type Banners = SeedCatalogue['banners'];

/** Banner links of the seed are paths on this service; full addresses pass unchanged. */
const link = (origin: string, target: string): string => (target.startsWith('/') ? origin + target : target);

/** The home page's record: the catalogue's albums by category and the banners, media named on `origin`. */
export async function homeRecord(
  { storage, records }: Pick<ServiceContext, 'storage' | 'records'>,
  origin: string,
) {
  const banners = JSON.parse((await storage.banners()) ?? '{}') as Partial<Banners>;
  const { banner1, banner2, text1, text2 } = banners;
  return {
    categories: await records.categories(origin),
    hasBanner1: Boolean(banner1),
    banner1: banner1 ? origin + banner1.image : '',
    banner1Link: banner1 ? link(origin, banner1.link) : '',
    banner1Name: banner1?.name ?? '',
    hasBanner2: Boolean(banner2),
    banner2: banner2 ? origin + banner2.image : '',
    banner2Link: banner2 ? link(origin, banner2.link) : '',
    banner2Name: banner2?.name ?? '',
    hasText1: Boolean(text1),
    text1: text1?.text ?? '',
    text1Link: text1 ? link(origin, text1.link) : '',
    hasText2: Boolean(text2),
    text2: text2?.text ?? '',
    text2Link: text2 ? link(origin, text2.link) : '',
  };
}

export type HomeRecord = Awaited<ReturnType<typeof homeRecord>>;
