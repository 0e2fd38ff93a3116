import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { createAppStore, initialState, type AppStore, type RootState } from '@/core/store';
import { ToastHost } from '@/ui/components';
import { PlaceholderScreen } from '@/ui/navigation/PlaceholderScreen';
import { Routes, type RootStackParamList, type RouteName } from '@/ui/navigation/routes';
import { ThemeProvider, useTheme } from '@/ui/theme';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

const Stack = createNativeStackNavigator<RootStackParamList>();

// Every stack page; the one under test is real, the others stand in as placeholders that
// show their route name as a header.
const STACK_ROUTES = Object.values(Routes).filter(
  (name) =>
    !name.startsWith('marketplace-') &&
    !['home', 'campus_assist', 'event', 'marketplace', 'more'].includes(name),
) as RouteName[];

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
  below?: RouteName[];
  /** A store of the caller's (the app's own, where the HTTP channel reads its tokens). */
  store?: AppStore;
}

/** Renders one account screen in a stack of every page, on its own store and theme holder. */
export async function renderScreen(
  name: RouteName,
  component: ComponentType<any>,
  { params, state = {}, brand, below = [], store: given }: ScreenOptions = {},
) {
  const store = given ?? createAppStore({ ...initialState(), ...state } as RootState);
  const navigation: NavigationContainerRefWithCurrent<RootStackParamList> =
    createNavigationContainerRef<RootStackParamList>();
  const theme: ThemeWatch = { current: '' };
  const initialState_ = {
    index: below.length,
    routes: [...below.map((page) => ({ name: page })), { name, params }],
  };

  const view = await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>
        <ThemeProvider initialTheme={brand}>
          <WatchTheme
            onTheme={(brandId) => {
              theme.current = brandId;
            }}
          />
          <NavigationContainer ref={navigation} initialState={initialState_ as never}>
            <Stack.Navigator
              screenOptions={{
                headerShown: true,
                headerBackVisible: false,
                headerTitle: () => null,
              }}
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
        </ThemeProvider>
      </Provider>
    </SafeAreaProvider>,
  );
  return { store, navigation, theme, ...view };
}

/** The names of the stack's pages, bottom first. */
export function stackOf(navigation: NavigationContainerRefWithCurrent<RootStackParamList>) {
  return navigation.getRootState()?.routes.map((route) => route.name) ?? [];
}
