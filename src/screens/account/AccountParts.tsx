import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { Icon } from '../../components/Icon';
import { Logo } from '../../components/Logo';
import { OneShotButton } from '../../components/OneShotButton';
import { Text } from '../../platform/text';
import { appStyles } from '../../theme/appStyles';
import { Fonts } from '../../theme/fonts';
import { useTheme } from '../../theme/ThemeProvider';

// The pieces the account screens share: the gradient page with the logo, floating-label fields, the
// full-width button and the "Not registered? Register now." kind of line.

/** The account screens' page: the palette's light gradient behind a scrolling form under the logo. */
export function AccountPage({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <LinearGradient
      colors={[theme.LightBackgroundColor, theme.LightBackgroundColor, theme.LightBackgroundColorDarker]}
      style={styles.page}
    >
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <Logo />
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </LinearGradient>
  );
}

export interface AccountFieldProps extends Omit<
  TextInputProps,
  'label' | 'value' | 'onChangeText' | 'theme' | 'mode'
> {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
}

/** A text field with a floating label; what is typed is kept exactly, with no automatic capitals. */
export function AccountField({ label, ...field }: AccountFieldProps) {
  const theme = useTheme();
  const shared = appStyles(theme);
  return (
    <TextInput
      mode="flat"
      label={label}
      accessibilityLabel={label}
      autoCapitalize="none"
      autoCorrect={false}
      maxFontSizeMultiplier={1}
      textColor={theme.GeneralTextColor}
      underlineColor={theme.GeneralSubTextColor}
      activeUnderlineColor={theme.PurpleColor}
      style={[styles.field, shared.formInput]}
      theme={{
        colors: { onSurfaceVariant: theme.GeneralSubTextColor, primary: theme.PurpleColor },
        fonts: { bodyLarge: { fontFamily: Fonts.regular } },
      }}
      {...field}
    />
  );
}

/**
 * The full-width orange button. While `busy` (its form's request is in flight) a spinner takes the
 * icon's place and presses do nothing.
 */
export function AccountButton({
  label,
  icon,
  busy = false,
  busyLabel = 'Sending',
  onPress,
}: {
  label: string;
  icon?: string;
  busy?: boolean;
  /** What the spinner says to a screen reader. */
  busyLabel?: string;
  onPress: () => void;
}) {
  const theme = useTheme();
  const shared = appStyles(theme);
  let lead: ReactNode = null;
  if (busy)
    lead = (
      <ActivityIndicator color={theme.HeaderTextColor} style={styles.lead} accessibilityLabel={busyLabel} />
    );
  else if (icon) lead = <Icon name={icon} size={25} color={theme.HeaderTextColor} style={styles.lead} />;
  return (
    <OneShotButton
      onPress={onPress}
      disabled={busy}
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      style={[shared.linkButtonFull, styles.button]}
    >
      {lead}
      <Text style={shared.defaultButtonText}>{label}</Text>
    </OneShotButton>
  );
}

/** A line of plain text and a purple link; a press anywhere on the line follows it. */
export function AccountLinkLine({
  text,
  link,
  onPress,
}: {
  text: string;
  link: string;
  onPress: () => void;
}) {
  const theme = useTheme();
  const shared = appStyles(theme);
  return (
    <OneShotButton onPress={onPress} accessibilityRole="link" style={styles.line}>
      <Text style={[shared.linkText, styles.lineText]}>
        {text}
        <Text style={{ color: theme.PurpleColor, fontFamily: Fonts.bold }}>{link}</Text>
      </Text>
    </OneShotButton>
  );
}

/** A single link, such as "Forgot password?". */
export function AccountLink({ label, onPress }: { label: string; onPress: () => void }) {
  const theme = useTheme();
  const shared = appStyles(theme);
  return (
    <OneShotButton onPress={onPress} accessibilityRole="link" style={styles.line}>
      <Text style={[shared.linkText, styles.lineText]}>{label}</Text>
    </OneShotButton>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 20, paddingBottom: 40, flexGrow: 1 },
  field: { backgroundColor: 'transparent', marginBottom: 8 },
  button: { flexDirection: 'row', marginTop: 20, marginBottom: 8, paddingHorizontal: 16 },
  lead: { marginRight: 10 },
  line: { paddingVertical: 12, alignSelf: 'center' },
  lineText: { fontSize: 16 },
});
