// Records as the web service sends them, typed by the contract the service answers by. The store
// keeps every field it is given; the app reads only the fields named here, each of which may be
// missing.
import type { Static } from 'typebox';

import type {
  AlbumWithTracks,
  AppId,
  HomeCategory as HomeCategorySchema,
  Home,
  Playlist,
  ThemeWithTracks,
  Tolerant,
  Track,
} from '../../contract';

export type RecordID = AppId;

export type TrackRecord = Tolerant<Static<typeof Track>, 'uniqueID' | 'track_ID'>;

export type AlbumRecord = Tolerant<Static<typeof AlbumWithTracks>, 'uniqueID', { tracks: TrackRecord[] }>;

export type ThemeRecord = Tolerant<Static<typeof ThemeWithTracks>, 'uniqueID', { tracks: TrackRecord[] }>;

/** A playlist travels in the album record's shape: its id and name are `album_ID` and `album_Name`. */
export type PlaylistRecord = Tolerant<Static<typeof Playlist>, 'uniqueID', { tracks: TrackRecord[] }> &
  AlbumRecord;

export type HomeCategory = Tolerant<
  Static<typeof HomeCategorySchema>,
  'category_ID',
  { albums: AlbumRecord[] }
>;

/** The body of GET "api/album/home". */
export type HomeRecord = Tolerant<Static<typeof Home>, never, { categories: HomeCategory[] }>;

export type AnyRecord = Record<string, unknown>;
