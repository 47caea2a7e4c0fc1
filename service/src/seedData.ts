import fs from 'node:fs';
import path from 'node:path';

/** The seed catalogue as tools/seed/generate.ts writes it. Media paths are relative to the origin. */
export interface SeedCatalogue {
  songs: {
    id: number;
    name: string;
    type: string;
    audio: string;
    seconds: number;
    image: string | null;
    placeholder: boolean;
  }[];
  albums: { id: number; name: string; type: string; image: string; songIds: number[] }[];
  categories: { id: number; name: string; albumIds: number[] }[];
  themes: { id: number; name: string; image: string; songIds: number[] }[];
  banners: {
    /** `name`: what the picture says, for those who cannot see it. */
    banner1: { image: string; link: string; name?: string } | null;
    banner2: { image: string; link: string; name?: string } | null;
    text1: { text: string; link: string } | null;
    text2: { text: string; link: string } | null;
  };
  videoKinds: {
    id: number;
    name: string;
    image: string;
    videos: { title: string; minutes: number; image: string }[];
  }[];
  classProviders: {
    id: number;
    name: string;
    address1: string;
    city: string;
    state: string;
    zip: string;
    country: string;
    phoneFormat: string;
    phone: string;
    email: string;
    latitude: string;
    longitude: string;
    enroll: boolean;
    demo: boolean;
    star: boolean;
    intergenerational: boolean;
    polyglot: boolean;
    groundwork: boolean;
    levels: number[];
  }[];
  demoAccount: {
    email: string;
    password: string;
    firstName: string;
    lastName: string;
    playlists: { name: string; songIds: number[] }[];
  };
}

export const CATALOGUE_FILE = path.join(__dirname, '..', 'seed', 'catalogue.json');

export function loadCatalogue(file = CATALOGUE_FILE): { catalogue: SeedCatalogue; text: string } {
  const text = fs.readFileSync(file, 'utf8');
  return { catalogue: JSON.parse(text) as SeedCatalogue, text };
}
