import Slider from '@react-native-community/slider';
import type { AccessibilityValue, StyleProp, ViewStyle } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { useSpokenLevel } from './spokenLevel';

export interface ThemedSliderProps {
  /** What screen readers call the slider. */
  label: string;
  min: number;
  max: number;
  step: number;
  value: number;
  onValueChange: (value: number) => void;
  accessibilityValue: AccessibilityValue;
  /** The filled part and the thumb; the theme's slider colour unless told. */
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** The app's one slider: the theme's colours, adjustable for screen readers. */
export function ThemedSlider({
  label,
  min,
  max,
  step,
  value,
  onValueChange,
  accessibilityValue,
  color,
  style,
}: ThemedSliderProps) {
  const theme = useTheme();
  const filled = color ?? theme.AudioSliderColor;
  return (
    <Slider
      style={style}
      minimumValue={min}
      maximumValue={max}
      step={step}
      value={value}
      onValueChange={onValueChange}
      minimumTrackTintColor={filled}
      thumbTintColor={filled}
      maximumTrackTintColor={theme.AudioSliderColor2}
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={accessibilityValue}
    />
  );
}

export interface LevelSliderProps {
  label: string;
  min: number;
  max: number;
  /** Where the slider starts, the level in force; starting sets nothing. */
  start: number;
  onChange: (value: number) => void;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A level in hundredths (a volume, a speed) that the slider alone moves: it starts where the level
 * stands and tells screen readers the level in percent as it is dragged.
 */
export function LevelSlider({ label, min, max, start, onChange, color, style }: LevelSliderProps) {
  const spoken = useSpokenLevel(start, min, max, onChange);
  return (
    <ThemedSlider
      label={label}
      min={min}
      max={max}
      step={0.01}
      value={start}
      onValueChange={spoken.onValueChange}
      accessibilityValue={spoken.accessibilityValue}
      color={color}
      style={style}
    />
  );
}
