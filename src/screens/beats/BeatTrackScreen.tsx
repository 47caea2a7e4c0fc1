import { NavigationContext } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useContext, useEffect, useMemo, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { HeaderBackButton, HeaderBar, HeaderIconButton } from '../../components/HeaderBar';
import { Icon } from '../../components/Icon';
import { OneShotButton } from '../../components/OneShotButton';
import { InstrumentPad } from '../../instruments/InstrumentPad';
import { createDrumCounter, type DrumCounter, usePad } from '../../instruments/padActions';
import { fitPadGrid } from '../../instruments/padLayout';
import { navigate } from '../../navigation/navigationService';
import { Text } from '../../platform/text';
import { usePlayerActions } from '../../services/actionHooks';
import { useAppStyles } from '../../theme/appStyles';
import { useTheme } from '../../theme/ThemeProvider';
import { TempoSlider, VolumeSlider } from './BeatSliders';
import { type BeatPart, beatPlayers, type BeatRoute, beatTracks, partId, partNames } from './beatTracks';

// Each track kind counts its own drum taps for the app's run.
const drumCounters: Record<BeatRoute, DrumCounter> = {
  Beats1: createDrumCounter(0),
  Beats2: createDrumCounter(0),
  Beats3: createDrumCounter(0),
  Beats4: createDrumCounter(0),
};

const volumeHandlerNames = {
  guiro: 'changeValueTrackGuiro',
  drum: 'changeValueTrackDrum',
  egg: 'changeValueTrackEgg',
  sticks: 'changeValueTrackSticks',
  triangle: 'changeValueTrackTriangle',
} as const satisfies Record<BeatPart, string>;

// Speed is heard on the phones' iOS and in browsers; Android's player offers no speed here.
const hasTempo = Platform.OS !== 'android';

