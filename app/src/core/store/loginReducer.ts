/*
 * Keeps the signed-in session and the progress of signing in. Most cases change a few members of
 * the slice and leave the rest, while the reset and the dropped session replace it whole.
 * loginStatus records the latest step for the screens, and userProvider.accessToken decides
 * whether refreshed tokens are still accepted.
 */
import { createReducer } from '@reduxjs/toolkit';

import {
  beginLoginRequest,
  emailverificationFailed,
  emailVerificationStarted,
  emailverificationSuccess,
  goToApprovalPendingStatus,
  inavlidOtp,
  loginFailure,
  loginInterupted,
  loginSucceeded,
  refreshedTokens,
  rejected,
  resetLoginStatus,
  resetUserData,
  restoreToken,
  sessionDropped,
  sessionRestored,
  signOutRequest,
} from './actions';
import type { LoginData } from './types';

// Missing slices (after a reset) start from this empty value; the store's
// initial value is in initialState.ts.
const empty: LoginData = {};

/**
 * Cases write to an Immer draft, so the previous state object is not changed. An action that
 * matches no case returns the very same object.
 */
export const loginReducer = createReducer(empty, (builder) =>
  builder
    .addCase(beginLoginRequest, (state) => {
      // Clears the error of the previous attempt; loginSucceeded and sessionRestored do not touch
      // errorMeta.
      state.errorMeta = null;
      state.loginStatus = 'IN_PROGRESS';
    })
    .addCase(loginSucceeded, (state, { payload }) => {
      state.cognitoUserObject = payload.cognitoUserObject;
      state.userObject = payload.userObject;
      state.userProvider = payload.userProvider;
      state.isLoading = false;
      state.isSignout = false;
      state.loginStatus = 'SUCCESS';
    })
    .addCase(loginFailure, (state, { payload }) => {
      // userProvider is not among the members cleared here, so its tokens stay as they were.
      state.cognitoUserObject = null;
      state.userObject = null;
      state.isLoading = false;
      state.isSignout = false;
      state.loginStatus = 'FAILED';
      state.errorMeta = payload.errorMeta;
    })
    .addCase(inavlidOtp, (state, { payload }) => {
      // cognitoUserObject is kept, unlike after loginFailure, so the sign-in attempt still has its
      // handle.
      state.errorMeta = payload.errorMeta;
      state.loginStatus = 'INVALID_OTP';
    })
    .addCase(sessionRestored, (state, { payload }) => {
      state.userObject = payload.userObject;
      state.userProvider = payload.userProvider;
      state.isLoading = false;
      state.isSignout = false;
      state.loginStatus = 'SUCCESS';
    })
    .addCase(rejected, (state, { payload }) => {
      state.userObject = payload.userObject;
      state.userProvider = payload.userProvider;
      state.isLoading = false;
      state.isSignout = false;
      state.loginStatus = 'REJECTED';
    })
    .addCase(emailVerificationStarted, (state) => {
      state.loginStatus = 'EMAIL_VERIFICATION_STARTED';
    })
    .addCase(emailverificationSuccess, (state, { payload }) => {
      // The code has been e-mailed: the sign-in screen moves on on this status.
      state.cognitoUserObject = payload.cognitoUserObject;
      state.loginStatus = 'EMAIL_REGISTER_SUCCESS';
    })
    .addCase(emailverificationFailed, (state, { payload }) => {
      state.cognitoUserObject = payload.cognitoUserObject;
      state.errorMeta = payload.errorMeta;
      state.loginStatus = 'EMAIL_VERIFICATION_FAILURE';
    })
    .addCase(resetLoginStatus, (state) => {
      state.loginStatus = null;
    })
    .addCase(loginInterupted, (state) => {
      // Unlike resetLoginStatus, this also gives up the identity handle of the unfinished attempt.
      state.cognitoUserObject = null;
      state.loginStatus = null;
    })
    .addCase(restoreToken, (state) => {
      // Ends loading without a user; loginStatus and userProvider keep their values.
      state.cognitoUserObject = null;
      state.userObject = null;
      state.isLoading = false;
      state.isSignout = false;
    })
    .addCase(signOutRequest, (state, { payload }) => {
      state.signOutData = payload.data;
      // Replaces the whole record, so the refresh token, id token and email go too. The null
      // access token is what makes a late refreshedTokens do nothing. userObject stays.
      state.userProvider = { accessToken: null };
      state.isSignout = true;
      state.loginStatus = 'SIGN_OUT';
    })
    .addCase(goToApprovalPendingStatus, (state, { payload }) => {
      state.userObject = payload.userObject;
      state.userProvider = payload.userProvider;
      state.loginStatus = 'APPROVAL_PENDING';
    })
    // Exactly this and nothing else: isLoading reads as false from now on.
    .addCase(resetUserData, () => ({
      loginStatus: 'RESET_DATA',
      userProvider: { accessToken: null },
    }))
    .addCase(refreshedTokens, (state, { payload }) => {
      // A refresh that answers after sign-out or a reset must not bring the
      // session back (the stored record is left alone in that case too).
      if (!state.userProvider?.accessToken) return;
      // Only these two members change; refreshToken, userSub, email and anything else in the
      // record are carried on.
      state.userProvider.accessToken = payload.data.accessToken;
      state.userProvider.idToken = payload.data.idToken;
    })
    .addCase(sessionDropped, () => ({})),
);
