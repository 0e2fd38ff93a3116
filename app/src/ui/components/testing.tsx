/*
 * Builds a fresh store and theme for each call and renders the element inside them, so tests share
 * no store.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createAppStore, initialState } from '@/core/store';
import { ThemeProvider } from '@/ui/theme';

/** Renders inside the brand holder (and a store whose signed-in user has `role`). */
export function renderWithApp(
  element: ReactElement,
  { brand, role }: { brand?: string; role?: string } = {},
) {
  const state = initialState();
  // The user is copied with the new type, and this must come before the store is created, which
  // starts from this state. Without `role` the user type is undefined.
  state.loginData.userObject = { ...state.loginData.userObject, userType: role };
  const store = createAppStore(state);
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <ThemeProvider initialTheme={brand}>{children}</ThemeProvider>
      </Provider>
    );
  }
  return render(element, { wrapper: Wrapper });
}
