import * as Updates from 'expo-updates';
import { DevSettings } from 'react-native';

/** Starts the app afresh, as if it had just been opened. */
export async function restartApp(): Promise<void> {
  try {
    await Updates.reloadAsync();
  } catch {
    // Development builds have no update bundle to reload; the dev menu's reload does the same.
    DevSettings.reload();
  }
}
