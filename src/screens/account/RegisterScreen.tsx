/*
 * Takes a new parent's details and runs three requests in order: create the account, sign in with
 * the same address and password, fetch the profile. Each of the first two must succeed before the
 * next is sent; a failed profile request is only logged. When a step is refused, the form keeps
 * its contents so the parent can correct them. After a full run the form is emptied and the tab
 * home opens, provided the parent is still on this screen.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { HeaderBackButton, HeaderBar } from '../../components/HeaderBar';
import { navigate } from '../../navigation/navigationService';
import type { DrawerRouteScreenProps, MainStackScreenProps } from '../../navigation/routes';
import { usePaletteParam } from '../../navigation/usePaletteParam';
import { showAlert } from '../../platform/alerts';
import { logDebug, logError } from '../../platform/log';
import { isSuccessReply, replyText, signInCredentials } from '../../services/authActions';
import { useAuthActions } from '../../services/actionHooks';
import { appStyles } from '../../theme/appStyles';
import { useTheme } from '../../theme/ThemeProvider';
import { type AccountForm, alertFailedLogin, checkAccountForm, emptyAccountForm } from './accountForms';
import { AccountButton, AccountField, AccountLinkLine, AccountPage } from './AccountParts';
import { useFormSubmit } from './useFormSubmit';

/**
 * The screen is registered in two navigators, so its code can rely only on what both kinds of
 * navigation prop offer, such as goBack.
 */
type Props = MainStackScreenProps<'Register'> | DrawerRouteScreenProps<'Register'>;

/** Creates an account and signs in with it. A route of both the drawer and the main stack. */
export function RegisterScreen({ navigation }: Props) {
  const theme = useTheme();
  const authActions = useAuthActions();
  const [form, setForm] = useState<AccountForm>(emptyAccountForm);
  usePaletteParam(navigation, { parent: true });

  // Makes the change handler for one field; merging into the latest state keeps the other five
  // fields' current values out of the closure.
  const field = (key: keyof AccountForm) => (text: string) => setForm((f) => ({ ...f, [key]: text }));

  const { busy, submit } = useFormSubmit();
  const submitRegister = (typed: AccountForm) =>
    submit(async (stillShown) => {
      if (!checkAccountForm(typed)) return;
      // Picks the four values the request needs; the confirmation has done its work in the check
      // above and isn't sent.
      const { first_Name, last_Name, email, password } = typed;
      let reply: unknown;
      try {
        reply = await authActions.createAccount({ first_Name, last_Name, email, password });
      } catch (error) {
        logError('CREATE ACCOUNT ERROR: ', error);
        return;
      }
      // A request can succeed and still carry a refusal, such as a text saying the address is
      // taken. That text is what the alert shows.
      if (!isSuccessReply(reply)) {
        if (stillShown()) showAlert('Oh, no!', replyText(reply));
        return;
      }
      try {
        // The account exists from here on, and a failed sign-in doesn't undo it: the alert speaks
        // of the login, and the form stays filled.
        await authActions.login(await signInCredentials(email, password));
      } catch (error) {
        if (stillShown()) alertFailedLogin(error);
        return;
      }
      // As a sign-in does: the greeting and My Profile need the new account's names.
      try {
        await authActions.getProfile();
      } catch (error) {
        // The sign-in already holds, so the run goes on to clear the form and leave.
        logDebug('REGISTER PROFILE ERROR: ', String(error));
      }
      // The drawer keeps this screen while others are shown: the password does not stay in it.
      setForm(emptyAccountForm);
      // The form is emptied before this check, so it is cleared even when the parent has already
      // moved to another screen.
      if (stillShown()) navigate({ routeName: 'TabHome' });
    });

  return (
    <View style={appStyles(theme).container}>
      <HeaderBar
        title="Register"
        hidePlay
        leftComponent={<HeaderBackButton onPress={() => navigation.goBack()} />}
      />
      <AccountPage>
        <AccountField label="First Name" value={form.first_Name} onChangeText={field('first_Name')} />
        <AccountField label="Last Name" value={form.last_Name} onChangeText={field('last_Name')} />
        <AccountField label="Email" value={form.email} onChangeText={field('email')} />
        <AccountField
          label="Password"
          value={form.password}
          onChangeText={field('password')}
          secureTextEntry
        />
        <AccountField
          label="Confirm Password"
          value={form.password_conf}
          onChangeText={field('password_conf')}
          secureTextEntry
        />
        <AccountButton label="Submit" busy={busy} onPress={() => void submitRegister(form)} />
        <AccountLinkLine
          text="Already a user? "
          link="Log in now."
          onPress={() => navigate({ routeName: 'Login' })}
        />
      </AccountPage>
    </View>
  );
}
