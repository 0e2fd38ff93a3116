/**
 * The session record: tokens and claims of the identity session, plus the
 * profile status and backend user id when it was written to the device.
 * Members whose claim is missing are left out.
 */
export interface UserProvider {
  accessToken?: string | null;
  refreshToken?: string | null;
  idToken?: string | null;
  userSub?: string | null;
  email?: string | null;
  auth_time?: number;
  exp?: number;
  directoryType?: string;
  profileStatus?: number;
  userID?: string;
}

/** The signed-in user's server record, as far as the store's readers use it. */
export interface UserObject {
  _id?: string;
  id?: string;
  profileStatus?: number;
  userType?: string;
  email?: string;
  firstName?: string;
  lastName?: string;
  profilePicUrl?: string;
  roomType?: string;
  roomNumber?: string;
  directory?: { id?: string; _id?: string; directoryType?: string; [key: string]: unknown };
}

/** Identity client's handle of a sign-in or sign-up in progress; opaque to the store. */
export type IdentityHandle = unknown;

/** Last failure: {code, message, name}, or the identity service's error. */
export interface ErrorMeta {
  code?: string | number;
  message?: string;
  name?: string;
  [key: string]: unknown;
}

export type LoginStatus =
  | 'IN_PROGRESS'
  | 'SUCCESS'
  | 'FAILED'
  | 'INVALID_OTP'
  | 'REJECTED'
  | 'EMAIL_VERIFICATION_STARTED'
  | 'EMAIL_REGISTER_SUCCESS'
  | 'EMAIL_VERIFICATION_FAILURE'
  | 'SIGN_OUT'
  | 'APPROVAL_PENDING'
  | 'RESET_DATA'
  | null;

export type SignUpStatus =
  | 'IN_PROGRESS'
  | 'EMAIL_REGISTER_SUCCESS'
  | 'EMAIL_REGISTER_FAILED'
  | 'VERIFY_OTP_STARTED'
  | 'VERIFY_OTP_SUCCESS'
  | 'VERIFY_OTP_FAILED'
  | 'RESEND_OTP_STARTED'
  | 'RESEND_OTP_SUCCESS'
  | 'RESEND_OTP_FAILED'
  | 'USER_DETAILS_PEDNING'
  | 'UPDATE_SIGNUP_INFO_STARTED'
  | 'UPDATE_SIGNUP_INFO_FAILED'
  | null;

export type RefreshTokenStatus = 'NONE' | 'REFRESH_TOKEN_API_STARTED';

/** What "SIGN_OUT" carries: `status` true once the backend has heard of the sign-out. */
export interface SignOutRecord {
  status?: boolean;
}

// Every member is optional: after a reset or a dropped session a slice can be
// an empty record, and readers must cope with that.

export interface LoginData {
  userProvider?: UserProvider;
  isLoading?: boolean;
  isSignout?: boolean;
  userObject?: UserObject | null;
  signOutData?: SignOutRecord | null;
  cognitoUserObject?: IdentityHandle;
  loginStatus?: LoginStatus;
  errorMeta?: ErrorMeta | null;
}

export interface RegistrationData {
  signUpStatus?: SignUpStatus;
  errorMsg?: unknown;
  cognitoUserObject?: IdentityHandle;
  userProvider?: UserProvider;
}

export interface UpdatedUserData {
  userObject?: UserObject | null;
  signUpStatus?: 'UPDATE_PROFILE_SUCESS';
}

export interface SettingsData {
  /** The directory records of the remote configuration. */
  configObject?: Record<string, unknown>[] | null;
  configStatus?: 'IN_PROGRESS' | 'SUCCESS' | 'FAILED';
}

export interface RefreshTokenFlagData {
  refreshTokenStatus?: RefreshTokenStatus;
}

/** The community chosen during sign-up. */
export interface DirectoryChoice {
  countryCode?: string;
  countryName?: string;
  university?: string;
  directoryType?: string;
  [key: string]: unknown;
}

export interface DirectoryData {
  directory?: DirectoryChoice;
}

/** A pending deep link: `data.linkingurl` holds the "zavoni://app/..." address. */
export interface DeeplinkRecord {
  data?: { linkingurl?: string; [key: string]: unknown };
  [key: string]: unknown;
}

export interface DeeplinkData {
  deeplinkData?: DeeplinkRecord;
}

export interface DeviceTokenData {
  token?: string;
}

export interface NotificationsData {
  count?: number;
}
