import type { PlayerData } from '../../services/playerActions';
import type { AlbumRecord, PlaylistRecord, ThemeRecord, TrackRecord } from '../../state/records';

// What each music screen hands to the player: the whole collection in its order (or shuffled), the
// song to start with, and the name and picture the player views show.

type Shuffle = <T>(list: readonly T[]) => T[];

function startingAt(tracks: TrackRecord[], start: TrackRecord) {
  return { tracks, currentTrackID: start.uniqueID ?? '' };
}

export function albumPayload(
  album: AlbumRecord,
  start: TrackRecord,
  tracks = album.tracks ?? [],
): PlayerData {
  return {
    ...startingAt(tracks, start),
    playlistName: album.album_Name ?? '',
    playlistImage: album.imageCover ?? '',
    originalObj: album,
    originalType: 'album',
  };
}

export function themePayload(
  theme: ThemeRecord,
  start: TrackRecord,
  tracks = theme.tracks ?? [],
): PlayerData {
  return {
    ...startingAt(tracks, start),
    playlistName: theme.theme_Name ?? '',
    playlistImage: theme.theme_Image ?? '',
    originalObj: theme,
    originalType: 'theme',
  };
}

/** A playlist names no picture: the player views show the note picture for it. */
export function playlistPayload(
  playlist: PlaylistRecord,
  start: TrackRecord,
  tracks = playlist.tracks ?? [],
): PlayerData {
  return {
    ...startingAt(tracks, start),
    playlistName: playlist.album_Name ?? '',
    originalObj: playlist,
    originalType: 'playlist',
  };
}

/** One song of the search alone, reduced to what the player needs; the picture key is there, empty. */
export function searchPayload(row: TrackRecord): PlayerData {
  const tracks: TrackRecord[] = [
    { uniqueID: row.uniqueID, file_URL: row.file_URL, track_Name: row.track_Name },
  ];
  return {
    tracks,
    currentTrackID: row.uniqueID ?? '',
    playlistName: 'Search',
    playlistImage: undefined,
    originalObj: { album_Name: 'Search', tracks, currentTrackID: 0 },
    originalType: 'songs',
  };
}

/** The same payload for a shuffled play: the shuffled order, starting at its first song that can play. */
export function shuffledPayload<R>(
  build: (record: R, start: TrackRecord, tracks: TrackRecord[]) => PlayerData,
  record: R,
  tracks: readonly TrackRecord[],
  shuffle: Shuffle,
): PlayerData | null {
  if (tracks.length === 0) return null;
  const shuffled = shuffle(tracks);
  const first =
    shuffled.find((t) => t.uniqueID !== undefined && Boolean(t.file_URL) && t.track_Name !== 'BLANK') ??
    shuffled[0]!;
  return build(record, first, shuffled);
}
