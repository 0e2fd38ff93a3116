import {
  getPathFromState,
  getStateFromPath,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';

import {
  LEGAL_ROUTES,
  MARKETPLACE_TAB_ROUTES,
  type RootStackParamList,
  Routes,
  type ScreenSet,
  TAB_ROUTES,
} from './routes';

// The browser's address bar: every page of a set has an address, with only the ids a page can
// load itself from. Whatever else a page is handed (reload markers, records, e-mails, sign-up
// details) never reaches the address, and an address brings nothing else in.

type Id = string;
type TabName = (typeof TAB_ROUTES)[number];
type MarketplaceList = (typeof MARKETPLACE_TAB_ROUTES)[number];

/** A route as a navigation state holds it, before the navigator gives it a key. */
export interface AddressRoute {
  name: string;
  params?: Record<string, string>;
  state?: { routes: AddressRoute[]; index?: number };
}

/** The pages an address stands for, the page itself last, and the set they belong to. */
export interface Address {
  set: ScreenSet | 'every';
  routes: AddressRoute[];
}

const ID = /^[0-9a-f]{24}$/;

/** Whether a text is an id as the backend gives them: 24 hexadecimal digits. */
export const isId = (value: unknown): value is Id => typeof value === 'string' && ID.test(value);

const tabs = (tab: TabName, list?: MarketplaceList): AddressRoute => ({
  name: Routes.HOME_BOTTOM_TAB,
  state: {
    routes: [
      {
        name: tab,
        ...(list ? { state: { routes: [{ name: list }] } } : {}),
      },
    ],
  },
});

interface Rule {
  /** The id the address carries, under the parameter name the page reads. */
  id?: 'postID' | 'profileID' | 'id';
  /** Whether the address may leave the id out (a form that creates or edits). */
  optional?: boolean;
  /** The pages below it, from the id when there is one. */
  parents: (id?: Id) => AddressRoute[];
}

const feedPost: Rule = { id: 'postID', parents: () => [tabs(Routes.HOME)] };
const morePage: Rule = { parents: () => [tabs(Routes.MORE)] };

// The signed-in pages with an address. Each opens above its natural parent, so back from a
// page opened by its address stays in the app.
const SIGNED_IN: Partial<Record<keyof RootStackParamList, Rule>> = {
  [Routes.ANNOUNCEMET_DETAILS]: feedPost,
  [Routes.JOBS_DETAILS]: feedPost,
  [Routes.ARTICLE_DETAILS]: feedPost,
  [Routes.DISCUSSION_DETAILS]: feedPost,
  [Routes.EVENTS_DETAILS]: feedPost,
  [Routes.MARKETPLACE_DETAILS]: { id: 'postID', parents: () => [tabs(Routes.MARKETPLACE)] },
  [Routes.CA_DISCUSSION_DETAILS]: { id: 'postID', parents: () => [tabs(Routes.CAMPUS_ASSIST)] },
  [Routes.ATTENDEES_LIST]: {
    id: 'postID',
    parents: (id) => [tabs(Routes.HOME), { name: Routes.EVENTS_DETAILS, params: { postID: id! } }],
  },
  [Routes.ADD_MP_ITEMS]: {
    id: 'postID',
    optional: true,
    parents: () => [tabs(Routes.MARKETPLACE)],
  },
  [Routes.FEED_START_DISCUSSION]: {
    id: 'postID',
    optional: true,
    parents: () => [tabs(Routes.HOME)],
  },
  [Routes.FEED_ADMIN_POSTS]: { id: 'postID', optional: true, parents: () => [tabs(Routes.HOME)] },
  [Routes.CA_START_DISCUSSION]: {
    id: 'postID',
    optional: true,
    parents: () => [tabs(Routes.CAMPUS_ASSIST)],
  },
  [Routes.NOTIFICATION]: { parents: () => [tabs(Routes.HOME)] },
  [Routes.OTHERS_PROFILE_VIEW]: { id: 'profileID', parents: () => [tabs(Routes.HOME)] },
  [Routes.PROFILE_VIEW]: morePage,
  [Routes.SETTINGS]: morePage,
  [Routes.HELPDESK]: morePage,
  [Routes.PLOICIES]: morePage,
  [Routes.DOCUMENT_TYPES]: morePage,
  [Routes.EDIT_PROFILE]: { parents: () => [tabs(Routes.MORE), { name: Routes.PROFILE_VIEW }] },
  [Routes.DOCUMENTS_LIST]: {
    id: 'id',
    parents: () => [tabs(Routes.MORE), { name: Routes.DOCUMENT_TYPES }],
  },
};

// Signed-out pages an address may open: those that need nothing from an earlier step. The
// other sign-up steps live on what the steps before them handed on; opened by an address
// (or by a history entry after a reload) they start from the landing page.
const OPEN_SIGNED_OUT = new Set<string>([Routes.LANDING, Routes.SIGNIN, Routes.SELECT_UNIVERSITY]);
const SIGN_UP_STEPS = new Set<string>([
  Routes.CREATE_ACCOUNT_STEP_1,
  Routes.CREATE_ACCOUNT_STEP_2,
  Routes.CREATE_ACCOUNT_STEP_3,
  Routes.CREATE_ACCOUNT_STEP_4,
  Routes.VERIFY_OTP,
]);
const legal = new Set<string>(LEGAL_ROUTES);

function path(name: string, rule: Rule | undefined): string {
  if (!rule?.id) return name;
  return `${name}/:${rule.id}${rule.optional ? '?' : ''}`;
}

const names = (list: readonly string[]) => Object.fromEntries(list.map((name) => [name, name]));

/** The path of every page with an address; tabs by their own names. */
export const addressConfig = {
  screens: {
    ...Object.fromEntries(
      Object.entries(SIGNED_IN).map(([name, rule]) => [name, path(name, rule)]),
    ),
    ...names([...OPEN_SIGNED_OUT, ...SIGN_UP_STEPS, ...LEGAL_ROUTES, Routes.APPROVAL]),
    [Routes.HOME_BOTTOM_TAB]: {
      screens: {
        ...names(TAB_ROUTES.filter((name) => name !== Routes.MARKETPLACE)),
        // The lists keep addresses of their own, not under the tab's.
        [Routes.MARKETPLACE]: {
          path: Routes.MARKETPLACE,
          screens: Object.fromEntries(
            MARKETPLACE_TAB_ROUTES.map((name) => [name, { path: name, exact: true }]),
          ),
        },
      },
    },
  } as PathConfigMap<RootStackParamList>,
};

type ParsedRoute = {
  name: string;
  params?: object;
  state?: { routes: ParsedRoute[]; index?: number };
};

/** The tab (and marketplace list) an address names, or undefined for anything else. */
function tabAddress(route: ParsedRoute): AddressRoute | undefined {
  const tab = route.state?.routes.at(-1);
  if (!tab) return tabs(Routes.HOME);
  if (!(TAB_ROUTES as readonly string[]).includes(tab.name)) return undefined;
  const list = tab.state?.routes.at(-1)?.name;
  if (list !== undefined && !(MARKETPLACE_TAB_ROUTES as readonly string[]).includes(list)) {
    return undefined;
  }
  return tabs(tab.name as TabName, list as MarketplaceList | undefined);
}

/**
 * The pages an address opens and the set they belong to; undefined for an address no page has,
 * or whose id is not one. The set's own first page comes from the navigator.
 */
export function addressFor(address: string): Address | undefined {
  let parsed: ReturnType<typeof getStateFromPath>;
  try {
    parsed = getStateFromPath(address, addressConfig);
  } catch {
    return undefined; // a malformed address (bad percent-encoding) names no page
  }
  const route = parsed?.routes.at(-1) as ParsedRoute | undefined;
  if (!route) return undefined;
  const { name } = route;
  if (name === Routes.HOME_BOTTOM_TAB) {
    const tab = tabAddress(route);
    return tab && { set: 'signedIn', routes: [tab] };
  }
  const rule = SIGNED_IN[name as keyof RootStackParamList];
  if (rule) {
    const id = rule.id
      ? (route.params as Record<string, unknown> | undefined)?.[rule.id]
      : undefined;
    if (rule.id && id === undefined && !rule.optional) return undefined;
    if (id !== undefined && !isId(id)) return undefined;
    const page: AddressRoute = {
      name,
      ...(rule.id && isId(id) ? { params: { [rule.id]: id } } : {}),
    };
    return { set: 'signedIn', routes: [...rule.parents(id as Id | undefined), page] };
  }
  if (OPEN_SIGNED_OUT.has(name)) {
    const routes = name === Routes.LANDING ? [] : [{ name: Routes.LANDING }];
    return { set: 'signedOut', routes: [...routes, { name }] };
  }
  if (SIGN_UP_STEPS.has(name)) return { set: 'signedOut', routes: [{ name: Routes.LANDING }] };
  if (name === Routes.APPROVAL) return { set: 'approval', routes: [{ name }] };
  if (legal.has(name)) return { set: 'every', routes: [{ name }] };
  return undefined;
}

// The page a legal page opened by its address lies above, in each set.
const LEGAL_PARENTS: Record<ScreenSet, AddressRoute[]> = {
  loading: [],
  signedOut: [{ name: Routes.LANDING }],
  approval: [{ name: Routes.APPROVAL }],
  signedIn: [tabs(Routes.MORE), { name: Routes.PLOICIES }],
};

/** The routes of an address shown in `set`, or undefined when the address is for another set. */
export function routesIn(address: Address, set: ScreenSet): AddressRoute[] | undefined {
  if (address.set === 'every') return [...LEGAL_PARENTS[set], ...address.routes];
  return address.set === set ? address.routes : undefined;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The state with each route holding only what its address carries. */
function addressParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const rule = SIGNED_IN[route.name as keyof RootStackParamList];
      const id = rule?.id
        ? (route.params as Record<string, unknown> | undefined)?.[rule.id]
        : undefined;
      const { params: _dropped, state: inner, ...rest } = route;
      return {
        ...rest,
        ...(rule?.id && isId(id) ? { params: { [rule.id]: id } } : {}),
        ...(inner ? { state: addressParams(inner as AnyState) } : {}),
      };
    }),
  } as AnyState;
}

/** The address of the page a state shows: its path and the ids it loads from, nothing else. */
export function addressOf(state: AnyState): string {
  return getPathFromState(
    addressParams(state) as Parameters<typeof getPathFromState>[0],
    addressConfig,
  );
}
