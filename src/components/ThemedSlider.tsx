import Slider from '@react-native-community/slider';
import { useState } from 'react';
import {
  type AccessibilityActionEvent,
  type AccessibilityValue,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { sliderKeyProps } from '../platform/keyProps';
import { useTheme } from '../theme/ThemeProvider';
import { sliderKeyValue } from './sliderSteps';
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
  /** How far an arrow key or a screen reader's increment moves it; one step unless told. */
  keyStep?: number;
  /** The filled part and the thumb; the theme's slider colour unless told. */
  color?: string;
  style?: StyleProp<ViewStyle>;
}

const adjustments = [
  { name: 'increment', label: 'increment' },
  { name: 'decrement', label: 'decrement' },
];

/**
 * The app's one slider: the theme's colours, its value stated for screen readers, moved by a
 * pointer, by the keyboard in a browser and by a screen reader's increment and decrement on phones.
 */
export function ThemedSlider({
  label,
  min,
  max,
  step,
  value,
  onValueChange,
  accessibilityValue,
  keyStep = step,
  color,
  style,
}: ThemedSliderProps) {
  const theme = useTheme();
  const filled = color ?? theme.AudioSliderColor;
  // The thumb stands where the last key put it until the value from outside moves on.
  const [shown, setShown] = useState(value);
  const [given, setGiven] = useState(value);
  if (given !== value) {
    setGiven(value);
    setShown(value);
  }
  const moveTo = (next: number | undefined) => {
    if (next === undefined) return false;
    setShown(next);
    onValueChange(next);
    return true;
  };
  const range = { min, max, keyStep };
  const onKey = (key: string) => moveTo(sliderKeyValue(key, shown, range));
  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    if (nativeEvent.actionName === 'increment') moveTo(sliderKeyValue('ArrowUp', shown, range));
    if (nativeEvent.actionName === 'decrement') moveTo(sliderKeyValue('ArrowDown', shown, range));
  };
  return (
    <Slider
      {...sliderKeyProps(onKey)}
      style={[styles.target, style]}
      minimumValue={min}
      maximumValue={max}
      step={step}
      value={shown}
      onValueChange={(next) => {
        setShown(next);
        onValueChange(next);
      }}
      minimumTrackTintColor={filled}
      thumbTintColor={filled}
      maximumTrackTintColor={theme.AudioSliderColor2}
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={accessibilityValue}
      aria-valuenow={accessibilityValue.now}
      aria-valuemin={accessibilityValue.min}
      aria-valuemax={accessibilityValue.max}
      aria-valuetext={accessibilityValue.text}
      accessibilityActions={adjustments}
      onAccessibilityAction={onAccessibilityAction}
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
      keyStep={0.05}
      value={start}
      onValueChange={spoken.onValueChange}
      accessibilityValue={spoken.accessibilityValue}
      color={color}
      style={style}
    />
  );
}

const styles = StyleSheet.create({
  // The whole row takes the finger, not the thumb alone: a fingertip's height at the least.
  target: { minHeight: 44 },
});
