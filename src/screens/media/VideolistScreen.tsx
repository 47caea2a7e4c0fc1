import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { HeaderBar } from '../../components/HeaderBar';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import type { MainStackScreenProps } from '../../navigation/routes';
import { usePaletteParam } from '../../navigation/usePaletteParam';
import { EmbeddedPage } from '../../platform/embeddedPage';
import { useTheme } from '../../theme/ThemeProvider';
import { videoEmbedAddress } from './videoEmbed';

/** One kind of video: the members' site's page for it, inside the app and in the app's colours. */
export function VideolistScreen({ route, navigation }: MainStackScreenProps<'Videolist'>) {
  const theme = useTheme();
  usePaletteParam(navigation, { parent: true });
  const videoTitle = String(route.params?.videoTitle ?? '');
  // Built once: a later change of palette does not reload the page.
  const [address] = useState(() => videoEmbedAddress(route.params?.videoID ?? '', theme));
  const [loaded, setLoaded] = useState(false);

  return (
    <View style={[styles.screen, { backgroundColor: theme.LightBackgroundColor }]}>
      <HeaderBar navigation={navigation} title={videoTitle} />
      <View style={styles.frame}>
        <EmbeddedPage uri={address} title={videoTitle} onLoaded={() => setLoaded(true)} />
        {!loaded && (
          <View style={StyleSheet.absoluteFill} testID="video-page-loading">
            <LoadingSpinner />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  frame: { flex: 1, margin: 6 },
});
