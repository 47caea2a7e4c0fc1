import { Image, StyleSheet } from 'react-native';

import { type ImageKey, imageDescriptions, Images } from '../components/images';
import { useAppStyles } from '../theme/appStyles';
import { PressInButton } from './PressInButton';

export interface InstrumentPadProps {
  playMethod: () => void;
  imageSource: ImageKey;
  /** The pad's side where the screen has fitted its pads to the space it has. */
  side?: number;
}

/**
 * A square instrument picture, two to a row, that plays on every press-in with no guard, so a fast roll
 * with two fingers drops no touch. Named for screen readers by the instrument it shows.
 */
export function InstrumentPad({ playMethod, imageSource, side }: InstrumentPadProps) {
  const shared = useAppStyles();
  const size = side === undefined ? undefined : { width: side, height: side };
  return (
    <PressInButton
      onPressIn={playMethod}
      activeOpacity={1}
      accessibilityLabel={imageDescriptions[imageSource]}
      style={[shared.instrumentButtonBeats, size]}
    >
      <Image source={Images[imageSource]} style={[shared.instrumentButtonImageBeats, padPicture, size]} />
    </PressInButton>
  );
}

// The shared picture style carries the pad's margin as well; inside the pad it would push the picture
// off-centre.
export const padPicture = StyleSheet.create({ inButton: { margin: 0 } }).inButton;
