/*
 * Checks the slice reducers one action type at a time, against a table that gives the type, the
 * slice it belongs to, its payload and the members it changes. Each row runs on a state already
 * full of values, so a member wrongly cleared or left over shows up, and the same action is then
 * sent to the other slices, which must hand back their own object. Further tests pin the type
 * strings themselves and cover the cases the table cannot express: a dropped session, and
 * refreshed tokens that arrive too late.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { refreshedTokens } from './actions';
import * as types from './actionTypes';
import type { RootState } from './index';
import { initialState } from './initialState';
import { loginReducer } from './loginReducer';
import {
  deeplinkReducer,
  deviceToken,
  directoryReducer,
  notificationReducer,
  refreshTokenFlagData,
  settingsReducer,
  updateReducer,
} from './reducers';
import { registerReducer } from './registerReducer';

/**
 * The keys are the slice names of RootState, so one name picks both a reducer and the part of the
 * state it works on.
 */
const sliceFunctions = {
  loginData: loginReducer,
  registrationData: registerReducer,
  updatedUserData: updateReducer,
  settings: settingsReducer,
  refreshTokenFlagData,
  directoryData: directoryReducer,
  deeplinkData: deeplinkReducer,
  deviceToken,
  notifications: notificationReducer,
} as const;

/**
 * Derived from the map, so a table row naming an unknown slice does not compile.
 */
type Slice = keyof typeof sliceFunctions;

const handle = { username: 'ana@example.com', challengeName: 'CUSTOM_CHALLENGE' };
const user = { _id: 'u-1', id: 'sub-1', userType: 'RESIDENT', profileStatus: 30 };
/**
 * busyState puts this very object into the state without copying it, and many rows carry it as
 * payload. A reducer that wrote into it in place would spoil the rows that run afterwards.
 */
const session = {
  accessToken: 'a1',
  refreshToken: 'r1',
  idToken: 'i1',
  userSub: 'sub-1',
  email: 'ana@example.com',
};
/**
 * Serves as errorMeta in the login rows and as errorMsg in the RESEND_OTP_FAILED row; the reducers
 * must store it as given.
 */
const failure = {
  code: 'NotAuthorizedException',
  message: 'Incorrect',
  name: 'NotAuthorizedException',
};

// A state somewhere in the middle of a session: every slice holds values
// that an effect must either replace or leave alone.
function busyState(): RootState {
  // Members not overridden below keep their starting values. refreshTokenFlagData, for one, stays
  // at 'NONE' until its row sets 'REFRESH_TOKEN_API_STARTED'.
  const state = initialState();
  return {
    ...state,
    loginData: {
      ...state.loginData,
      userProvider: session,
      isLoading: false,
      loginStatus: 'SUCCESS',
      errorMeta: { code: 'OLD' },
      userObject: { _id: 'old' },
      cognitoUserObject: { old: true },
      signOutData: { status: false },
    },
    registrationData: { ...state.registrationData, signUpStatus: 'IN_PROGRESS', errorMsg: 'old' },
    updatedUserData: { userObject: { _id: 'old' } },
    settings: { configObject: [{ id: 'ZAVONI001' }], configStatus: 'SUCCESS' },
    directoryData: {
      directory: {
        countryCode: 'AU',
        countryName: 'Australia',
        university: '',
        directoryType: 'ACCOMMODATION',
      },
    },
    deeplinkData: { deeplinkData: { data: { linkingurl: 'zavoni://app/home' } } },
    deviceToken: { token: 'push-1' },
    notifications: { count: 3 },
  };
}

