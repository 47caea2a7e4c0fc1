import { type ReactNode, useEffect, useId } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { setRegionInert } from '../platform/inertRegion';

/**
 * A part of the app that is drawn but not on screen while `away` (a closed drawer, a page of a pager
 * not shown, a closed panel): out of the keyboard's reach and out of what screen readers read. It
 * fills its parent unless given a `style`.
 */
export function AwayRegion({
  away,
  children,
  style = styles.fill,
}: {
  away: boolean;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const nativeID = `away-${useId().replace(/:/g, '')}`;
  useEffect(() => setRegionInert(nativeID, away), [nativeID, away]);
  return (
    <View
      nativeID={nativeID}
      style={style}
      accessibilityElementsHidden={away}
      importantForAccessibility={away ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
