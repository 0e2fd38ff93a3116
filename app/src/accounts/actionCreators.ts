// The plain account actions, the session record built from an identity session, and the
// failure texts the asynchronous actions log and show.

import { AWAITING_APPROVAL, REJECTED } from '@/core/constants';
import { Storage } from '@/core/storage';
import { type ErrorMeta, type UserObject, type UserProvider } from '@/core/store';
import * as types from '@/core/store/actionTypes';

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
// Plain actions

export const emailSignUpRequest = () => ({ type: types.EMAIL_REGISTER_STARTED });
export const emailRegisterSuccess = (cognitoUserObject: unknown) => ({
  type: types.EMAIL_REGISTER_SUCCESS,
  cognitoUserObject,
});
export const emailRegisterFailed = (errorMsg: unknown) => ({
  type: types.EMAIL_REGISTER_FAILED,
  errorMsg,
});
export const verifyOTPRequest = () => ({ type: types.VERIFY_OTP_STARTED });
export const verifyOTPRequestSuccess = (
  cognitoUserObject: unknown,
  userProvider: UserProvider,
) => ({
  type: types.VERIFY_OTP_SUCCESS,
  cognitoUserObject,
  userProvider,
});
export const verifyOTPRequestFailed = (errorMsg: unknown) => ({
  type: types.VERIFY_OTP_FAILED,
  errorMsg,
});
export const emailVerificationStarted = () => ({ type: types.EMAIL_VERIFICATION_STARTED });
export const emailverificationSuccess = (cognitoUserObject: unknown) => ({
  type: types.EMAIL_VERIFICATION_SUCCESS,
  cognitoUserObject,
});
export const emailverificationFailed = (errorMeta: unknown, cognitoUserObject: unknown) => ({
  type: types.EMAIL_VERIFICATION_FAILURE,
  errorMeta,
  cognitoUserObject,
});
export const inavlidOtp = (errorMeta: ErrorMeta) => ({ type: types.INVALID_OTP, errorMeta });
export const beginLoginRequest = () => ({ type: types.LOGIN_STARTED });
export const loginSucceeded = (
  profileStatus: number | undefined,
  cognitoUserObject: unknown,
  userObject: UserObject,
  userProvider: UserProvider,
) => ({ type: types.LOGIN_SUCCESS, profileStatus, cognitoUserObject, userObject, userProvider });
export const loginFailure = (errorMeta: unknown) => ({ type: types.LOGIN_FAILURE, errorMeta });
export const loginInterupted = () => ({ type: types.LOGIN_INTERUPTED });
export const updateRegistrationUserProvider = (userProvider: UserProvider) => ({
  type: types.UPDATE_REGISTRATION_USER_PROVIDER,
  userProvider,
});
/** Back to where an unfinished account left off: the details (10) or the approval wait (20). */
export const goToPreviousLeftPage = (
  userObject: UserObject,
  cognitoUserObject: unknown,
  userProvider: UserProvider,
) => ({
  type:
    userObject.profileStatus === AWAITING_APPROVAL
      ? types.APPROVAL_PENDING
      : types.USER_DETAILS_PEDNING,
  cognitoUserObject,
  userProvider,
});
export const rejected = (userObject: UserObject, userProvider: UserProvider) => ({
  type: types.REJECTED,
  userObject,
  userProvider,
});
export const goToApprovalPendingStatus = (userProvider: UserProvider, userObject: UserObject) => ({
  type: types.APPROVAL_PENDING,
  userProvider,
  userObject,
});
export const resendSignUpStarted = () => ({ type: types.RESEND_OTP_STARTED });
export const resendSignUpSuccess = () => ({ type: types.RESEND_OTP_SUCCESS });
export const resendSignUpFailed = (errorMsg: unknown) => ({
  type: types.RESEND_OTP_FAILED,
  errorMsg,
});
export const updateUserInfoStarted = () => ({ type: types.UPDATE_SIGNUP_INFO_STARTED });
export const updateUserInfoFailed = () => ({ type: types.UPDATE_SIGNUP_INFO_FAILED });
export const updateUserObject = (userObject: UserObject) => ({
  type: types.UPDATE_PROFILE_SUCESS,
  userObject,
});
export const signOutRequest = (data: unknown) => ({ type: types.SIGN_OUT, data });
export const restoreToken = () => ({ type: types.RESTORE_INIT });
export const resetUserData = () => ({ type: types.RESET_USER_DATA });
export const resetSignupStatus = () => ({ type: types.RESET_SIGNUP_STATUS });
export const resetLoginStatus = () => ({ type: types.RESET_LOGIN_STATUS });

/** Keeps the push token on the device and in the store. */
export function setDeviceToken(token: string) {
  void Storage.setDeviceToken(token);
  return { type: types.SET_DEVICE_TOKEN, token };
}

/** The restored session with the fresh user record: "INIT", or "REJECTED" for status 40. */
export function appAnitialized(userObject: UserObject, stored: UserProvider) {
  const userProvider: UserProvider = {
    ...stored,
    profileStatus: userObject.profileStatus,
    userID: userObject._id,
  };
  void Storage.setUser(userProvider);
  return {
    type: userObject.profileStatus === REJECTED ? types.REJECTED : types.INIT,
    userObject,
    userProvider,
  };
}
