import { combineReducers, configureStore, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';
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
import { playerReducer } from './player';
import { playlistsReducer } from './playlists';
import { createRootStorage } from './rootStorage';
import { themesReducer } from './themes';

const rootReducer = combineReducers({
  auth: authReducer,
  albums: albumsReducer,
  playlists: playlistsReducer,
  player: playerReducer,
  themes: themesReducer,
  global: globalReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

export interface StoreOptions {
  plainStorage?: KeyValueStorage;
  secretStorage?: KeyValueStorage;
  /** How long restoring may take before the app goes on without the stored copy; 0 waits forever. */
  restoreTimeoutMs?: number;
}

export function createAppStore({
  plainStorage = keyValueStorage,
  secretStorage = secureStorage,
  restoreTimeoutMs = 5000,
}: StoreOptions = {}) {
  const persistedReducer = persistReducer<RootState>(
    {
      key: 'root',
      keyPrefix: '',
      storage: createRootStorage(plainStorage, secretStorage),
      whitelist: ['auth', 'albums', 'global'],
      // The root storage writes and validates its own format.
      serialize: false,
      deserialize: false,
      timeout: restoreTimeoutMs,
    } as Parameters<typeof persistReducer<RootState>>[0],
    rootReducer as never,
  );
  const store = configureStore({
    reducer: persistedReducer,
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<Result = void> = ThunkAction<Result, RootState, unknown, UnknownAction>;
