/*
 * Gathers the service functions into groups for the screens and ties those that need the store to
 * its dispatch. A wrapped function builds its thunk or action and dispatches it at once, and the
 * caller gets back what dispatch returns: for a thunk such as a playlist's, the promise of the
 * reply. Functions listed without a wrapper are handed over as they are and get no dispatch from
 * here.
 */
import { useMemo } from 'react';

import type { RecordID } from '../platform/trackPlayer';
import { useAppDispatch } from '../state/hooks';
import * as albums from './albumActions';
import * as auth from './authActions';
import * as classes from './classActions';
import { changeMode, changeTheme, initialize } from './globalActions';
import * as player from './playerActions';
import * as playlists from './playlistActions';
import * as themes from './themeActions';

/** Each screen's action groups, bound to the store's dispatch, under the names screens use. */
export function useActions() {
  const dispatch = useAppDispatch();
  // Memoised on dispatch alone, so the groups and their wrappers stay the same objects from render
  // to render and can stand in an effect's dependencies without running it again.
  return useMemo(
    () => ({
      globalActions: {
        initialize,
        // The argument's type is read off the action creator, so a change to what it accepts
        // reaches the screens without an edit here.
        changeTheme: (theme: Parameters<typeof changeTheme>[0]) => dispatch(changeTheme(theme)),
        changeMode: (mode: Parameters<typeof changeMode>[0]) => dispatch(changeMode(mode)),
      },
      albumActions: {
        getById: (albumID: number | string) => dispatch(albums.getById(albumID)),
        getHome: albums.getHome,
        listAll: albums.listAll,
        searchSongs: albums.searchSongs,
      },
      themeActions: {
        // Rejects when the request fails, since the thunk catches nothing. The list beside it is a
        // plain request that changes no slice, so it needs no dispatch.
        getById: (themeID: number | string) => dispatch(themes.getById(themeID)),
        listAll: themes.listAll,
      },
      playlistActions: {
        getById: (playlistID: number | string) => dispatch(playlists.getById(playlistID)),
        // Unlike the themes' list this one is a thunk: called without dispatch it would return a
        // function and send no request.
        listAll: () => dispatch(playlists.listAll()),
        // An `albumid` of 0 creates a playlist. In kid mode the promise rejects with
        // KidModeRefusal before any request is sent.
        addPlaylist: (albumid: number, name: string) => dispatch(playlists.addPlaylist(albumid, name)),
        renamePlaylist: (id: number, name: string) => dispatch(playlists.renamePlaylist(id, name)),
        addTrack: (id: number, trackID: RecordID) => dispatch(playlists.addTrack(id, trackID)),
        removeTrack: (id: number, trackID: RecordID) => dispatch(playlists.removeTrack(id, trackID)),
        deletePlaylist: (id: number) => dispatch(playlists.deletePlaylist(id)),
      },
      playerActions: {
        setPlayerData: (payload?: player.PlayerData) => dispatch(player.setPlayerData(payload)),
        goNextPrevTrack: (direction: 1 | -1) => dispatch(player.goNextPrevTrack(direction)),
        playbackState: (state: Parameters<typeof player.playbackState>[0]) =>
          dispatch(player.playbackState(state)),
        playbackTrack: (id: RecordID | null) => dispatch(player.playbackTrack(id)),
        // Takes dispatch as an argument instead of returning a thunk.
        loadDuration: () => player.loadDuration(dispatch),
        shuffleTracks: player.shuffleTracks,
      },
      authActions: {
        login: (credentials: auth.Credentials) => dispatch(auth.login(credentials)),
        getProfile: () => dispatch(auth.getProfile()),
        logout: () => dispatch(auth.logout()),
        requestPasswordReset: auth.requestPasswordReset,
        createAccount: auth.createAccount,
        updateAccount: auth.updateAccount,
      },
      classActions: {
        searchClasses: classes.searchClasses,
      },
    }),
    [dispatch],
  );
}
