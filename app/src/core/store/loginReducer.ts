import * as types from './actionTypes';
import type { LoginData, StoreAction } from './types';

// Missing slices (after a reset) start from this empty value; the store's
// initial value is in initialState.ts.
export function loginReducer(state: LoginData = {}, action: StoreAction): LoginData {
  switch (action.type) {
    case types.LOGIN_STARTED:
      return { ...state, errorMeta: null, loginStatus: 'IN_PROGRESS' };
    case types.LOGIN_SUCCESS:
      return {
        ...state,
        cognitoUserObject: action.cognitoUserObject,
        userObject: action.userObject as LoginData['userObject'],
        userProvider: action.userProvider as LoginData['userProvider'],
        isLoading: false,
        isSignout: false,
        loginStatus: 'SUCCESS',
      };
    case types.LOGIN_FAILURE:
      return {
        ...state,
        cognitoUserObject: null,
        userObject: null,
        isLoading: false,
        isSignout: false,
        loginStatus: 'FAILED',
        errorMeta: action.errorMeta as LoginData['errorMeta'],
      };
    case types.INVALID_OTP:
      return {
        ...state,
        errorMeta: action.errorMeta as LoginData['errorMeta'],
        loginStatus: 'INVALID_OTP',
      };
    case types.INIT:
    case types.REJECTED:
      return {
        ...state,
        userObject: action.userObject as LoginData['userObject'],
        userProvider: action.userProvider as LoginData['userProvider'],
        isLoading: false,
        isSignout: false,
        loginStatus: action.type === types.INIT ? 'SUCCESS' : 'REJECTED',
      };
    case types.EMAIL_VERIFICATION_STARTED:
      return { ...state, loginStatus: 'EMAIL_VERIFICATION_STARTED' };
    case types.EMAIL_VERIFICATION_SUCCESS:
      // The code has been e-mailed: the sign-in screen moves on on this status.
      return {
        ...state,
        cognitoUserObject: action.cognitoUserObject,
        loginStatus: 'EMAIL_REGISTER_SUCCESS',
      };
    case types.EMAIL_VERIFICATION_FAILURE:
      return {
        ...state,
        cognitoUserObject: action.cognitoUserObject,
        errorMeta: action.errorMeta as LoginData['errorMeta'],
        loginStatus: 'EMAIL_VERIFICATION_FAILURE',
      };
    case types.RESET_LOGIN_STATUS:
      return { ...state, loginStatus: null };
    case types.LOGIN_INTERUPTED:
      return { ...state, cognitoUserObject: null, loginStatus: null };
    case types.RESTORE_INIT:
      return {
        ...state,
        cognitoUserObject: null,
        userObject: null,
        isLoading: false,
        isSignout: false,
      };
    case types.SIGN_OUT:
      return {
        ...state,
        signOutData: action.data,
        userProvider: { accessToken: null },
        isSignout: true,
        loginStatus: 'SIGN_OUT',
      };
    case types.APPROVAL_PENDING:
      return {
        ...state,
        userObject: action.userObject as LoginData['userObject'],
        userProvider: action.userProvider as LoginData['userProvider'],
        loginStatus: 'APPROVAL_PENDING',
      };
    case types.RESET_USER_DATA:
      // Exactly this and nothing else: isLoading reads as false from now on.
      return { loginStatus: 'RESET_DATA', userProvider: { accessToken: null } };
    case types.REFRESHED_TOKENS: {
      // A refresh that answers after sign-out or a reset must not bring the
      // session back (the stored record is left alone in that case too).
      if (!state.userProvider?.accessToken) return state;
      const { accessToken, idToken } = action.data as { accessToken: string; idToken: string };
      return { ...state, userProvider: { ...state.userProvider, accessToken, idToken } };
    }
    case types.SESSION_DROPPED:
      return {};
    default:
      return state;
  }
}
