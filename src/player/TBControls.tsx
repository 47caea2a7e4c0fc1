import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { Icon } from '../components/Icon';
import { OneShotButton } from '../components/OneShotButton';
import { trackPlayer } from '../platform/trackPlayer';
import type { PlaybackState } from '../platform/trackPlayerTypes';
import type { TrackRecord } from '../state/records';
import { useTheme } from '../theme/ThemeProvider';

export interface TBControlsProps {
  state: PlaybackState | null | undefined;
  /** The current track; not drawn. */
  track?: TrackRecord;
  showNextPrev?: boolean;
  showBigButton?: boolean;
  onNext?: () => void;
  onPrev?: () => void;
}

export type MiddleSlot = 'play' | 'pause' | 'spinner' | 'none';
type System = 'ios' | 'android';

// What the play-and-pause slot shows, by form, system and state. The web build follows Android.
const compactSlot: Record<System, Partial<Record<PlaybackState, MiddleSlot>>> = {
  ios: { playing: 'pause', ready: 'pause', paused: 'play' },
  android: { playing: 'pause', ready: 'none', paused: 'play' },
};
const bigSlot: Record<System, Partial<Record<PlaybackState, MiddleSlot>>> = {
  ios: { playing: 'pause', ready: 'pause', paused: 'play' },
  android: { playing: 'pause', ready: 'spinner', paused: 'play' },
};

/** The slot's content; `null` when nothing has been reported yet and only a spinner shows. */
export function middleSlot(
  state: PlaybackState | null | undefined,
  big: boolean,
  system: System = Platform.OS === 'ios' ? 'ios' : 'android',
): MiddleSlot | null {
  if (!state || state === 'loading') return null;
  return (big ? bigSlot : compactSlot)[system][state] ?? 'spinner';
}

const SMALL_ICON = 30;
const BIG_ICON = 40;

/** The transport buttons: compact in the mini player, big with previous and next in the full player. */
export function TBControls({ state, showNextPrev, showBigButton, onNext, onPrev }: TBControlsProps) {
  const theme = useTheme();
  const color = theme.AudioText;
  const slot = middleSlot(state, Boolean(showBigButton));
  if (slot === null) {
    return (
      <View style={styles.row}>
        <ActivityIndicator size="large" color={color} accessibilityLabel="Loading" />
      </View>
    );
  }
  // Paused asks to play; every other state asks to pause.
  const toggle = () => {
    (state === 'paused' ? trackPlayer.play() : trackPlayer.pause()).catch(() => undefined);
  };
  const size = showBigButton ? BIG_ICON : SMALL_ICON;
  const skipSize = showBigButton ? 34 : SMALL_ICON - 4;
  const middle =
    slot === 'spinner' ? (
      <ActivityIndicator
        size={showBigButton ? 'large' : 'small'}
        color={color}
        accessibilityLabel="Loading"
      />
    ) : slot === 'none' ? null : (
      <OneShotButton
        onPress={toggle}
        accessibilityLabel={slot === 'play' ? 'Play' : 'Pause'}
        style={styles.button}
      >
        <Icon name={slot === 'play' ? 'md-play' : 'md-pause'} size={size} color={color} />
      </OneShotButton>
    );
  const next = (
    <OneShotButton onPress={() => onNext?.()} accessibilityLabel="Next" style={styles.button}>
      <Icon name="md-skip-forward" size={skipSize} color={color} />
    </OneShotButton>
  );
  return (
    <View style={[styles.row, showBigButton && styles.bigRow]}>
      {showNextPrev ? (
        <OneShotButton onPress={() => onPrev?.()} accessibilityLabel="Previous" style={styles.button}>
          <Icon name="md-skip-backward" size={skipSize} color={color} />
        </OneShotButton>
      ) : null}
      <View style={[styles.slot, showBigButton && styles.bigSlot]}>{middle}</View>
      {/* The compact form always ends with next; with `showNextPrev` too it still has only one. */}
      {showBigButton && !showNextPrev ? null : next}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  bigRow: { justifyContent: 'space-evenly', alignSelf: 'stretch' },
  button: { padding: 8, justifyContent: 'center', alignItems: 'center' },
  slot: { minWidth: 46, alignItems: 'center', justifyContent: 'center' },
  bigSlot: { minWidth: 64, minHeight: 64 },
});
