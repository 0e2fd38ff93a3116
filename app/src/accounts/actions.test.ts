// The plain authentication actions and the session record; the asynchronous actions run against
// the emulators (actions.emulators.test.ts).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { Storage } from '@/core/storage';
import type { UserProvider } from '@/core/store';

import type { IdentitySession } from '@/platform/identity';
import { clearDeviceStorage } from '@/platform/keyValue.fakes';

import type { ProfileStatus } from '@/backend';

import * as actions from './actions';

// The device group below reads back a user record and a push token. A value left by an earlier
// case could satisfy such a read without the action under test having written anything.
beforeEach(clearDeviceStorage);

/**
 * exp lies 3600 seconds after auth_time. Two names change on the way into the record: sub becomes
 * userSub and custom:directoryType becomes directoryType. The sixth claim, cognito:username, has
 * no place in the expected record, so copying the whole payload would fail.
 */
const claims = {
  sub: 'sub-1',
  email: 'ada@example.com',
  auth_time: 1_700_000_000,
  exp: 1_700_003_600,
  'custom:directoryType': 'ACCOMMODATION',
  'cognito:username': 'sub-1',
};

/**
 * The access token's own payload is empty, so a claim in the result can only come from the ID
 * token. Passing a smaller payload drops claims while the three tokens stay.
 */
const session = (payload: Record<string, unknown> = claims): IdentitySession => ({
  accessToken: { jwtToken: 'access-1', payload: {} },
  refreshToken: { token: 'refresh-1' },
  idToken: { jwtToken: 'id-1', payload },
});

describe('getFromProvider', () => {
  // Both sides are compared as JSON text because toEqual ignores key order, while JSON.stringify
  // writes these keys in the order they were added. Reordering the record fails this case even
  // when every value is right.
  it('copies the tokens and five claims, in the order the record is written', () => {
    expect(JSON.stringify(actions.getFromProvider(session()))).toBe(
      JSON.stringify({
        accessToken: 'access-1',
        refreshToken: 'refresh-1',
        idToken: 'id-1',
        userSub: 'sub-1',
        email: 'ada@example.com',
        auth_time: 1_700_000_000,
        exp: 1_700_003_600,
        directoryType: 'ACCOMMODATION',
      }),
    );
  });

  // The second row has an empty payload and an undefined refresh token, which leaves two tokens;
  // the cast gets that gap past the session type. A null session must give an empty record, not
  // throw.
  it.each([
    [
      'claims that are missing',
      session({ sub: 'sub-1' }),
      { accessToken: 'access-1', refreshToken: 'refresh-1', idToken: 'id-1', userSub: 'sub-1' },
    ],
    [
      'a token that is missing',
      { ...session({}), refreshToken: undefined } as unknown as IdentitySession,
      { accessToken: 'access-1', idToken: 'id-1' },
    ],
    ['no session', null, {}],
  ])('leaves out %s', (_case, given, record) => {
    // toEqual treats a key holding undefined like an absent one, so these rows accept either form.
    expect(actions.getFromProvider(given)).toEqual(record);
  });
});

const provider: UserProvider = { accessToken: 'access-1', userSub: 'sub-1' };
/**
 * _id and id hold different values, so a later check on userID shows which of them was used. The
 * type is read off updateUserObject, so this fixture follows that creator's parameter.
 */
const user: Parameters<typeof actions.updateUserObject>[0] = {
  _id: 'u-1',
  id: 'sub-1',
  profileStatus: 30,
  firstName: 'Ada',
};
const handle = { username: 'ada@example.com' };

/** An action as the store's creators make it: its type string, its members in the payload. */
const carrying = (type: string, payload?: Record<string, unknown>) => ({ type, payload });

