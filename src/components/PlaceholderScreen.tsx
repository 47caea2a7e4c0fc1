import { StyleSheet, Text, View } from 'react-native';

import { appStyles } from '../theme/appStyles';
import { useTheme } from '../theme/ThemeProvider';
import { HeaderBar } from './HeaderBar';

/**
 * PLACEHOLDER: stands in for a screen that a later piece of work builds, so that every route of the
 * navigators opens something. It says so plainly rather than pretending to work.
 */
export function PlaceholderScreen({
  title,
  navigation,
  withHeader = true,
}: {
  title: string;
  navigation?: { goBack(): void };
  withHeader?: boolean;
}) {
  const theme = useTheme();
  const shared = appStyles(theme);
  return (
    <View style={shared.container}>
      {withHeader && <HeaderBar navigation={navigation} title={title} showHome hidePlay />}
      <View style={styles.body}>
        <Text style={shared.titleText} accessibilityRole="header">
          {title}
        </Text>
        <Text style={shared.generalTextCentered}>This part of the app is on its way.</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ body: { flex: 1, justifyContent: 'center', padding: 24 } });
