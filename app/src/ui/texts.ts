import { type DeviceLocale, firstLocale } from '@/platform/deviceLocale';

// Screen texts shared by several screens, addressed by key. Every character
// counts: trailing blanks, the typographic apostrophe and the double blank of
// STATUS_APPROVED are part of the texts.
const enUS = {
  EMAIL_INVALID_MSG: 'Invalid email address',
  PAST: 'PAST',
  UPCOMING: 'UPCOMING',
  TODAY: 'TODAY',
  CONTACT_RESEDENTIAL_MANAGER: 'Contact your Residential Management for further details',
  NOTE_TO_REOPEN: 'PS: If you’ve been approved, you would need to quit and re-open the application',
  STATUS_PENDING: 'Status: Pending Approval',
  STATUS_APPROVED: 'Status:  Approved',
  STATUS_REJECTED: 'Status: Rejected',
  LOG_OUT: 'Log Out',
  EMAIL_ID_ERROR: 'The entered email address does not exist, please sign up',
  CAPTURE_LOCATION_QUICK_TOUR_DESC: 'Your whole neighborhood in the palm of your hand',
  CAPTURE_LOCATION_QUICK_TOUR_TITLE: 'Share, Connect & Create',
  LOG_IN: 'Log in',
  SIGN_UP: 'Sign up',
  EMAIL_ADDRESS: 'Email Address',
  WELCOME_BACK: 'Welcome back',
  EMAIL_PLACEHOLDER: 'Email',
  NEXT: 'Next',
  RESEND_CODE: 'Resend code',
  OTP_PLACEHOLDER: 'Enter your Verification code',
  ENTER_VERIFICATION_CODE: 'Enter verification code',
  ENTER_VERIFICATION_CODE_SUBHEADER: 'Verification Code has been sent to your email address',
  CODE_SENT_TO: 'Verification Code has been sent to {0}',
  OTP_VERIFICATION_CODE_TOAST: 'Verification code sent successfully',
  LETS_GET_STARTED: "Let's Get Started",
  LOCATION: 'Location',
  COMMUNITY_DIRECTORY: 'Community Directory',
  AGREEMENT: 'By signing up, I am agreeing to Zavoni App’s ',
  TERMS_AND_CONDITION: 'Terms & Conditions',
  PRIVACY_POLICY: 'Privacy Policy ',
  EULA: 'EULA ',
  AND: 'and ',
  ALREADY_HAVE_ACCOUNT: 'Already have an account? ',
  STEP_2: '2/4: Sign up',
  COMPLETED: 'Completed',
  IN_PROGRESS: 'In Progress',
  START: 'Start',
  SETTINGS: 'Settings',
  EDIT_PROFILE: 'Edit Profile',
  POST: 'Post',
  APPLY: 'Apply',
  PAGE_TITLE_FEED: 'Feed',
  FIRST_NAME: 'First name',
  LAST_NAME: 'Last name',
  MOBILE_NUMBER: 'Mobile number',
  DOB: 'DOB',
  UNIVERSITY: 'University/College',
  FIELD_STUDY: 'Field of study',
  ROOM_TYPE: 'Room Type',
  BED_NUMBER: 'Bed Number',
  DEP_DATE: 'Departure date',
  START_DISCUSSION: 'Start Discussion',
  START_DISCUSSION_TITLE: 'Title',
  START_DISCUSSION_TITLE_DESC: 'Title of your discussion. Example: #movies',
  START_DISCUSSION_SUB_TITLE: 'What would you like to discuss?',
  START_DISCUSSION_SUB_TITLE_DESC:
    'Ask a question or start a discussion with other residents - start getting to know your neighbours!',
  SOMETHING_WENT_WRONG: 'Something went wrong! Please try again later.',
  WRONG_CODE: 'This code is wrong or has expired. Please try again, or resend the code.',
  ADD_PRICE: 'Please enter the price',
  ADD_IMAGES: 'Please add images',
  SOLD_OUT: 'Sold out',
  AVAILABLE: 'Available',
  FREE: 'Free',
  UPDATE:
    "Updated version with exciting \nnew changes and fixes is now available. \nPlease update by clicking on 'Update' \nbelow.",
  DESC_NOT_SATISFIED: 'Please enter at least {0} characters in the description field.',
  SAVE: 'Save',
};

export type TextKey = keyof typeof enUS;

// "ar" holds only these seven, in English; every other key falls back to "en-US".
const ar: Partial<Record<TextKey, string>> = {
  EMAIL_INVALID_MSG: enUS.EMAIL_INVALID_MSG,
  PAST: enUS.PAST,
  UPCOMING: enUS.UPCOMING,
  TODAY: enUS.TODAY,
  CONTACT_RESEDENTIAL_MANAGER: enUS.CONTACT_RESEDENTIAL_MANAGER,
  NOTE_TO_REOPEN: enUS.NOTE_TO_REOPEN,
  EMAIL_ID_ERROR: enUS.EMAIL_ID_ERROR,
};

const catalogues: Record<string, Partial<Record<TextKey, string>>> = { 'en-US': enUS, ar };

/** The locale with a table for the device's interface language; "en-US" when none has one. */
export function chooseLocale(locale: DeviceLocale | undefined): string {
  if (!locale) return 'en-US';
  if (locale.languageTag in catalogues) return locale.languageTag;
  if (locale.languageCode && locale.languageCode in catalogues) return locale.languageCode;
  return 'en-US';
}

/** Every key's text in the given locale, "en-US" filling the gaps. */
export function textsFor(locale: string): Record<TextKey, string> {
  return { ...enUS, ...catalogues[locale] };
}

/** Puts the arguments, as text, in place of "{0}", "{1}", … */
export function formatText(text: string, ...args: unknown[]): string {
  return text.replace(/\{(\d+)\}/g, (placeholder, position: string) => {
    const index = Number(position);
    return index < args.length ? String(args[index]) : placeholder;
  });
}

/** The texts of the device's interface language, chosen when the program loads. */
export const locale = chooseLocale(firstLocale());
export const strings = textsFor(locale);

/** The text of a key, with its placeholders filled: t('DESC_NOT_SATISFIED', 15). */
export function t(key: TextKey, ...args: unknown[]): string {
  return formatText(strings[key], ...args);
}
