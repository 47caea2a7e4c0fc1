import { dialogQueue } from './dialogQueue';

export interface TextInputRequest {
  title: string;
  message?: string;
  defaultValue?: string;
  placeholder?: string;
  confirmText?: string;
  cancelText?: string;
  keyboardType?: 'default' | 'number-pad';
  /** Whether a tap outside the dialog cancels it (the default); false leaves only its buttons. */
  dismissable?: boolean;
  /**
   * What submitting does. Given, the dialog stays open while it runs, closes when it succeeds and
   * stays open (with the typed text) when it fails, so nothing typed is lost; a `PromptRefusal`
   * says why, under the field.
   */
  onSubmit?: (text: string) => Promise<unknown>;
}

/** Thrown by a dialog's `onSubmit`: the text was not taken, and the message says why. */
export class PromptRefusal extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'PromptRefusal';
  }
}

/**
 * Asks for one line of text in an in-app dialog (only one phone system has a built-in one).
 * Answers the text, or null when the dialog was cancelled.
 */
export function askForText(request: TextInputRequest): Promise<string | null> {
  return new Promise((resolve) => {
    dialogQueue.open({
      kind: 'prompt',
      title: request.title,
      message: request.message,
      defaultValue: request.defaultValue ?? '',
      placeholder: request.placeholder,
      confirmText: request.confirmText ?? 'OK',
      cancelText: request.cancelText ?? 'Cancel',
      keyboardType: request.keyboardType,
      dismissable: request.dismissable ?? true,
      submit: request.onSubmit,
      resolve,
    });
  });
}
