/*
 * Computes the next sign-up slice from the current one and a dispatched action, copying the slice
 * rather than changing it. Every handled action writes signUpStatus except
 * UPDATE_REGISTRATION_USER_PROVIDER, which swaps the session record and leaves the sign-up step as
 * it was. A stored errorMsg outlives later actions until another failure replaces it, one of the
 * two success cases that null it arrives, or the whole slice is reset.
 */
import * as types from './actionTypes';
import type { RegistrationData, StoreAction } from './types';

/**
 * The empty default applies when the slice is undefined, as after RESET_USER_DATA, where
 * rootReducer passes on settings and deviceToken alone.
 */
export function registerReducer(
  state: RegistrationData = {},
  action: StoreAction,
): RegistrationData {
  switch (action.type) {
    case types.EMAIL_REGISTER_STARTED:
      return { ...state, signUpStatus: 'IN_PROGRESS' };
    case types.EMAIL_REGISTER_SUCCESS:
      return {
        ...state,
        signUpStatus: 'EMAIL_REGISTER_SUCCESS',
        cognitoUserObject: action.cognitoUserObject,
        errorMsg: null,
      };
    case types.EMAIL_REGISTER_FAILED:
      return { ...state, errorMsg: action.errorMsg, signUpStatus: 'EMAIL_REGISTER_FAILED' };
    // Clears the step only: the error, the identity handle and the session record stay.
    case types.RESET_SIGNUP_STATUS:
      return { ...state, signUpStatus: null };
    case types.VERIFY_OTP_STARTED:
      return { ...state, signUpStatus: 'VERIFY_OTP_STARTED' };
    case types.VERIFY_OTP_SUCCESS:
      return {
        ...state,
        signUpStatus: 'VERIFY_OTP_SUCCESS',
        cognitoUserObject: action.cognitoUserObject,
        userProvider: action.userProvider as RegistrationData['userProvider'],
        errorMsg: null,
      };
    case types.VERIFY_OTP_FAILED:
      return { ...state, errorMsg: action.errorMsg, signUpStatus: 'VERIFY_OTP_FAILED' };
    case types.RESEND_OTP_STARTED:
      return { ...state, signUpStatus: 'RESEND_OTP_STARTED' };
    case types.RESEND_OTP_SUCCESS:
      return { ...state, signUpStatus: 'RESEND_OTP_SUCCESS' };
    case types.RESEND_OTP_FAILED:
      return { ...state, errorMsg: action.errorMsg, signUpStatus: 'RESEND_OTP_FAILED' };
    case types.USER_DETAILS_PEDNING:
      return {
        ...state,
        cognitoUserObject: action.cognitoUserObject,
        userProvider: action.userProvider as RegistrationData['userProvider'],
        signUpStatus: 'USER_DETAILS_PEDNING',
      };
    case types.UPDATE_REGISTRATION_USER_PROVIDER:
      return { ...state, userProvider: action.userProvider as RegistrationData['userProvider'] };
    case types.UPDATE_SIGNUP_INFO_STARTED:
      return { ...state, signUpStatus: 'UPDATE_SIGNUP_INFO_STARTED' };
    case types.UPDATE_SIGNUP_INFO_FAILED:
      return { ...state, signUpStatus: 'UPDATE_SIGNUP_INFO_FAILED' };
    // Returning the same object matters: combineReducers keeps the old root state only if no slice
    // changed identity.
    default:
      return state;
  }
}