/** A backing beat: its parts loop together until Stop, or until the screen is left. */
export function BeatTrackScreen({ route }: { route: BeatRoute }) {
  const theme = useTheme();
  const shared = useAppStyles();
  const playerActions = usePlayerActions();
  const track = beatTracks[route];
  const parts = beatPlayers[route];

  // Each visit starts the parts at the track's volumes, and each slider where its part's volume stands
  // (the triangle of Tracks 2 and 3 at 0.15); the speed lasts for the app's run, and so does its slider.
  const partVolume = (part: BeatPart) => track.volumes[part] ?? 0.5;
  useEffect(() => {
    for (const part of track.sliders) parts.setVolume(partId(route, part), track.volumes[part] ?? 0.5);
  }, [parts, route, track]);
  const [startSpeed] = useState(() => parts.speed());

  // However the screen is left (the back key, the browser's Back, the side menu, a shell switch), the
  // beat stops with it. Read without a hook that demands a navigator, so the screen also draws alone.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const unsubscribe = navigation?.addListener('blur', () => parts.stop());
    return () => {
      unsubscribe?.();
      parts.stop();
    };
  }, [navigation, parts]);

  const operations = useMemo(() => {
    const stopSongs = () => parts.stop();
    const volumeOf = (part: BeatPart) => (volume: number) => parts.setVolume(partId(route, part), volume);
    return {
      changeValueTrackGuiro: volumeOf('guiro'),
      changeValueTrackDrum: volumeOf('drum'),
      changeValueTrackEgg: volumeOf('egg'),
      changeValueTrackSticks: volumeOf('sticks'),
      changeValueTrackTriangle: volumeOf('triangle'),
      startSong() {
        // Silence the music player without waiting for it; its failure is logged where it happens and
        // does not keep the beat from starting.
        playerActions.setPlayerData({}).catch(() => undefined);
        parts.play();
      },
      stopSongs,
      changeSpeedTrack: (speed: number) => parts.setSpeed(speed),
      navigateBack() {
        stopSongs();
        navigate({ routeName: 'Beats' });
      },
      navigateHome() {
        stopSongs();
        navigate({ routeName: 'TabHome' });
      },
    };
  }, [playerActions, parts, route]);

  const { image: instImageB, play: playEggShaker } = usePad('egg');
  const { image: instImage, play: playSticks } = usePad('sticks');
  const { image: instImageC, play: playDrum } = usePad('drum', drumCounters[route]);
  const { image: instImageD, play: playGuiro } = usePad('guiro');

  // The four pads take the room the buttons and sliders leave; on a wide window all four in a row.
  const [room, setRoom] = useState<{ page: number; controls: number; width: number }>();
  const grid = room
    ? fitPadGrid(
        4,
        shared.instrumentButtonBeats.width,
        { width: room.width, height: room.page - room.controls - 2 * CONTENT_PADDING - PADS_TOP },
        { columnChoices: [4] },
      )
    : undefined;
  const measured = (part: 'page' | 'controls', height: number, width?: number) =>
    setRoom((was) => ({
      page: was?.page ?? 0,
      controls: was?.controls ?? 0,
      width: width ?? was?.width ?? 0,
      [part]: height,
    }));

  return (
    <View style={styles.screen}>
      <HeaderBar
        title={track.title}
        hidePlay
        leftComponent={<HeaderBackButton onPress={operations.navigateBack} />}
        rightComponent={
          <HeaderIconButton
            icon="md-home"
            label="Home"
            color={theme.HeaderContent}
            onPress={operations.navigateHome}
          />
        }
      />
      <LinearGradient
        colors={[theme.LightBackgroundColor, theme.LightBackgroundColorDarker]}
        style={styles.screen}
        onLayout={({ nativeEvent: { layout } }) => measured('page', layout.height, layout.width)}
      >
        <ScrollView contentContainerStyle={styles.content} scrollEnabled={grid?.fits !== true}>
          <View onLayout={({ nativeEvent: { layout } }) => measured('controls', layout.height)}>
            <View style={styles.buttons}>
              <OneShotButton
                onPress={operations.stopSongs}
                accessibilityLabel="Stop"
                style={[shared.defaultButton, styles.bigButton]}
              >
                <Icon name="square" size={22} color={theme.HeaderTextColor} />
                <Text style={[shared.defaultButtonText, styles.buttonText]}>Stop</Text>
              </OneShotButton>
              <OneShotButton
                onPress={operations.startSong}
                accessibilityLabel="Play"
                style={[shared.secondaryButton, styles.bigButton]}
              >
                <Icon name="play" size={22} color={theme.HeaderTextColor} />
                <Text style={[shared.defaultButtonText, styles.buttonText]}>Play</Text>
              </OneShotButton>
            </View>
            {hasTempo && <TempoSlider defaultValue={startSpeed} changeMethod={operations.changeSpeedTrack} />}
            {track.sliders.map((part) => (
              <VolumeSlider
                key={part}
                title={partNames[part]}
                minValue={0}
                maxValue={1}
                defaultValue={partVolume(part)}
                changeMethod={operations[volumeHandlerNames[part]]}
              />
            ))}
          </View>
          <View style={[styles.pads, grid && { width: grid.columns * (grid.side + 20) }]}>
            <InstrumentPad playMethod={playEggShaker} imageSource={instImageB} side={grid?.side} />
            <InstrumentPad playMethod={playSticks} imageSource={instImage} side={grid?.side} />
            <InstrumentPad playMethod={playDrum} imageSource={instImageC} side={grid?.side} />
            <InstrumentPad playMethod={playGuiro} imageSource={instImageD} side={grid?.side} />
          </View>
        </ScrollView>
      </LinearGradient>
    </View>
  );
}

const CONTENT_PADDING = 12;
const PADS_TOP = 8;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingVertical: CONTENT_PADDING },
  buttons: { flexDirection: 'row', marginHorizontal: 10, marginBottom: 8 },
  bigButton: { flex: 1, flexDirection: 'row', marginHorizontal: 6, borderRadius: 25 },
  buttonText: { marginLeft: 8 },
  pads: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignSelf: 'center',
    marginTop: PADS_TOP,
  },
});
