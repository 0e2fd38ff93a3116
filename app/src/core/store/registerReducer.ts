/*
 * Follows a sign-up through its steps: `signUpStatus` names the step reached, while the identity
 * handle, the provider and the last error sit beside it. Each step's action overwrites the status
 * without checking the previous one, so the order of the steps is up to the dispatching code. The
 * error outlives a change of status, so the status tells whether the latest step failed, not the
 * presence of `errorMsg`.
 */
import { createReducer } from '@reduxjs/toolkit';

import {
  emailRegisterFailed,
  emailRegisterSuccess,
  emailSignUpRequest,
  resendSignUpFailed,
  resendSignUpStarted,
  resendSignUpSuccess,
  resetSignupStatus,
  updateRegistrationUserProvider,
  updateUserInfoFailed,
  updateUserInfoStarted,
  userDetailsPending,
  verifyOTPRequest,
  verifyOTPRequestFailed,
  verifyOTPRequestSuccess,
} from './actions';
import type { RegistrationData } from './types';

const empty: RegistrationData = {};

export const registerReducer = createReducer(empty, (builder) =>
  builder
    .addCase(emailSignUpRequest, (state) => {
      state.signUpStatus = 'IN_PROGRESS';
    })
    .addCase(emailRegisterSuccess, (state, { payload }) => {
      state.signUpStatus = 'EMAIL_REGISTER_SUCCESS';
      state.cognitoUserObject = payload.cognitoUserObject;
      // An error from an earlier attempt must not outlive this success.
      state.errorMsg = null;
    })
    .addCase(emailRegisterFailed, (state, { payload }) => {
      state.errorMsg = payload.errorMsg;
      state.signUpStatus = 'EMAIL_REGISTER_FAILED';
    })
    .addCase(resetSignupStatus, (state) => {
      // Clears the status alone; the handle, the provider and the last error stay.
      state.signUpStatus = null;
    })
    .addCase(verifyOTPRequest, (state) => {
      state.signUpStatus = 'VERIFY_OTP_STARTED';
    })
    .addCase(verifyOTPRequestSuccess, (state, { payload }) => {
      state.signUpStatus = 'VERIFY_OTP_SUCCESS';
      state.cognitoUserObject = payload.cognitoUserObject;
      state.userProvider = payload.userProvider;
      state.errorMsg = null;
    })
    .addCase(verifyOTPRequestFailed, (state, { payload }) => {
      state.errorMsg = payload.errorMsg;
      state.signUpStatus = 'VERIFY_OTP_FAILED';
    })
    .addCase(resendSignUpStarted, (state) => {
      state.signUpStatus = 'RESEND_OTP_STARTED';
    })
    .addCase(resendSignUpSuccess, (state) => {
      state.signUpStatus = 'RESEND_OTP_SUCCESS';
    })
    .addCase(resendSignUpFailed, (state, { payload }) => {
      state.errorMsg = payload.errorMsg;
      state.signUpStatus = 'RESEND_OTP_FAILED';
    })
    .addCase(userDetailsPending, (state, { payload }) => {
      // Handle and provider are replaced even when the payload holds undefined for them.
      state.cognitoUserObject = payload.cognitoUserObject;
      state.userProvider = payload.userProvider;
      state.signUpStatus = 'USER_DETAILS_PEDNING';
    })
    .addCase(updateRegistrationUserProvider, (state, { payload }) => {
      // Leaves the status alone, so the provider can change without moving the sign-up to another
      // step.
      state.userProvider = payload.userProvider;
    })
    .addCase(updateUserInfoStarted, (state) => {
      state.signUpStatus = 'UPDATE_SIGNUP_INFO_STARTED';
    })
    .addCase(updateUserInfoFailed, (state) => {
      // Carries no error, so `errorMsg` still holds whatever an earlier step left.
      state.signUpStatus = 'UPDATE_SIGNUP_INFO_FAILED';
    }),
);
