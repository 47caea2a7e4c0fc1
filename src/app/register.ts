import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { initCrashReporter, setCrashReporterUser } from '../platform/crashReporter';
import { uniqueDeviceID } from '../platform/device';
import { keepTextSizesFixed } from '../platform/textScaling';
import { trackPlayer } from '../platform/trackPlayer';
import { createPlaybackService } from '../services/playbackService';
import { store } from '../state/appStore';
import { settings } from '../config/settings';
import { App } from './App';

// Crash reporting first, so a crash during start-up is caught; it stays off without an address.
initCrashReporter(settings.crashReporterAddress);
uniqueDeviceID()
  .then((id) => setCrashReporterUser({ 'Unique ID for Session': id }))
  .catch(() => undefined);

export const appName = { name: 'tb_app', displayName: 'Trillibee' } as const;

// The app's own key; Expo's native host and the web build start the component registered as "main".
AppRegistry.registerComponent(appName.name, () => App);
trackPlayer.registerPlaybackService(createPlaybackService(store));
// Texts keep their stated size whatever the phone's font-size setting.
keepTextSizesFixed();
registerRootComponent(App);
