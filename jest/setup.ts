// One central set-up: every platform module is replaced by its in-memory fake, reset before each test.
import { cleanup } from '@testing-library/react-native/pure';

import { resetPlatformFakes } from '../src/platform/testing';

jest.mock('../src/platform/network', () => jest.requireActual('../src/platform/testing/network'));
jest.mock('../src/platform/device', () => jest.requireActual('../src/platform/testing/device'));
jest.mock('../src/platform/crashReporter', () => jest.requireActual('../src/platform/testing/crashReporter'));
jest.mock('../src/platform/links', () => jest.requireActual('../src/platform/testing/links'));
jest.mock('../src/platform/restart', () => jest.requireActual('../src/platform/testing/restart'));
jest.mock('../src/platform/keyValueStorage', () =>
  jest.requireActual('../src/platform/testing/keyValueStorage'),
);
jest.mock('../src/platform/secureStorage', () => jest.requireActual('../src/platform/testing/secureStorage'));
jest.mock('../src/platform/alerts', () => jest.requireActual('../src/platform/testing/alerts'));
jest.mock('../src/platform/toasts', () => jest.requireActual('../src/platform/testing/toasts'));
jest.mock('../src/platform/actionSheet', () => jest.requireActual('../src/platform/testing/actionSheet'));
jest.mock('../src/platform/trackPlayer', () => jest.requireActual('../src/platform/testing/trackPlayer'));
jest.mock('../src/platform/embeddedPage', () => jest.requireActual('../src/platform/testing/embeddedPage'));
jest.mock('../src/platform/audio', () => jest.requireActual('../src/platform/testing/audio'));
jest.mock('../src/platform/haptics', () => jest.requireActual('../src/platform/testing/haptics'));
jest.mock('../src/platform/appearance', () => jest.requireActual('../src/platform/testing/appearance'));
jest.mock('../src/platform/reducedMotion', () => jest.requireActual('../src/platform/testing/reducedMotion'));
jest.mock('../src/platform/downloadStore', () => jest.requireActual('../src/platform/testing/downloadStore'));
jest.mock('../src/platform/contrast', () => jest.requireActual('../src/platform/testing/contrast'));
jest.mock('../src/platform/appLifecycle', () => jest.requireActual('../src/platform/testing/appLifecycle'));

beforeEach(() => {
  resetPlatformFakes();
  // Loaded on first use, not imported: the client module brings the app's store with it.
  jest.requireActual<typeof import('./fakeService')>('./fakeService').refuseUnansweredRequests();
});

// What a test drew comes down the moment it ends, before any other hook. Lists finish their row
// batches and cards their opening animations on short timers; left mounted across the testing
// library's own clean-up (which first waits a turn of the event loop), those timers would update
// a tree that no test is watching any more.
afterEach(() => cleanup());
