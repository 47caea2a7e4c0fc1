import type { ToastRequest } from '../toasts';

export const shownToasts: ToastRequest[] = [];

export function showToast(request: ToastRequest) {
  shownToasts.push(request);
}

export function ToastHost() {
  return null;
}
