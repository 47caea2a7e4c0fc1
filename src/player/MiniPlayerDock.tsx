import { useEffect, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AwayRegion } from '../components/AwayRegion';
import { HeaderBar, HeaderIconButton } from '../components/HeaderBar';
import { OneShotButton } from '../components/OneShotButton';
import { navigate } from '../navigation/navigationService';
import { useDialogFocus } from '../platform/dialogFocus';
import { Text } from '../platform/text';
import { findCurrentTrack } from '../services/playerActions';
import { usePlayerActions } from '../services/actionHooks';
import { useAppSelector } from '../state/hooks';
import { appStyles } from '../theme/appStyles';
import { useTheme } from '../theme/ThemeProvider';
import { FullPlayer } from './FullPlayer';
import { dockHeight, MINI_PLAYER_PREVIOUS_FROM, PANEL_SLIDE_MS } from './miniPlayerSize';
import { queuePicture } from './queuePicture';
import { setPanelOpen } from './panelOpen';
import { showsMiniPlayer } from './showsMiniPlayer';
import { TBControls } from './TBControls';
import { useProgress } from './useProgress';

/**
 * The bar at the foot of the online shell, with the full player on a panel that slides up over the
 * app. The panel's offset outlives the bar: if the bar goes while the panel is open, the panel is
 * open again when the bar comes back. Open, the panel covers the app as a dialog would (it holds the
 * keyboard; Escape closes it); closed, it is out of reach, and so is the bar while the panel is open.
 */
export function MiniPlayerDock() {
  const theme = useTheme();
  const shared = appStyles(theme);
  const { height, width } = useWindowDimensions();
  const player = useAppSelector((s) => s.player);
  const playerActions = usePlayerActions();
  const { bottom } = useSafeAreaInsets();
  const dock = dockHeight(bottom);
  // 0: closed; dock − H: open, the panel's top edge at the window's top.
  const offset = useSharedValue(0);
  const openOffset = dock - height;
  // Where the panel is going: open from the moment it starts to rise until it starts to sink.
  const [open, setOpen] = useState(false);
  const shows = showsMiniPlayer(player);

  const panelStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.get() }] }));
  // The bar sinks out of the window as the panel rises: 0 closed, the dock's height open.
  const barStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: (offset.get() * -dock) / (height - dock) }],
  }));

  const openPlayer = () => {
    setOpen(true);
    offset.set(withTiming(openOffset, { duration: PANEL_SLIDE_MS }));
  };
  const closePlayer = () => {
    setOpen(false);
    offset.set(withTiming(0, { duration: PANEL_SLIDE_MS }));
  };
  useDialogFocus(PANEL_ID, closePlayer, open && shows);
  useEffect(() => setPanelOpen(open && shows), [open, shows]);
  useEffect(() => () => setPanelOpen(false), []);

  const drag = usePanGesture({
    activeOffsetY: [-8, 8],
    onUpdate: (event) => {
      // The finger's height within the bar, as if the bar had not moved.
      const within = event.absoluteY - (height - dock);
      offset.set(Math.min(0, Math.max(openOffset, within)));
    },
    onDeactivate: () => {
      offset.set(withTiming(openOffset, { duration: PANEL_SLIDE_MS }));
      runOnJS(setOpen)(true);
    },
  });

  if (!shows) return null;
  const track = findCurrentTrack(player.tracks, player.currentTrack);

  const picture = queuePicture(player);

  return (
    <View style={[styles.dock, { height: dock }]}>
      <Animated.View
        nativeID={PANEL_ID}
        style={[styles.panel, { height, backgroundColor: theme.AudioBackground }, panelStyle]}
        accessibilityLabel="Now playing"
        role={open ? 'dialog' : undefined}
        aria-modal={open ? true : undefined}
        accessibilityViewIsModal={open}
        onAccessibilityEscape={closePlayer}
      >
        <AwayRegion away={!open}>
          <HeaderBar
            leftComponent={
              <HeaderIconButton
                icon="ios-arrow-down"
                label="Close player"
                color={theme.HeaderContent}
                onPress={closePlayer}
              />
            }
            rightComponent={
              <HeaderIconButton
                icon="md-home"
                label="Home"
                color={theme.HeaderContent}
                onPress={() => {
                  navigate({ routeName: 'TabHome' });
                  closePlayer();
                }}
              />
            }
            title={player.playlistName}
          />
          <FullPlayer closePlayer={closePlayer} />
        </AwayRegion>
      </Animated.View>
      <GestureDetector gesture={drag}>
        <Animated.View
          style={[
            { height: dock, paddingBottom: bottom, backgroundColor: theme.AudioMiniBackground },
            barStyle,
          ]}
          role="region"
          accessibilityLabel="Mini player"
        >
          <AwayRegion away={open}>
            <ProgressStrip color={theme.AudioSliderColor} />
            <View style={styles.row}>
              <OneShotButton onPress={openPlayer} accessibilityLabel="Open player" style={styles.open}>
                <Image source={picture} style={styles.picture} />
                <Text style={[shared.mptitle, styles.name]} numberOfLines={2} ellipsizeMode="tail">
                  {track?.track_Name}
                </Text>
              </OneShotButton>
              <TBControls
                state={player.state}
                track={track}
                showNextPrev={width >= MINI_PLAYER_PREVIOUS_FROM}
                onNext={() => {
                  playerActions.goNextPrevTrack(1).catch(() => undefined);
                }}
                onPrev={() => {
                  playerActions.goNextPrevTrack(-1).catch(() => undefined);
                }}
              />
            </View>
          </AwayRegion>
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

/** The played share of the song across the top of the bar. */
function ProgressStrip({ color }: { color: string }) {
  const { fraction } = useProgress();
  return (
    <View
      style={styles.strip}
      accessibilityRole="progressbar"
      accessibilityLabel="Song played"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
    >
      <View style={[styles.stripFill, { width: `${fraction * 100}%`, backgroundColor: color }]} />
    </View>
  );
}

const PANEL_ID = 'now-playing';

const styles = StyleSheet.create({
  dock: { zIndex: 10 },
  panel: { position: 'absolute', top: 0, left: 0, right: 0 },
  strip: { height: 3, alignSelf: 'stretch' },
  stripFill: { height: 3 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  picture: { width: 56, height: 56, borderRadius: 6 },
  name: { flex: 1, marginHorizontal: 10 },
});
