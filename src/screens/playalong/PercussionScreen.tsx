import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { HeaderBar } from '../../components/HeaderBar';
import { Icon } from '../../components/Icon';
import { Images } from '../../components/images';
import { LevelSlider } from '../../components/ThemedSlider';
import { padPicture } from '../../instruments/InstrumentPad';
import {
  createDrumCounter,
  type DrumCounter,
  type PadKind,
  pads,
  usePad,
} from '../../instruments/padActions';
import { fitSinglePad, type Space } from '../../instruments/padLayout';
import { PressInButton } from '../../instruments/PressInButton';
import { type PercussionVolume, soundBank } from '../../instruments/soundBank';
import type { DrawerRouteScreenProps } from '../../navigation/routes';
import { useAppStyles } from '../../theme/appStyles';
import { useTheme } from '../../theme/ThemeProvider';
import { BackToPlayAlong, instrumentTabOptions, PURPLE } from './instrumentTabs';

interface Percussion {
  kind: PadKind;
  title: string;
  volume: PercussionVolume;
  /** The page runs from teal down to purple, or from purple down to teal. */
  tealOnTop: boolean;
  counter?: DrumCounter;
}

/** One instrument: its pad, through the one-shot guard, and its volume slider. */
function PercussionPage({ kind, volume, tealOnTop, counter }: Percussion) {
  const theme = useTheme();
  const shared = useAppStyles();
  const { name } = pads[kind];
  // The pad is as large as the shared style makes it where that fits the page, never under the
  // slider (which is pulled up over the pad area's foot) nor above the header.
  const [padArea, setPadArea] = useState<Space>();
  const sharedSide = shared.singleButton.width;
  const side = padArea ? fitSinglePad(sharedSide, padArea, -shared.sliderWrapper.marginTop) : sharedSide;
  const size = { width: side, height: side };
  const { image: instImage, play: playSound } = usePad(kind, counter);
  const changeValueTrack = useCallback((value: number) => soundBank[volume](value), [volume]);
  // The slider starts where the instrument's volume stands (full after start-up, or as any screen
  // last set it), so it never shows a level other than the one that plays. Starting sets nothing.
  const [startVolume] = useState(() => Math.min(1, Math.max(0.1, soundBank.currentVolume(volume))));
  const colors = tealOnTop ? ([theme.TealColor, PURPLE] as const) : ([PURPLE, theme.TealColor] as const);

  return (
    <LinearGradient colors={colors} style={styles.page}>
      <View
        style={styles.padArea}
        onLayout={({ nativeEvent: { layout } }) => setPadArea({ width: layout.width, height: layout.height })}
      >
        <PressInButton
          onPress={playSound}
          activeOpacity={1}
          accessibilityLabel={name}
          style={[shared.singleButton, size]}
        >
          <Image source={Images[instImage]} style={[shared.fullScreenImage, padPicture, size]} />
        </PressInButton>
      </View>
      <View style={shared.sliderWrapper}>
        <View style={styles.icons}>
          <Icon name="volume-down" size={25} color={theme.HeaderTextColor} />
          <Icon name="volume-up" size={25} color={theme.HeaderTextColor} />
        </View>
        <LevelSlider
          style={[shared.sliderControlWrapper, styles.slider]}
          label={`${name} volume`}
          min={0.1}
          max={1}
          start={startVolume}
          onChange={changeValueTrack}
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
  padArea: { flex: 1, justifyContent: 'center', overflow: 'hidden' },
  icons: { flexDirection: 'row', justifyContent: 'space-between' },
  slider: { height: 44 },
});
