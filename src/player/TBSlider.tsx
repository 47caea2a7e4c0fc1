import { type AccessibilityValue, StyleSheet, View } from 'react-native';

import { ThemedSlider } from '../components/ThemedSlider';
import { Text } from '../platform/text';
import { trackPlayer } from '../platform/trackPlayer';
import { Fonts } from '../theme/fonts';
import { useTheme } from '../theme/ThemeProvider';
import { fmtMSS } from './fmtMSS';
import { useProgress } from './useProgress';

/** The seek slider between the elapsed and the total time; dragging seeks as it goes. */
export function TBSlider({ duration }: { duration: number }) {
  const theme = useTheme();
  const { fraction } = useProgress();
  const total = Number.isFinite(duration) && duration > 0 ? duration : 0;
  const elapsed = fraction * total;
  const seek = (value: number) => {
    trackPlayer.seekTo(Math.round(value)).catch(() => undefined);
  };
  const timeStyle = [styles.time, { color: theme.AudioText }];
  // Until the song's length is known the range is 0 to 1 at 0: an empty range draws the same, but
  // the slider refuses it.
  const range = total > 0 ? total : 1;
  return (
    <View style={styles.row}>
      <Text style={timeStyle} accessibilityLabel="Elapsed time">
        {`${fmtMSS(Math.floor(elapsed))} `}
      </Text>
      <ThemedSlider
        style={styles.slider}
        label="Song position"
        min={0}
        max={range}
        step={1}
        keyStep={5}
        value={elapsed}
        onValueChange={seek}
        accessibilityValue={songPosition(elapsed, total)}
      />
      <Text style={timeStyle} accessibilityLabel="Total time">
        {fmtMSS(Math.floor(total))}
      </Text>
    </View>
  );
}

/** The position as screen readers say it: elapsed and total time, in whole seconds. */
export function songPosition(elapsed: number, total: number): AccessibilityValue {
  const now = Math.floor(elapsed);
  const end = Math.floor(total);
  return { min: 0, max: end, now, text: `${fmtMSS(now)} of ${fmtMSS(end)}` };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 30 },
  slider: { flex: 1, height: 44, marginHorizontal: 8 },
  time: { fontSize: 14, fontFamily: Fonts.regular, minWidth: 40, textAlign: 'center' },
});
