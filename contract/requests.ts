// Each request the app sends, with what the service takes and answers. Bodies and queries are
// checked without type coercion: a number where text belongs is refused, not turned into text.
import { Type } from 'typebox';

import {
  Album,
  AlbumWithTracks,
  ClassProvider,
  Home,
  Message,
  Playlist,
  PlaylistSummary,
  PlaylistDeleted,
  Profile,
  ReplyText,
  SignedIn,
  SongSearch,
  Theme,
  ThemeWithTracks,
  VideoKind,
} from './records';

const text = (maxLength: number, minLength = 0) => Type.String({ minLength, maxLength });

/**
 * Text that reaches the database or a search: no control characters (NUL among them, which one
 * engine cannot store at all). Passwords are only hashed, so they take any character.
 */
const plainText = (maxLength: number) => Type.String({ maxLength, pattern: '^[^\\p{Cc}]*$' });

const errors = { '4xx': Message, '5xx': Message } as const;

/** A record id in a path or query: digits only. */
export const IdText = Type.String({ pattern: '^[0-9]{1,9}$' });

export const PlatformQuery = Type.Object({
  platform: Type.Unsafe<'android' | 'ios' | 'web'>({ type: 'string', enum: ['android', 'ios', 'web'] }),
});

const IdParams = Type.Object({ id: IdText });

export const signInRequest = {
  body: Type.Object({
    email: plainText(254),
    password: text(200),
    device_ID: Type.Optional(plainText(200)),
  }),
  response: { 200: SignedIn, ...errors },
} as const;

export const profileRequest = { response: { 200: Profile, ...errors } } as const;

export const forgotRequest = {
  body: Type.Object({ email: plainText(254) }),
  response: { 200: ReplyText, ...errors },
} as const;

export const createAccountRequest = {
  body: Type.Object({ first_Name: text(100), last_Name: text(100), email: text(254), password: text(200) }),
  response: { 200: ReplyText, ...errors },
} as const;

export const updateAccountRequest = {
  body: Type.Object({
    first_Name: text(100),
    last_Name: text(100),
    email: text(254),
    newPassword: text(200),
  }),
  response: { 200: ReplyText, ...errors },
} as const;

export const homeRequest = { response: { 200: Home, ...errors } } as const;

export const albumListRequest = { response: { 200: Type.Array(Album), ...errors } } as const;

export const searchSongsRequest = {
  querystring: Type.Object({ searchquery: plainText(100) }),
  response: { 200: SongSearch, ...errors },
} as const;

export const albumRequest = {
  params: IdParams,
  querystring: PlatformQuery,
  response: { 200: AlbumWithTracks, ...errors },
} as const;

export const themeListRequest = { response: { 200: Type.Array(Theme), ...errors } } as const;

export const themeRequest = {
  params: IdParams,
  querystring: PlatformQuery,
  response: { 200: ThemeWithTracks, ...errors },
} as const;

export const playlistListRequest = { response: { 200: Type.Array(Playlist), ...errors } } as const;

export const playlistRequest = {
  params: IdParams,
  querystring: PlatformQuery,
  response: { 200: Playlist, ...errors },
} as const;

/** `albumid` 0 creates a playlist; any other id renames that playlist. */
export const playlistSaveRequest = {
  querystring: Type.Object({ albumid: IdText, name: text(100) }),
  response: { 200: Playlist, ...errors },
} as const;

export const playlistTrackRequest = {
  params: Type.Object({ id: IdText, trackId: IdText }),
  response: { 200: PlaylistSummary, ...errors },
} as const;

export const playlistDeleteRequest = {
  params: IdParams,
  response: { 200: PlaylistDeleted, ...errors },
} as const;

export const classSearchRequest = {
  querystring: Type.Object({
    searchquery: plainText(200),
    country: Type.String({ pattern: '^[A-Za-z]{2}$' }),
  }),
  response: { 200: Type.Array(ClassProvider), ...errors },
} as const;

export const videoKindsRequest = { response: { 200: Type.Array(VideoKind), ...errors } } as const;
