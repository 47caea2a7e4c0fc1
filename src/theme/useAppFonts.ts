import {
  NunitoSans_400Regular,
  NunitoSans_600SemiBold,
  NunitoSans_700Bold,
} from '@expo-google-fonts/nunito-sans';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFonts } from 'expo-font';
import { Platform } from 'react-native';

import { Fonts } from './fonts';

// iOS has the three families built in; elsewhere a free family of the same shape stands in under
// their names. The icon fonts load here too, so the first draw shows no empty icons.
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
  const [loaded, error] = useFonts({ ...families, ...Ionicons.font, ...MaterialIcons.font });
  return loaded || error !== null;
}