// [type, slice, members the action carries (its payload), members the slice gets]
const effects: [string, Slice, Record<string, unknown>, Record<string, unknown>][] = [
  [types.LOGIN_STARTED, 'loginData', {}, { errorMeta: null, loginStatus: 'IN_PROGRESS' }],
  [
    types.LOGIN_SUCCESS,
    'loginData',
    { profileStatus: 30, cognitoUserObject: handle, userObject: user, userProvider: session },
    {
      cognitoUserObject: handle,
      userObject: user,
      userProvider: session,
      isLoading: false,
      isSignout: false,
      loginStatus: 'SUCCESS',
    },
  ],
  [
    types.LOGIN_FAILURE,
    'loginData',
    { errorMeta: failure },
    {
      cognitoUserObject: null,
      userObject: null,
      isLoading: false,
      isSignout: false,
      loginStatus: 'FAILED',
      errorMeta: failure,
    },
  ],
  [
    types.INVALID_OTP,
    'loginData',
    { errorMeta: failure },
    { errorMeta: failure, loginStatus: 'INVALID_OTP' },
  ],
  [
    types.INIT,
    'loginData',
    { userObject: user, userProvider: session },
    {
      userObject: user,
      userProvider: session,
      isLoading: false,
      isSignout: false,
      loginStatus: 'SUCCESS',
    },
  ],
  [
    types.REJECTED,
    'loginData',
    { userObject: user, userProvider: session },
    {
      userObject: user,
      userProvider: session,
      isLoading: false,
      isSignout: false,
      loginStatus: 'REJECTED',
    },
  ],
  [
    types.EMAIL_VERIFICATION_STARTED,
    'loginData',
    {},
    { loginStatus: 'EMAIL_VERIFICATION_STARTED' },
  ],
  // Not a verification value: the sign-in screen moves on on this one.
  [
    types.EMAIL_VERIFICATION_SUCCESS,
    'loginData',
    { cognitoUserObject: handle },
    { cognitoUserObject: handle, loginStatus: 'EMAIL_REGISTER_SUCCESS' },
  ],
  [
    types.EMAIL_VERIFICATION_FAILURE,
    'loginData',
    { cognitoUserObject: handle, errorMeta: failure },
    { cognitoUserObject: handle, errorMeta: failure, loginStatus: 'EMAIL_VERIFICATION_FAILURE' },
  ],
  [types.RESET_LOGIN_STATUS, 'loginData', {}, { loginStatus: null }],
  [types.LOGIN_INTERUPTED, 'loginData', {}, { cognitoUserObject: null, loginStatus: null }],
  [
    types.RESTORE_INIT,
    'loginData',
    {},
    { cognitoUserObject: null, userObject: null, isLoading: false, isSignout: false },
  ],
  // userObject stays; only the access token is dropped.
  [
    types.SIGN_OUT,
    'loginData',
    { data: { status: true } },
    {
      signOutData: { status: true },
      userProvider: { accessToken: null },
      isSignout: true,
      loginStatus: 'SIGN_OUT',
    },
  ],
  // isLoading untouched.
  [
    types.APPROVAL_PENDING,
    'loginData',
    { userObject: user, userProvider: session },
    { userObject: user, userProvider: session, loginStatus: 'APPROVAL_PENDING' },
  ],
  [
    types.REFRESHED_TOKENS,
    'loginData',
    { data: { accessToken: 'a2', idToken: 'i2' } },
    { userProvider: { ...session, accessToken: 'a2', idToken: 'i2' } },
  ],
  [types.EMAIL_REGISTER_STARTED, 'registrationData', {}, { signUpStatus: 'IN_PROGRESS' }],
  [
    types.EMAIL_REGISTER_SUCCESS,
    'registrationData',
    { cognitoUserObject: handle },
    { signUpStatus: 'EMAIL_REGISTER_SUCCESS', cognitoUserObject: handle, errorMsg: null },
  ],
  [
    types.EMAIL_REGISTER_FAILED,
    'registrationData',
    { errorMsg: 'taken' },
    { errorMsg: 'taken', signUpStatus: 'EMAIL_REGISTER_FAILED' },
  ],
  [types.RESET_SIGNUP_STATUS, 'registrationData', {}, { signUpStatus: null }],
  [types.VERIFY_OTP_STARTED, 'registrationData', {}, { signUpStatus: 'VERIFY_OTP_STARTED' }],
  [
    types.VERIFY_OTP_SUCCESS,
    'registrationData',
    { cognitoUserObject: handle, userProvider: session },
    {
      signUpStatus: 'VERIFY_OTP_SUCCESS',
      cognitoUserObject: handle,
      userProvider: session,
      errorMsg: null,
    },
  ],
  [
    types.VERIFY_OTP_FAILED,
    'registrationData',
    { errorMsg: 'wrong code' },
    { errorMsg: 'wrong code', signUpStatus: 'VERIFY_OTP_FAILED' },
  ],
  [types.RESEND_OTP_STARTED, 'registrationData', {}, { signUpStatus: 'RESEND_OTP_STARTED' }],
  [types.RESEND_OTP_SUCCESS, 'registrationData', {}, { signUpStatus: 'RESEND_OTP_SUCCESS' }],
  [
    types.RESEND_OTP_FAILED,
    'registrationData',
    { errorMsg: failure },
    { errorMsg: failure, signUpStatus: 'RESEND_OTP_FAILED' },
  ],
  [
    types.USER_DETAILS_PEDNING,
    'registrationData',
    { cognitoUserObject: handle, userProvider: session },
    { cognitoUserObject: handle, userProvider: session, signUpStatus: 'USER_DETAILS_PEDNING' },
  ],
  [
    types.UPDATE_REGISTRATION_USER_PROVIDER,
    'registrationData',
    { userProvider: session },
    { userProvider: session },
  ],
  [
    types.UPDATE_SIGNUP_INFO_STARTED,
    'registrationData',
    {},
    { signUpStatus: 'UPDATE_SIGNUP_INFO_STARTED' },
  ],
  [
    types.UPDATE_SIGNUP_INFO_FAILED,
    'registrationData',
    {},
    { signUpStatus: 'UPDATE_SIGNUP_INFO_FAILED' },
  ],
  [
    types.UPDATE_PROFILE_SUCESS,
    'updatedUserData',
    { userObject: user },
    { userObject: user, signUpStatus: 'UPDATE_PROFILE_SUCESS' },
  ],
  ['FETCH_CONFIG_DATA_STARTED', 'settings', {}, { configStatus: 'IN_PROGRESS' }],
  [
    'GET_CONFIG_DATA',
    'settings',
    { data: [{ id: 'ZAVONI003' }] },
    { configObject: [{ id: 'ZAVONI003' }], configStatus: 'SUCCESS' },
  ],
  ['GET_CONFIG_DATA_FAIL', 'settings', {}, { configObject: null, configStatus: 'FAILED' }],
  [
    types.SET_REFRESH_TOKEN_STATUS,
    'refreshTokenFlagData',
    { data: 'REFRESH_TOKEN_API_STARTED' },
    { refreshTokenStatus: 'REFRESH_TOKEN_API_STARTED' },
  ],
  [
    types.GET_DIRECTORY_DATA,
    'directoryData',
    { data: { directoryType: 'UNIVERSITY', directoryID: 'd-9' } },
    { directory: { directoryType: 'UNIVERSITY', directoryID: 'd-9' } },
  ],
  [
    types.DEEPLINK_DATA,
    'deeplinkData',
    { data: { data: { linkingurl: 'zavoni://app/events/42' } } },
    { deeplinkData: { data: { linkingurl: 'zavoni://app/events/42' } } },
  ],
  // Nothing given clears the pending link.
  [types.DEEPLINK_DATA, 'deeplinkData', {}, { deeplinkData: undefined }],
  [types.SET_DEVICE_TOKEN, 'deviceToken', { token: 'push-2' }, { token: 'push-2' }],
  [types.NOTIFICATION_COUNT, 'notifications', { data: 7 }, { count: 7 }],
];

