import { useState } from 'react';

import { cachedPicture } from '../../components/images';
import type { MainStackScreenProps } from '../../navigation/routes';
import { usePaletteParam } from '../../navigation/usePaletteParam';
import { useRecordTitle } from '../../navigation/useRecordTitle';
import { useThemeActions } from '../../services/actionHooks';
import { useAppSelector } from '../../state/hooks';
import { CollectionPending } from './CollectionView';
import { PlayableCollection } from './PlayableCollection';
import { themePayload } from './playerPayloads';
import { useRecordLoad } from './useRecordLoad';

/**
 * One themed collection: a theme stored from an earlier visit shows at once and is refreshed; with
 * none stored, a load that fails offers to try again.
 */
export function ThemeScreen({ route, navigation }: MainStackScreenProps<'Theme'>) {
  usePaletteParam(navigation);
  const [themeID] = useState(() => Number(route.params.themeID));
  const theme = useAppSelector((s) => s.themes.themes.find((t) => t.theme_ID === themeID));
  useRecordTitle(navigation, theme?.theme_Name);
  const themeActions = useThemeActions();
  const { loaded, failed, retry } = useRecordLoad(themeActions.getById, themeID, {
    logLabel: 'THEME LOADING ERROR: ',
  });

  if (!theme) {
    // An answer that did not bring the theme is as good as a failure.
    return <CollectionPending navigation={navigation} failed={failed || loaded} onRetry={retry} />;
  }
  return (
    <PlayableCollection
      navigation={navigation}
      record={theme}
      build={themePayload}
      name={theme.theme_Name ?? ''}
      picture={cachedPicture(theme.theme_Image)}
      emptyText="This theme has no songs yet."
      widePicture
      download={{ kind: 'theme', id: themeID }}
    />
  );
}
