// Every action type string of the store, grouped; code names a type as group and member.

export const AUTH = {
  LOGIN: 'AUTH_LOGIN',
  LOGOUT: 'AUTH_LOGOUT',
  SET_PROFILE: 'AUTH_SET_PROFILE',
} as const;

/**
 * Every slice reducer sees each dispatched action, so the strings must differ between groups; the
 * prefix keeps the UPDATE of albums, themes and playlists apart.
 */
export const ALBUMS = {
  UPDATE: 'ALBUMS_UPDATE',
} as const;

export const THEMES = {
  UPDATE: 'THEMES_UPDATE',
} as const;

export const PLAYLISTS = {
  UPDATE: 'PLAYLISTS_UPDATE',
  LIST_ALL: 'PLAYLISTS_LIST_ALL',
  DELETE_TRACK: 'PLAYLISTS_DELETE_TRACK',
  ADD_TRACK: 'PLAYLISTS_ADD_TRACK',
  RENAME: 'PLAYLISTS_RENAME',
  DELETE: 'PLAYLISTS_DELETE',
} as const;

/**
 * The const assertion keeps each value's literal type, so an action creator built from it carries
 * that exact string as its type.
 */
export const PLAYER = {
  SET_PLAYER_DATA: 'PLAYER_SET_PLAYER_DATA',
  PLAYBACK_STATE: 'PLAYER_PLAYBACK_STATE',
  PLAYBACK_TRACK: 'PLAYER_PLAYBACK_TRACK',
  LOAD_DURATION: 'PLAYER_LOAD_DURATION',
} as const;

export const GLOBAL = {
  CHANGE_THEME: 'GLOBAL_CHANGE_THEME',
  CHANGE_MODE: 'GLOBAL_CHANGE_MODE',
} as const;

export const PERSIST = {
  RESTORE: 'PERSIST_RESTORE',
  PURGE: 'PERSIST_PURGE',
} as const;
