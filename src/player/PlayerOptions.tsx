/*
 * Draws the repeat and sleep timer buttons from the player slice of the store and sends each
 * change back as a dispatched action. Neither setting is kept here, so a label or a dimmed icon
 * changes when the store does, not at the press. The one local state is a clock reading that
 * redraws the sleep label while a timed sleep timer runs.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '../components/Icon';
import { OneShotButton } from '../components/OneShotButton';
import { showActionSheet } from '../platform/actionSheet';
import { Text } from '../platform/text';
import { nextRepeatMode, setRepeat } from '../services/playerActions';
import { minutesLeft, SLEEP_CHOICES, setSleepTimer } from '../services/sleepTimer';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import type { RepeatMode, SleepTimer } from '../state/player';
import { useTheme } from '../theme/ThemeProvider';

/**
 * Keyed by the whole `RepeatMode` union, so a new mode without a label fails to compile.
 */
const REPEAT_LABELS: Record<RepeatMode, string> = {
  off: 'Repeat off',
  all: 'Repeat all',
  one: 'Repeat one',
};

/** What the sleep timer's button says while it runs, redrawn as the minutes go. */
function useSleepLabel(timer: SleepTimer | null): string | null {
  // Having `endsAt` tells a timer that runs for minutes from one that waits for the song's end.
  const minutes = timer && 'endsAt' in timer ? timer : null;
  // Read at mount and then by the ticker alone, so it can be old when a timer starts. Mounted at
  // 10:00, with a timer set at 10:05 to end at 10:35, the label would count from 10:00 until the
  // first tick; the `Math.max` below makes it count from 10:05.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // With no timer, or one that ends with the song, there is no number to redraw and no interval
    // runs.
    if (!minutes) return undefined;
    const ticker = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(ticker);
  }, [minutes]);
  if (!timer) return null;
  if (!minutes) return 'End of song';
  // The clock here may have last been read before the timer was set.
  return `${minutesLeft(minutes.endsAt, Math.max(now, minutes.setAt))} min`;
}

/** The full player's repeat and sleep timer buttons. */
export function PlayerOptions() {
  const theme = useTheme();
  const repeat = useAppSelector((s) => s.player.repeat);
  const sleepTimer = useAppSelector((s) => s.player.sleepTimer);
  const dispatch = useAppDispatch();
  const sleepLabel = useSleepLabel(sleepTimer);
  const color = theme.AudioText;
  const off = { opacity: 0.55 };

  const chooseSleepTimer = () => {
    // The cancel button is taken to be the last entry, so a new choice has to go before it.
    showActionSheet(
      { title: 'Sleep timer', options: [...SLEEP_CHOICES], cancelButtonIndex: SLEEP_CHOICES.length - 1 },
      (index) => {
        // An undefined index, like one outside the list, picks nothing and leaves the timer as it
        // was.
        const choice = index === undefined ? undefined : SLEEP_CHOICES[index];
        if (choice) dispatch(setSleepTimer(choice)).catch(() => undefined);
      },
    );
  };

  return (
    <View style={styles.row}>
      <OneShotButton
        style={styles.button}
        onPress={() => {
          dispatch(setRepeat(nextRepeatMode(repeat))).catch(() => undefined);
        }}
        accessibilityLabel={REPEAT_LABELS[repeat]}
      >
        <View style={repeat === 'off' ? off : null}>
          <Icon name="repeat" size={26} color={color} />
          {repeat === 'one' ? <Text style={[styles.badge, { color }]}>1</Text> : null}
        </View>
        <Text style={[styles.caption, { color }]}>{REPEAT_LABELS[repeat]}</Text>
      </OneShotButton>
      <OneShotButton
        style={styles.button}
        onPress={chooseSleepTimer}
        accessibilityLabel={sleepLabel ? `Sleep timer, ${sleepLabel}` : 'Sleep timer'}
      >
        <View style={sleepLabel ? null : off}>
          <Icon name="moon" size={24} color={color} />
        </View>
        <Text style={[styles.caption, { color }]}>{sleepLabel ?? 'Sleep timer'}</Text>
      </OneShotButton>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 6 },
  button: { alignItems: 'center', padding: 6, minWidth: 96 },
  badge: { position: 'absolute', right: -6, top: -4, fontSize: 11, fontWeight: '700' },
  caption: { fontSize: 12, marginTop: 2 },
});
