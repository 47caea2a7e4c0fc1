import { StyleSheet, View } from 'react-native';

import { HeaderBar } from '../components/HeaderBar';
import { useAppSelector } from '../state/hooks';
import { LazyFullPlayer } from './deferredPlayer';

/** The full player as a route of its own: no panel to close, so a swipe down does nothing. */
export function PlayerScreen({ navigation }: { navigation: { goBack(): void } }) {
  const playlistName = useAppSelector((s) => s.player.playlistName);
  return (
    <View style={styles.page}>
      <HeaderBar navigation={navigation} title={playlistName} hidePlay />
      <LazyFullPlayer />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
