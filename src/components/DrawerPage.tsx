import { LinearGradient, type LinearGradientProps } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { HeaderBackButton, HeaderBar } from './HeaderBar';

export interface DrawerPageProps {
  title: string;
  /** Where the back arrow goes. */
  onBack: () => void;
  /** The page's background, top to bottom. */
  colors: LinearGradientProps['colors'];
  children: ReactNode;
}

/**
 * A page the drawer opens (about, classes, beats, play along): a header bar with the back arrow and
 * the way home, over a gradient that fills the rest.
 */
export function DrawerPage({ title, onBack, colors, children }: DrawerPageProps) {
  return (
    <View style={styles.screen}>
      <HeaderBar title={title} leftComponent={<HeaderBackButton onPress={onBack} />} hidePlay showHome />
      <LinearGradient colors={colors} style={styles.screen}>
        {children}
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