describe('plain actions', () => {
  // The creators run while this table is built, so one that throws fails the collection of the
  // file, not a single row. goToPreviousLeftPage has three rows because its type depends on the
  // status: 10 and 30 give USER_DETAILS_PEDNING with the handle, 20 gives APPROVAL_PENDING with an
  // undefined user object.
  it.each([
    [actions.emailSignUpRequest(), carrying('EMAIL_REGISTER_STARTED')],
    [
      actions.emailRegisterSuccess(handle),
      carrying('EMAIL_REGISTER_SUCCESS', { cognitoUserObject: handle }),
    ],
    [
      actions.emailRegisterFailed('taken'),
      carrying('EMAIL_REGISTER_FAILED', { errorMsg: 'taken' }),
    ],
    [actions.verifyOTPRequest(), carrying('VERIFY_OTP_STARTED')],
    [
      actions.verifyOTPRequestSuccess(handle, provider),
      carrying('VERIFY_OTP_SUCCESS', { cognitoUserObject: handle, userProvider: provider }),
    ],
    [actions.verifyOTPRequestFailed('wrong'), carrying('VERIFY_OTP_FAILED', { errorMsg: 'wrong' })],
    [actions.emailVerificationStarted(), carrying('EMAIL_VERIFICATION_STARTED')],
    [
      actions.emailverificationSuccess(handle),
      carrying('EMAIL_VERIFICATION_SUCCESS', { cognitoUserObject: handle }),
    ],
    [
      actions.emailverificationFailed({ code: 'NOT_FOUND' }, handle),
      carrying('EMAIL_VERIFICATION_FAILURE', {
        errorMeta: { code: 'NOT_FOUND' },
        cognitoUserObject: handle,
      }),
    ],
    [
      actions.inavlidOtp({ code: 'UNKNOWN' }),
      carrying('INVALID_OTP', { errorMeta: { code: 'UNKNOWN' } }),
    ],
    [actions.beginLoginRequest(), carrying('LOGIN_STARTED')],
    [
      actions.loginSucceeded(30, handle, user, provider),
      carrying('LOGIN_SUCCESS', {
        profileStatus: 30,
        cognitoUserObject: handle,
        userObject: user,
        userProvider: provider,
      }),
    ],
    [actions.loginFailure({ code: 404 }), carrying('LOGIN_FAILURE', { errorMeta: { code: 404 } })],
    [actions.loginInterupted(), carrying('LOGIN_INTERUPTED')],
    [
      actions.updateRegistrationUserProvider(provider),
      carrying('UPDATE_REGISTRATION_USER_PROVIDER', { userProvider: provider }),
    ],
    [
      actions.goToPreviousLeftPage({ ...user, profileStatus: 10 }, handle, provider),
      carrying('USER_DETAILS_PEDNING', { cognitoUserObject: handle, userProvider: provider }),
    ],
    [
      actions.goToPreviousLeftPage({ ...user, profileStatus: 20 }, handle, provider),
      carrying('APPROVAL_PENDING', { userProvider: provider, userObject: undefined }),
    ],
    [
      actions.goToPreviousLeftPage({ ...user, profileStatus: 30 }, handle, provider),
      carrying('USER_DETAILS_PEDNING', { cognitoUserObject: handle, userProvider: provider }),
    ],
    [
      actions.rejected(user, provider),
      carrying('REJECTED', { userObject: user, userProvider: provider }),
    ],
    [
      actions.goToApprovalPendingStatus(provider, user),
      carrying('APPROVAL_PENDING', { userProvider: provider, userObject: user }),
    ],
    [actions.resendSignUpStarted(), carrying('RESEND_OTP_STARTED')],
    [actions.resendSignUpSuccess(), carrying('RESEND_OTP_SUCCESS')],
    [
      actions.resendSignUpFailed({ code: 'LimitExceededException' }),
      carrying('RESEND_OTP_FAILED', { errorMsg: { code: 'LimitExceededException' } }),
    ],
    [actions.updateUserInfoStarted(), carrying('UPDATE_SIGNUP_INFO_STARTED')],
    [actions.updateUserInfoFailed(), carrying('UPDATE_SIGNUP_INFO_FAILED')],
    [actions.updateUserObject(user), carrying('UPDATE_PROFILE_SUCESS', { userObject: user })],
    [actions.signOutRequest({ status: true }), carrying('SIGN_OUT', { data: { status: true } })],
    [actions.restoreToken(), carrying('RESTORE_INIT')],
    [actions.resetUserData(), carrying('RESET_USER_DATA')],
    [actions.resetSignupStatus(), carrying('RESET_SIGNUP_STATUS')],
    [actions.resetLoginStatus(), carrying('RESET_LOGIN_STATUS')],
  ])('%j', (action, expected) => {
    // toStrictEqual tells a key holding undefined from a missing one. An action without members
    // must therefore still have a payload key, and the status 20 row has to spell out its
    // undefined userObject.
    expect(action).toStrictEqual(expected);
  });
});

