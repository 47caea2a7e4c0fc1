import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from '../platform/text';
import { appStyles } from '../theme/appStyles';
import { useTheme } from '../theme/ThemeProvider';

/** A page that fills the screen while it loads, with an optional line of text over the spinner. */
export function LoadingSpinner({ loadingText }: { loadingText?: string }) {
  const theme = useTheme();
  const shared = appStyles(theme);
  return (
    <View style={[shared.container, styles.page]}>
      {loadingText ? <Text style={[shared.generalText, styles.text]}>{loadingText}</Text> : null}
      {/* The indicator is the progress bar a screen reader meets: it carries the name. */}
      <ActivityIndicator
        size="large"
        color={theme.GeneralTextColor}
        accessibilityLabel={loadingText ?? 'Loading'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { justifyContent: 'center', alignItems: 'center' },
  text: { marginBottom: 16, textAlign: 'center' },
});
