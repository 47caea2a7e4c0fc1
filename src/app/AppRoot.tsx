/*
 * Looks up the theme named in the store and provides it to everything below, drawing a centred
 * page in its colours.
 */
import { StatusBar, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../state/hooks';
import { getTheme } from '../theme/getTheme';
import { ThemeProvider } from '../theme/ThemeProvider';

export function AppRoot() {
  // Selects the name alone, so changes elsewhere in the store do not redraw the root.
  const themeName = useAppSelector((s) => s.global.theme);
  const theme = getTheme(themeName);
  return (
    <ThemeProvider theme={theme}>
      <StatusBar barStyle="light-content" backgroundColor="#7d4199" />
      <View style={[styles.page, { backgroundColor: theme.LightBackgroundColor }]}>
        <Text style={{ color: theme.GeneralTextColor }}>Trillibee</Text>
      </View>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
