import { useCallback, useState } from 'react';
import type { AccessibilityValue } from 'react-native';

const percent = (value: number) => Math.round(value * 100);

/** A level from 0 to 1 (or a speed around 1) as screen readers say it: in percent. */
export function spokenLevel(value: number, min: number, max: number): AccessibilityValue {
  return { min: percent(min), max: percent(max), now: percent(value), text: `${percent(value)} percent` };
}

/**
 * For a slider that is not driven from outside: the value to tell screen readers, kept up to date
 * as the slider moves, and the change handler that keeps it so before passing the value on.
 */
export function useSpokenLevel(
  start: number,
  min: number,
  max: number,
  changeMethod: (value: number) => void,
): { accessibilityValue: AccessibilityValue; onValueChange: (value: number) => void } {
  const [level, setLevel] = useState(start);
  const onValueChange = useCallback(
    (value: number) => {
      setLevel(value);
      changeMethod(value);
    },
    [changeMethod],
  );
  return { accessibilityValue: spokenLevel(level, min, max), onValueChange };
}
