import { Appearance } from 'react-native';

export type SystemAppearance = 'light' | 'dark';

/**
 * Tells the phone which of its styles to draw its own alerts, pickers and keyboards in, so they
 * follow the app's colour theme rather than the phone's setting.
 */
export function setSystemAppearance(appearance: SystemAppearance): void {
  Appearance.setColorScheme(appearance);
}
