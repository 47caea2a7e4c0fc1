import { haptics } from '../platform/haptics';

// A pad answers the hand as well as the ear: a light tick on touch-down, asked for once the sound
// has started so it never holds the sound up. The parent can switch it off ("Vibration").

let vibrationOn = true;

/** Follows the parent's setting; the root keeps it in step with the store. */
export function setPadVibration(on: boolean): void {
  vibrationOn = on;
}

/** After a pad's sound has started. */
export function padTouched(): void {
  if (vibrationOn) haptics.tick();
}
