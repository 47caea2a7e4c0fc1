import { StyleSheet, View } from 'react-native';

import { HeaderBar } from '../components/HeaderBar';
import { useDialogFocus } from '../platform/dialogFocus';
import { Text } from '../platform/text';
import { findCurrentTrack } from '../services/playerActions';
import { useAppSelector } from '../state/hooks';
import { appStyles } from '../theme/appStyles';
import { useTheme } from '../theme/ThemeProvider';
import { LazyFullPlayer } from './deferredPlayer';

/**
 * The full player as a route of its own: no panel to close, so a swipe down does nothing. Opened by
 * its address with nothing queued, it says so rather than showing an empty page. Laid over the app as
 * the panel is, it holds the keyboard the same way, and Escape goes back.
 */
export function PlayerScreen({ navigation }: { navigation: { goBack(): void } }) {
  const theme = useTheme();
  const playlistName = useAppSelector((s) => s.player.playlistName);
  const playing = useAppSelector(
    (s) => findCurrentTrack(s.player.tracks, s.player.currentTrack) !== undefined,
  );
  const goBack = () => navigation.goBack();
  useDialogFocus(PAGE_ID, goBack);
  return (
    <View nativeID={PAGE_ID} style={styles.page} onAccessibilityEscape={goBack}>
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

const PAGE_ID = 'player-page';

const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { justifyContent: 'center', padding: 24 },
});