describe('slice functions', () => {
  // The title takes the type and the slice name from the row. DEEPLINK_DATA has two rows, one that
  // sets a link and one that clears it.
  test.each(effects)('%s sets %s', (type, slice, members, changes) => {
    // Built anew for each row, so no row depends on the outcome of another.
    const before = busyState();
    // The action is put together by hand, not by its creator. That pins the type string and the
    // payload layout the reducers read, but leaves out what creators do to their arguments, such
    // as errorMetaOf.
    const action: UnknownAction = { type, payload: members };
    // Each reducer expects its own slice type, and a name known only at run time cannot be matched
    // to one, hence the cast to unknown state.
    const reducer = sliceFunctions[slice] as (state: unknown, action: UnknownAction) => unknown;

    // Members a row does not list must come through unchanged. For LOGIN_FAILURE the status goes
    // from 'SUCCESS' to 'FAILED' and the old error gives way to the new one, while userProvider
    // and signOutData must still hold what busyState put there.
    expect(reducer(before[slice], action)).toEqual({ ...before[slice], ...changes });
    // Every other slice function leaves its slice as it was (the same object).
    for (const other of Object.keys(sliceFunctions) as Slice[]) {
      if (other === slice) continue;
      const otherReducer = sliceFunctions[other] as (
        state: unknown,
        action: UnknownAction,
      ) => unknown;
      // toBe asks for the same object, not an equal one. A type handled by a second slice by
      // mistake fails here, and so does a reducer that returns a fresh copy for an action it does
      // not handle, which would make selectors see a change.
      expect(otherReducer(before[other], action)).toBe(before[other]);
    }
  });

  test('the table covers every action type string', () => {
    // Collected from the rows, with repeated types counted once. A constant added to actionTypes
    // without a row makes the two sets differ.
    const covered = new Set(effects.map(([type]) => type));
    // This type and the next replace the whole loginData and drop members they do not name, which
    // a row of the form "before plus changes" cannot state. They are added by hand so the
    // comparison still holds.
    covered.add(types.RESET_USER_DATA); // see store.test.tsx
    covered.add(types.SESSION_DROPPED); // below
    // Takes in all values the module exports, so actionTypes can export nothing but type strings
    // without failing here.
    expect(new Set(Object.values(types))).toEqual(covered);
  });

  // The strings other code and the identity flows see, letter for letter (misspellings included).
  test('the constants carry exactly these type strings', () => {
    // Written as literals on purpose: most table rows use the constants on both sides, so a
    // changed string would still pass there. Sets compare without regard to order, and a string
    // that is missing or extra fails.
    expect(new Set(Object.values(types))).toEqual(
      new Set([
        'LOGIN_STARTED',
        'LOGIN_SUCCESS',
        'LOGIN_FAILURE',
        'INVALID_OTP',
        'INIT',
        'REJECTED',
        'EMAIL_VERIFICATION_STARTED',
        'EMAIL_VERIFICATION_SUCCESS',
        'EMAIL_VERIFICATION_FAILURE',
        'RESET_LOGIN_STATUS',
        'LOGIN_INTERUPTED',
        'RESTORE_INIT',
        'SIGN_OUT',
        'APPROVAL_PENDING',
        'RESET_USER_DATA',
        'EMAIL_REGISTER_STARTED',
        'EMAIL_REGISTER_SUCCESS',
        'EMAIL_REGISTER_FAILED',
        'RESET_SIGNUP_STATUS',
        'VERIFY_OTP_STARTED',
        'VERIFY_OTP_SUCCESS',
        'VERIFY_OTP_FAILED',
        'RESEND_OTP_STARTED',
        'RESEND_OTP_SUCCESS',
        'RESEND_OTP_FAILED',
        'USER_DETAILS_PEDNING',
        'UPDATE_REGISTRATION_USER_PROVIDER',
        'UPDATE_SIGNUP_INFO_STARTED',
        'UPDATE_SIGNUP_INFO_FAILED',
        'UPDATE_PROFILE_SUCESS',
        'FETCH_CONFIG_DATA_STARTED',
        'GET_CONFIG_DATA',
        'GET_CONFIG_DATA_FAIL',
        'GET_DIRECTORY_DATA',
        'DEEPLINK_DATA',
        'SET_DEVICE_TOKEN',
        'NOTIFICATION_COUNT',
        // written by the HTTP channel around a token refresh
        'SET_REFRESH_TOKEN_STATUS',
        'REFRESHED_TOKENS',
        'SESSION_DROPPED',
      ]),
    );
  });

  test('the three configuration constants carry their own strings', () => {
    // The set comparison above would still pass if these three had swapped strings among
    // themselves. Comparing them in order ties each constant to its own.
    expect([types.fetchConfigDataStarted, types.getConfigData, types.getConfigDataFail]).toEqual([
      'FETCH_CONFIG_DATA_STARTED',
      'GET_CONFIG_DATA',
      'GET_CONFIG_DATA_FAIL',
    ]);
  });

  test('a dropped session leaves an empty loginData', () => {
    // Starts from a full slice, so the user, tokens, status and error must all be gone, not just
    // the access token.
    expect(loginReducer(busyState().loginData, { type: types.SESSION_DROPPED })).toEqual({});
  });

  test.each([
    ['after a reset', { loginStatus: 'RESET_DATA' as const, userProvider: { accessToken: null } }],
    ['after a dropped session', {}],
  ])('refreshed tokens %s do not bring the session back', (_, loginData) => {
    // The two starting states reach the reducer's check in different ways: in the first the access
    // token is null, in the second there is no userProvider at all. Neither may throw or take the
    // new tokens.
    const action = refreshedTokens('a2', 'i2');
    // The same object must come back, so not even an equal copy is made when the tokens are turned
    // away.
    expect(loginReducer(loginData, action)).toBe(loginData);
  });

  test('refreshed tokens keep the refresh token and the other session members', () => {
    // exp and directoryType are not part of the shared session constant. They show that the update
    // works on the stored record and does not rebuild it from a fixed list of members.
    const loginData = {
      isLoading: false,
      userProvider: { ...session, exp: 99, directoryType: 'UNIVERSITY' },
    };
    const after = loginReducer(loginData, refreshedTokens('a2', 'i2'));
    // The new tokens come after the spread and so override 'a1' and 'i1'; the refresh token is
    // still expected to be 'r1'.
    expect(after).toEqual({
      isLoading: false,
      userProvider: {
        ...session,
        exp: 99,
        directoryType: 'UNIVERSITY',
        accessToken: 'a2',
        idToken: 'i2',
      },
    });
  });

  test('a type no slice handles changes nothing', () => {
    const before = busyState();
    for (const slice of Object.keys(sliceFunctions) as Slice[]) {
      const reducer = sliceFunctions[slice] as (state: unknown, action: UnknownAction) => unknown;
      // Identity again: an unknown type must give back the slice itself, whatever else the action
      // carries.
      expect(reducer(before[slice], { type: 'SOMETHING_ELSE', data: 1 })).toBe(before[slice]);
    }
  });
});
