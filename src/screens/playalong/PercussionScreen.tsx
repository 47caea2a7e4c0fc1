import Slider from '@react-native-community/slider';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { HeaderBar } from '../../components/HeaderBar';
import { Icon } from '../../components/Icon';
import { Images } from '../../components/images';
import { useSpokenLevel } from '../../components/spokenLevel';
import { padPicture } from '../../instruments/InstrumentPad';
import {
  createDrumCounter,
  type DrumCounter,
  type PadKind,
  pads,
  usePad,
} from '../../instruments/padActions';
import { PressInButton } from '../../instruments/PressInButton';
import { type SoundBank, soundBank } from '../../instruments/soundBank';
import type { DrawerRouteScreenProps } from '../../navigation/routes';
import { appStyles } from '../../theme/appStyles';
import { useTheme } from '../../theme/ThemeProvider';
import { BackToPlayAlong, instrumentTabOptions, PURPLE } from './instrumentTabs';

type VolumeOperation = {
  [Name in keyof SoundBank]: Name extends `${string}Volume` ? Name : never;
}[keyof SoundBank];

interface Percussion {
  kind: PadKind;
  title: string;
  volume: VolumeOperation;
  /** The page runs from teal down to purple, or from purple down to teal. */
  tealOnTop: boolean;
  counter?: DrumCounter;
}

/** One instrument: its pad, through the one-shot guard, and its volume slider. */
function PercussionPage({ kind, volume, tealOnTop, counter }: Percussion) {
  const theme = useTheme();
  const shared = appStyles(theme);
  const { name } = pads[kind];
  const { image: instImage, play: playSound } = usePad(kind, counter);
  // The slider's starting place sets nothing: until it moves, the bank's volume stands.
  const changeValueTrack = useCallback((value: number) => soundBank[volume](value), [volume]);
  const spoken = useSpokenLevel(0.8, 0.1, 1, changeValueTrack);
  const colors = tealOnTop ? ([theme.TealColor, PURPLE] as const) : ([PURPLE, theme.TealColor] as const);

  return (
    <LinearGradient colors={colors} style={styles.page}>
      <View style={styles.padArea}>
        <PressInButton
          onPress={playSound}
          activeOpacity={1}
          accessibilityLabel={name}
          style={shared.singleButton}
        >
          <Image source={Images[instImage]} style={[shared.fullScreenImage, padPicture]} />
        </PressInButton>
      </View>
      <View style={shared.sliderWrapper}>
        <View style={styles.icons}>
          <Icon name="volume-down" size={25} color={theme.HeaderTextColor} />
          <Icon name="volume-up" size={25} color={theme.HeaderTextColor} />
        </View>
        <Slider
          style={[shared.sliderControlWrapper, styles.slider]}
          minimumValue={0.1}
          maximumValue={1}
          step={0.01}
          value={0.8}
          onValueChange={spoken.onValueChange}
          minimumTrackTintColor={theme.AudioSliderColor}
          thumbTintColor={theme.AudioSliderColor}
          maximumTrackTintColor={theme.AudioSliderColor2}
          accessibilityRole="adjustable"
          accessibilityLabel={`${name} volume`}
          accessibilityValue={spoken.accessibilityValue}
        />
      </View>
    </LinearGradient>
  );
}

function PercussionScreen(percussion: Percussion) {
  return (
    <View style={styles.screen}>
      <HeaderBar title={percussion.title} leftComponent={<BackToPlayAlong />} hidePlay showHome />
      <PercussionPage {...percussion} />
    </View>
  );
}

// The hand drum's counter starts at 1, so its first cycle is 9 taps of one picture and then 10 and 10.
const handDrumCounter = createDrumCounter(1);
const handDrum: Percussion = {
  kind: 'drum',
  title: 'Drums',
  volume: 'drumVolume',
  tealOnTop: true,
  counter: handDrumCounter,
};

type DrumTabs = { Hand: undefined };
const Tabs = createMaterialTopTabNavigator<DrumTabs>();
const HandDrumPage = () => <PercussionPage {...handDrum} />;

export function DrumScreen(_: DrawerRouteScreenProps<'Drum'>) {
  const theme = useTheme();
  return (
    <View style={styles.screen}>
      <HeaderBar title={handDrum.title} leftComponent={<BackToPlayAlong />} hidePlay showHome />
      <Tabs.Navigator screenOptions={instrumentTabOptions(theme)}>
        <Tabs.Screen name="Hand" component={HandDrumPage} options={{ title: 'Hand Drum' }} />
      </Tabs.Navigator>
    </View>
  );
}

export const EggShakerScreen = (_: DrawerRouteScreenProps<'PlayEggShaker'>) => (
  <PercussionScreen kind="egg" title="Egg Shaker" volume="eggShakerVolume" tealOnTop={false} />
);

export const SticksScreen = (_: DrawerRouteScreenProps<'PlaySticks'>) => (
  <PercussionScreen kind="sticks" title="Rhythm Sticks" volume="rhythmSticksVolume" tealOnTop={false} />
);

export const GuiroScreen = (_: DrawerRouteScreenProps<'PlayGuiro'>) => (
  <PercussionScreen kind="guiro" title="Guiro" volume="guiroVolume" tealOnTop={false} />
);

export const TriangleScreen = (_: DrawerRouteScreenProps<'PlayTriangle'>) => (
  <PercussionScreen kind="triangle" title="Triangle" volume="triangleVolume" tealOnTop={false} />
);

export const SlideWhistleScreen = (_: DrawerRouteScreenProps<'PlaySlideWhistle'>) => (
  <PercussionScreen kind="slide" title="Slide Whistle" volume="slideWhistleVolume" tealOnTop={false} />
);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
  padArea: { flex: 1, justifyContent: 'center' },
  icons: { flexDirection: 'row', justifyContent: 'space-between' },
  slider: { height: 40 },
});