describe('actions that also write to the device', () => {
  // Of these four only 40 changes the type. Status 20 gives INIT here, although
  // goToPreviousLeftPage answers the same status with APPROVAL_PENDING.
  it.each<[ProfileStatus, string]>([
    [30, 'INIT'],
    [50, 'INIT'],
    [20, 'INIT'],
    [40, 'REJECTED'],
  ])(
    'appAnitialized with status %s: %s, the stored record carrying the status and the _id',
    async (profileStatus, type) => {
      const fetched = { ...user, profileStatus };
      // Starts from an outdated status and userID, so the result shows whether both are replaced.
      // In the row for status 20 the status is equal already and only userID can show it.
      const stored = { ...provider, refreshToken: 'refresh-1', profileStatus: 20, userID: 'old' };
      // The later keys win over the spread ones: for status 40 the record keeps its tokens and
      // userSub, 20 becomes 40 and "old" becomes "u-1", which is the _id and not the id.
      const userProvider = { ...stored, profileStatus, userID: 'u-1' };
      expect(actions.appAnitialized(fetched, stored)).toStrictEqual({
        type,
        payload: { userObject: fetched, userProvider },
      });
      // If nothing was stored and the read gives null, String makes it "null", which parses back
      // to null; the case then fails on the comparison, not on a parse error.
      expect(JSON.parse(String(await Storage.getUser()))).toEqual(userProvider);
    },
  );

  // Reads through AsyncStorage and not through Storage, so the key itself is checked, and that the
  // token is kept as bare text without JSON quotes.
  it('setDeviceToken keeps the token under "DEVICE_TOKEN"', async () => {
    expect(actions.setDeviceToken('fcm-1')).toStrictEqual(
      carrying('SET_DEVICE_TOKEN', { token: 'fcm-1' }),
    );
    // The write is not waited for by the action; wait for it to land.
    await waitFor(async () => expect(await AsyncStorage.getItem('DEVICE_TOKEN')).toBe('fcm-1'));
  });
});

describe('failureText', () => {
  const circular: Record<string, unknown> = {};
  // JSON.stringify throws on a record that contains itself. failureText must not pass that on:
  // performLogin calls it inside a catch block before dispatching loginFailure, and a throw there
  // would skip the dispatch.
  circular.self = circular;
  // Plain JSON would not do for two of these rows: an Error turns into "{}", losing its message,
  // and undefined gives no string at all.
  it.each([
    ['a text as it is', 'Network Error', 'Network Error'],
    [
      'a record as JSON',
      { status: 404, data: { meta: { code: 404 } } },
      '{"status":404,"data":{"meta":{"code":404}}}',
    ],
    [
      'an error as its name and message',
      new TypeError('x is undefined'),
      'TypeError: x is undefined',
    ],
    ['nothing', undefined, 'undefined'],
    ['a record that cannot be JSON', circular, '[object Object]'],
  ])('%s', (_case, failure, text) => {
    expect(actions.failureText(failure)).toBe(text);
  });
});
