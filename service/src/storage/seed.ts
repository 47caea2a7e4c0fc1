/*
 * Turns the seed catalogue into plain table rows and a version hash, without touching a database
 * itself. The storage code compares the hash with the stored one; when they differ it empties the
 * tables in the order of the name list here, then inserts the row sets in the order they are
 * returned. The two lists run in opposite directions because child rows refer to parent rows, so a
 * new table has to go into both.
 */
import { createHash } from 'node:crypto';

import { emailKey } from '../emailKey';
import type { SeedCatalogue } from '../seedData';

/** The seed, with the demo account's password already hashed (hashing waits for no lock). */
export interface SeedInput {
  /**
   * Must be parsed from the same `text`: the rows come from here but the decision to load them
   * comes from the text's hash.
   */
  catalogue: SeedCatalogue;
  /** The catalogue file's text: its hash tells whether the stored catalogue is current. */
  text: string;
  demoPasswordHash: string;
}

/**
 * Hashes the raw text, so even a change of whitespace gives a new version and a full reload.
 */
export const catalogueVersion = (text: string): string => createHash('sha256').update(text).digest('hex');

/** Tables whose rows come from the catalogue, children first (the order they are emptied in). */
export const CATALOGUE_TABLES = [
  'videos',
  'video_kinds',
  'class_providers',
  'theme_tracks',
  'themes',
  'category_albums',
  'categories',
  'album_tracks',
  'albums',
  'songs',
];

/**
 * Each row lists its values in the order of `columns`, since the insert binds them by position.
 */
export interface TableRows {
  table: string;
  columns: string[];
  rows: (string | number | null)[][];
}

/** The catalogue's rows, parents first (the order they are inserted in). */
export function catalogueRows(catalogue: SeedCatalogue): TableRows[] {
  // List order in the catalogue becomes the `position` column, counted from 0: album 3 with
  // songIds [12, 7] gives [3, 0, 12] and [3, 1, 7]. Flags become 1 or 0 because better-sqlite3
  // does not bind booleans. Provider countries are upper-cased, and lookups by country compare
  // exactly.
  return [
    {
      table: 'songs',
      columns: ['id', 'name', 'type', 'audio', 'seconds', 'image', 'placeholder'],
      rows: catalogue.songs.map((s) => [
        s.id,
        s.name,
        s.type,
        s.audio,
        s.seconds,
        s.image,
        s.placeholder ? 1 : 0,
      ]),
    },
    {
      table: 'albums',
      columns: ['id', 'name', 'type', 'image'],
      rows: catalogue.albums.map((a) => [a.id, a.name, a.type, a.image]),
    },
    {
      table: 'album_tracks',
      columns: ['album_id', 'position', 'song_id'],
      rows: catalogue.albums.flatMap((a) => a.songIds.map((songId, position) => [a.id, position, songId])),
    },
    {
      table: 'categories',
      columns: ['id', 'name', 'position'],
      rows: catalogue.categories.map((c, position) => [c.id, c.name, position]),
    },
    {
      table: 'category_albums',
      columns: ['category_id', 'position', 'album_id'],
      rows: catalogue.categories.flatMap((c) => c.albumIds.map((albumId, i) => [c.id, i, albumId])),
    },
    {
      table: 'themes',
      columns: ['id', 'name', 'image'],
      rows: catalogue.themes.map((t) => [t.id, t.name, t.image]),
    },
    {
      table: 'theme_tracks',
      columns: ['theme_id', 'position', 'song_id'],
      rows: catalogue.themes.flatMap((t) => t.songIds.map((songId, position) => [t.id, position, songId])),
    },
    {
      table: 'class_providers',
      columns: [
        'id',
        'name',
        'address1',
        'city',
        'state',
        'zip',
        'country',
        'phone_format',
        'phone',
        'email',
        'latitude',
        'longitude',
        'enroll',
        'demo',
        'star',
        'intergenerational',
        'polyglot',
        'groundwork',
        'levels',
      ],
      rows: catalogue.classProviders.map((p) => [
        p.id,
        p.name,
        p.address1,
        p.city,
        p.state,
        p.zip,
        p.country.toUpperCase(),
        p.phoneFormat,
        p.phone,
        p.email,
        p.latitude,
        p.longitude,
        Number(p.enroll),
        Number(p.demo),
        Number(p.star),
        Number(p.intergenerational),
        Number(p.polyglot),
        Number(p.groundwork),
        p.levels.join(','),
      ]),
    },
    {
      table: 'video_kinds',
      columns: ['id', 'name', 'image', 'position'],
      rows: catalogue.videoKinds.map((k, position) => [k.id, k.name, k.image, position]),
    },
    {
      table: 'videos',
      columns: ['kind_id', 'position', 'title', 'minutes', 'image'],
      rows: catalogue.videoKinds.flatMap((k) =>
        k.videos.map((v, i) => [k.id, i, v.title, v.minutes, v.image]),
      ),
    },
  ];
}

/**
 * The key is computed with `emailKey`, as for stored accounts, so the seeding can find an account
 * that already holds this address.
 */
export function demoAccountFields(catalogue: SeedCatalogue) {
  const demo = catalogue.demoAccount;
  return {
    email: demo.email,
    emailKey: emailKey(demo.email),
    firstName: demo.firstName,
    lastName: demo.lastName,
    playlists: demo.playlists,
  };
}
