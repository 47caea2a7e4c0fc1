import { AppTexts } from '../../components/texts';
import { showAlert } from '../../platform/alerts';
import { answerStatus } from '../../services/authActions';

export interface AccountForm {
  first_Name: string;
  last_Name: string;
  email: string;
  password: string;
  password_conf: string;
}

export interface FormProblem {
  title: string;
  message: string;
}

export const emptyAccountForm: AccountForm = {
  first_Name: '',
  last_Name: '',
  email: '',
  password: '',
  password_conf: '',
};

/**
 * The rules both account forms check before sending, in order; the first that fails is the answer.
 * Nothing is trimmed: a name of blanks counts as given, and the address is the service's to judge.
 */
export function formProblem(form: AccountForm): FormProblem | null {
  if (form.password.length < 8 || form.password !== form.password_conf) {
    return {
      title: 'Invalid Password!',
      message: 'Please verify that your password matches and it is at least 8 characters long.',
    };
  }
  if (form.first_Name === '' || form.last_Name === '') {
    return { title: 'Missing Name!', message: 'Please fill out your name.' };
  }
  return null;
}

/** The same rule as the service's: something, an at sign, something, a dot, something; no blanks. */
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** What is wrong with an address typed for a password reset, if anything (blanks around it are fine). */
export function emailProblem(email: string): string | null {
  const trimmed = email.trim();
  if (trimmed === '') return 'Please enter your email address.';
  if (!EMAIL_SHAPE.test(trimmed)) return 'Please enter a valid email address.';
  return null;
}

/** Shows the form's first problem, if it has one; true when the form may be sent. */
export function checkAccountForm(form: AccountForm): boolean {
  const problem = formProblem(form);
  if (problem) showAlert(problem.title, problem.message);
  return problem === null;
}

/** The "Invalid Login" message for the status the service answered with. */
export function invalidLoginMessage(status: number): string {
  return status === 400 ? AppTexts.MessageIncorrectLogin : AppTexts.MessageIncorrectLoginGen;
}

/**
 * What a failed sign-in shows: the alert for the service's answer, or nothing when no answer came
 * (no network, time-out), where the screen only stops waiting.
 */
export function alertFailedLogin(error: unknown): void {
  const status = answerStatus(error);
  if (status === undefined) return;
  showAlert(AppTexts.MessageInvalidLogin, invalidLoginMessage(status));
}
