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

/**
 * The stack as the given pages, keeping the stack's key (as above) and the key of a first page
 * that is already there, so it is not drawn again.
 */
export function stackOf(
  state: {
    key: string;
    routeNames: readonly string[];
    routes: readonly { key: string; name: string }[];
  },
  routes: readonly { name: string; params?: object; state?: object }[],
  routeNames: readonly string[] = state.routeNames,
): Stack {
  return {
    stale: false,
    type: 'stack',
    key: state.key,
    index: routes.length - 1,
    routeNames: [...routeNames],
    routes: routes.map((route, index) => ({
      ...route,
      key:
        index === 0 && state.routes[0]?.name === route.name
          ? state.routes[0].key
          : `${route.name}-replaced-${++replaced}`,
    })),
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
