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
import { themePayload } from './playerPayloads';
import { leaveScreen, useCollectionPlayback } from './useCollectionPlayback';

/** One themed collection: a theme stored from an earlier visit shows at once and is refreshed. */
export function ThemeScreen({ route, navigation }: MainStackScreenProps<'Theme'>) {
  usePaletteParam(navigation);
  const [themeID] = useState(() => Number(route.params.themeID));
  const theme = useAppSelector((s) => s.themes.themes.find((t) => t.theme_ID === themeID));
  const { themeActions } = useActions();
  const playback = useCollectionPlayback(theme, themePayload);

  useEffect(() => {
    let shown = true;
    themeActions.getById(themeID).catch((error: unknown) => {
      logDebug('THEME LOADING ERROR: ', error);
      if (shown) leaveScreen(navigation);
    });
    return () => {
      shown = false;
    };
  }, [themeActions, themeID, navigation]);

  if (!theme) return <LoadingSpinner />;
  return (
    <CollectionView
      navigation={navigation}
      name={theme.theme_Name ?? ''}
      picture={cachedPicture(theme.theme_Image)}
      tracks={theme.tracks ?? []}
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
