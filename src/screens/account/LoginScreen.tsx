/*
 * Draws the sign-in form and runs a sign-in as two requests in a row: the credentials first, then
 * the profile. The typed texts live in local state, and both the button and the return key of the
 * password field hand them to the same submit function. A refused sign-in ends the run and leaves
 * the parent here with the fields as typed, while a failed profile request doesn't stop the move
 * to the tab home. The password-reset panel is a sibling of the form; while it is open, the form
 * is hidden from screen readers.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { HeaderBackButton, HeaderBar } from '../../components/HeaderBar';
import { navigate } from '../../navigation/navigationService';
import type { MainStackScreenProps } from '../../navigation/routes';
import { usePaletteParam } from '../../navigation/usePaletteParam';
import { logDebug } from '../../platform/log';
import { signInCredentials } from '../../services/authActions';
import { useAuthActions } from '../../services/actionHooks';
import { appStyles } from '../../theme/appStyles';
import { useTheme } from '../../theme/ThemeProvider';
import { alertFailedLogin } from './accountForms';
import { AccountButton, AccountField, AccountLink, AccountLinkLine, AccountPage } from './AccountParts';
import { ForgotPasswordPanel } from './ForgotPasswordPanel';
import { useFormSubmit } from './useFormSubmit';

/** Signs a parent in with e-mail address and password; leads to the password reset and registration. */
export function LoginScreen({ navigation }: MainStackScreenProps<'Login'>) {
  const theme = useTheme();
  const authActions = useAuthActions();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { busy, submit } = useFormSubmit();
  // The panel is mounted only while this is true, so what was typed in it is gone once it closes.
  const [forgotPasswordModal, setForgotPasswordModalShown] = useState(false);
  usePaletteParam(navigation, { parent: true });

  // The texts come in as arguments, so a run keeps the values of the moment it began, even if the
  // fields change while it waits.
  const submitLogin = (typedEmail: string, typedPassword: string) =>
    submit(async (stillShown) => {
      try {
        // Both awaits stand in one try: a failure while the credentials are put together is
        // handled like a refused sign-in.
        await authActions.login(await signInCredentials(typedEmail, typedPassword));
      } catch (error) {
        logDebug('LOGIN ERROR: ', String(error));
        if (stillShown()) alertFailedLogin(error);
        // Without this return the profile would be requested, and the tab home opened, for a
        // parent who isn't signed in.
        return;
      }
      try {
        await authActions.getProfile();
      } catch (error) {
        // The sign-in holds; the profile comes with the next start or sign-in.
        logDebug('LOGIN PROFILE ERROR: ', String(error));
      }
      // Reached after a failed profile request too. A parent who has left in the meantime isn't
      // pulled away from the screen they chose.
      if (stillShown()) navigate({ routeName: 'TabHome' });
    });

  const setForgotPasswordModal = () => setForgotPasswordModalShown(true);
  const closeForgotPasswordModal = () => setForgotPasswordModalShown(false);

  return (
    <View style={appStyles(theme).container}>
      <View
        style={styles.fill}
        aria-hidden={forgotPasswordModal}
        importantForAccessibility={forgotPasswordModal ? 'no-hide-descendants' : 'auto'}
      >
        <HeaderBar
          title="Log In"
          hidePlay
          leftComponent={<HeaderBackButton onPress={() => navigation.goBack()} />}
        />
        <AccountPage>
          <AccountField label="Email" value={email} onChangeText={setEmail} keyboardType="email-address" />
          <AccountField
            label="Password"
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            returnKeyType="go"
            onSubmitEditing={() => void submitLogin(email, password)}
          />
          <AccountButton
            label="Sign In"
            icon="log-in"
            busy={busy}
            busyLabel="Signing in"
            onPress={() => void submitLogin(email, password)}
          />
          <AccountLink label="Forgot password?" onPress={setForgotPasswordModal} />
          <AccountLinkLine
            text="Not registered? "
            link="Register now."
            onPress={() => navigate({ routeName: 'Register' })}
          />
        </AccountPage>
      </View>
      {forgotPasswordModal && <ForgotPasswordPanel onClose={closeForgotPasswordModal} />}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
