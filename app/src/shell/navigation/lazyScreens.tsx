import { type ComponentType, lazy, Suspense } from 'react';

import { Splash } from '@/shell/splash';

import { Landing } from '@/accounts/screens/Landing';

import { type RouteName, Routes } from '@/ui/navigation/routes';

import type { TabRoute } from './screenTable';

// The first page a visitor or a returning user sees is drawn by the splash and the landing
// page alone, without the navigator. The navigator comes in a part of its own, the tab bar
// and the feed in another (a returning user's first page), every other page in a third; each
// is loaded once, and a failed load is tried again by the next call.
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    if (loading) return loading;
    const attempt = load();
    loading = attempt;
    attempt.catch(() => {
      if (loading === attempt) loading = null;
    });
    return attempt;
  };
}

export const loadNavigator = once(() => import('./AppNavigator'));
const loadFeedScreens = once(() => import('./feedScreens'));
const loadAllScreens = once(() => import('./allScreens'));
const loadNotifications = once(() => import('./notificationScreens'));

const ignore = () => undefined;

/** Starts loading what a signed-in user's first page needs. */
export function preloadSignedIn(): void {
  loadNavigator().catch(ignore);
  loadFeedScreens().catch(ignore);
}

/** Starts loading every part; a failure is left to the page that needs the part. */
export function preloadScreens(): void {
  preloadSignedIn();
  // The heaviest part last, so it does not hold up the others.
  loadAllScreens()
    .then(() => loadNotifications())
    .catch(ignore);
}

type FeedScreens = Awaited<ReturnType<typeof loadFeedScreens>>;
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

function deferred<Part>(
  load: () => Promise<Part>,
  pick: (part: Part) => ComponentType<any>,
): ComponentType<any> {
  const Page = lazy(() => load().then((part) => ({ default: pick(part) })));
  function DeferredPage(props: object) {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  }
  return DeferredPage;
}

export function screenFor(name: RouteName): ComponentType<any> {
  const first = firstPages[name];
  if (first) return first;
  let page = stackPages.get(name);
  if (!page) {
    if (name === Routes.HOME_BOTTOM_TAB)
      page = deferred(loadFeedScreens, (part: FeedScreens) => part.BottomTabNavbar);
    else if (name === Routes.NOTIFICATION)
      page = deferred(loadNotifications, (part: NotificationScreens) => part.Notifications);
    else page = deferred(loadAllScreens, (part: AllScreens) => part.screenFor(name));
    stackPages.set(name, page);
  }
  return page;
}

export function tabScreenFor(name: TabRoute): ComponentType<any> {
  let page = tabPages.get(name);
  if (!page) {
    page =
      name === Routes.HOME
        ? deferred(loadFeedScreens, (part: FeedScreens) => part.Home)
        : deferred(loadAllScreens, (part: AllScreens) => part.tabScreens[name as OtherTab]);
    tabPages.set(name, page);
  }
  return page;
}
