import { type ComponentType, lazy, Suspense, useState } from 'react';

import { Splash } from '@/shell/splash';

import { Landing } from '@/accounts/screens/Landing';

import { type RouteName, Routes, type StackRoute } from '@/ui/navigation/routes';

import { loadOnce, type Once } from '@/platform/loadOnce';

import type { TabRoute } from './screenTable';

// The first page a visitor or a returning user sees is drawn by the splash and the landing
// page alone, without the navigator. The navigator comes in a part of its own with the tab
// bar and the feed (a returning user's first page); the notifications page, with the gesture
// and animation libraries, in another; every other page in a third. Each is loaded once, and
// a failed load is tried again by the next call.
export const loadNavigator = loadOnce(() => import('./AppNavigator'));
const loadAllScreens = loadOnce(() => import('./allScreens'));
const loadNotifications = loadOnce(() => import('./notificationScreens'));

const ignore = () => undefined;

let wantNavigator: () => void = ignore;
/** Settles once the navigator is wanted at once: a returning user's first page needs it. */
export const navigatorWanted = new Promise<void>((resolve) => {
  wantNavigator = resolve;
});

/** Starts loading what a signed-in user's first page needs: the navigator with the feed. */
export function preloadSignedIn(): void {
  wantNavigator();
  loadNavigator().catch(ignore);
}

/**
 * Starts loading the other pages' part and, for somebody signed in, the notifications page's
 * (the heaviest, which a visitor cannot reach before signing in); a failure is left to the
 * page that needs the part.
 */
export function preloadScreens(signedIn: boolean): void {
  preloadSignedIn();
  const others = loadAllScreens();
  // The heaviest part last, so it does not hold up the others.
  if (signedIn) others.then(() => loadNotifications()).catch(ignore);
  else others.catch(ignore);
}

type AllScreens = Awaited<ReturnType<typeof loadAllScreens>>;
type NotificationScreens = Awaited<ReturnType<typeof loadNotifications>>;
type OtherTab = Exclude<TabRoute, typeof Routes.HOME>;

const firstPages: Partial<Record<RouteName, ComponentType<any>>> = {
  [Routes.SPLASH]: Splash,
  [Routes.LANDING]: Landing,
};

// One component per route, made once, so the navigator sees the same page on every render.
const stackPages = new Map<RouteName, ComponentType<any>>();
const tabPages = new Map<TabRoute, ComponentType<any>>();

function deferred<T>(part: Once<T>, pick: (part: T) => ComponentType<any>): ComponentType<any> {
  const Page = lazy(() => part().then((loaded) => ({ default: pick(loaded) })));
  function DeferredPage(props: object) {
    // A part already in is drawn at once: a page that suspends is revealed only after React's
    // reveal throttle (300 ms). Chosen once, so the page is never drawn anew.
    const [ready] = useState(() => part.loaded());
    if (ready) {
      const Loaded = pick(ready);
      return <Loaded {...props} />;
    }
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  }
  return DeferredPage;
}

export function screenFor(
  name: Exclude<StackRoute, typeof Routes.HOME_BOTTOM_TAB>,
): ComponentType<any> {
  const first = firstPages[name];
  if (first) return first;
  let page = stackPages.get(name);
  if (!page) {
    if (name === Routes.NOTIFICATION)
      page = deferred(loadNotifications, (loaded: NotificationScreens) => loaded.Notifications);
    else page = deferred(loadAllScreens, (loaded: AllScreens) => loaded.screenFor(name));
    stackPages.set(name, page);
  }
  return page;
}

export function tabScreenFor(name: TabRoute): ComponentType<any> {
  let page = tabPages.get(name);
  if (!page) {
    page = deferred(loadAllScreens, (loaded: AllScreens) => loaded.tabScreens[name as OtherTab]);
    tabPages.set(name, page);
  }
  return page;
}
