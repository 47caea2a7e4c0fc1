import { loadAsync, useFonts } from 'expo-font';
import { Platform } from 'react-native';

import { AppIonicons, AppMaterialIcons } from '../components/Icon';
import { Fonts } from '../theme/fonts';

// iOS has the three families built in; elsewhere a free family of the same shape (Nunito Sans, cut
// to the Latin scripts by tools/fonts) stands in under their names. The app's icon fonts load here
// too, so the first draw shows no empty icons.
const families: Record<string, number> =
  Platform.OS === 'ios'
    ? {}
    : {
        [Fonts.regular]: require('../../assets/fonts/nunito-sans-regular-app.ttf'),
        [Fonts.demiBold]: require('../../assets/fonts/nunito-sans-demibold-app.ttf'),
        [Fonts.bold]: require('../../assets/fonts/nunito-sans-bold-app.ttf'),
      };

const appFonts = { ...families, ...AppIonicons.font, ...AppMaterialIcons.font };

/**
 * Starts loading the fonts ahead of the first render, whose effects would otherwise do it inside
 * the same task; the hook then waits on the same loads. A failure is the hook's to report.
 */
export function startLoadingAppFonts(): void {
  loadAsync(appFonts).catch(() => undefined);
}

/** True once the fonts are ready, or once loading failed (the app then draws in the system font). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error !== null;
}
