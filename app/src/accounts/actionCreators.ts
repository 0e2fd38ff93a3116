// The plain account actions, the session record built from an identity session, and the
// failure texts the asynchronous actions log and show.

import { AWAITING_APPROVAL, REJECTED } from '@/core/constants';
import { Storage } from '@/core/storage';
import {
  deviceTokenReceived,
  goToApprovalPendingStatus,
  type IdentityHandle,
  rejected,
  sessionRestored,
  userDetailsPending,
  type UserObject,
  type UserProvider,
} from '@/core/store';

import { type IdentitySession } from '@/platform/identity';

// The store's user record, the one type for the signed-in user.
export type { UserObject };

// ---------------------------------------------------------------------------------------------
// Session record and failure texts

/** The session record of an identity session; a missing token or claim is left out. */
export function getFromProvider(session: IdentitySession | null | undefined): UserProvider {
  const claims = session?.idToken?.payload ?? {};
  const record: Record<string, unknown> = {
    accessToken: session?.accessToken?.jwtToken,
    refreshToken: session?.refreshToken?.token,
    idToken: session?.idToken?.jwtToken,
    userSub: claims.sub,
    email: claims.email,
    auth_time: claims.auth_time,
    exp: claims.exp,
    directoryType: claims['custom:directoryType'],
  };
  for (const key of Object.keys(record)) if (record[key] === undefined) delete record[key];
  return record as UserProvider;
}

/** A failure as log text: texts as they are, anything else as its message or JSON. */
export function failureText(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  try {
    return JSON.stringify(failure) ?? String(failure);
  } catch {
    return String(failure);
  }
}

export function failureJson(failure: unknown): string {
  if (failure instanceof Error) {
    return JSON.stringify({ name: failure.name, message: failure.message });
  }
  try {
    return JSON.stringify(failure) ?? String(failure);
  } catch {
    return String(failure);
  }
}

/** The text of a failure as the identity service sent it; an error object's own message. */
export function messageOf(failure: unknown): string {
  if (failure == null) return '';
  if (typeof failure !== 'object') return String(failure);
  const message = 'message' in failure ? failure.message : undefined;
  return typeof message === 'string' ? message : String(message ?? '');
}

// ---------------------------------------------------------------------------------------------
// Plain actions: the store's own creators, and the few whose making does more

export {
  beginLoginRequest,
  emailRegisterFailed,
  emailRegisterSuccess,
  emailSignUpRequest,
  emailverificationFailed,
  emailVerificationStarted,
  emailverificationSuccess,
  goToApprovalPendingStatus,
  inavlidOtp,
  loginFailure,
  loginInterupted,
  loginSucceeded,
  rejected,
  resendSignUpFailed,
  resendSignUpStarted,
  resendSignUpSuccess,
  resetLoginStatus,
  resetSignupStatus,
  resetUserData,
  restoreToken,
  signOutRequest,
  updateRegistrationUserProvider,
  updateUserInfoFailed,
  updateUserInfoStarted,
  updateUserObject,
  verifyOTPRequest,
  verifyOTPRequestFailed,
  verifyOTPRequestSuccess,
} from '@/core/store';

/** Back to where an unfinished account left off: the details (10) or the approval wait (20). */
export const goToPreviousLeftPage = (
  userObject: UserObject,
  cognitoUserObject: IdentityHandle,
  userProvider: UserProvider,
) =>
  userObject.profileStatus === AWAITING_APPROVAL
    ? goToApprovalPendingStatus(userProvider, undefined)
    : userDetailsPending(cognitoUserObject, userProvider);

/** Keeps the push token on the device and in the store. */
export function setDeviceToken(token: string) {
  void Storage.setDeviceToken(token);
  return deviceTokenReceived(token);
}

/** The restored session with the fresh user record: "INIT", or "REJECTED" for status 40. */
export function appAnitialized(userObject: UserObject, stored: UserProvider) {
  const userProvider: UserProvider = {
    ...stored,
    profileStatus: userObject.profileStatus,
    userID: userObject._id,
  };
  void Storage.setUser(userProvider);
  return userObject.profileStatus === REJECTED
    ? rejected(userObject, userProvider)
    : sessionRestored(userObject, userProvider);
}
