// Records in the shapes the app reads. Media paths are stored relative to the service and become full
// addresses on the request's own origin, so the same data works on any host and port.
import type { Static } from 'typebox';

import type {
  Album,
  AlbumWithTracks,
  HomeCategory,
  Playlist,
  Theme,
  ThemeWithTracks,
  Track,
} from '../../contract';
import type { AlbumRow, SongRow, Storage } from './storage';

export type TrackRecord = Static<typeof Track>;
export type AlbumRecord = Static<typeof Album>;
export type AlbumWithTracksRecord = Static<typeof AlbumWithTracks>;
export type ThemeRecord = Static<typeof Theme>;
export type ThemeWithTracksRecord = Static<typeof ThemeWithTracks>;
export type PlaylistRecord = Static<typeof Playlist>;
export type CategoryRecord = Static<typeof HomeCategory>;

export function timeDisplay(seconds: number): string {
  const whole = Math.round(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** Songs a search answers at most. */
const SEARCH_LIMIT = 100;

export class Records {
  constructor(private readonly storage: Storage) {}

  private track(origin: string, prefix: string, row: SongRow): TrackRecord {
    return {
      uniqueID: `${prefix}-${row.entry}`,
      track_ID: row.id,
      track_Name: row.name,
      file_URL: origin + row.audio,
      ...(row.image ? { image: origin + row.image } : {}),
      timeDisplay: timeDisplay(row.seconds),
      track_Type: row.type,
    };
  }

  private album(origin: string, row: AlbumRow): AlbumRecord {
    return {
      uniqueID: `album-${row.id}`,
      album_ID: row.id,
      album_Name: row.name,
      album_Type: row.type,
      imageCover: origin + row.image,
      album_Image: origin + row.image,
    };
  }

  private theme(origin: string, row: AlbumRow): ThemeRecord {
    return {
      uniqueID: `theme-${row.id}`,
      theme_ID: row.id,
      theme_Name: row.name,
      theme_Image: origin + row.image,
    };
  }

  async albums(origin: string): Promise<AlbumRecord[]> {
    return (await this.storage.albums()).map((row) => this.album(origin, row));
  }

  async albumWithTracks(origin: string, id: number): Promise<AlbumWithTracksRecord | undefined> {
    const row = await this.storage.album(id);
    if (!row) return undefined;
    const tracks = (await this.storage.albumTracks(id)).map((song) =>
      this.track(origin, `album-${id}`, song),
    );
    return { ...this.album(origin, row), tracks };
  }

  async themes(origin: string): Promise<ThemeRecord[]> {
    return (await this.storage.themes()).map((row) => this.theme(origin, row));
  }

  async themeWithTracks(origin: string, id: number): Promise<ThemeWithTracksRecord | undefined> {
    const row = await this.storage.theme(id);
    if (!row) return undefined;
    const tracks = (await this.storage.themeTracks(id)).map((song) =>
      this.track(origin, `theme-${id}`, song),
    );
    return { ...this.theme(origin, row), tracks };
  }

  /** The playlist's own record, without reading its songs. */
  playlistSummary(row: { id: number; name: string }): Omit<PlaylistRecord, 'tracks'> {
    return { uniqueID: `playlist-${row.id}`, album_ID: row.id, album_Name: row.name, album_Type: 'Playlist' };
  }

  async playlist(origin: string, row: { id: number; name: string }): Promise<PlaylistRecord> {
    const songs = await this.storage.playlistTracks(row.id);
    return {
      uniqueID: `playlist-${row.id}`,
      album_ID: row.id,
      album_Name: row.name,
      album_Type: 'Playlist',
      tracks: songs.map((song) => this.track(origin, `playlist-${row.id}`, song)),
    };
  }

  /** Songs whose name holds the term, ignoring case; the placeholder never matches. */
  async search(origin: string, term: string): Promise<TrackRecord[]> {
    const needle = term.trim().toLowerCase();
    if (!needle) return [];
    return (await this.storage.searchSongs(needle, SEARCH_LIMIT)).map((song) =>
      this.track(origin, 'song', song),
    );
  }

  async categories(origin: string): Promise<CategoryRecord[]> {
    const categories = new Map<number, CategoryRecord>();
    for (const row of await this.storage.categoryAlbums()) {
      let category = categories.get(row.categoryId);
      if (!category) {
        category = { category_ID: row.categoryId, category_Name: row.categoryName, albums: [] };
        categories.set(row.categoryId, category);
      }
      if (row.id !== null) category.albums.push(this.album(origin, { ...row, id: row.id }));
    }
    return [...categories.values()];
  }
}
