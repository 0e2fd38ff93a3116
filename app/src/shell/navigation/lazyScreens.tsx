import { type ComponentType, lazy, Suspense } from 'react';

import { Splash } from '@/shell/splash';

import { Landing } from '@/accounts/screens/Landing';

import { type RouteName, Routes } from '@/ui/navigation/routes';

import type { TabRoute } from './screenTable';

// The first page a visitor or a returning user sees is drawn by the splash and the landing
// page alone; every other page, with the libraries only it needs, comes in a second part of
// the code, loaded once and started while the first page is on its way.
type AllScreens = typeof import('./allScreens');

let loading: Promise<AllScreens> | null = null;

/** Starts loading the other pages (once); a failed load is tried again by the next call. */
export function preloadScreens(): Promise<AllScreens> {
  if (loading) return loading;
  const attempt = import('./allScreens');
  loading = attempt;
  attempt.catch(() => {
    if (loading === attempt) loading = null;
  });
  return attempt;
}

const firstPages: Partial<Record<RouteName, ComponentType<any>>> = {
  [Routes.SPLASH]: Splash,
  [Routes.LANDING]: Landing,
};

// One component per route, made once, so the navigator sees the same page on every render.
const stackPages = new Map<RouteName, ComponentType<any>>();
const tabPages = new Map<TabRoute, ComponentType<any>>();

function deferred(pick: (screens: AllScreens) => ComponentType<any>): ComponentType<any> {
  const Page = lazy(() => preloadScreens().then((screens) => ({ default: pick(screens) })));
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
    page = deferred((screens) => screens.screenFor(name));
    stackPages.set(name, page);
  }
  return page;
}

export function tabScreenFor(name: TabRoute): ComponentType<any> {
  let page = tabPages.get(name);
  if (!page) {
    page = deferred((screens) => screens.tabScreens[name]);
    tabPages.set(name, page);
  }
  return page;
}
