import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, View } from 'react-native';

import { HeaderBar } from '../../components/HeaderBar';
import { InstrumentPad } from '../../instruments/InstrumentPad';
import { createDrumCounter, usePad } from '../../instruments/padActions';
import type { DrawerRouteScreenProps } from '../../navigation/routes';
import { useTheme } from '../../theme/ThemeProvider';
import { BackToPlayAlong, PURPLE } from './instrumentTabs';

// Kept for the app's run: the 21st drum tap since start-up shows the first struck picture again.
const drumCounter = createDrumCounter(0);

/** Six instruments on one page, for one child or several: every finger's press-in plays. */
export function Combo1Screen(_: DrawerRouteScreenProps<'PlayCombo1'>) {
  const theme = useTheme();
  const { image: instImageB, play: playEggShaker } = usePad('egg');
  const { image: instImage, play: playSticks } = usePad('sticks');
  const { image: instImageF, play: playDrum } = usePad('drum', drumCounter);
  const { image: instImageD, play: playGuiro } = usePad('guiro');
  const { image: instImageE, play: playTriangle } = usePad('triangle');
  const { image: instImageC, play: playSlide } = usePad('slide');

  return (
    <View style={styles.screen}>
      <HeaderBar title="Play Along!" leftComponent={<BackToPlayAlong />} hidePlay showHome />
      <LinearGradient colors={[PURPLE, theme.TealColor]} style={styles.screen}>
        <ScrollView contentContainerStyle={styles.pads}>
          <InstrumentPad playMethod={playEggShaker} imageSource={instImageB} />
          <InstrumentPad playMethod={playSticks} imageSource={instImage} />
          <InstrumentPad playMethod={playDrum} imageSource={instImageF} />
          <InstrumentPad playMethod={playGuiro} imageSource={instImageD} />
          <InstrumentPad playMethod={playTriangle} imageSource={instImageE} />
          <InstrumentPad playMethod={playSlide} imageSource={instImageC} />
        </ScrollView>
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  pads: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingVertical: 10 },
});
