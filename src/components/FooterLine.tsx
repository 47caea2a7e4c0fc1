import { StyleSheet } from 'react-native';

import { settings } from '../config/settings';
import { Text } from '../platform/text';
import { appStyles } from '../theme/appStyles';
import { useTheme } from '../theme/ThemeProvider';

/** "© 2026 Company, Inc." at the foot of a page: the year is read from the clock on every draw. */
export function FooterLine() {
  const theme = useTheme();
  const year = new Date().getFullYear();
  return (
    <Text style={[appStyles(theme).linkText, styles.line]}>{`\u00A9 ${year} ${settings.companyName}`}</Text>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 13, marginTop: 24, marginBottom: 12 },
});
