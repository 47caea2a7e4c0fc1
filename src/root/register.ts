import { registerRootComponent } from 'expo';
import { startTransition } from 'react';
import { AppRegistry } from 'react-native';

import { publishDebugHook } from '../platform/debugHook';
import { measureLayoutsTogether } from '../platform/layoutMeasure';
import { inTasksOfTheirOwn } from '../platform/preload';
import { initCrashReporter, setCrashReporterUser } from '../platform/crashReporter';
import { uniqueDeviceID } from '../platform/device';
import { trackPlayer } from '../platform/trackPlayer';
import { logoutWhenRefused } from '../services/authActions';
import { createPlaybackService } from '../services/playbackService';
import { setPlayerData, type PlayerData } from '../services/playerActions';
import { store } from '../state/appStore';
import { settings } from '../config/settings';
import { linkingPreparation } from '../navigators/linking';
import { App } from './App';
import { startLoadingAppFonts } from './useAppFonts';

// Crash reporting first, so a crash during start-up is caught; it stays off without an address.
initCrashReporter(settings.crashReporterAddress);
uniqueDeviceID()
  .then((id) => setCrashReporterUser({ 'Unique ID for Session': id }))
  .catch(() => undefined);

measureLayoutsTogether();

export const appName = { name: 'tb_app', displayName: 'Trillibee' } as const;

// The app's own key; Expo's native host and the web build start the component registered as "main".
AppRegistry.registerComponent(appName.name, () => App);
trackPlayer.registerPlaybackService(createPlaybackService(store));
store.dispatch(logoutWhenRefused());
// Browser tests reach the store through this; it exists only on a page that asked for it.
publishDebugHook('store', {
  getState: store.getState,
  dispatch: store.dispatch,
  setPlayerData: (payload: PlayerData) => store.dispatch(setPlayerData(payload)),
});
// What the first render would otherwise do within its own tasks, each done ahead in a task of its own.
inTasksOfTheirOwn([startLoadingAppFonts, ...linkingPreparation]);
// Rendered as a transition, the first render yields to the browser every few milliseconds.
startTransition(() => registerRootComponent(App));
