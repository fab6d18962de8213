import AsyncStorage from '@react-native-async-storage/async-storage';
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type Storage,
} from 'redux-persist';

import { log } from '../common/log';
import { chatsSlice } from './chatsSlice';
import { generalSlice } from './generalSlice';
import { readSavedState } from './readSavedState';
import { userSlice } from './userSlice';

export const STORAGE_KEY = 'root';

const rootReducer = combineReducers({
  user: userSlice.reducer,
  chats: chatsSlice.reducer,
  general: generalSlice.reducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/** Builds the store and starts restoring what was saved under "root" in the given key-value storage. */
export function createAppStore(storage: Storage = AsyncStorage) {
  const persistedReducer = persistReducer(
    {
      key: STORAGE_KEY,
      storage,
      // No time limit: the gate waits for the real saved state instead of showing initial values early.
      timeout: 0,
      migrate: (saved) => Promise.resolve(readSavedState(saved)),
      writeFailHandler: (error) => log.warn('Saving the app state failed:', error),
    },
    rootReducer,
  );
  const store = configureStore({
    reducer: persistedReducer,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
