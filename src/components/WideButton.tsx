/*
 * Builds a labelled button on OneShotButton, so a second press before the redraw is ignored. The
 * label serves both as the visible text and as the name for screen readers, and the icon is left
 * out when none is given.
 */
import { StyleSheet, type ViewStyle } from 'react-native';

import { Text } from '../platform/text';
import { appStyles } from '../theme/appStyles';
import { useTheme } from '../theme/ThemeProvider';
import { Icon } from './Icon';
import { OneShotButton } from './OneShotButton';

/** A full-width button in the orange submit style, with an icon before its upper-case label. */
export function WideButton({
  label,
  icon,
  onPress,
  backgroundColor,
}: {
  label: string;
  icon?: string;
  onPress: () => void;
  backgroundColor?: string;
}) {
  const theme = useTheme();
  const shared = appStyles(theme);
  // Last in the style array, so a given colour overrides the shared one; null leaves the shared
  // background as it is.
  const colour: ViewStyle | null = backgroundColor ? { backgroundColor } : null;
  return (
    <OneShotButton
      onPress={onPress}
      accessibilityLabel={label}
      style={[shared.linkButtonFull, styles.button, colour]}
    >
      {icon ? <Icon name={icon} size={25} color={theme.HeaderTextColor} style={styles.icon} /> : null}
      <Text style={shared.defaultButtonText}>{label}</Text>
    </OneShotButton>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', marginVertical: 8, paddingHorizontal: 16 },
  icon: { marginRight: 10 },
});
