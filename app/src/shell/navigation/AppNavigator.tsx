import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import { OfflineBanner } from '@/ui/components/OfflineBanner';
import { screenFrame } from '@/ui/components/ScreenFrame';
import { ToastHost } from '@/ui/components/ToastHost';
import { HeaderLogo } from '@/ui/icons';
import type { AddressRoute } from '@/ui/navigation/addresses';
import { closeHistoryBehind, guardHistory } from '@/ui/navigation/historyFence';
import { linkingFor, takeWaitingAddress } from '@/ui/navigation/linking';
import { navigationRef } from '@/ui/navigation/navigationRef';
import { navigationBecameReady, navigationPaused } from '@/ui/navigation/pendingNavigation';
import { singlePageStack, stackOf } from '@/ui/navigation/replaceStack';
import {
  type RootStackParamList,
  Routes,
  SCREEN_SETS,
  SIGNED_OUT_ROUTES,
  TAB_ROUTES,
} from '@/ui/navigation/routes';
import { Colors } from '@/ui/theme';

import { useAppSelector } from '@/core/store';

import { routeAppLinksInPlace } from './appLinksInPlace';
import { BottomTabNavbar, tabPageFor } from './BottomTabNavbar';
import { documentTitleFor } from './documentTitles';
import { screenFor } from './lazyScreens';
import { usePushHandling } from './pushHandling';
import { screenSetFor } from './screenSet';
import { type ScreenTable, ScreenTableContext } from './screenTable';
import { useScreenViews } from './screenViews';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Before the container writes its first history entry.
guardHistory();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: Colors.neutral10 },
};

// The signed-out pages after the landing share this header; each puts its own back button in.
const signedOutHeader: NativeStackNavigationOptions = {
  headerShown: true,
  headerTitle: () => <HeaderLogo />,
  headerTitleAlign: 'center',
  headerBackButtonDisplayMode: 'minimal',
  headerBackVisible: false,
  headerStyle: { backgroundColor: Colors.neutral10 },
  headerShadowVisible: false,
  headerTintColor: Colors.black,
};

const withHeader = new Set<string>(SIGNED_OUT_ROUTES.filter((name) => name !== Routes.LANDING));

// The tab bar and the feed, a returning user's first page, come with the navigator; the
// other pages load in parts of their own.
const appScreens: ScreenTable = {
  stack: (name) => (name === Routes.HOME_BOTTOM_TAB ? BottomTabNavbar : screenFor(name)),
  tab: tabPageFor,
};

type RootState = NonNullable<ReturnType<typeof navigationRef.getRootState>>;

/**
 * Opens the pages of an address above the first page of a new set once the stack has drawn it
 * (`drawn`: the stack as last drawn, which the browser's history holds), with its own
 * navigator's routes when it has one.
 */
function openOnFirstPage(
  routes: AddressRoute[],
  pages: readonly string[],
  drawn: RootState | undefined,
) {
  // The first page counts once drawn: the state the navigator is about to draw has no entry in
  // the browser's history yet, and the pages above would have none below them. Its own
  // navigator shows in the state the navigator reads.
  const settled = (shown: { routes: readonly { name: string }[] } | undefined) => {
    const first = navigationRef.getRootState()?.routes[0];
    return (
      shown?.routes[0]?.name === routes[0]?.name &&
      first?.name === routes[0]?.name &&
      (!routes[0]?.state || first?.state !== undefined)
    );
  };
  // A task later, so the browser's history has taken the first page in its entry (in place
  // of the splash's or the sign-in's) before the pages above it get entries of their own.
  const open = () =>
    setTimeout(() => {
      const state = navigationRef.getRootState();
      // The address of the first page itself (a reload of the feed) has nothing to open: a
      // reset would only draw the page again and send its first requests twice.
      if (state && !showsAlready(state, routes)) {
        navigationRef.resetRoot(stackOf(state, routes, pages));
      }
    }, 0);
  if (settled(drawn)) {
    open();
    return;
  }
  const stop = navigationRef.addListener('state', ({ data }) => {
    if (!settled(data.state)) return;
    stop();
    open();
  });
}

/** Whether the stack shows just what the address names: its one page, on the same tab. */
function showsAlready(state: RootState, routes: AddressRoute[]): boolean {
  const [wanted] = routes;
  const [shown] = state.routes;
  if (routes.length !== 1 || state.routes.length !== 1 || !wanted || !shown) return false;
  if (shown.name !== wanted.name || wanted.params) return false;
  const inner = wanted.state?.routes.at(-1);
  if (!inner) return true;
  // A tab bar not drawn yet starts on its first tab, the feed.
  const shownInner = shown.state
    ? shown.state.routes[shown.state.index ?? 0]?.name
    : (TAB_ROUTES as readonly string[])[0];
  return !inner.params && !inner.state && shownInner === inner.name;
}

