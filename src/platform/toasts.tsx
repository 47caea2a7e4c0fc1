import Toast from 'react-native-toast-message';

export interface ToastRequest {
  type?: 'success' | 'error' | 'info';
  title: string;
  message?: string;
  /** How long the toast stays, in milliseconds. */
  visibilityTime?: number;
  position?: 'top' | 'bottom';
}

export function showToast({
  type = 'success',
  title,
  message,
  visibilityTime = 2000,
  position = 'bottom',
}: ToastRequest) {
  Toast.show({ type, text1: title, text2: message, visibilityTime, position });
}

/** Drawn once in the root, above everything else. */
export function ToastHost() {
  return <Toast />;
}
