import { configureStore } from '@reduxjs/toolkit';

import { initialState } from './initialState';
import { rootReducer, type RootState } from './rootReducer';
import { sessionListener } from './sessionListener';

// The identity client's user handle is a live object, not data; it rides in
// these actions and slices as it is. The failure records of the identity
// service are Error instances. Everything else stays under both checks.
const identityHandlePaths = ['loginData.cognitoUserObject', 'registrationData.cognitoUserObject'];
const failurePaths = ['loginData.errorMeta', 'registrationData.errorMsg'];

/**
 * Builds a store with the app's slices. The app uses the single one from
 * `getStore`; tests may build their own from a given state.
 */
export function createAppStore(preloadedState: RootState = initialState()) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        serializableCheck: {
          ignoredActionPaths: [
            'payload.cognitoUserObject',
            'payload.errorMeta',
            'payload.errorMsg',
          ],
          ignoredPaths: [...identityHandlePaths, ...failurePaths],
        },
        immutableCheck: { ignoredPaths: identityHandlePaths },
      }).prepend(sessionListener.middleware),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

const store = createAppStore();

/** The one store of the process, created when the program loads. */
export function getStore(): AppStore {
  return store;
}
