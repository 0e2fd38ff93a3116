// The one place component tests render from: the app's holders (safe area, store, brand theme)
// around an element, or one screen inside a stack of every page.

import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ComponentType, type ReactElement, type ReactNode, useEffect } from 'react';
import { Alert } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { PlaceholderScreen } from '@/shell/navigation/testing/PlaceholderScreen';

import { ToastHost } from '@/ui/components/ToastHost';
import {
  MARKETPLACE_TAB_ROUTES,
  type RootStackParamList,
  Routes,
  type StackRoute,
  TAB_ROUTES,
} from '@/ui/navigation/routes';
import { ThemeProvider, useTheme } from '@/ui/theme';

import { type AppStore, createAppStore, initialState, type RootState } from '@/core/store';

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

/** A signed-in session whose user has this type and these details ("viewer" unless an id is given). */
export const signedInAs = (
  userType: string,
  user: Record<string, unknown> = {},
): Partial<RootState> => {
  const state = signedIn();
  state.loginData!.userObject = { _id: 'viewer', userType: userType as never, ...user };
  return state;
};

export const signedOut = (): Partial<RootState> => ({
  loginData: { isLoading: false, userProvider: { accessToken: null } },
});

const storeOf = (state: Partial<RootState>) =>
  createAppStore({ ...initialState(), ...state } as RootState);

function Holders({
  store,
  brand,
  children,
}: {
  store: AppStore;
  brand?: string;
  children: ReactNode;
}) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>
        <ThemeProvider initialTheme={brand}>{children}</ThemeProvider>
      </Provider>
    </SafeAreaProvider>
  );
}

/** Renders an element inside the app's holders, on a store built from the given slices. */
export async function renderWithStore(
  element: ReactElement,
  state: Partial<RootState> = {},
  { brand }: { brand?: string } = {},
) {
  const store = storeOf(state);
  const view = await render(
    <Holders store={store} brand={brand}>
      {element}
    </Holders>,
  );
  return { store, ...view };
}

/** Renders inside the brand holder (and a store whose signed-in user has `role`). */
export function renderWithApp(
  element: ReactElement,
  { brand, role }: { brand?: string; role?: string } = {},
) {
  const state = initialState();
  state.loginData.userObject = { ...state.loginData.userObject, userType: role };
  const store = createAppStore(state);
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Holders store={store} brand={brand}>
        {children}
      </Holders>
    );
  }
  return render(element, { wrapper: Wrapper });
}

const Stack = createNativeStackNavigator<RootStackParamList>();

// Every stack page; the one under test is real, the others stand in as placeholders that
// show their route name as a header.
const notStack = new Set<string>([...TAB_ROUTES, ...MARKETPLACE_TAB_ROUTES]);
const STACK_ROUTES = Object.values(Routes).filter((name) => !notStack.has(name)) as StackRoute[];

/** The brand id the theme holder had at its latest render. */
export interface ThemeWatch {
  current: string;
}

function WatchTheme({ onTheme }: { onTheme: (brandId: string) => void }) {
  const { theme } = useTheme();
  useEffect(() => {
    onTheme(theme);
  }, [theme, onTheme]);
  return null;
}

export interface ScreenOptions {
  params?: Record<string, unknown>;
  state?: Partial<RootState>;
  brand?: string;
  /** Pages under the one tested, first at the bottom of the stack. */
  below?: StackRoute[];
  /** A store of the caller's (the app's own, where the HTTP channel reads its tokens). */
  store?: AppStore;
}

/** Renders one screen in a stack of every page, on its own store and theme holder. */
export async function renderScreen(
  name: StackRoute,
  component: ComponentType<any>,
  { params, state = {}, brand, below = [], store: given }: ScreenOptions = {},
) {
  const store = given ?? storeOf(state);
  const navigation: NavigationContainerRefWithCurrent<RootStackParamList> =
    createNavigationContainerRef<RootStackParamList>();
  const theme: ThemeWatch = { current: '' };
  const startState = {
    index: below.length,
    routes: [...below.map((page) => ({ name: page })), { name, params }],
  };

  const view = await render(
    <Holders store={store} brand={brand}>
      <WatchTheme
        onTheme={(brandId) => {
          theme.current = brandId;
        }}
      />
      <NavigationContainer ref={navigation} initialState={startState as never}>
        <Stack.Navigator
          screenOptions={{ headerShown: true, headerBackVisible: false, headerTitle: () => null }}
        >
          {STACK_ROUTES.map((route) => (
            <Stack.Screen
              key={route}
              name={route}
              component={route === name ? component : PlaceholderScreen}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </Holders>,
  );
  return { store, navigation, theme, ...view };
}

/** The names of the stack's pages, bottom first. */
export function stackOf(navigation: NavigationContainerRefWithCurrent<RootStackParamList>) {
  return navigation.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** Opens the shown post's menu and names its entries. */
export async function menuEntries(): Promise<string[]> {
  await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  const entries = await screen.findAllByRole('menuitem');
  return entries.map((entry) => entry.props.accessibilityLabel);
}

/**
 * Watches the system alerts the screens raise: `asked` lists their titles, `answer` presses a
 * button of the last alert with that title.
 */
export function watchAlerts() {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  return {
    alert,
    asked: () => alert.mock.calls.map(([title]) => title),
    async answer(title: string, choice: string) {
      const call = alert.mock.calls.findLast(([asked]) => asked === title);
      if (!call) throw new Error(`No alert asked "${title}"`);
      const button = call[2]?.find((candidate) => candidate.text === choice);
      if (!button) throw new Error(`The alert "${title}" has no "${choice}"`);
      await act(async () => button.onPress?.());
    },
  };
}
