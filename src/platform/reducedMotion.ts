import { AccessibilityInfo } from 'react-native';

/**
 * Calls `onChange` with whether the phone asks for less motion: once it is known, then whenever the
 * setting changes. Returns the unsubscribe function.
 */
export function watchReducedMotion(onChange: (reduced: boolean) => void): () => void {
  let subscribed = true;
  AccessibilityInfo.isReduceMotionEnabled()
    .then((reduced) => {
      if (subscribed) onChange(reduced);
    })
    .catch(() => undefined); // unknown: motion as usual
  const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', onChange);
  return () => {
    subscribed = false;
    subscription.remove();
  };
}
