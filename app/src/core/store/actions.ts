import { createAction } from '@reduxjs/toolkit';

import * as types from './actionTypes';
import type { AppDispatch } from './store';
import type {
  DeeplinkRecord,
  DirectoryChoice,
  ErrorMeta,
  IdentityHandle,
  RefreshTokenStatus,
  SettingsData,
  SignOutRecord,
  UserObject,
  UserProvider,
} from './types';

// One creator per action type string; the members each action carries ride in its payload.
// The creators whose making involves more than the members (a stored record, a type chosen
// by profile status) are in accounts, built on these.

/** Builds the payload from the creator's arguments in the order the callers give them. */
const members =
  <Args extends unknown[], Payload>(build: (...args: Args) => Payload) =>
  (...args: Args) => ({ payload: build(...args) });

/**
 * A caught failure as the store's failure record: the identity service's error records (and
 * Error objects) as they are; anything else that is not one as its text.
 */
export function errorMetaOf(failure: unknown): ErrorMeta | null | undefined {
  if (failure === null || failure === undefined) return failure;
  if (isErrorMeta(failure)) return failure;
  return { message: String(failure) };
}

function isErrorMeta(value: unknown): value is ErrorMeta {
  if (typeof value !== 'object' || value === null) return false;
  const code = 'code' in value ? value.code : undefined;
  const message = 'message' in value ? value.message : undefined;
  return (
    (code === undefined || typeof code === 'string' || typeof code === 'number') &&
    (message === undefined || typeof message === 'string')
  );
}

// loginData

export const beginLoginRequest = createAction(types.LOGIN_STARTED);
export const loginSucceeded = createAction(
  types.LOGIN_SUCCESS,
  members(
    (
      profileStatus: number | undefined,
      cognitoUserObject: IdentityHandle,
      userObject: UserObject,
      userProvider: UserProvider,
    ) => ({ profileStatus, cognitoUserObject, userObject, userProvider }),
  ),
);
export const loginFailure = createAction(
  types.LOGIN_FAILURE,
  members((errorMeta: unknown) => ({ errorMeta: errorMetaOf(errorMeta) })),
);
export const inavlidOtp = createAction(
  types.INVALID_OTP,
  members((errorMeta: ErrorMeta) => ({ errorMeta })),
);
/** The restored session in the store: "INIT". */
export const sessionRestored = createAction(
  types.INIT,
  members((userObject: UserObject | null, userProvider: UserProvider) => ({
    userObject,
    userProvider,
  })),
);
export const rejected = createAction(
  types.REJECTED,
  members((userObject: UserObject, userProvider: UserProvider) => ({ userObject, userProvider })),
);
export const emailVerificationStarted = createAction(types.EMAIL_VERIFICATION_STARTED);
export const emailverificationSuccess = createAction(
  types.EMAIL_VERIFICATION_SUCCESS,
  members((cognitoUserObject: IdentityHandle) => ({ cognitoUserObject })),
);
export const emailverificationFailed = createAction(
  types.EMAIL_VERIFICATION_FAILURE,
  members((errorMeta: unknown, cognitoUserObject: IdentityHandle) => ({
    errorMeta: errorMetaOf(errorMeta),
    cognitoUserObject,
  })),
);
export const resetLoginStatus = createAction(types.RESET_LOGIN_STATUS);
export const loginInterupted = createAction(types.LOGIN_INTERUPTED);
export const restoreToken = createAction(types.RESTORE_INIT);
export const signOutRequest = createAction(
  types.SIGN_OUT,
  members((data: SignOutRecord) => ({ data })),
);
export const goToApprovalPendingStatus = createAction(
  types.APPROVAL_PENDING,
  members((userProvider: UserProvider, userObject: UserObject | undefined) => ({
    userProvider,
    userObject,
  })),
);
export const resetUserData = createAction(types.RESET_USER_DATA);

// Written by the HTTP channel around a token refresh.

