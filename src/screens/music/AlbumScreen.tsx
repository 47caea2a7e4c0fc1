import { useState } from 'react';

import { cachedPicture } from '../../components/images';
import type { MainStackScreenProps } from '../../navigation/routes';
import { usePaletteParam } from '../../navigation/usePaletteParam';
import { useRecordTitle } from '../../navigation/useRecordTitle';
import { useAlbumActions } from '../../services/actionHooks';
import { useAppSelector } from '../../state/hooks';
import { CollectionPending } from './CollectionView';
import { PlayableCollection } from './PlayableCollection';
import { albumPayload } from './playerPayloads';
import { useRecordLoad } from './useRecordLoad';

/**
 * One album: loaded afresh each time it is opened, shown from the store once the answer is in. A
 * load that fails offers to try again.
 */
export function AlbumScreen({ route, navigation }: MainStackScreenProps<'Album'>) {
  usePaletteParam(navigation, { parent: true });
  const [albumID] = useState(() => Number(route.params.albumID));
  const album = useAppSelector((s) => s.albums.albums.find((a) => a.album_ID === albumID));
  useRecordTitle(navigation, album?.album_Name);
  const albumActions = useAlbumActions();
  const { loaded, failed, retry } = useRecordLoad(albumActions.getById, albumID, {
    logLabel: 'ALBUM LOAD SCREEN: ',
  });

  if (!loaded || !album) {
    // An answer that did not bring the album is as good as a failure.
    return <CollectionPending navigation={navigation} failed={failed || loaded} onRetry={retry} />;
  }
  return (
    <PlayableCollection
      navigation={navigation}
      record={album}
      build={albumPayload}
      name={album.album_Name ?? ''}
      picture={cachedPicture(album.imageCover)}
      emptyText="This album has no songs yet."
      download={{ kind: 'album', id: albumID }}
    />
  );
}
