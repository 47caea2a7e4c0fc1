/*
 * Draws the glockenspiel as three tabs, one per musical key, under a shared header. Each tab
 * renders the same page component with a different key. That page asks the layout module for bar
 * sizes, first from the window height alone and then again with its own measured height. A finger
 * landing on a bar calls that note's function in the sound bank directly, so no playing state is
 * kept here.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { HeaderBar } from '../../components/HeaderBar';
import { PressInButton } from '../../instruments/PressInButton';
import { soundBank } from '../../instruments/soundBank';
import type { DrawerRouteScreenProps } from '../../navigation/routes';
import { usePaletteParam } from '../../navigation/usePaletteParam';
import { Text } from '../../platform/text';
import { Fonts } from '../../theme/fonts';
import { useTheme } from '../../theme/ThemeProvider';
import { GLOCK_TOP, type GlockKey, glockGeometry, glockKeys, spokenNote } from './glockLayout';
import { BackToPlayAlong, instrumentTabOptions, PURPLE } from './instrumentTabs';

/**
 * None of the three tabs takes parameters; the key is fixed by the component behind each tab.
 */
type GlockTabs = { glockC: undefined; glockF: undefined; glockG: undefined };

const Tabs = createMaterialTopTabNavigator<GlockTabs>();

/** One key's eleven bars; each plays its note the moment a finger comes down, with no guard. */
const KeyPage = memo(function KeyPage({ musicalKey }: { musicalKey: GlockKey }) {
  const theme = useTheme();
  // The window as it is now (turned, resized), and the page's own height once laid out.
  const { height } = useWindowDimensions();
  // Undefined until the first layout event. That first render uses the full gap of 12 and does not
  // scroll; the measured height then closes the gaps if the bars need it.
  const [pageHeight, setPageHeight] = useState<number>();
  // The bars sit inside a page with flex 1, so resizing them does not change the measured height
  // and the layout settles after one more pass.
  const { barHeight, gap, insets, scrolls } = glockGeometry(height, pageHeight);
  return (
    <LinearGradient
      colors={[theme.TealColor, PURPLE]}
      style={styles.page}
      onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
    >
      <ScrollView scrollEnabled={scrolls} bounces={false} contentContainerStyle={styles.bars}>
        {glockKeys[musicalKey].map((bar, index) => (
          <PressInButton
            key={index}
            onPressIn={soundBank[bar.note]}
            activeOpacity={0.6}
            accessibilityLabel={spokenNote(musicalKey, index)}
            style={[
              styles.glockBar,
              { height: barHeight, marginBottom: gap, marginHorizontal: insets[index] },
            ]}
          >
            <Text style={styles.glockText}>{bar.label}</Text>
          </PressInButton>
        ))}
      </ScrollView>
    </LinearGradient>
  );
});

/**
 * These wrappers are defined at module level so that their identity is stable. Created inside the
 * screen, they would be new component types on each render, and the navigator would remount the
 * pages and lose their measured heights.
 */
const KeyC = () => <KeyPage musicalKey="C" />;
const KeyF = () => <KeyPage musicalKey="F" />;
const KeyG = () => <KeyPage musicalKey="G" />;

export function GlockScreen({ navigation }: DrawerRouteScreenProps<'Glock'>) {
  // The theme is read here for the tab bar colours; each page reads it again for its own gradient.
  const theme = useTheme();
  usePaletteParam(navigation);
  return (
    <View style={styles.screen}>
      <HeaderBar title="Glockenspiel" leftComponent={<BackToPlayAlong />} hidePlay showHome />
      <Tabs.Navigator initialRouteName="glockC" screenOptions={instrumentTabOptions(theme)}>
        <Tabs.Screen name="glockC" component={KeyC} options={{ title: 'C' }} />
        <Tabs.Screen name="glockF" component={KeyF} options={{ title: 'F' }} />
        <Tabs.Screen name="glockG" component={KeyG} options={{ title: 'G' }} />
      </Tabs.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
  bars: { paddingTop: GLOCK_TOP },
  glockBar: {
    backgroundColor: '#C0C0C0',
    borderRadius: 4,
    justifyContent: 'center',
    alignItems: 'center',
  },
  glockText: {
    color: PURPLE,
    // Large enough to count as large text, which purple on the silver bar is readable as.
    fontSize: 19,
    lineHeight: 24,
    fontWeight: 'bold',
    fontFamily: Fonts.bold,
    textAlign: 'center',
  },
});
