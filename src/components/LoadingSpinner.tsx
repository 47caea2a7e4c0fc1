import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from '../platform/text';
import { appStyles } from '../theme/appStyles';
import { useTheme } from '../theme/ThemeProvider';

/** A page that fills the screen while it loads, with an optional line of text over the spinner. */
export function LoadingSpinner({ loadingText }: { loadingText?: string }) {
  const theme = useTheme();
  const shared = appStyles(theme);
  return (
    <View
      style={[shared.container, styles.page]}
      accessibilityLabel={loadingText ?? 'Loading'}
      accessibilityRole="progressbar"
    >
      {loadingText ? <Text style={[shared.generalText, styles.text]}>{loadingText}</Text> : null}
      <ActivityIndicator size="large" color={theme.GeneralTextColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { justifyContent: 'center', alignItems: 'center' },
  text: { marginBottom: 16, textAlign: 'center' },
});
