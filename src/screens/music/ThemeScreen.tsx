import { useState } from 'react';

import { cachedPicture } from '../../components/images';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import type { MainStackScreenProps } from '../../navigation/routes';
import { usePaletteParam } from '../../navigation/usePaletteParam';
import { useActions } from '../../services/useActions';
import { useAppSelector } from '../../state/hooks';
import { PlayableCollection } from './PlayableCollection';
import { themePayload } from './playerPayloads';
import { useCollectionLoad } from './useCollectionLoad';

/** One themed collection: a theme stored from an earlier visit shows at once and is refreshed. */
export function ThemeScreen({ route, navigation }: MainStackScreenProps<'Theme'>) {
  usePaletteParam(navigation);
  const [themeID] = useState(() => Number(route.params.themeID));
  const theme = useAppSelector((s) => s.themes.themes.find((t) => t.theme_ID === themeID));
  const { themeActions } = useActions();
  useCollectionLoad(themeActions.getById, themeID, navigation, { logLabel: 'THEME LOADING ERROR: ' });

  if (!theme) return <LoadingSpinner />;
  return (
    <PlayableCollection
      navigation={navigation}
      record={theme}
      build={themePayload}
      name={theme.theme_Name ?? ''}
      picture={cachedPicture(theme.theme_Image)}
      emptyText="This theme has no songs yet."
      widePicture
    />
  );
}
