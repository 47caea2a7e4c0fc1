/*
 * Draws the beats menu: a short introduction and a column of buttons, one per entry of a fixed
 * table. Pressing a button hands that entry's route name to the navigation service, and the track
 * screen opened there does the playing; this screen keeps no state and touches no audio. Going
 * back uses the screen's own navigation prop instead of the service.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { DrawerPage } from '../../components/DrawerPage';
import { WideButton } from '../../components/WideButton';
import { navigate } from '../../navigation/navigationService';
import type { DrawerRouteScreenProps } from '../../navigation/routes';
import { Text } from '../../platform/text';
import { appStyles } from '../../theme/appStyles';
import { useTheme } from '../../theme/ThemeProvider';
import type { BeatRoute } from './beatTracks';

/**
 * The order here is the order on screen, and the route doubles as the React key, so no route may
 * appear twice. Typing it as BeatRoute makes the compiler refuse a name that is no beat track.
 */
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
    <DrawerPage
      title=" Make Your Own Music!"
      onBack={() => navigation.goBack()}
      colors={[theme.LightBackgroundColor, theme.LightBackgroundColorDarker]}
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
    </DrawerPage>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  intro: { marginBottom: 16 },
});
