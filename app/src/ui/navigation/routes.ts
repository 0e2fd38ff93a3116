import type { NavigatorScreenParams } from '@react-navigation/native';

import type { ProfilePic } from '@/backend/records';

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
  PDF_WEB_VIEW: 'pdfwebview',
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
  Routes.PDF_WEB_VIEW,
];

/** The stack pages of each set, first page first; the legal pages close every set. */
export const SCREEN_SETS: Readonly<Record<ScreenSet, readonly StackRoute[]>> = {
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

/**
 * What a screen that changed a list tells the list it returns to, merged into its parameters:
 * after a discussion or a request was sent, a staff post was sent, a post was deleted from its
 * detail page, a request was deleted from its detail page.
 */
export type ReloadMarker =
  'discussion' | 'admin-b2b-post' | 'post-detailsview' | typeof Routes.CA_DISCUSSION_DETAILS;

/** A reload marker merged into a list's parameters by the screen that changed the list. */
export interface ReloadParams {
  params?: { route?: ReloadMarker; value?: string };
}

/** A post's detail page: a deep link carries only the id (as text); cards add the type. */
export interface PostDetailParams {
  postID: string;
  postType?: string;
}

/** A post form: absent when creating, the post's id and kind record when editing. */
export interface PostFormParams {
  postID?: string;
  details?: Record<string, unknown>;
  postType?: string;
}

type MarketplaceList = (typeof MARKETPLACE_TAB_ROUTES)[number];

/** The personal details sign-up step 3 hands to step 4. */
export interface PersonalDetailsParams {
  firstName: string;
  lastName: string;
  phone: string;
  dob: string;
  university: string;
  major: string;
  profilePic?: ProfilePic;
  phoneCode: number | string;
}

type EmailParams = { email: string };

/** The parameters of every stack page; `undefined` where a page takes none. */
export type RootStackParamList = {
  [Routes.SPLASH]: undefined;
  [Routes.LANDING]: undefined;
  [Routes.SIGNIN]: undefined;
  [Routes.SELECT_UNIVERSITY]: undefined;
  [Routes.CREATE_ACCOUNT_STEP_1]: undefined;
  [Routes.CREATE_ACCOUNT_STEP_2]: EmailParams;
  [Routes.CREATE_ACCOUNT_STEP_3]: undefined;
  [Routes.CREATE_ACCOUNT_STEP_4]: PersonalDetailsParams;
  [Routes.VERIFY_OTP]: EmailParams;
  [Routes.APPROVAL]: undefined;
  [Routes.HOME_BOTTOM_TAB]: NavigatorScreenParams<TabParamList> | undefined;
  [Routes.ANNOUNCEMET_DETAILS]: PostDetailParams;
  [Routes.JOBS_DETAILS]: PostDetailParams;
  [Routes.ARTICLE_DETAILS]: PostDetailParams;
  [Routes.DISCUSSION_DETAILS]: PostDetailParams;
  [Routes.MARKETPLACE_DETAILS]: PostDetailParams & {
    screen?: MarketplaceList;
    isFeedPage?: boolean;
  };
  [Routes.EVENTS_DETAILS]: PostDetailParams;
  [Routes.CA_DISCUSSION_DETAILS]: PostDetailParams;
  [Routes.ADD_MP_ITEMS]:
    | {
        screen?: MarketplaceList;
        postID?: string;
        details?: Record<string, unknown>;
        value?: string;
      }
    | undefined;
  [Routes.FEED_START_DISCUSSION]: PostFormParams | undefined;
  [Routes.FEED_ADMIN_POSTS]: PostFormParams | undefined;
  [Routes.CA_START_DISCUSSION]: PostFormParams | undefined;
  [Routes.ATTENDEES_LIST]: { postID: string };
  [Routes.NOTIFICATION]: undefined;
  [Routes.OTHERS_PROFILE_VIEW]: { profileID: string };
  [Routes.PLOICIES]: undefined;
  [Routes.SETTINGS]: undefined;
  [Routes.HELPDESK]: undefined;
  [Routes.PROFILE_VIEW]: undefined;
  [Routes.EDIT_PROFILE]: undefined;
  [Routes.DOCUMENT_TYPES]: undefined;
  [Routes.DOCUMENTS_LIST]: { id: string; name: string };
  [Routes.PDF_WEB_VIEW]: { uri: string };
  [Routes.EULA]: undefined;
  [Routes.TERMS_AND_CONDITIONS]: undefined;
  [Routes.PRIVACY_POLICY]: undefined;
};

/** The marketplace tab's top tabs; a return from a form names the list to show. */
export type MarketplaceTabParamList = {
  [Name in MarketplaceList]: { value?: string } | undefined;
};

/** The bottom tabs; "home" and "campus_assist" read a reload marker. */
export type TabParamList = {
  [Routes.HOME]: ReloadParams | undefined;
  [Routes.CAMPUS_ASSIST]: ReloadParams | undefined;
  [Routes.EVENT]: ReloadParams | undefined;
  [Routes.MARKETPLACE]: (NavigatorScreenParams<MarketplaceTabParamList> & ReloadParams) | undefined;
  [Routes.MORE]: undefined;
};

/** Every route a screen can be on, stack pages and tabs alike. */
export type AppParamList = RootStackParamList & TabParamList & MarketplaceTabParamList;

export type StackRoute = keyof RootStackParamList;
export type TabRoute = keyof TabParamList;
