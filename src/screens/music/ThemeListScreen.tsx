/*
 * Loads the themed collections and lists them as cards, each opening its own theme on the main
 * stack. The records are held by the load hook rather than read from the store. Until they arrive,
 * a spinner or a retry notice stands in place of the list. The pictures are held back separately,
 * so the cards can be laid out before any image is requested.
 */
import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import { type CompositeScreenProps, useIsFocused } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, Image, type ListRenderItem, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useShownOrAfterHome } from '../../components/afterHome';
import { cachedPicture } from '../../components/images';
import { LoadFailed } from '../../components/LoadFailed';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { OneShotButton } from '../../components/OneShotButton';
import { useLoad } from '../../components/useLoad';
import type { MainStackScreenProps, TabParamList } from '../../navigation/routes';
import { usePaletteParam } from '../../navigation/usePaletteParam';
import { Text } from '../../platform/text';
import { useThemeActions } from '../../services/actionHooks';
import type { ThemeRecord } from '../../state/records';
import { appStyles } from '../../theme/appStyles';
import { Fonts } from '../../theme/fonts';
import { useTheme } from '../../theme/ThemeProvider';

/**
 * Joins the tab's props with those of the stack around it, so that navigation.navigate('Theme')
 * type-checks although that route belongs to the stack and not to the tabs.
 */
type Props = CompositeScreenProps<
  MaterialTopTabScreenProps<TabParamList, 'ThemeList'>,
  MainStackScreenProps<'TabHome'>
>;

/** One picture card per themed collection; loaded once, when the tab home is built. */
export function ThemeListScreen({ navigation }: Props) {
  const theme = useTheme();
  const shared = appStyles(theme);
  usePaletteParam(navigation, { parent: true });
  const { height } = useWindowDimensions();
  const themeActions = useThemeActions();
  const listThemes = useCallback(async (): Promise<ThemeRecord[]> => {
    const data = await themeActions.listAll();
    // An answer that is not an array becomes an empty list. FlatList then gets an array, and
    // undefined keeps its one meaning below: no answer yet.
    return Array.isArray(data) ? data : [];
  }, [themeActions]);
  const { data: themes, failed, retry } = useLoad(listThemes, { logLabel: 'THEME LIST: ' });

  // Built with the home page but not shown with it: the pictures wait until this tab is shown.
  const showPictures = useShownOrAfterHome(useIsFocused());

  // Six cards' heights make up the window, margins aside: a height of 840 gives cards of 140. It
  // changes with the window, hence its place in the dependencies below.
  const cardHeight = height / 6;
  // While showPictures is false a card keeps its full height, background and name, so nothing
  // moves when the picture comes in. The image comes before the text so that the name is painted
  // over it.
  const renderCard: ListRenderItem<ThemeRecord> = useCallback(
    ({ item }) => (
      <OneShotButton
        onPress={() => navigation.navigate('Theme', { themeID: item.theme_ID ?? '' })}
        accessibilityLabel={item.theme_Name ?? 'Theme'}
        style={[styles.card, { height: cardHeight }]}
      >
        <View style={styles.picture}>
          {showPictures ? (
            <Image source={cachedPicture(item.theme_Image)} resizeMode="cover" style={styles.pictureImage} />
          ) : null}
          <Text style={styles.name} numberOfLines={2}>{`${item.theme_Name ?? ''}  `}</Text>
        </View>
      </OneShotButton>
    ),
    [navigation, cardHeight, showPictures],
  );

  // Tests for undefined, not for emptiness: an empty answer goes on to a list without cards. Once
  // there is data, failed is no longer consulted.
  if (themes === undefined) return failed ? <LoadFailed onRetry={retry} /> : <LoadingSpinner />;
  return (
    <FlatList
      style={shared.container}
      contentContainerStyle={styles.content}
      data={themes}
      keyExtractor={(item) => String(item.theme_ID)}
      renderItem={renderCard}
    />
  );
}

/**
 * The picture is positioned absolutely and takes no room, which leaves the name to sit at the
 * card's foot through flex-end.
 */
const styles = StyleSheet.create({
  content: { padding: 10 },
  card: { marginVertical: 6, borderRadius: 15, overflow: 'hidden' },
  picture: { flex: 1, justifyContent: 'flex-end', backgroundColor: '#7d4199' },
  pictureImage: { ...StyleSheet.absoluteFill, borderRadius: 15 },
  name: {
    color: '#FFFFFF',
    fontFamily: Fonts.bold,
    fontSize: 24,
    textAlign: 'right',
    padding: 12,
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
});
