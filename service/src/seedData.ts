import fs from 'node:fs';
import path from 'node:path';

import { type Static, Type } from 'typebox';
import { Value } from 'typebox/value';

const Id = Type.Integer();
const Ids = Type.Array(Id);
const Link = Type.Object({ image: Type.String(), link: Type.String(), name: Type.Optional(Type.String()) });
const TextLink = Type.Object({ text: Type.String(), link: Type.String() });

/**
 * The seed catalogue as tools/seed/generate.ts writes it. Media paths are relative to the origin.
 * A banner's `name` says what its picture says, for those who cannot see it.
 */
export const SeedCatalogueSchema = Type.Object({
  songs: Type.Array(
    Type.Object({
      id: Id,
      name: Type.String(),
      type: Type.String(),
      audio: Type.String(),
      seconds: Type.Number(),
      image: Type.Union([Type.String(), Type.Null()]),
      placeholder: Type.Boolean(),
    }),
  ),
  albums: Type.Array(
    Type.Object({ id: Id, name: Type.String(), type: Type.String(), image: Type.String(), songIds: Ids }),
  ),
  categories: Type.Array(Type.Object({ id: Id, name: Type.String(), albumIds: Ids })),
  themes: Type.Array(Type.Object({ id: Id, name: Type.String(), image: Type.String(), songIds: Ids })),
  banners: Type.Object({
    banner1: Type.Union([Link, Type.Null()]),
    banner2: Type.Union([Link, Type.Null()]),
    text1: Type.Union([TextLink, Type.Null()]),
    text2: Type.Union([TextLink, Type.Null()]),
  }),
  videoKinds: Type.Array(
    Type.Object({
      id: Id,
      name: Type.String(),
      image: Type.String(),
      videos: Type.Array(Type.Object({ title: Type.String(), minutes: Type.Number(), image: Type.String() })),
    }),
  ),
  classProviders: Type.Array(
    Type.Object({
      id: Id,
      name: Type.String(),
      address1: Type.String(),
      city: Type.String(),
      state: Type.String(),
      zip: Type.String(),
      country: Type.String(),
      phoneFormat: Type.String(),
      phone: Type.String(),
      email: Type.String(),
      latitude: Type.String(),
      longitude: Type.String(),
      enroll: Type.Boolean(),
      demo: Type.Boolean(),
      star: Type.Boolean(),
      intergenerational: Type.Boolean(),
      polyglot: Type.Boolean(),
      groundwork: Type.Boolean(),
      levels: Ids,
    }),
  ),
  demoAccount: Type.Object({
    email: Type.String(),
    password: Type.String(),
    firstName: Type.String(),
    lastName: Type.String(),
    playlists: Type.Array(Type.Object({ name: Type.String(), songIds: Ids })),
  }),
});

export type SeedCatalogue = Static<typeof SeedCatalogueSchema>;

export const CATALOGUE_FILE = path.join(__dirname, '..', 'seed', 'catalogue.json');

/** A JSON pointer ("/songs/3/name") as the field reads in code ("songs[3].name"). */
function fieldName(pointer: string): string {
  return pointer
    .split('/')
    .slice(1)
    .map((part) => part.replace(/~1/g, '/').replace(/~0/g, '~'))
    .reduce((name, part) => (/^\d+$/.test(part) ? `${name}[${part}]` : name ? `${name}.${part}` : part), '');
}

/** The first thing wrong with a parsed catalogue, naming the field. */
function catalogueProblem(value: unknown): string {
  const [error] = Value.Errors(SeedCatalogueSchema, value);
  if (!error) return 'it does not match its schema';
  const { requiredProperties } = error.params as { requiredProperties?: string[] };
  const [missing] = error.keyword === 'required' ? (requiredProperties ?? []) : [];
  if (missing !== undefined) return `${fieldName(`${error.instancePath}/${missing}`)} is missing`;
  return `${fieldName(error.instancePath) || 'the whole file'} ${error.message}`;
}

/** Reads the seed file; a file that is not JSON or not a catalogue fails naming the file and field. */
export function loadCatalogue(file = CATALOGUE_FILE): { catalogue: SeedCatalogue; text: string } {
  const text = fs.readFileSync(file, 'utf8');
  let catalogue: unknown;
  try {
    catalogue = JSON.parse(text);
  } catch (error) {
    throw new Error(`The seed file ${file} is not JSON: ${error instanceof Error ? error.message : error}`);
  }
  if (!Value.Check(SeedCatalogueSchema, catalogue)) {
    throw new Error(`The seed file ${file} is not a catalogue: ${catalogueProblem(catalogue)}.`);
  }
  return { catalogue, text };
}
