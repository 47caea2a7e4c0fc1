import { useCallback, useState } from 'react';

import { Images } from '../../components/images';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { navigate } from '../../navigation/navigationService';
import type { MainStackScreenProps } from '../../navigation/routes';
import { usePaletteParam } from '../../navigation/usePaletteParam';
import { showActionSheet } from '../../platform/actionSheet';
import { logDebug } from '../../platform/log';
import { askForText } from '../../platform/textInputDialog';
import { useActions } from '../../services/useActions';
import { useAppSelector } from '../../state/hooks';
import type { RecordID } from '../../state/records';
import { CollectionView } from './CollectionView';
import { playlistPayload } from './playerPayloads';
import { playlistRefusal } from './playlistRefusal';
import { useCollectionLoad } from './useCollectionLoad';
import { leaveScreen, useCollectionPlayback } from './useCollectionPlayback';

/** One of the parent's playlists: play, shuffle, rename it, and take songs out of it. */
export function PlaylistScreen({ route, navigation }: MainStackScreenProps<'Playlist'>) {
  usePaletteParam(navigation);
  const [playlistID] = useState(() => Number(route.params.albumID));
  const playlist = useAppSelector((s) => s.playlists.playlists.find((p) => p.album_ID === playlistID));
  const { playlistActions } = useActions();
  const { handleOnPlay, handleOnShuffle } = useCollectionPlayback(playlist, playlistPayload);
  const loaded = useCollectionLoad(playlistActions.getById, playlistID, navigation, {
    alert: 'There are no songs in this playlist.',
  });

  const renamePlaylist = useCallback(
    async (name: string) => {
      try {
        await playlistActions.renamePlaylist(playlistID, name);
      } catch (error) {
        logDebug('RENAME PLAYLIST ERROR : ', error);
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

  const handlePMore = useCallback(() => {
    showActionSheet(
      {
        options: ['Rename Playlist', 'Play Along', 'Shuffle Play', 'Cancel'],
        cancelButtonIndex: 3,
        destructiveButtonIndex: 3,
      },
      (index) => {
        if (index === 0) showDialog();
        else if (index === 1) navigate({ routeName: 'PlayAlong' });
        else if (index === 2) handleOnShuffle();
      },
    );
  }, [showDialog, handleOnShuffle]);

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

  if (!loaded || !playlist) return <LoadingSpinner />;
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
    />
  );
}
