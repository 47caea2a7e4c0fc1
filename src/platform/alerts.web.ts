import type { AlertOptions } from './alerts';
import { type AlertButton, dialogQueue } from './dialogQueue';

// A browser's Alert does nothing: the alert becomes an in-app dialog drawn by the dialog host.
export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
  dialogQueue.open({
    kind: 'alert',
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
    cancelable: options?.cancelable ?? false,
  });
}
