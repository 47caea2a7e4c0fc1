import { StyleSheet, View } from 'react-native';

import { Text } from '../platform/text';
import { appStyles } from '../theme/appStyles';
import { useTheme } from '../theme/ThemeProvider';
import { OneShotButton } from './OneShotButton';
import { AppTexts } from './texts';

/**
 * Stands where a screen's content would be when its first load failed or is taking too long: what
 * went wrong, and "Try again". The screen's header stays above it, so the way back stays open.
 */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const theme = useTheme();
  const shared = appStyles(theme);
  return (
    <View style={[shared.container, styles.page]}>
      <Text style={[shared.generalTextCentered, styles.message]} accessibilityRole="alert">
        {AppTexts.MessageLoadFailed}
      </Text>
      <OneShotButton
        onPress={onRetry}
        accessibilityLabel="Try again"
        style={[shared.linkButtonFull, styles.button]}
      >
        <Text style={[shared.defaultButtonText, styles.label]}>Try again</Text>
      </OneShotButton>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { justifyContent: 'center', alignItems: 'center', padding: 24 },
  message: { marginBottom: 16 },
  button: { alignSelf: 'center', minWidth: 200, paddingHorizontal: 24 },
  // Written as it stands, not in the capitals of the other buttons.
  label: { textTransform: 'none' },
});
