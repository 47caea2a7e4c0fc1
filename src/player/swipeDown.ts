import { usePanGesture } from 'react-native-gesture-handler';

// A downward swipe: fast enough (0.3 units per millisecond) and not drifting sideways by 80 or more.
export const SWIPE_VELOCITY_THRESHOLD = 0.3;
export const SWIPE_DIRECTIONAL_OFFSET = 80;

/** Whether a finished drag counts as a swipe down; velocity in units per second, as gestures report it. */
export function isSwipeDown(translationX: number, translationY: number, velocityY: number): boolean {
  return (
    translationY > 0 &&
    velocityY / 1000 > SWIPE_VELOCITY_THRESHOLD &&
    Math.abs(translationX) < SWIPE_DIRECTIONAL_OFFSET
  );
}

/** A gesture that calls `onSwipeDown` on a downward swipe and lets taps and sideways drags through. */
export function useSwipeDownGesture(onSwipeDown: () => void, enabled = true) {
  return usePanGesture({
    enabled,
    activeOffsetY: 20,
    failOffsetX: [-SWIPE_DIRECTIONAL_OFFSET, SWIPE_DIRECTIONAL_OFFSET],
    runOnJS: true,
    onDeactivate: (event) => {
      if (isSwipeDown(event.translationX, event.translationY, event.velocityY)) onSwipeDown();
    },
  });
}
