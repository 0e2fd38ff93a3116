// The one place for route names: screens navigate by these, deep links and notification
// links carry them.
export const Routes = {
  SPLASH: 'splash',
  LANDING: 'landing',
  SIGNIN: 'signin',
  SELECT_UNIVERSITY: 'select_university',
  CREATE_ACCOUNT_STEP_1: 'create_account_step_1',
  CREATE_ACCOUNT_STEP_2: 'create_account_step_2',
  CREATE_ACCOUNT_STEP_3: 'create_account_step_3',
  CREATE_ACCOUNT_STEP_4: 'create_account_step_4',
  VERIFY_OTP: 'verify_otp',
  APPROVAL: 'approval',
  HOME_BOTTOM_TAB: 'home_bottom_tab',
  ANNOUNCEMET_DETAILS: 'announcement',
  JOBS_DETAILS: 'jobs',
  ARTICLE_DETAILS: 'article',
  DISCUSSION_DETAILS: 'discussions',
  MARKETPLACE_DETAILS: 'marketplacedetails',
  EVENTS_DETAILS: 'events',
  ADD_MP_ITEMS: 'add_mp_items',
  FEED_START_DISCUSSION: 'feed_start_discussion',
  FEED_ADMIN_POSTS: 'feed_admin_posts',
  CA_START_DISCUSSION: 'ca_start_discussion',
  CA_DISCUSSION_DETAILS: 'b2b-discussion-details',
  ATTENDEES_LIST: 'attendees_list',
  NOTIFICATION: 'notification',
  OTHERS_PROFILE_VIEW: 'others_profile_view',
  PLOICIES: 'policies',
  SETTINGS: 'settings',
  HELPDESK: 'helpdesk',
  PROFILE_VIEW: 'profile_view',
  EDIT_PROFILE: 'edit_profile',
  DOCUMENT_TYPES: 'document_types',
  DOCUMENTS_LIST: 'documents_list',
  EULA: 'eula',
  TERMS_AND_CONDITIONS: 'terms_and_conditions',
  PRIVACY_POLICY: 'privacy_policy',
  HOME: 'home',
  CAMPUS_ASSIST: 'campus_assist',
  EVENT: 'event',
  MARKETPLACE: 'marketplace',
  MORE: 'more',
  MARKETPLACE_ALL_LIST: 'marketplace-all-list',
  MARKETPLACE_MY_LIST: 'marketplace-my-list',
  MARKETPLACE_ZAVONI_LIST: 'marketplace-zavoni-list',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** Which pages exist, chosen from the session in the store. */
export type ScreenSet = 'loading' | 'signedOut' | 'approval' | 'signedIn';

export const LEGAL_ROUTES = [Routes.EULA, Routes.TERMS_AND_CONDITIONS, Routes.PRIVACY_POLICY];

export const SIGNED_OUT_ROUTES = [
  Routes.LANDING,
  Routes.SIGNIN,
  Routes.SELECT_UNIVERSITY,
  Routes.CREATE_ACCOUNT_STEP_1,
  Routes.CREATE_ACCOUNT_STEP_2,
  Routes.CREATE_ACCOUNT_STEP_3,
  Routes.CREATE_ACCOUNT_STEP_4,
  Routes.VERIFY_OTP,
];

export const SIGNED_IN_ROUTES = [
  Routes.HOME_BOTTOM_TAB,
  Routes.ANNOUNCEMET_DETAILS,
  Routes.JOBS_DETAILS,
  Routes.ARTICLE_DETAILS,
  Routes.DISCUSSION_DETAILS,
  Routes.MARKETPLACE_DETAILS,
  Routes.EVENTS_DETAILS,
  Routes.ADD_MP_ITEMS,
  Routes.FEED_START_DISCUSSION,
  Routes.FEED_ADMIN_POSTS,
  Routes.CA_START_DISCUSSION,
  Routes.CA_DISCUSSION_DETAILS,
  Routes.ATTENDEES_LIST,
  Routes.NOTIFICATION,
  Routes.OTHERS_PROFILE_VIEW,
  Routes.PLOICIES,
  Routes.SETTINGS,
  Routes.HELPDESK,
  Routes.PROFILE_VIEW,
  Routes.EDIT_PROFILE,
  Routes.DOCUMENT_TYPES,
  Routes.DOCUMENTS_LIST,
];

/** The stack pages of each set, first page first; the legal pages close every set. */
export const SCREEN_SETS: Readonly<Record<ScreenSet, readonly RouteName[]>> = {
  loading: [Routes.SPLASH, ...LEGAL_ROUTES],
  signedOut: [...SIGNED_OUT_ROUTES, ...LEGAL_ROUTES],
  approval: [Routes.APPROVAL, ...LEGAL_ROUTES],
  signedIn: [...SIGNED_IN_ROUTES, ...LEGAL_ROUTES],
};

export const TAB_ROUTES = [
  Routes.HOME,
  Routes.CAMPUS_ASSIST,
  Routes.EVENT,
  Routes.MARKETPLACE,
  Routes.MORE,
] as const;

export const MARKETPLACE_TAB_ROUTES = [
  Routes.MARKETPLACE_ALL_LIST,
  Routes.MARKETPLACE_MY_LIST,
  Routes.MARKETPLACE_ZAVONI_LIST,
] as const;

// Pages opened with a post id, by deep link or by a card.
export const POST_ROUTES = [
  Routes.MARKETPLACE_DETAILS,
  Routes.ANNOUNCEMET_DETAILS,
  Routes.JOBS_DETAILS,
  Routes.ARTICLE_DETAILS,
  Routes.DISCUSSION_DETAILS,
  Routes.EVENTS_DETAILS,
  Routes.CA_DISCUSSION_DETAILS,
] as const;

export type MarketplaceTabParamList = {
  [Name in (typeof MARKETPLACE_TAB_ROUTES)[number]]: Record<string, unknown> | undefined;
};

type PostRoute = (typeof POST_ROUTES)[number];

/** Route parameters: any page may take a reload marker; post pages take the post id. */
type AnyParams = Record<string, unknown> | undefined;
export type RootStackParamList = { [Name in RouteName]: AnyParams } & {
  [Name in PostRoute]: { postID: string; [key: string]: unknown };
};
