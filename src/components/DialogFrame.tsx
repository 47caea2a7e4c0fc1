import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useDialogFocus } from '../platform/dialogFocus';

interface FrameProps {
  id: number;
  role: 'alertdialog' | 'dialog';
  title: string;
  /** What Escape does; nothing where a tap outside does not close the dialog either. */
  onEscape?: () => void;
  children: ReactNode;
  /** The dialog gives its first child its top margin. */
  style?: StyleProp<ViewStyle>;
}

/** The dialog as assistive technology sees it, named by its title, holding the keyboard while open. */
export function DialogFrame({ id, role, title, onEscape, children, style }: FrameProps) {
  const nativeID = `app-dialog-${id}`;
  useDialogFocus(nativeID, onEscape);
  return (
    <View nativeID={nativeID} role={role} aria-label={title} aria-modal style={style}>
      {children}
    </View>
  );
}

// Buttons a parent can hit: at least 48 by 48, the touch area the phones' guidelines ask for.
export const dialogButtonStyles = StyleSheet.create({
  action: { minWidth: 64 },
  actionContent: { minHeight: 48, minWidth: 48 },
});
