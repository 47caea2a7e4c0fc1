import { StyleSheet, View } from 'react-native';

import { Icon, MaterialIcon } from '../../components/Icon';
import { LevelSlider } from '../../components/ThemedSlider';
import { Text } from '../../platform/text';
import { appStyles } from '../../theme/appStyles';
import { useTheme } from '../../theme/ThemeProvider';

export interface VolumeSliderProps {
  title: string;
  minValue: number;
  maxValue: number;
  /** Where the slider starts, the part's volume in force; it sets no volume. */
  defaultValue: number;
  changeMethod: (value: number) => void;
}

/** One part's volume: its name, then the slider between the quiet and loud icons. */
export function VolumeSlider({ title, minValue, maxValue, defaultValue, changeMethod }: VolumeSliderProps) {
  const theme = useTheme();
  const shared = appStyles(theme);
  return (
    <View style={styles.row}>
      <Text style={[shared.generalText, styles.title]}>{title}</Text>
      <Icon name="volume-down" size={22} color={theme.GeneralTextColor} />
      <LevelSlider
        style={styles.slider}
        label={title}
        min={minValue}
        max={maxValue}
        start={defaultValue}
        onChange={changeMethod}
      />
      <Icon name="volume-up" size={22} color={theme.GeneralTextColor} />
    </View>
  );
}

export interface TempoSliderProps {
  /** Where the slider starts: the speed the track's parts play at now. */
  defaultValue: number;
  changeMethod: (speed: number) => void;
}

/** The speed of every part of the track together, from 0.7 to 1.3 of the recording. */
export function TempoSlider({ defaultValue, changeMethod }: TempoSliderProps) {
  const theme = useTheme();
  const shared = appStyles(theme);
  return (
    <View style={styles.row}>
      <Text style={[shared.generalText, styles.title]}>Track Tempo</Text>
      <MaterialIcon name="keyboard-arrow-down" size={24} color={theme.GeneralTextColor} />
      <LevelSlider
        style={styles.slider}
        label="Track Tempo"
        min={0.7}
        max={1.3}
        start={defaultValue}
        onChange={changeMethod}
        color={theme.YellowColor}
      />
      <MaterialIcon name="keyboard-arrow-up" size={24} color={theme.GeneralTextColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginVertical: 4 },
  title: { width: 130, fontSize: 16 },
  slider: { flex: 1, height: 44, marginHorizontal: 6 },
});
