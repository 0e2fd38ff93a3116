import { POST_ROUTES, Routes } from '@/ui/navigation/routes';

const APP_NAME = 'Zavoni';

// What the browser's tab says on each page: the page's own heading.
const TITLES: Partial<Record<string, string>> = {
  [Routes.SIGNIN]: 'Log in',
  [Routes.VERIFY_OTP]: 'Log in',
  [Routes.SELECT_UNIVERSITY]: 'Sign up',
  [Routes.CREATE_ACCOUNT_STEP_1]: 'Sign up',
  [Routes.CREATE_ACCOUNT_STEP_2]: 'Sign up',
  [Routes.CREATE_ACCOUNT_STEP_3]: 'Sign up',
  [Routes.CREATE_ACCOUNT_STEP_4]: 'Sign up',
  [Routes.APPROVAL]: 'Approval',
  [Routes.HOME]: 'Feed',
  [Routes.CAMPUS_ASSIST]: 'Campus Assist',
  [Routes.EVENT]: 'Events',
  [Routes.MARKETPLACE]: 'Marketplace',
  [Routes.MARKETPLACE_ALL_LIST]: 'Marketplace',
  [Routes.MARKETPLACE_MY_LIST]: 'Marketplace',
  [Routes.MARKETPLACE_ZAVONI_LIST]: 'Marketplace',
  [Routes.MORE]: 'Explore',
  [Routes.ANNOUNCEMET_DETAILS]: 'Announcement',
  [Routes.JOBS_DETAILS]: 'Job',
  [Routes.ARTICLE_DETAILS]: 'Article',
  [Routes.DISCUSSION_DETAILS]: 'Discussion',
  [Routes.MARKETPLACE_DETAILS]: 'Marketplace',
  [Routes.EVENTS_DETAILS]: 'Event',
  [Routes.CA_DISCUSSION_DETAILS]: 'Campus Assist',
  [Routes.ADD_MP_ITEMS]: 'Marketplace',
  [Routes.FEED_START_DISCUSSION]: 'Start Discussion',
  [Routes.FEED_ADMIN_POSTS]: 'Post',
  [Routes.CA_START_DISCUSSION]: 'Campus Assist',
  [Routes.ATTENDEES_LIST]: 'Attendees',
  [Routes.NOTIFICATION]: 'Notifications',
  [Routes.OTHERS_PROFILE_VIEW]: 'Profile',
  [Routes.PLOICIES]: 'Agreements',
  [Routes.SETTINGS]: 'Settings',
  [Routes.HELPDESK]: 'Help',
  [Routes.PROFILE_VIEW]: 'Profile',
  [Routes.EDIT_PROFILE]: 'Edit Profile',
  [Routes.DOCUMENT_TYPES]: 'Documents',
  [Routes.DOCUMENTS_LIST]: 'Documents',
  [Routes.PDF_WEB_VIEW]: 'PDF',
  [Routes.EULA]: 'EULA',
  [Routes.TERMS_AND_CONDITIONS]: 'Terms & Conditions',
  [Routes.PRIVACY_POLICY]: 'Privacy Policy',
};

// Pages whose own title (a post's, a document section's) is known once they have loaded it.
const OWN_TITLES = new Set<string>([...POST_ROUTES, Routes.DOCUMENTS_LIST]);

/** The document title of a page: its heading, or the title it set itself, and the app's name. */
export function documentTitleFor(
  options: { title?: string } | undefined,
  route: { name: string } | undefined,
): string {
  const name = route?.name ?? '';
  const own = OWN_TITLES.has(name) ? options?.title?.trim() : undefined;
  const title = own || TITLES[name];
  return title ? `${title} · ${APP_NAME}` : APP_NAME;
}
