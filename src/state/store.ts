import { combineReducers, configureStore, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';

import { onLeavingApp } from '../platform/appLifecycle';
import { keyValueStorage } from '../platform/keyValueStorage';
import type { KeyValueStorage } from '../platform/keyValueStorage';
import { secureStorage } from '../platform/secureStorage';
import { albumsReducer } from './albums';
import { authReducer } from './auth';
import { downloadsReducer } from './downloads';
import { globalReducer } from './global';
import { storedCopyReducer, storedCopyRestored } from './persistActions';
import type { KeptSlices } from './persistedState';
import { createPersistence } from './persistence';
import { playerReducer, playerResumeReducer } from './player';
import { playlistsReducer } from './playlists';
import { createRootStorage } from './rootStorage';
import { themesReducer } from './themes';

const slicesReducer = combineReducers({
  auth: authReducer,
  albums: albumsReducer,
  playlists: playlistsReducer,
  player: playerReducer,
  playerResume: playerResumeReducer,
  themes: themesReducer,
  global: globalReducer,
  downloads: downloadsReducer,
  /** Whether the stored copy has been read yet; never stored itself. */
  storedCopy: storedCopyReducer,
});

/** The slices, where a restore lays each slice the stored copy held over the store's whole. */
function rootReducer(state: Parameters<typeof slicesReducer>[0], action: UnknownAction) {
  return slicesReducer(storedCopyRestored.match(action) ? { ...state, ...action.payload } : state, action);
}

export type RootState = ReturnType<typeof slicesReducer>;

/** The slices kept across starts (their stored form and checks: persistedState.ts). */
const keptSlicesOf = ({ auth, albums, global, playerResume, downloads }: RootState): KeptSlices => ({
  auth,
  albums,
  global,
  playerResume,
  downloads,
});

/** Changes to the kept slices within this long of each other are written as one... */
export const WRITE_DELAY_MS = 200;
/** ...and none waits longer than this. */
export const WRITE_MAX_WAIT_MS = 1_000;

export interface StoreOptions {
  plainStorage?: KeyValueStorage;
  secretStorage?: KeyValueStorage;
  /**
   * How long restoring may take before the store goes on without the stored copy; 0 (the default)
   * waits however long the read takes. After a time-out the stored copy is kept as it is for the run.
   */
  restoreTimeoutMs?: number;
}

export function createAppStore({
  plainStorage = keyValueStorage,
  secretStorage = secureStorage,
  restoreTimeoutMs = 0,
}: StoreOptions = {}) {
  const persistence = createPersistence({
    storage: createRootStorage(plainStorage, secretStorage),
    keptSlicesOf,
    writeDelayMs: WRITE_DELAY_MS,
    writeMaxWaitMs: WRITE_MAX_WAIT_MS,
    restoreTimeoutMs,
  });
  const store = configureStore({
    reducer: rootReducer,
    middleware: (getDefault) => getDefault().concat(persistence.middleware),
  });
  const persistor = persistence.start();
  // A change still waiting for its write is written before the app is closed or put away.
  onLeavingApp(() => void persistor.flush());
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<Result = void> = ThunkAction<Result, RootState, unknown, UnknownAction>;
