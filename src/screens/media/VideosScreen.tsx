import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import { useIsFocused } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useShownOrAfterHome } from '../../components/afterHome';
import { LoadFailed } from '../../components/LoadFailed';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { OneShotButton } from '../../components/OneShotButton';
import { useLoad } from '../../components/useLoad';
import { navigate } from '../../navigation/navigationService';
import type { TabParamList } from '../../navigation/routes';
import { usePaletteParam } from '../../navigation/usePaletteParam';
import { Text } from '../../platform/text';
import { appStyles } from '../../theme/appStyles';
import { Fonts } from '../../theme/fonts';
import { useTheme } from '../../theme/ThemeProvider';
import type { VideoKind } from './videoEmbed';
import { loadedVideoKinds, loadVideoKinds } from './videoListLoad';

const handleOnPressCard = (kind: VideoKind) =>
  navigate({
    routeName: 'Videolist',
    params: { videoID: kind.videoTypeID, videoTitle: String(kind.videoTypeName ?? '') },
  });

function VideoCard({
  kind,
  width,
  height,
  showPicture,
}: {
  kind: VideoKind;
  width: number;
  height: number;
  showPicture: boolean;
}) {
  const name = String(kind.videoTypeName ?? '');
  return (
    <OneShotButton
      onPress={() => handleOnPressCard(kind)}
      accessibilityLabel={name}
      pressDelay={0}
      rippleOverContent
      style={[styles.card, { width, height }]}
    >
      {showPicture && (
        <Image
          source={{ uri: String(kind.videoTypeThumb ?? ''), cache: 'force-cache' }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
        />
      )}
      <Text style={styles.caption}>{`${name}  `}</Text>
    </OneShotButton>
  );
}

/** The Videos tab: one picture card per kind of video the service offers. */
export function VideosScreen({ navigation }: MaterialTopTabScreenProps<TabParamList, 'Videos'>) {
  const theme = useTheme();
  const shared = appStyles(theme);
  usePaletteParam(navigation, { parent: true });
  const { width, height } = useWindowDimensions();
  // Built with the home page but not shown with it: the pictures wait until this tab is shown.
  const showPictures = useShownOrAfterHome(useIsFocused());
  // The tab navigator's key names this tab home; its scene may be built more than once.
  const owner = navigation.getState().key;
  // Loaded once, when the tab home builds its tabs; a list built again takes what was loaded.
  const listKinds = useCallback(() => loadVideoKinds(owner), [owner]);
  const {
    data: themes,
    failed,
    retry,
  } = useLoad(listKinds, { logLabel: 'VIDEO LIST API: ', initial: loadedVideoKinds(owner) });

  if (themes === undefined) {
    if (failed) return <LoadFailed onRetry={retry} />;
    return (
      <View style={styles.screen} testID="video-list-loading">
        <LoadingSpinner />
      </View>
    );
  }
  return (
    <FlatList
      style={shared.container}
      data={themes}
      keyExtractor={(kind) => String(kind.videoTypeID)}
      renderItem={({ item }) => (
        <VideoCard kind={item} width={width} height={height / 6} showPicture={showPictures} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // A dark card and a dark backing under the caption: the white words stay readable when the picture
  // is light, still loading, or missing.
  card: { justifyContent: 'center', alignItems: 'center', overflow: 'hidden', backgroundColor: '#4A2159' },
  caption: {
    color: '#FFFFFF',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    borderRadius: 10,
    overflow: 'hidden',
    fontSize: 30,
    fontFamily: Fonts.bold,
    fontWeight: 'bold',
    textAlign: 'center',
    textShadowColor: 'rgba(0, 0, 0, 0.85)',
    textShadowOffset: { width: 1, height: 2 },
    textShadowRadius: 6,
    paddingHorizontal: 12,
  },
});