/**
 * Every full-screen page, in the set the session in the store allows. `screens` puts other
 * pages behind the routes (the navigator's own tests use placeholders).
 */
export function AppNavigator({ screens = appScreens }: { screens?: ScreenTable }) {
  const screenSet = useAppSelector((state) => screenSetFor(state.loginData));
  const { onReady: countScreenView, onStateChange: countStateChange } = useScreenViews();
  const shownSet = useRef(screenSet);
  // The stack as last drawn. Once the set changes, the navigator's state already holds the new
  // set's first page in place of pages it no longer has, before drawing it.
  const drawn = useRef<RootState | undefined>(undefined);
  const onStateChange = useCallback(
    (state: RootState | undefined) => {
      drawn.current = state;
      countStateChange();
    },
    [countStateChange],
  );
  // What the first page asked for waits until the session's set is known: pushed on the
  // splash's set, a press on the landing page (drawn while the configuration is on its way)
  // would name a page that set does not have, and be lost.
  const settledSet = screenSet !== 'loading';
  const onReady = useCallback(() => {
    countScreenView();
    drawn.current = navigationRef.getRootState();
    if (settledSet) navigationBecameReady(navigationRef);
    // The rest of the address the container started on.
    const waiting = takeWaitingAddress(shownSet.current);
    if (waiting) openOnFirstPage(waiting, SCREEN_SETS[shownSet.current], drawn.current);
  }, [countScreenView, settledSet]);
  useEffect(() => {
    if (!settledSet) navigationPaused();
    else if (navigationRef.isReady()) navigationBecameReady(navigationRef);
  }, [settledSet]);

  // A new set starts on its own first page, even when the page shown (a legal page) is in
  // both sets. A layout effect, so the reset comes before the new pages' own effects: a
  // pending link that the first page opens must not be reset away.
  useLayoutEffect(() => {
    const previous = shownSet.current;
    if (previous === screenSet) return;
    shownSet.current = screenSet;
    const current = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    const pages = SCREEN_SETS[screenSet];
    // The pages of the old set are gone from the browser's history too; the splash never had
    // pages to return to, and a reload's page opens above it.
    if (previous !== 'loading') closeHistoryBehind();
    // An address that waited for this set (a reload, a page opened before signing in) opens
    // in place of the set's first page.
    const waiting = current && takeWaitingAddress(screenSet);
    const restarts = !drawn.current?.routes.some((route) =>
      (pages as readonly string[]).includes(route.name),
    );
    if (current && waiting) {
      // A stack that starts the set's first page itself is left to draw it, and the pages go
      // on top of it once it is there: drawn again, its first requests would go twice. Drawn
      // first, it has the entry below them in the browser's history, where back goes.
      if (restarts) openOnFirstPage(waiting, pages, drawn.current);
      else if (!showsAlready(current, waiting)) {
        navigationRef.resetRoot(stackOf(current, waiting, pages));
      }
      return;
    }
    // With none of its pages left, the stack itself starts the new set on its first page,
    // under the same key; and the first page may be there alone already. A reset would draw
    // it again (and its first requests would go twice).
    const routes = current?.routes ?? [];
    const alone = routes.length === 1 && routes[0]?.name === pages[0];
    if (!current || alone || restarts) return;
    // Same key: the browser's history steps back over the pages of the old set.
    navigationRef.resetRoot(singlePageStack(current, pages[0], pages));
  }, [screenSet]);

  // The initial address is read against the set shown when the container starts.
  const linking = useMemo(() => linkingFor(screenSet), [screenSet]);

  usePushHandling();
  useEffect(() => routeAppLinksInPlace(), []);

  return (
    <ScreenTableContext.Provider value={screens}>
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        theme={navigationTheme}
        onReady={onReady}
        onStateChange={onStateChange}
        documentTitle={{ formatter: documentTitleFor }}
      >
        <Stack.Navigator
          screenOptions={{ headerShown: false, gestureEnabled: true }}
          screenLayout={screenFrame}
        >
          {SCREEN_SETS[screenSet].map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={screens.stack(name)}
              options={withHeader.has(name) ? signedOutHeader : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </ScreenTableContext.Provider>
  );
}

/** The navigator with the app's pages and the toasts drawn over them. */
export function NavigatorFrame() {
  return (
    <>
      <AppNavigator />
      <OfflineBanner />
      <ToastHost />
    </>
  );
}
