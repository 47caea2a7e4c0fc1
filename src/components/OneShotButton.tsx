import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { keyDownProps } from '../platform/keyProps';

export interface OneShotButtonProps extends Omit<PressableProps, 'onPress' | 'style' | 'children'> {
  onPress: () => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Android's press ripple colour. */
  rippleColor?: string;
  /** Whether the ripple is drawn over the content (Android). */
  rippleOverContent?: boolean;
  /** Delay before the press shows, in milliseconds (Android). */
  pressDelay?: number;
}

/**
 * A touchable that takes one press per redraw: a second press that arrives before the button has
 * been drawn again (a quick double tap that would open a screen twice) is ignored.
 */
export function OneShotButton({
  onPress,
  children,
  style,
  rippleColor = 'rgba(255,255,255,0.4)',
  rippleOverContent = true,
  pressDelay = 0,
  accessibilityRole = 'button',
  disabled,
  ...touchable
}: OneShotButtonProps) {
  const pressed = useRef(false);
  const [, setPresses] = useState(0);

  // Every redraw after an update re-arms the guard.
  useEffect(() => {
    pressed.current = false;
  });

  const handlePress = () => {
    if (pressed.current) return;
    pressed.current = true;
    setPresses((n) => n + 1);
    onPress();
  };

  // A browser leaves Enter on a link to the link element's own click, which the view drawn for one
  // does not have: the button presses itself.
  const linkKeys =
    accessibilityRole === 'link'
      ? // keyDownProps only hands the callback to the key handler: nothing is read while drawing.
        // eslint-disable-next-line react-hooks/refs
        keyDownProps((key) => {
          if (key !== 'Enter') return false;
          handlePress();
          return true;
        })
      : null;

  return (
    <Pressable
      {...touchable}
      {...linkKeys}
      accessibilityRole={accessibilityRole}
      disabled={disabled}
      onPress={handlePress}
      unstable_pressDelay={pressDelay}
      android_ripple={{ color: rippleColor, foreground: rippleOverContent }}
      style={({ pressed: isDown }) => [style, isDown && Platform.OS !== 'android' ? { opacity: 0.2 } : null]}
    >
      {children}
    </Pressable>
  );
}
