import type { AlertOptions } from '../alerts';
import type { AlertButton } from '../dialogQueue';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

/** Every alert shown, in order; tests press a button of the latest with pressAlertButton(). */
export const shownAlerts: ShownAlert[] = [];

export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
  shownAlerts.push({ title, message, buttons: buttons ?? [{ text: 'OK' }], options });
}

export function pressAlertButton(text: string): void {
  const latest = shownAlerts[shownAlerts.length - 1];
  const button = latest?.buttons.find((b) => b.text === text);
  if (!button) throw new Error(`No alert button "${text}"`);
  button.onPress?.();
}
