import { configureStore } from '@reduxjs/toolkit';
import { persistReducer, persistStore } from 'redux-persist';

import type { KeyValueStorage } from '../../platform/storage';
import { makePersistConfig } from './persist';
import { rootReducer } from './rootReducer';
import type { RootState } from './types';

export { rootReducer };

// The live picture holds thousands of records: the dev-only deep checks would walk them on every action.
const middlewareOptions = {
  immutableCheck: false,
  serializableCheck: false,
} as const;

/** A store without persistence (tests, tools). */
export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    middleware: (getDefault) => getDefault(middlewareOptions),
  });
}

/** The app's store: the login, sizes and language survive restarts. */
export function createAppStore(options: { storage?: KeyValueStorage } = {}) {
  const persisted = persistReducer(makePersistConfig(options.storage), rootReducer);
  const store = configureStore({
    reducer: persisted,
    middleware: (getDefault) => getDefault(middlewareOptions),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof makeStore> | ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
export type { RootState };
