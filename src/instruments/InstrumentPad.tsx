import { Image, StyleSheet } from 'react-native';

import { type ImageKey, imageDescriptions, Images } from '../components/images';
import { appStyles } from '../theme/appStyles';
import { useTheme } from '../theme/ThemeProvider';
import { PressInButton } from './PressInButton';

export interface InstrumentPadProps {
  playMethod: () => void;
  imageSource: ImageKey;
}

/**
 * A square instrument picture, two to a row, that plays on every press-in with no guard, so a fast roll
 * with two fingers drops no touch. Named for screen readers by the instrument it shows.
 */
export function InstrumentPad({ playMethod, imageSource }: InstrumentPadProps) {
  const shared = appStyles(useTheme());
  return (
    <PressInButton
      onPressIn={playMethod}
      activeOpacity={1}
      accessibilityLabel={imageDescriptions[imageSource]}
      style={shared.instrumentButtonBeats}
    >
      <Image source={Images[imageSource]} style={[shared.instrumentButtonImageBeats, padPicture]} />
    </PressInButton>
  );
}

// The shared picture style carries the pad's margin as well; inside the pad it would push the picture
// off-centre.
export const padPicture = StyleSheet.create({ inButton: { margin: 0 } }).inButton;
