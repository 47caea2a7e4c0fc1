import { StyleSheet, View } from 'react-native';

import { HeaderBar } from '../components/HeaderBar';
import { Text } from '../platform/text';
import { findCurrentTrack } from '../services/playerActions';
import { useAppSelector } from '../state/hooks';
import { appStyles } from '../theme/appStyles';
import { useTheme } from '../theme/ThemeProvider';
import { LazyFullPlayer } from './deferredPlayer';

/**
 * The full player as a route of its own: no panel to close, so a swipe down does nothing. Opened by
 * its address with nothing queued, it says so rather than showing an empty page.
 */
export function PlayerScreen({ navigation }: { navigation: { goBack(): void } }) {
  const theme = useTheme();
  const playlistName = useAppSelector((s) => s.player.playlistName);
  const playing = useAppSelector(
    (s) => findCurrentTrack(s.player.tracks, s.player.currentTrack) !== undefined,
  );
  return (
    <View style={styles.page}>
      <HeaderBar navigation={navigation} title={playlistName} hidePlay />
      {playing ? (
        <LazyFullPlayer />
      ) : (
        <View style={[appStyles(theme).container, styles.empty]}>
          <Text style={appStyles(theme).generalTextCentered}>Nothing is playing.</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { justifyContent: 'center', padding: 24 },
});
