/*
 * Shows one playlist from the store and offers its play, shuffle, rename, remove and download
 * actions. The route's ID selects the record and useRecordLoad runs getById for it, but what is
 * drawn is the store's record rather than the load's answer, so a change in the store reaches the
 * title and the list through a new render. Both menus are action sheets whose callbacks lead to
 * the handlers here. A failed rename is thrown on to the dialog, while a failed removal leaves the
 * screen.
 */
import { useCallback, useState } from 'react';

import { Images } from '../../components/images';
import { navigate } from '../../navigation/navigationService';
import type { MainStackScreenProps } from '../../navigation/routes';
import { usePaletteParam } from '../../navigation/usePaletteParam';
import { useRecordTitle } from '../../navigation/useRecordTitle';
import { showActionSheet } from '../../platform/actionSheet';
import { logDebug } from '../../platform/log';
import { askForText } from '../../platform/textInputDialog';
import { usePlaylistActions } from '../../services/actionHooks';
import { useAppSelector } from '../../state/hooks';
import type { RecordID } from '../../state/records';
import { CollectionPending, CollectionView } from './CollectionView';
import { DownloadButton } from './DownloadButton';
import { playlistPayload } from './playerPayloads';
import { playlistRefusal } from './playlistRefusal';
import { useRecordLoad } from './useRecordLoad';
import { leaveScreen, useCollectionPlayback } from './useCollectionPlayback';

/**
 * The sheet's handler compares these labels as text, so a reworded entry needs the same wording
 * there and in the filter below. Cancel must stay last, because its index is taken as length - 1:
 * 3 here, 2 in kid mode.
 */
const playlistMenu = ['Rename Playlist', 'Play Along', 'Shuffle Play', 'Cancel'];
const playOnlyMenu = playlistMenu.filter((entry) => entry !== 'Rename Playlist');

/** One of the parent's playlists: play, shuffle, rename it, and take songs out of it. */
export function PlaylistScreen({ route, navigation }: MainStackScreenProps<'Playlist'>) {
  usePaletteParam(navigation);
  // The route can carry the ID as text, such as '5', while the store lookup compares with ===, so
  // it has to become a number first. The initializer runs on the first render only: later changes
  // of the params do not move this screen to another playlist.
  const [playlistID] = useState(() => Number(route.params.albumID));
  const playlist = useAppSelector((s) => s.playlists.playlists.find((p) => p.album_ID === playlistID));
  useRecordTitle(navigation, playlist?.album_Name);
  const kidMode = useAppSelector((s) => s.global.mode === 'kid');
  const playlistActions = usePlaylistActions();
  const { handleOnPlay, handleOnShuffle } = useCollectionPlayback(playlist, playlistPayload);
  const { loaded, failed, retry } = useRecordLoad(playlistActions.getById, playlistID, {
    logLabel: 'PLAYLIST LOAD SCREEN: ',
  });

  const renamePlaylist = useCallback(
    async (name: string) => {
      try {
        await playlistActions.renamePlaylist(playlistID, name);
      } catch (error) {
        logDebug('RENAME PLAYLIST ERROR : ', error);
        // Thrown on rather than swallowed, so that the dialog's onSubmit rejects and the dialog
        // can stay open with the reason.
        throw playlistRefusal(error);
      }
    },
    [playlistActions, playlistID],
  );

  const showDialog = useCallback(() => {
    void askForText({
      title: 'Rename Playlist',
      message: 'Enter a new name for your playlist',
      placeholder: 'Playlist Name',
      onSubmit: renamePlaylist,
    });
  }, [renamePlaylist]);

  // Renaming is the parent's: kid mode's menu only plays.
  const handlePMore = useCallback(() => {
    const entries = kidMode ? playOnlyMenu : playlistMenu;
    showActionSheet(
      {
        options: entries,
        cancelButtonIndex: entries.length - 1,
        destructiveButtonIndex: entries.length - 1,
      },
      (index) => {
        // The index counts within the list that was shown: 0 is Rename Playlist for the parent but
        // Play Along in kid mode, hence the lookup by label. Undefined and Cancel match no branch
        // and do nothing.
        const chosen = index === undefined ? undefined : entries[index];
        if (chosen === 'Rename Playlist') showDialog();
        else if (chosen === 'Play Along') navigate({ routeName: 'PlayAlong' });
        else if (chosen === 'Shuffle Play') handleOnShuffle();
      },
    );
  }, [showDialog, handleOnShuffle, kidMode]);

  const handleItemMore = useCallback(
    (trackID: RecordID | undefined) => {
      if (trackID === undefined) return;
      showActionSheet(
        { options: ['Remove from Playlist', 'Cancel'], cancelButtonIndex: 1, destructiveButtonIndex: 1 },
        (index) => {
          if (index !== 0) return;
          playlistActions.removeTrack(playlistID, trackID).catch((error: unknown) => {
            logDebug('REMOVE TRACK PLAYLIST ERROR: ', error);
            leaveScreen(navigation);
          });
        },
      );
    },
    [playlistActions, playlistID, navigation],
  );

  // A stored record alone is not enough here: the pending view stands until loaded is true as
  // well.
  if (!loaded || !playlist) {
    // An answer that did not bring the playlist is as good as a failure.
    return <CollectionPending navigation={navigation} failed={failed || loaded} onRetry={retry} />;
  }
  return (
    <CollectionView
      navigation={navigation}
      name={playlist.album_Name ?? ''}
      picture={Images.note9}
      tracks={playlist.tracks ?? []}
      handleOnPlay={handleOnPlay}
      handleOnShuffle={handleOnShuffle}
      handlePMore={handlePMore}
      handleItemMore={handleItemMore}
      emptyText="This playlist has no songs yet. Add songs with the heart in the player or a song's menu."
      extraButton={<DownloadButton kind="playlist" id={playlistID} record={playlist} />}
    />
  );
}
