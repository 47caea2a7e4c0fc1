import * as Haptics from 'expo-haptics';
import { Platform } from 'react-native';

// The phone's touch feedback. Both systems' own feedback calls follow the phone's setting: a phone
// with touch feedback (or system haptics) switched off gives none.

export interface TouchHaptics {
  /** Whether this device gives touch feedback at all (a browser does not). */
  readonly available: boolean;
  /** A light tick, as a key gives; never waited for, never fails. */
  tick(): void;
}

export const haptics: TouchHaptics = {
  available: true,
  tick() {
    const asked =
      Platform.OS === 'android'
        ? Haptics.performAndroidHapticsAsync(Haptics.AndroidHaptics.Virtual_Key)
        : Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
    asked.catch(() => undefined);
  },
};
