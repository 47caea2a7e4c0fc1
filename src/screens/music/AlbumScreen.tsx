import { useState } from 'react';

import { cachedPicture } from '../../components/images';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import type { MainStackScreenProps } from '../../navigation/routes';
import { usePaletteParam } from '../../navigation/usePaletteParam';
import { useActions } from '../../services/useActions';
import { useAppSelector } from '../../state/hooks';
import { PlayableCollection } from './PlayableCollection';
import { albumPayload } from './playerPayloads';
import { useCollectionLoad } from './useCollectionLoad';

/** One album: loaded afresh each time it is opened, shown from the store once it is there. */
export function AlbumScreen({ route, navigation }: MainStackScreenProps<'Album'>) {
  usePaletteParam(navigation, { parent: true });
  const [albumID] = useState(() => Number(route.params.albumID));
  const album = useAppSelector((s) => s.albums.albums.find((a) => a.album_ID === albumID));
  const { albumActions } = useActions();
  const loaded = useCollectionLoad(albumActions.getById, albumID, navigation, {
    logLabel: 'ALBUM LOAD SCREEN: ',
  });

  if (!loaded || !album) return <LoadingSpinner />;
  return (
    <PlayableCollection
      navigation={navigation}
      record={album}
      build={albumPayload}
      name={album.album_Name ?? ''}
      picture={cachedPicture(album.imageCover)}
      emptyText="This album has no songs yet."
    />
  );
}
