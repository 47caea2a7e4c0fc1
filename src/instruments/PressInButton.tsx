import type { ReactNode } from 'react';
import { Platform, Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { type PressInHandlers, usePressIn } from './pressInGuard';

export interface PressInButtonProps
  extends PressInHandlers, Omit<PressableProps, 'onPress' | 'onPressIn' | 'style' | 'children' | 'disabled'> {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Opacity while touched (iOS); the instrument screens give 1 so a pad does not dim. */
  activeOpacity?: number;
  /** Android's touch feedback: its colour and whether it is drawn over the contents. */
  rippleColor?: string;
  rippleOverContent?: boolean;
  /** Accepted and ignored: a press-in is never delayed. */
  pressDelay?: number;
}

/** The touchable under every instrument picture: it fires when the finger comes down. */
export function PressInButton({
  onPress,
  onPressIn,
  disabled,
  children,
  style,
  activeOpacity = 0.2,
  rippleColor = 'rgba(255,255,255,0.4)',
  rippleOverContent = true,
  pressDelay: _ignored,
  accessibilityRole = 'button',
  ...touchable
}: PressInButtonProps) {
  const handlePressIn = usePressIn({ onPress, onPressIn, disabled });
  return (
    <Pressable
      {...touchable}
      accessibilityRole={accessibilityRole}
      onPressIn={handlePressIn}
      unstable_pressDelay={0}
      android_ripple={{ color: rippleColor, foreground: rippleOverContent }}
      style={({ pressed }) => [style, pressed && Platform.OS === 'ios' ? { opacity: activeOpacity } : null]}
    >
      {children}
    </Pressable>
  );
}
