// Records as the web service sends them. The store keeps every field it is given; only the fields
// named here are read by the app's own rules, so the rest stay open.

export type RecordID = string | number;

export interface TrackRecord {
  uniqueID?: RecordID;
  track_ID?: RecordID;
  track_Name?: string;
  file_URL?: string;
  image?: string;
  timeDisplay?: string;
  track_Type?: string;
  [field: string]: unknown;
}

export interface AlbumRecord {
  uniqueID?: RecordID;
  album_ID?: number;
  album_Name?: string;
  imageCover?: string;
  album_Image?: string;
  album_Type?: string;
  tracks?: TrackRecord[];
  [field: string]: unknown;
}

export interface ThemeRecord {
  uniqueID?: RecordID;
  theme_ID?: number;
  theme_Name?: string;
  theme_Image?: string;
  tracks?: TrackRecord[];
  [field: string]: unknown;
}

/** A playlist travels in the album record's shape: its id and name are `album_ID` and `album_Name`. */
export type PlaylistRecord = AlbumRecord;

export type AnyRecord = Record<string, unknown>;
