import { type ReactNode, useEffect, useId } from 'react';
import { StyleSheet, View } from 'react-native';

import { setRegionInert } from '../platform/inertRegion';

/**
 * A part of the app that is drawn but not on screen while `away` (a closed drawer, a page of a pager
 * not shown, a closed panel): out of the keyboard's reach and out of what screen readers read.
 */
export function AwayRegion({ away, children }: { away: boolean; children: ReactNode }) {
  const nativeID = `away-${useId().replace(/:/g, '')}`;
  useEffect(() => setRegionInert(nativeID, away), [nativeID, away]);
  return (
    <View
      nativeID={nativeID}
      style={styles.fill}
      accessibilityElementsHidden={away}
      importantForAccessibility={away ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
