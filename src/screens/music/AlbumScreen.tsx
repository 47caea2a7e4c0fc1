import { useEffect, useState } from 'react';

import { cachedPicture } from '../../components/images';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import type { MainStackScreenProps } from '../../navigation/routes';
import { usePaletteParam } from '../../navigation/usePaletteParam';
import { logDebug } from '../../platform/log';
import { AddToPlaylistSheet } from '../../player';
import { useActions } from '../../services/useActions';
import { useAppSelector } from '../../state/hooks';
import { CollectionView } from './CollectionView';
import { albumPayload } from './playerPayloads';
import { leaveScreen, useCollectionPlayback } from './useCollectionPlayback';

/** One album: loaded afresh each time it is opened, shown from the store once it is there. */
export function AlbumScreen({ route, navigation }: MainStackScreenProps<'Album'>) {
  usePaletteParam(navigation, { parent: true });
  const [albumID] = useState(() => Number(route.params.albumID));
  const album = useAppSelector((s) => s.albums.albums.find((a) => a.album_ID === albumID));
  const { albumActions } = useActions();
  const [loading, setLoading] = useState(true);
  const playback = useCollectionPlayback(album, albumPayload);

  useEffect(() => {
    let shown = true;
    albumActions
      .getById(albumID)
      .then(() => {
        if (shown) setLoading(false);
      })
      .catch((error: unknown) => {
        logDebug('ALBUM LOAD SCREEN: ', error);
        if (shown) leaveScreen(navigation);
      });
    return () => {
      shown = false;
    };
  }, [albumActions, albumID, navigation]);

  if (loading || !album) return <LoadingSpinner />;
  return (
    <CollectionView
      navigation={navigation}
      name={album.album_Name ?? ''}
      picture={cachedPicture(album.imageCover)}
      tracks={album.tracks ?? []}
      handleOnPlay={playback.handleOnPlay}
      handleOnShuffle={playback.handleOnShuffle}
      handlePMore={playback.handlePMore}
      handleItemMore={playback.handleItemMore}
    >
      <AddToPlaylistSheet
        visible={playback.modalVisible}
        selectedSong={playback.selectedSong}
        onClose={playback.closeQueueModal}
      />
    </CollectionView>
  );
}
