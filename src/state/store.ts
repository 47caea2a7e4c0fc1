import {
  combineReducers,
  configureStore,
  type Middleware,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
} from 'redux-persist';

import { keyValueStorage } from '../platform/keyValueStorage';
import type { KeyValueStorage } from '../platform/keyValueStorage';
import { secureStorage } from '../platform/secureStorage';
import { albumsReducer } from './albums';
import { authReducer } from './auth';
import { globalReducer } from './global';
import { playerReducer, playerResumeReducer } from './player';
import { playlistsReducer } from './playlists';
import { createRootStorage } from './rootStorage';
import { themesReducer } from './themes';

const rootReducer = combineReducers({
  auth: authReducer,
  albums: albumsReducer,
  playlists: playlistsReducer,
  player: playerReducer,
  playerResume: playerResumeReducer,
  themes: themesReducer,
  global: globalReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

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
  const storage = createRootStorage(plainStorage, secretStorage);
  const persistedReducer = persistReducer<RootState>(
    {
      key: 'root',
      keyPrefix: '',
      storage,
      whitelist: ['auth', 'albums', 'global', 'playerResume'],
      // The root storage writes and validates its own format.
      serialize: false,
      deserialize: false,
      timeout: restoreTimeoutMs,
    } as Parameters<typeof persistReducer<RootState>>[0],
    rootReducer as never,
  );
  // A restore that ends without the stored copy (a failed read, a time-out) must not let the state
  // the store goes on with be written over it.
  const restoreWatch: Middleware = () => (next) => (action) => {
    const { type, err } = action as { type?: unknown; err?: unknown };
    if (type === REHYDRATE && err) storage.keepStoredCopy(String(err));
    return next(action);
  };
  const store = configureStore({
    reducer: persistedReducer,
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }).concat(restoreWatch),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<Result = void> = ThunkAction<Result, RootState, unknown, UnknownAction>;
