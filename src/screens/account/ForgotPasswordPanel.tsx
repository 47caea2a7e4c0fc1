import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, useWindowDimensions } from 'react-native';

import { HeaderBar, HeaderIconButton } from '../../components/HeaderBar';
import { AppTexts } from '../../components/texts';
import { showAlert } from '../../platform/alerts';
import { useDialogFocus } from '../../platform/dialogFocus';
import { logError } from '../../platform/log';
import { useReducedMotion } from '../../platform/useReducedMotion';
import { isSuccessReply, replyText } from '../../services/authActions';
import { useAuthActions } from '../../services/actionHooks';
import { useTheme } from '../../theme/ThemeProvider';
import { emailProblem } from './accountForms';
import { AccountButton, AccountField, AccountPage } from './AccountParts';
import { useFormSubmit } from './useFormSubmit';

/**
 * The full-screen panel that slides in over the login screen. It lives inside the screen (not in a
 * window of its own) so the app's alerts draw over it, and the back key leaves the login screen
 * with the panel. Its form is made afresh each time it opens. While open it holds the keyboard, and
 * Escape closes it as its close button does.
 */
export function ForgotPasswordPanel({ onClose }: { onClose: () => void }) {
  const theme = useTheme();
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(height));
  const reducedMotion = useReducedMotion();
  useDialogFocus(PANEL_ID, onClose);

  useEffect(() => {
    if (reducedMotion) {
      offset.stopAnimation();
      offset.setValue(0);
      return;
    }
    Animated.timing(offset, {
      toValue: 0,
      duration: 300,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [offset, reducedMotion]);

  return (
    <Animated.View
      nativeID={PANEL_ID}
      style={[
        styles.panel,
        { backgroundColor: theme.LightBackgroundColor, transform: [{ translateY: offset }] },
      ]}
      role="dialog"
      aria-modal
      aria-label="Forgot Password"
      accessibilityViewIsModal
      onAccessibilityEscape={onClose}
    >
      <HeaderBar
        title="Forgot Password"
        hidePlay
        leftComponent={
          <HeaderIconButton icon="md-close" label="Close" color={theme.HeaderContent} onPress={onClose} />
        }
      />
      <ForgotPasswordForm />
    </Animated.View>
  );
}

function ForgotPasswordForm() {
  const authActions = useAuthActions();
  const [email, setEmail] = useState('');
  const { busy, submit } = useFormSubmit();

  const submitForgot = (typed: string) =>
    submit(async (stillShown) => {
      const problem = emailProblem(typed);
      if (problem) {
        showAlert('Oh, no!', problem);
        return;
      }
      let reply: unknown;
      try {
        reply = await authActions.requestPasswordReset(typed);
      } catch (error) {
        logError('FORGOT PASSWORD ERROR: ', error);
        return;
      }
      if (!stillShown()) return;
      if (isSuccessReply(reply)) {
        showAlert(AppTexts.MessageGeneralSuccessTitle, AppTexts.MessageForgotPasswordSuccess);
        setEmail('');
      } else {
        showAlert('Oh, no!', replyText(reply));
      }
    });

  return (
    <AccountPage>
      <AccountField
        label="Enter your email address"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
      />
      <AccountButton label="Submit" busy={busy} onPress={() => void submitForgot(email)} />
    </AccountPage>
  );
}

const PANEL_ID = 'forgot-password';

const styles = StyleSheet.create({
  panel: { ...StyleSheet.absoluteFill, zIndex: 10 },
});
