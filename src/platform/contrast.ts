import { AccessibilityInfo, Platform } from 'react-native';

/** Called with whether the system asks for more contrast: once with the setting now, then on each change. */
export type ContrastListener = (more: boolean) => void;

// The phone settings React Native reports that ask for stronger text: high-contrast text on Android;
// bold text and increased contrast on iOS. Any of them on switches the app to its contrast-safe colours.
const settings =
  Platform.OS === 'android'
    ? [
        {
          read: () => AccessibilityInfo.isHighTextContrastEnabled(),
          event: 'highTextContrastChanged' as const,
        },
      ]
    : Platform.OS === 'ios'
      ? [
          { read: () => AccessibilityInfo.isBoldTextEnabled(), event: 'boldTextChanged' as const },
          {
            read: () => AccessibilityInfo.isDarkerSystemColorsEnabled(),
            event: 'darkerSystemColorsChanged' as const,
          },
        ]
      : [];

/** The phone answers only asynchronously: the first draw takes the ordinary colours. */
export function moreContrastNow(): boolean {
  return false;
}

/** Follows the system's wish for more contrast until the returned function is called. */
export function watchMoreContrast(listener: ContrastListener): () => void {
  const on = settings.map(() => false);
  let stopped = false;
  const tell = () => {
    if (!stopped) listener(on.some(Boolean));
  };
  const subscriptions = settings.map(({ event }, index) =>
    AccessibilityInfo.addEventListener(event, (enabled) => {
      on[index] = enabled;
      tell();
    }),
  );
  listener(false);
  settings.forEach(({ read }, index) => {
    read().then(
      (enabled) => {
        on[index] = enabled;
        tell();
      },
      // A setting the phone cannot report counts as off.
      () => undefined,
    );
  });
  return () => {
    stopped = true;
    subscriptions.forEach((subscription) => subscription.remove());
  };
}
