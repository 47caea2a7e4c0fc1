import { Image } from 'react-native';

import { appStyles } from '../theme/appStyles';
import { useTheme } from '../theme/ThemeProvider';
import { Images } from './images';

/** The logo: white on the dark theme, in colour otherwise. */
export function Logo() {
  const theme = useTheme();
  return (
    <Image
      source={theme.ThemeMode === 'dark' ? Images.tblogoWhite : Images.tblogoColor}
      style={appStyles(theme).logo}
      accessibilityLabel="Trillibee"
      accessibilityRole="image"
    />
  );
}
