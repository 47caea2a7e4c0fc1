// Resets every fake between tests.
import { shownAlerts } from './alerts';
import { openedSheets } from './actionSheet';
import { appearanceCalls } from './appearance';
import { appLifecycle } from './appLifecycle';
import { contrastControl } from './contrast';
import { crashReporterCalls } from './crashReporter';
import { deviceControl } from './device';
import { downloadStore } from './downloadStore';
import { embeddedPages } from './embeddedPage';
import { haptics } from './haptics';
import { keyValueStorage } from './keyValueStorage';
import { linksControl } from './links';
import { network } from './network';
import { reducedMotion } from './reducedMotion';
import { restartCalls } from './restart';
import { secureStorage } from './secureStorage';
import { shownToasts } from './toasts';

export function resetPlatformFakes(): void {
  shownAlerts.length = 0;
  openedSheets.length = 0;
  shownToasts.length = 0;
  appearanceCalls.length = 0;
  crashReporterCalls.init.length = 0;
  crashReporterCalls.users.length = 0;
  crashReporterCalls.crashes.length = 0;
  restartCalls.count = 0;
  keyValueStorage.reset();
  secureStorage.reset();
  linksControl.reset();
  network.reset();
  deviceControl.reset();
  embeddedPages.length = 0;
  appLifecycle.reset();
  haptics.reset();
  reducedMotion.reset();
  downloadStore.reset();
  contrastControl.reset();
}
