import { StyleSheet, Text } from 'react-native';

import { settings } from '../config/settings';
import { appStyles } from '../theme/appStyles';
import { useTheme } from '../theme/ThemeProvider';

/** The footer's legal line: "©", this year by the phone's clock, and the company's name. */
export function footerText(now: Date = new Date()): string {
  return `© ${now.getFullYear()} ${settings.companyName}`;
}

export function FooterLine() {
  const theme = useTheme();
  return <Text style={[appStyles(theme).linkText, styles.line]}>{footerText()}</Text>;
}

const styles = StyleSheet.create({ line: { fontSize: 13, marginVertical: 12 } });
