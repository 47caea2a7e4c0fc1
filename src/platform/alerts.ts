import { Alert } from 'react-native';

import type { AlertButton } from './dialogQueue';

export type { AlertButton } from './dialogQueue';

export interface AlertOptions {
  cancelable?: boolean;
}

/** A system alert with a title, an optional message and buttons ("OK" when none are given). */
export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
  Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? false });
}
