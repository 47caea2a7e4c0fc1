import { useCallback, useEffect, useRef, useState } from 'react';

import { padTouched } from './padFeedback';

export interface PressInHandlers {
  /** The owner's action, run on press-in through the one-shot guard. */
  onPress?: () => void;
  /** When given, runs directly on every press-in instead: no guard, and `onPress` is never called. */
  onPressIn?: () => void;
  /** The guard's first value: a button created disabled refuses its first touch until redrawn. */
  disabled?: boolean;
}

/**
 * The press-in handler of an instrument button: the owner's action (the sound), then the haptic
 * tick. The guard holds from a press until the redraw that the press brings about, so one touch never
 * fires twice while every later tap is taken as usual.
 */
export function usePressIn({ onPress, onPressIn, disabled = false }: PressInHandlers): () => void {
  const disable = useRef(disabled);
  const [, redraw] = useState(0);

  useEffect(() => {
    disable.current = false;
  });

  return useCallback(() => {
    if (onPressIn) {
      onPressIn();
      padTouched();
      return;
    }
    if (disable.current) return;
    disable.current = true;
    redraw((n) => n + 1);
    onPress?.();
    padTouched();
  }, [onPress, onPressIn]);
}
