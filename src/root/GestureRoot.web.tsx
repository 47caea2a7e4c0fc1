import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

/**
 * In a browser the gesture library needs no root (its root is a plain view there), and the library
 * is left to the views that use it, which come in chunks of their own after the first screen.
 */
export function GestureRoot({ style, children }: { style: ViewStyle; children: ReactNode }) {
  return <View style={style}>{children}</View>;
}
