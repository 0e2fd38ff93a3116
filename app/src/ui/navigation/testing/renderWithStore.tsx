/*
 * Renders an element for tests inside the safe area, store and theme providers, and offers
 * ready-made session slices to start the store from.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { createAppStore, initialState, type RootState } from '@/core/store';
import { ThemeProvider } from '@/ui/theme';

/**
 * With initial metrics the safe area provider can draw its children at once, without waiting for a
 * native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** A session whose user is signed in and approved. */
export const signedIn = (extra: Record<string, unknown> = {}): Partial<RootState> => ({
  loginData: {
    isLoading: false,
    isSignout: false,
    userProvider: { accessToken: 'access-token', userID: 'u1', ...extra },
    userObject: { _id: 'u1', userType: 'RESIDENT' },
  },
});

/**
 * The null access token marks the session as having no user.
 */
export const signedOut = (): Partial<RootState> => ({
  loginData: { isLoading: false, userProvider: { accessToken: null } },
});

/** Renders an element inside the app's holders, on a store built from the given slices. */
export async function renderWithStore(
  element: ReactElement,
  state: Partial<RootState> = {},
  { brand }: { brand?: string } = {},
) {
  // The merge is shallow: a given slice replaces the default one whole, so fields it leaves out
  // are not filled in from `initialState()`.
  const store = createAppStore({ ...initialState(), ...state } as RootState);
  const view = await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>
        <ThemeProvider initialTheme={brand}>{element}</ThemeProvider>
      </Provider>
    </SafeAreaProvider>,
  );
  return { store, ...view };
}
