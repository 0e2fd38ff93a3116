import {
  getActionFromState,
  getStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
  StackActions,
} from '@react-navigation/native';
import { Linking, Platform } from 'react-native';

import {
  type Address,
  addressConfig,
  addressFor,
  addressOf,
  type AddressRoute,
  routesIn,
} from './addresses';
import { navigationRef } from './navigationRef';
import {
  LEGAL_ROUTES,
  MARKETPLACE_TAB_ROUTES,
  POST_ROUTES,
  type RootStackParamList,
  Routes,
  SCREEN_SETS,
  type ScreenSet,
  SIGNED_IN_ROUTES,
  SIGNED_OUT_ROUTES,
  TAB_ROUTES,
} from './routes';

export const LINK_PREFIX = 'zavoni://app';

const postRoutes = new Set<string>(POST_ROUTES);

// Every page has its route name as path (the web address shows it too); post pages add the
// post id, which reaches the page as the text parameter `postID`.
function pathsOf(names: readonly string[]) {
  return Object.fromEntries(
    names.map((name) => [name, postRoutes.has(name) ? `${name}/:postID` : name]),
  );
}

const screens = {
  [Routes.SPLASH]: Routes.SPLASH,
  [Routes.APPROVAL]: Routes.APPROVAL,
  ...pathsOf(SIGNED_OUT_ROUTES),
  ...pathsOf(SIGNED_IN_ROUTES.filter((name) => name !== Routes.HOME_BOTTOM_TAB)),
  ...pathsOf(LEGAL_ROUTES),
  // The tab bar has no address of its own: its tabs are reached by their names.
  [Routes.HOME_BOTTOM_TAB]: {
    screens: {
      ...pathsOf(TAB_ROUTES.filter((name) => name !== Routes.MARKETPLACE)),
      [Routes.MARKETPLACE]: { screens: pathsOf(MARKETPLACE_TAB_ROUTES) },
    },
  },
} as PathConfigMap<RootStackParamList>;

export const linkingConfig = { screens };

/** The pages that exist now; the splash set until the container is ready. */
function currentRoutes(): readonly string[] {
  const names = navigationRef.isReady() ? navigationRef.getRootState()?.routeNames : undefined;
  return names ?? SCREEN_SETS.loading;
}

// The pages a link may open: the sign-in, a post by its id, the legal pages and the tabs. The
// other pages need what the app hands them on the way (an e-mail, a sign-up step's details, a
// profile's id): a link must not skip the way or bring values of its own.
const linkable = new Set<string>([
  Routes.SIGNIN,
  ...POST_ROUTES,
  ...LEGAL_ROUTES,
  Routes.HOME_BOTTOM_TAB,
]);

type LinkState = NonNullable<ReturnType<typeof getStateFromPath>>;

/** The state with each route's parameters cut down to the post id a post page takes. */
function withKnownParams(state: LinkState): LinkState {
  return {
    ...state,
    routes: state.routes.map(({ name, params, state: inner }) => {
      const postID = (params as { postID?: unknown } | undefined)?.postID;
      return {
        name,
        ...(postRoutes.has(name) && postID !== undefined
          ? { params: { postID: String(postID) } }
          : {}),
        ...(inner ? { state: withKnownParams(inner as LinkState) } : {}),
      };
    }),
  } as LinkState;
}

/**
 * The navigation state a path leads to, or undefined for a path no page has, for a page no
 * link may open and for a page outside the current set: such links are dropped (pending
 * links are kept elsewhere).
 */
export function stateForPath(path: string) {
  const state = getStateFromPath(path, linkingConfig);
  const first = state?.routes[0]?.name;
  if (!state || !first || !linkable.has(first) || !currentRoutes().includes(first)) {
    return undefined;
  }
  return withKnownParams(state);
}

/** The path of an app link ("zavoni://app/events/1" → "events/1"); null for other URLs. */
export function appLinkPath(url: string): string | null {
  if (!url.startsWith(LINK_PREFIX)) return null;
  const rest = url.slice(LINK_PREFIX.length);
  if (rest !== '' && !rest.startsWith('/') && !rest.startsWith('?')) return null;
  return rest.replace(/^\/+/, '');
}

/**
 * Opens an app link inside the running app. Returns whether a page was opened; links to
 * unknown pages or to pages outside the current set open nothing.
 */
export function openAppLink(url: string): boolean {
  const path = appLinkPath(url);
  if (path === null || !navigationRef.isReady()) return false;
  const state = stateForPath(path);
  if (!state) return false;
  const action = getActionFromState(state, linkingConfig);
  if (action === undefined) return false;
  navigationRef.dispatch(action);
  return true;
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [LINK_PREFIX],
  config: linkingConfig,
  getStateFromPath: (path) => stateForPath(path),
};

// An address of a set not shown yet: the page a reload was on while the session is restored, or
// a signed-in page opened before signing in. It opens when its set shows.
let waiting: Address | undefined;

/** The state an address opens in `set`; an address of a later set waits for it. */
export function stateForAddress(path: string, set: ScreenSet) {
  const address = addressFor(path);
  if (!address) return undefined;
  const routes = routesIn(address, set);
  // Read as the navigator starts (a reload, a pasted address), a page with pages below it
  // opens on the lowest, and the rest follow once it shows: the browser's history then holds
  // an entry below the page, and its back goes there.
  if (routes && routes.length > 1 && !navigationRef.isReady()) {
    waiting = address;
    return { index: 0, routes: routes.slice(0, 1) } as LinkState;
  }
  if (routes) return { index: routes.length - 1, routes } as LinkState;
  if (set === 'loading' || address.set === 'signedIn') waiting = address;
  return undefined;
}

/** The pages of the address waiting for `set`, once: undefined when none waits for it. */
export function takeWaitingAddress(set: ScreenSet): AddressRoute[] | undefined {
  const routes = waiting && routesIn(waiting, set);
  if (routes) waiting = undefined;
  return routes;
}

/**
 * An address reached while the app runs (a history entry of an earlier page load, a link) puts
 * its page on the stack shown, as a press would, when that stack starts where the address's
 * pages do; its pages below are for an address that opens the app.
 */
function pageOnTop(state: LinkState) {
  const first = state.routes[0];
  const page = state.routes.at(-1);
  const shown = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (state.routes.length < 2 || !page || page.state || shown?.routes[0]?.name !== first?.name) {
    return undefined;
  }
  return StackActions.push(page.name, page.params) as unknown as ReturnType<
    typeof getActionFromState
  >;
}

/**
 * The navigator's linking in the set it shows. A browser's address bar reaches every page with
 * an address, from the address map; phones open only the deep links above.
 */
export function linkingFor(set: ScreenSet): LinkingOptions<RootStackParamList> {
  if (Platform.OS !== 'web') return linking;
  return {
    prefixes: [LINK_PREFIX],
    config: addressConfig,
    getStateFromPath: (path) => stateForAddress(path, set),
    // The splash has no address: while the session is restored the address bar keeps the one
    // the page was opened with, so the page that waits for the session keeps its entry.
    getPathFromState: (state) =>
      state.routes[state.index ?? 0]?.name === Routes.SPLASH && typeof window !== 'undefined'
        ? window.location.pathname + window.location.search
        : addressOf(state),
    getActionFromState: (state, options) => pageOnTop(state) ?? getActionFromState(state, options),
  };
}

/**
 * Opens a URL as the system would: app links inside the app (on phones the system hands
 * them back to us anyway), everything else in the system.
 */
export function openLink(url: string): void {
  if (appLinkPath(url) !== null) openAppLink(url);
  else void Linking.openURL(url);
}