export const refreshedTokens = createAction(
  types.REFRESHED_TOKENS,
  members((accessToken: string, idToken: string) => ({ data: { accessToken, idToken } })),
);
/** The refresh was refused: the in-memory session ends; the stored record stays. */
export const sessionDropped = createAction(types.SESSION_DROPPED);
export const setRefreshTokenStatus = createAction(
  types.SET_REFRESH_TOKEN_STATUS,
  members((data: RefreshTokenStatus) => ({ data })),
);

// registrationData

export const emailSignUpRequest = createAction(types.EMAIL_REGISTER_STARTED);
export const emailRegisterSuccess = createAction(
  types.EMAIL_REGISTER_SUCCESS,
  members((cognitoUserObject: IdentityHandle) => ({ cognitoUserObject })),
);
export const emailRegisterFailed = createAction(
  types.EMAIL_REGISTER_FAILED,
  members((errorMsg: unknown) => ({ errorMsg })),
);
export const resetSignupStatus = createAction(types.RESET_SIGNUP_STATUS);
export const verifyOTPRequest = createAction(types.VERIFY_OTP_STARTED);
export const verifyOTPRequestSuccess = createAction(
  types.VERIFY_OTP_SUCCESS,
  members((cognitoUserObject: IdentityHandle, userProvider: UserProvider) => ({
    cognitoUserObject,
    userProvider,
  })),
);
export const verifyOTPRequestFailed = createAction(
  types.VERIFY_OTP_FAILED,
  members((errorMsg: unknown) => ({ errorMsg })),
);
export const resendSignUpStarted = createAction(types.RESEND_OTP_STARTED);
export const resendSignUpSuccess = createAction(types.RESEND_OTP_SUCCESS);
export const resendSignUpFailed = createAction(
  types.RESEND_OTP_FAILED,
  members((errorMsg: unknown) => ({ errorMsg })),
);
/** Back to the details an account never gave: "USER_DETAILS_PEDNING". */
export const userDetailsPending = createAction(
  types.USER_DETAILS_PEDNING,
  members((cognitoUserObject: IdentityHandle, userProvider: UserProvider) => ({
    cognitoUserObject,
    userProvider,
  })),
);
export const updateRegistrationUserProvider = createAction(
  types.UPDATE_REGISTRATION_USER_PROVIDER,
  members((userProvider: UserProvider) => ({ userProvider })),
);
export const updateUserInfoStarted = createAction(types.UPDATE_SIGNUP_INFO_STARTED);
export const updateUserInfoFailed = createAction(types.UPDATE_SIGNUP_INFO_FAILED);

// updatedUserData

export const updateUserObject = createAction(
  types.UPDATE_PROFILE_SUCESS,
  members((userObject: UserObject) => ({ userObject })),
);

// settings

export const configInProgress = createAction(
  types.fetchConfigDataStarted,
  members(() => ({ data: 'fetchConfigDataStarted' })),
);
export const configSuccess = createAction(
  types.getConfigData,
  members((data: SettingsData['configObject']) => ({ data })),
);
export const configFailed = createAction(types.getConfigDataFail);

// the small slices

export const directory = createAction(
  types.GET_DIRECTORY_DATA,
  members((data: DirectoryChoice) => ({ data })),
);
export const setNotificationCount = createAction(
  types.NOTIFICATION_COUNT,
  members((data: number) => ({ data })),
);
/** The device's push token; `setDeviceToken` of accounts also keeps it on the device. */
export const deviceTokenReceived = createAction(
  types.SET_DEVICE_TOKEN,
  members((token: string) => ({ token })),
);
/** The pending deep link; nothing given clears it. Dispatched through `setDeeplinkData`. */
export const pendingDeeplink = createAction(
  types.DEEPLINK_DATA,
  members((data?: DeeplinkRecord) => ({ data })),
);

/** Sets the pending deep link; with nothing given, clears it. */
export const setDeeplinkData = (data?: DeeplinkRecord) => (dispatch: AppDispatch) => {
  dispatch(pendingDeeplink(data));
  return Promise.resolve();
};
