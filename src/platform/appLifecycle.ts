import { AppState } from 'react-native';

/** Calls `listener` each time the app leaves the screen (put in the background, or closed); returns the unsubscribe. */
export function onLeavingApp(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') listener();
  });
  return () => subscription.remove();
}
