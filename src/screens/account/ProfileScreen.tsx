/*
 * Shows the signed-in parent's details in a form and sends the changed ones as an account update.
 * The screen itself holds no form state: it gives the form a key that changes with the sign-in
 * record, so another sign-in throws the old form away. Within one sign-in, the form follows the
 * stored profile until the first keystroke and belongs to the parent from then on. An update is
 * checked, sent and answered with an alert; the stored profile isn't written here.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { HeaderBackButton, HeaderBar } from '../../components/HeaderBar';
import { settings } from '../../config/settings';
import type { DrawerRouteScreenProps } from '../../navigation/routes';
import { usePaletteParam } from '../../navigation/usePaletteParam';
import { showAlert } from '../../platform/alerts';
import { logError } from '../../platform/log';
import { replyText } from '../../services/authActions';
import { useAuthActions } from '../../services/actionHooks';
import { useAppSelector } from '../../state/hooks';
import type { AnyRecord } from '../../state/records';
import { appStyles } from '../../theme/appStyles';
import { useTheme } from '../../theme/ThemeProvider';
import { type AccountForm, checkAccountForm } from './accountForms';
import { AccountButton, AccountField, AccountPage } from './AccountParts';
import { useFormSubmit } from './useFormSubmit';

const EMAIL_IN_USE =
  'The email address you specified is already in use for another account.  Please try a different email address.';

/**
 * The fields need strings, and the profile is an untyped record: a missing value becomes '', and a
 * number such as 7 becomes '7'.
 */
function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The form's first values: the stored profile's names and address, the placeholder as password. */
export function profileForm(profile: AnyRecord): AccountForm {
  // The placeholder goes into both password fields, so an untouched pair matches and passes the
  // form rules. Changing just one of them makes the pair differ, and the update is refused.
  return {
    first_Name: text(profile.first_Name),
    last_Name: text(profile.last_Name),
    email: text(profile.email),
    password: settings.passwordPlaceholder,
    password_conf: settings.passwordPlaceholder,
  };
}

/** The signed-in parent's name, address and password. */
export function ProfileScreen({ navigation }: DrawerRouteScreenProps<'Profile'>) {
  const theme = useTheme();
  // The drawer keeps this screen between visits; a new sign-in (or the sign-in restored at start)
  // makes a new form, so one parent's details never stand in another's.
  const signIn = useAppSelector((s) => s.auth.authUser);
  const signInKey = useSignInKey(signIn);
  usePaletteParam(navigation);
  return (
    <View style={appStyles(theme).container}>
      <HeaderBar
        title="My Profile"
        hidePlay
        leftComponent={<HeaderBackButton onPress={() => navigation.goBack()} />}
      />
      <ProfileForm key={signInKey} />
    </View>
  );
}

/** A number that changes each time the sign-in record is replaced. */
function useSignInKey(signIn: unknown): number {
  // The record last seen is kept beside its number, so that both change in a single update.
  const [seen, setSeen] = useState({ signIn, key: 0 });
  // Compared by identity: a new record with equal contents counts as a new sign-in. Setting state
  // while rendering makes React render again at once; by then both records are the same, which
  // ends the loop.
  if (seen.signIn !== signIn) {
    const next = { signIn, key: seen.key + 1 };
    setSeen(next);
    // Returns the new number already in this pass. With key 0 stored and a new record, the result
    // is 1 here and again 1 in the repeated render.
    return next.key;
  }
  return seen.key;
}

function ProfileForm() {
  const authActions = useAuthActions();
  const profile = useAppSelector((s) => s.auth.profile);
  const [form, setForm] = useState<AccountForm>(() => profileForm(profile));
  // The profile may arrive after the form is made (a sign-in fetches it): until the parent types,
  // the form shows the profile in the store. What the parent typed is never overwritten.
  const [shownProfile, setShownProfile] = useState(profile);
  const [typed, setTyped] = useState(false);
  // Adjusted during the render rather than in an effect, so the old profile isn't painted first.
  // The condition is false in the repeated render, because shownProfile has caught up.
  if (shownProfile !== profile) {
    setShownProfile(profile);
    if (!typed) setForm(profileForm(profile));
  }
  // Makes the change handler for one field. The updater form of setForm builds on the latest
  // state, so changes to two fields in one batch are both kept.
  const field = (key: keyof AccountForm) => (value: string) => {
    setTyped(true);
    setForm((f) => ({ ...f, [key]: value }));
  };
  const { busy, submit } = useFormSubmit();

  const submitUpdate = (sent: AccountForm) =>
    submit(async (stillShown) => {
      // A form that breaks a rule goes no further: no request is sent and the fields stay as they
      // are.
      if (!checkAccountForm(sent)) return;
      let reply: unknown;
      try {
        reply = await authActions.updateAccount({
          first_Name: sent.first_Name,
          last_Name: sent.last_Name,
          email: sent.email,
          newPassword: sent.password,
        });
      } catch (error) {
        // A failed request goes to the error log without an alert, and the typed values stay in
        // the form.
        logError('UPDATE ACCOUNT ERROR: ', error);
        return;
      }
      if (!stillShown()) return;
      const answer = replyText(reply);
      // Compared in upper case, so 'success' counts as 'SUCCESS'. A reply that is neither of the
      // two known words is shown to the parent as it reads.
      const upper = answer.toUpperCase();
      if (upper === 'SUCCESS') showAlert('Your account has been updated!');
      else if (upper === 'EMAIL_ALREADY_EXISTS') showAlert('Oh, no!', EMAIL_IN_USE);
      else showAlert('Oh, no!', answer);
    });

  return (
    <AccountPage>
      <AccountField label="First Name" value={form.first_Name} onChangeText={field('first_Name')} />
      <AccountField label="Last Name" value={form.last_Name} onChangeText={field('last_Name')} />
      <AccountField
        label="Email"
        value={form.email}
        onChangeText={field('email')}
        keyboardType="email-address"
      />
      <AccountField label="Password" value={form.password} onChangeText={field('password')} secureTextEntry />
      <AccountField
        label="Confirm Password"
        value={form.password_conf}
        onChangeText={field('password_conf')}
        secureTextEntry
      />
      <AccountButton
        label="Update"
        icon="checkmark-circle-outline"
        busy={busy}
        onPress={() => void submitUpdate(form)}
      />
    </AccountPage>
  );
}
