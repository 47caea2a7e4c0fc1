// Records in the shapes the app reads. Media paths are stored relative to the service and become full
// addresses on the request's own origin, so the same data works on any host and port.
import type { DB } from './db';

export interface TrackRecord {
  uniqueID: string;
  track_ID: number;
  track_Name: string;
  file_URL: string;
  image?: string;
  timeDisplay: string;
  track_Type: string;
}

export interface AlbumRecord {
  uniqueID: string;
  album_ID: number;
  album_Name: string;
  album_Type: string;
  imageCover: string;
  album_Image: string;
  tracks?: TrackRecord[];
}

export interface ThemeRecord {
  uniqueID: string;
  theme_ID: number;
  theme_Name: string;
  theme_Image: string;
  tracks?: TrackRecord[];
}

export interface PlaylistRecord {
  uniqueID: string;
  album_ID: number;
  album_Name: string;
  album_Type: string;
  tracks: TrackRecord[];
}

interface SongRow {
  entry: number;
  id: number;
  name: string;
  type: string;
  audio: string;
  seconds: number;
  image: string | null;
}

interface AlbumRow {
  id: number;
  name: string;
  type: string;
  image: string;
}

export function timeDisplay(seconds: number): string {
  const whole = Math.round(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

const SONG_COLUMNS = 's.id, s.name, s.type, s.audio, s.seconds, s.image';

export class Records {
  private readonly albumTracks;
  private readonly themeTracks;
  private readonly playlistTracks;
  private readonly albumById;
  private readonly allAlbums;
  private readonly themeById;
  private readonly allThemes;
  private readonly categoryAlbums;
  private readonly searchSongs;

  constructor(db: DB) {
    this.albumTracks = db.prepare<[number], SongRow>(
      `SELECT t.position AS entry, ${SONG_COLUMNS} FROM album_tracks t JOIN songs s ON s.id = t.song_id WHERE t.album_id = ? ORDER BY t.position`,
    );
    this.themeTracks = db.prepare<[number], SongRow>(
      `SELECT t.position AS entry, ${SONG_COLUMNS} FROM theme_tracks t JOIN songs s ON s.id = t.song_id WHERE t.theme_id = ? ORDER BY t.position`,
    );
    this.playlistTracks = db.prepare<[number], SongRow>(
      `SELECT t.id AS entry, ${SONG_COLUMNS} FROM playlist_tracks t JOIN songs s ON s.id = t.song_id WHERE t.playlist_id = ? ORDER BY t.id`,
    );
    this.albumById = db.prepare<[number], AlbumRow>('SELECT id, name, type, image FROM albums WHERE id = ?');
    this.allAlbums = db.prepare<[], AlbumRow>('SELECT id, name, type, image FROM albums ORDER BY id');
    this.themeById = db.prepare<[number], AlbumRow>(
      "SELECT id, name, '' AS type, image FROM themes WHERE id = ?",
    );
    this.allThemes = db.prepare<[], AlbumRow>("SELECT id, name, '' AS type, image FROM themes ORDER BY id");
    this.categoryAlbums = db.prepare<[], AlbumRow & { categoryId: number; categoryName: string }>(
      `SELECT c.id AS categoryId, c.name AS categoryName, a.id, a.name, a.type, a.image
       FROM categories c LEFT JOIN category_albums ca ON ca.category_id = c.id LEFT JOIN albums a ON a.id = ca.album_id
       ORDER BY c.position, ca.position`,
    );
    this.searchSongs = db.prepare<[string], SongRow>(
      `SELECT s.id AS entry, ${SONG_COLUMNS} FROM songs s
       WHERE s.placeholder = 0 AND instr(lower(s.name), ?) > 0 ORDER BY s.name, s.id LIMIT 100`,
    );
  }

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

  albums(origin: string): AlbumRecord[] {
    return this.allAlbums.all().map((row) => this.album(origin, row));
  }

  albumWithTracks(origin: string, id: number): AlbumRecord | undefined {
    const row = this.albumById.get(id);
    if (!row) return undefined;
    const tracks = this.albumTracks.all(id).map((song) => this.track(origin, `album-${id}`, song));
    return { ...this.album(origin, row), tracks };
  }

  themes(origin: string): ThemeRecord[] {
    return this.allThemes.all().map((row) => this.theme(origin, row));
  }

  themeWithTracks(origin: string, id: number): ThemeRecord | undefined {
    const row = this.themeById.get(id);
    if (!row) return undefined;
    const tracks = this.themeTracks.all(id).map((song) => this.track(origin, `theme-${id}`, song));
    return { ...this.theme(origin, row), tracks };
  }

  playlist(origin: string, row: { id: number; name: string }): PlaylistRecord {
    return {
      uniqueID: `playlist-${row.id}`,
      album_ID: row.id,
      album_Name: row.name,
      album_Type: 'Playlist',
      tracks: this.playlistTracks.all(row.id).map((song) => this.track(origin, `playlist-${row.id}`, song)),
    };
  }

  /** Songs whose name holds the term, ignoring case; the placeholder never matches. */
  search(origin: string, term: string): TrackRecord[] {
    const needle = term.trim().toLowerCase();
    if (!needle) return [];
    return this.searchSongs.all(needle).map((song) => this.track(origin, 'song', song));
  }

  categories(origin: string): { category_ID: number; category_Name: string; albums: AlbumRecord[] }[] {
    const categories = new Map<
      number,
      { category_ID: number; category_Name: string; albums: AlbumRecord[] }
    >();
    for (const row of this.categoryAlbums.all()) {
      let category = categories.get(row.categoryId);
      if (!category) {
        category = { category_ID: row.categoryId, category_Name: row.categoryName, albums: [] };
        categories.set(row.categoryId, category);
      }
      if (row.id !== null) category.albums.push(this.album(origin, row));
    }
    return [...categories.values()];
  }
}
