import type { StackNavigationState } from '@react-navigation/native';

import { closeHistoryBehind } from './historyFence';
import type { AppNavigation } from './hooks';
import type { RootStackParamList, StackRoute } from './routes';

type Stack = StackNavigationState<RootStackParamList>;

let replaced = 0;

/**
 * The stack as one page, keeping the stack's key. The browser's history follows a change of
 * the same stack by stepping back over the pages that are gone and replacing the entry it
 * lands on; a stack with a new key only replaces the current entry, and back would lead to
 * pages that are no longer there.
 */
export function singlePageStack<Name extends StackRoute>(
  state: { key: string; routeNames: readonly string[] },
  name: Name,
  routeNames: readonly string[] = state.routeNames,
  params?: RootStackParamList[Name],
): Stack {
  return {
    stale: false,
    type: 'stack',
    key: state.key,
    index: 0,
    routeNames: [...routeNames],
    routes: [{ key: `${name}-replaced-${++replaced}`, name, params }],
    preloadedRoutes: [],
  } as Stack;
}

type Route = { key?: string; name: string; params?: object; state?: Nested };
type Nested = { routes: readonly Route[]; index?: number; key?: string; stale?: boolean };

/**
 * A page that is already there, given the pages an address asks for under it: the same page
 * with its key (so it is not drawn again) and, for a navigator's page, the routes it holds,
 * showing the one asked for.
 */
function kept(current: Route, wanted: Route): Route {
  const inner = current.state;
  const pick = wanted.state?.routes.at(-1);
  if (!inner || inner.stale !== false || !pick) return { ...wanted, key: current.key };
  const index = inner.routes.findIndex((route) => route.name === pick.name);
  if (index < 0) return { ...wanted, key: current.key };
  const routes = inner.routes.map((route, at) =>
    at === index && pick.state ? { ...route, state: pick.state } : route,
  );
  return { ...current, params: wanted.params, state: { ...inner, index, routes } };
}

/**
 * The stack as the given pages, keeping the stack's key (as above) and the first page when it
 * is already there, so it is not drawn again.
 */
export function stackOf(
  state: { key: string; routeNames: readonly string[]; routes: readonly Route[] },
  routes: readonly Route[],
  routeNames: readonly string[] = state.routeNames,
): Stack {
  const first = state.routes[0];
  return {
    stale: false,
    type: 'stack',
    key: state.key,
    index: routes.length - 1,
    routeNames: [...routeNames],
    routes: routes.map((route, index) =>
      index === 0 && first?.name === route.name && first.key
        ? kept(first, route)
        : { ...route, key: `${route.name}-replaced-${++replaced}` },
    ),
    preloadedRoutes: [],
  } as unknown as Stack;
}

/** Replaces the whole stack with one page (no way back to the pages before it). */
export function replaceStack<Name extends StackRoute>(
  navigation: AppNavigation,
  name: Name,
  params?: RootStackParamList[Name],
): void {
  const state = navigation.getState();
  if (!state) return;
  closeHistoryBehind();
  navigation.reset(singlePageStack(state, name, state.routeNames, params));
}
