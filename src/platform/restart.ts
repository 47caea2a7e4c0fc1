import { reloadAppAsync } from 'expo';

/** Starts the app afresh, as if it had just been opened: the same bundle, loaded again. */
export async function restartApp(): Promise<void> {
  await reloadAppAsync('The app starts afresh');
}
