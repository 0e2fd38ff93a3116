/*
 * Maps stack routes to their page components and, on first evaluation, hands the account actions
 * to the profile pages. That call runs before an importer can get any component from here, so no
 * profile page obtained through `screenFor` renders without its actions. The table is a full
 * record over `PartRoute`, so a stack route added without a page fails type checking unless it is
 * excluded there. lazyScreens.tsx reaches this code through allScreens.ts and asks for one page at
 * a time once the part has loaded.
 */
import type { ComponentType } from 'react';

import { Splash } from '@/shell/splash';

import { handleSignOut, resetUserData, updateUserObject } from '@/accounts/actions';
import {
  ApprovalScreen,
  CaptureLocation,
  CreateAccountStep1,
  CreateAccountStep2,
  CreateAccountStep3B2B,
  CreateAccountStep4B2B,
  Landing,
  SignIn,
  VerifyOTP,
} from '@/accounts/screens';
import { CampusAssistDetailView, StartCampusAssistDiscussion } from '@/assist';
import { Documents, DocumentsListView } from '@/documents';
import { AttendieeList } from '@/events';
import { PdfWebView } from '@/feed/pdf/PdfWebView';
import { AddMPItems } from '@/marketplace';
import { AdminPosts, StartDiscussion } from '@/posting';
import {
  EditProfileView,
  EULA,
  Help,
  Policy,
  PrivacyPolicy,
  provideAccountActions,
  QuellbyOthersProfileView,
  QuellbyProfileView,
  Settings,
  TermsAndConditions,
} from '@/profile';

import {
  AnnouncementsDetailView,
  ArticleDetailView,
  DiscussionsDetailView,
  EventsDetailView,
  MarketPlaceDetailView,
} from '@/posts';

import { Routes, type StackRoute } from '@/ui/navigation/routes';

// The profile pages store the user record and sign out through the accounts' actions.
provideAccountActions({ handleSignOut, resetUserData, updateUserObject });

/** The stack routes whose page loads with this part. */
export type PartRoute = Exclude<
  StackRoute,
  typeof Routes.HOME_BOTTOM_TAB | typeof Routes.NOTIFICATION
>;

// The page behind each stack route but two: the tab bar comes with the feed, the
// notifications page alone, each in a part of its own (see lazyScreens.tsx).
export const stackScreens: Record<PartRoute, ComponentType<any>> = {
  [Routes.SPLASH]: Splash,
  [Routes.LANDING]: Landing,
  [Routes.SIGNIN]: SignIn,
  [Routes.SELECT_UNIVERSITY]: CaptureLocation,
  [Routes.CREATE_ACCOUNT_STEP_1]: CreateAccountStep1,
  [Routes.CREATE_ACCOUNT_STEP_2]: CreateAccountStep2,
  [Routes.CREATE_ACCOUNT_STEP_3]: CreateAccountStep3B2B,
  [Routes.CREATE_ACCOUNT_STEP_4]: CreateAccountStep4B2B,
  [Routes.VERIFY_OTP]: VerifyOTP,
  [Routes.APPROVAL]: ApprovalScreen,
  [Routes.EULA]: EULA,
  [Routes.TERMS_AND_CONDITIONS]: TermsAndConditions,
  [Routes.PRIVACY_POLICY]: PrivacyPolicy,
  [Routes.ADD_MP_ITEMS]: AddMPItems,
  [Routes.ANNOUNCEMET_DETAILS]: AnnouncementsDetailView,
  [Routes.JOBS_DETAILS]: AnnouncementsDetailView,
  [Routes.ARTICLE_DETAILS]: ArticleDetailView,
  [Routes.EVENTS_DETAILS]: EventsDetailView,
  [Routes.ATTENDEES_LIST]: AttendieeList,
  [Routes.DISCUSSION_DETAILS]: DiscussionsDetailView,
  [Routes.MARKETPLACE_DETAILS]: MarketPlaceDetailView,
  [Routes.CA_DISCUSSION_DETAILS]: CampusAssistDetailView,
  [Routes.CA_START_DISCUSSION]: StartCampusAssistDiscussion,
  [Routes.PDF_WEB_VIEW]: PdfWebView,
  [Routes.PROFILE_VIEW]: QuellbyProfileView,
  [Routes.OTHERS_PROFILE_VIEW]: QuellbyOthersProfileView,
  [Routes.EDIT_PROFILE]: EditProfileView,
  [Routes.SETTINGS]: Settings,
  [Routes.HELPDESK]: Help,
  [Routes.PLOICIES]: Policy,
  [Routes.DOCUMENT_TYPES]: Documents,
  [Routes.DOCUMENTS_LIST]: DocumentsListView,
  [Routes.FEED_START_DISCUSSION]: StartDiscussion,
  [Routes.FEED_ADMIN_POSTS]: AdminPosts,
};

/**
 * Gives the same component for a route on every call, because the table is built once.
 * `DeferredPage` in lazyScreens.tsx depends on this: with the part already loaded it picks the
 * page again on each render, so a wrapper made here per call would remount the page and lose its
 * state.
 */
export function screenFor(name: PartRoute): ComponentType<any> {
  // There is no fallback, so the parameter type is what keeps undefined out. The notifications
  // route, for example, is sent to its own part by the `screenFor` in lazyScreens.tsx before this
  // lookup.
  return stackScreens[name];
}
