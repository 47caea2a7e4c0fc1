import {
  NunitoSans_400Regular,
  NunitoSans_600SemiBold,
  NunitoSans_700Bold,
} from '@expo-google-fonts/nunito-sans';
import { useFonts } from 'expo-font';
import { Platform } from 'react-native';

import { AppIonicons, AppMaterialIcons } from '../components/Icon';
import { Fonts } from './fonts';

// iOS has the three families built in; elsewhere a free family of the same shape stands in under
// their names. The app's icon fonts load here too, so the first draw shows no empty icons.
const families: Record<string, number> =
  Platform.OS === 'ios'
    ? {}
    : {
        [Fonts.regular]: NunitoSans_400Regular,
        [Fonts.demiBold]: NunitoSans_600SemiBold,
        [Fonts.bold]: NunitoSans_700Bold,
      };

/** True once the fonts are ready, or once loading failed (the app then draws in the system font). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({ ...families, ...AppIonicons.font, ...AppMaterialIcons.font });
  return loaded || error !== null;
}
