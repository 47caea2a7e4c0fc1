import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { HeaderBackButton, HeaderBar } from '../../components/HeaderBar';
import { WideButton } from '../../components/WideButton';
import { navigate } from '../../navigation/navigationService';
import type { DrawerRouteScreenProps } from '../../navigation/routes';
import { appStyles } from '../../theme/appStyles';
import { useTheme } from '../../theme/ThemeProvider';
import type { BeatRoute } from './beatTracks';

const tracks: readonly { label: string; route: BeatRoute }[] = [
  { label: ' Track 1', route: 'Beats1' },
  { label: ' Track 2', route: 'Beats2' },
  { label: ' Track 3', route: 'Beats3' },
  { label: ' Track 4', route: 'Beats4' },
];

/** The four backing beats; a track stops its beat when it is left, so nothing loops here. */
export function BeatsScreen({ navigation }: DrawerRouteScreenProps<'Beats'>) {
  const theme = useTheme();
  const shared = appStyles(theme);
  return (
    <View style={styles.screen}>
      <HeaderBar
        title=" Make Your Own Music!"
        leftComponent={<HeaderBackButton onPress={() => navigation.goBack()} />}
        hidePlay
        showHome
      />
      <LinearGradient
        colors={[theme.LightBackgroundColor, theme.LightBackgroundColorDarker]}
        style={styles.screen}
      >
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={[shared.generalTextCentered, styles.intro]}>
            Choose a beat and play along! Select one of the tracks below, and pair with instruments to create
            your own musical masterpiece.
          </Text>
          {tracks.map(({ label, route }) => (
            <WideButton
              key={route}
              label={label}
              icon="musical-notes"
              onPress={() => navigate({ routeName: route })}
            />
          ))}
        </ScrollView>
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 20 },
  intro: { marginBottom: 16 },
});
