// The authentication actions against the emulators: the real identity library talking to the
// user pool, the real HTTP channel talking to the backend.
import { configureIdentity } from '@/shell/startup';

import {
  emailRegister,
  handleSignOut,
  performLogin,
  resendSignUp,
  resetUserData,
  setDeviceToken,
  updateB2BUserInfo,
  verifyEmail,
  verifyOTP,
} from '@/accounts/actions';

import { User } from '@/backend/services';

import { settings } from '@/core/settings';
import { Storage } from '@/core/storage';
import { type AppDispatch, getStore } from '@/core/store';

import { identity, type IdentityUser } from '@/platform/identity';
import { clearTelemetryRecord, telemetryRecord } from '@/platform/telemetry.web';

import {
  backendStatus,
  connectPush,
  createUser,
  directories,
  type DirectoryRecord,
  latestCode,
  latestMail,
  pushToUser,
  uniqueEmail,
  until,
} from '../../test/emulatorsClient';
import { recordingDispatch, storedUser } from '../../test/storeProbe';

/**
 * One store serves all the tests here, so whatever a test leaves in it would reach the next one;
 * the beforeEach hook puts it back before each test.
 */
const store = getStore();
/**
 * Asks the store anew at each call. Parts taken out of the result, such as `registration` or
 * `login` in the tests, are snapshots and do not follow later dispatches.
 */
const state = () => store.getState();

/** The value of `read` once it equals `expected`, or its last value after a while. */
async function eventually<T>(read: () => Promise<T>, expected: T): Promise<T> {
  let value = await read();
  // The first read happens before the loop, so a value that is right at once costs no wait.
  // Otherwise up to 100 more reads follow, 20 ms apart, which allows about two seconds plus the
  // time of the reads. The comparison is `!==`, so `expected` has to be a primitive such as 1 or
  // 401.
  for (let tries = 0; tries < 100 && value !== expected; tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    value = await read();
  }
  // Running out of tries throws nothing. The last value goes back, and the caller's own `expect`
  // reports it, which is why callers name the expected value twice.
  return value;
}

/** Code sign-in up to the e-mailed code: the handle `performLogin` answers. */
async function startCodeSignIn(email: string): Promise<IdentityUser> {
  await store.dispatch(verifyEmail(email));
  // After a started code sign-in the login slice shows the same text that sign-up leaves in
  // `registrationData`. Checking it here matters because a failed start can leave null or a bare
  // challenge record in `cognitoUserObject`, and the cast below would let either through.
  expect(state().loginData.loginStatus).toBe('EMAIL_REGISTER_SUCCESS');
  return state().loginData.cognitoUserObject as IdentityUser;
}

/** An approved resident with a code sign-in under way, and a code that is not the e-mailed one. */
async function wrongCodeAttempt(tag: string) {
  const user = await createUser({
    email: uniqueEmail(tag),
    userType: 'RESIDENT',
    profileStatus: 30,
    community: residence._id,
  });
  const handle = await startCodeSignIn(user.email);
  const code = await latestCode(user.email);
  // The wrong code is derived from the real one, so the two can never be equal: a mailed 482913
  // gives 000000, and a mailed 000000 gives 111111.
  return { handle, wrong: code === '000000' ? '111111' : '000000' };
}

/**
 * Both directories are filled in by beforeAll, so they can be read in hooks and test bodies only.
 * The `it.each` tables are built earlier, while the tests are collected, and therefore name a
 * directory type as text instead of using these records.
 */
let residence: DirectoryRecord;
let university: DirectoryRecord;

beforeAll(async () => {
  configureIdentity();
  const list = await directories();
  // `find` takes the first directory of each type. The `!` only quiets the compiler: if the
  // backend holds no such directory, the variable stays undefined and reading its `_id` throws
  // inside a test.
  residence = list.find((entry) => entry.directoryType === 'ACCOMMODATION')!;
  university = list.find((entry) => entry.directoryType === 'UNIVERSITY')!;
});

beforeEach(async () => {
  // The device token is cleared by its own action next to the reset. The telemetry record is
  // emptied too, because later tests compare the complete list of log lines, and the device
  // storage because several tests expect no stored user.
  store.dispatch(resetUserData());
  store.dispatch(setDeviceToken(''));
  clearTelemetryRecord();
  await Storage.reset();
});

describe('sign-up', () => {
  // The second column is an expectation, not an input: `emailRegister` receives the directory type
  // and the community id, and the user type is looked for afterwards in the account's attributes.
  it.each([
    ['ACCOMMODATION', 'RESIDENT'],
    ['UNIVERSITY', 'STUDENT'],
  ])(
    'to an %s community: code, the one password sign-in, details saved (a %s)',
    async (directoryType, userType) => {
      const community = directoryType === 'ACCOMMODATION' ? residence : university;
      const email = uniqueEmail('signup');

      await store.dispatch(
        emailRegister(email, settings.SIGNUP_PASSWORD, directoryType, community._id),
      );
      const registration = state().registrationData;
      // Right after registration the handle holds just the user name and the new account's
      // `userSub`; tokens appear only once the code has been verified.
      expect(registration.signUpStatus).toBe('EMAIL_REGISTER_SUCCESS');
      expect(registration.cognitoUserObject).toEqual({
        user: { username: email },
        userSub: expect.any(String),
      });

      const mail = await latestMail(email);
      expect(mail?.purpose).toBe('sign-up');
      await store.dispatch(verifyOTP({ username: email, code: mail!.code }));
      // The password sign-in is not waited for by the action.
      await until(() => state().registrationData.signUpStatus === 'VERIFY_OTP_SUCCESS');
      // Kept from before the details are saved, so that the last check can show the device record
      // carries the access token of this same session.
      const { userProvider } = state().registrationData;
      expect(userProvider).toMatchObject({
        accessToken: expect.any(String),
        refreshToken: expect.any(String),
        email,
        directoryType,
      });

      // Read through the identity library and not from the store, so this shows what the account
      // itself holds: the community id, its type and the user type.
      const current = await identity.currentAuthenticatedUser();
      expect(current.attributes).toMatchObject({
        email,
        'custom:directory': community._id,
        'custom:directoryType': directoryType,
        'custom:userType': userType,
      });

      await store.dispatch(
        updateB2BUserInfo({ firstName: 'Ada', lastName: 'Lovelace', roomNumber: '12B' }),
      );
      const login = state().loginData;
      expect(login.loginStatus).toBe('APPROVAL_PENDING');
      // Status 20 has to agree in three places after the details are saved: the provider in the
      // store, the user object and the record on the device. The device record also takes the
      // saved user's `id` as its `userID`.
      expect(login.userProvider).toMatchObject({ profileStatus: 20, email });
      expect(login.userObject).toMatchObject({ profileStatus: 20, firstName: 'Ada' });
      const saved = login.userObject!;
      expect(await storedUser()).toMatchObject({
        profileStatus: 20,
        userID: saved.id,
        accessToken: userProvider!.accessToken,
      });
    },
  );

  it('reports a taken address and a wrong code', async () => {
    const email = uniqueEmail('taken');
    await store.dispatch(
      emailRegister(email, settings.SIGNUP_PASSWORD, 'ACCOMMODATION', residence._id),
    );
    // The same registration a second time. The address is unique to this test, so the refusal can
    // only come from the first call.
    await store.dispatch(
      emailRegister(email, settings.SIGNUP_PASSWORD, 'ACCOMMODATION', residence._id),
    );
    expect(state().registrationData).toMatchObject({
      signUpStatus: 'EMAIL_REGISTER_FAILED',
      errorMsg: expect.stringMatching(/exists/i),
    });

    await store.dispatch(verifyOTP({ username: email, code: '000000' }));
    expect(state().registrationData).toMatchObject({
      signUpStatus: 'VERIFY_OTP_FAILED',
      errorMsg: expect.any(String),
    });
  });

  it('resends the sign-up code, and reports the failure record when it cannot', async () => {
    const email = uniqueEmail('resend');
    await store.dispatch(
      emailRegister(email, settings.SIGNUP_PASSWORD, 'ACCOMMODATION', residence._id),
    );
    const first = await latestMail(email);
    await store.dispatch(resendSignUp(email));
    expect(state().registrationData.signUpStatus).toBe('RESEND_OTP_SUCCESS');
    const second = await latestMail(email);
    expect(second!.sentAt >= first!.sentAt).toBe(true);

    // A confirmed account has no sign-up code to resend.
    const confirmed = await createUser({
      email: uniqueEmail('confirmed'),
      userType: 'RESIDENT',
      profileStatus: 30,
      community: residence._id,
    });
    await store.dispatch(resendSignUp(confirmed.email));
    // For a failed resend `errorMsg` is a record with code, name and message, while a failed
    // registration or code check leaves a plain text in the same field. Code that shows it has to
    // cope with both.
    expect(state().registrationData).toMatchObject({
      signUpStatus: 'RESEND_OTP_FAILED',
      errorMsg: { code: expect.any(String), name: expect.any(String), message: expect.any(String) },
    });
  });
});

describe('code sign-in by profile status', () => {
  // What each row begins with: the provider goes to the registration slice before the profile
  // status decides the rest. The row for 20, for example, expands to LOGIN_STARTED,
  // UPDATE_REGISTRATION_USER_PROVIDER, APPROVAL_PENDING.
  const login = ['LOGIN_STARTED', 'UPDATE_REGISTRATION_USER_PROVIDER'];

  // The action types are compared letter for letter, so spellings such as INTERUPTED, PEDNING and
  // SUCESS have to stay as the actions send them. Rows without `loginStatus` leave it undefined,
  // and the branches for those statuses do not read it.
  it.each([
    { status: 10, dispatched: [...login, 'LOGIN_INTERUPTED', 'USER_DETAILS_PEDNING'] },
    { status: 20, dispatched: [...login, 'APPROVAL_PENDING'], loginStatus: 'APPROVAL_PENDING' },
    { status: 40, dispatched: [...login, 'REJECTED'], loginStatus: 'REJECTED' },
    { status: 30, dispatched: [...login, 'LOGIN_SUCCESS', 'UPDATE_PROFILE_SUCESS'] },
    { status: 50, dispatched: [...login, 'LOGIN_SUCCESS', 'UPDATE_PROFILE_SUCESS'] },
  ])('status $status dispatches $dispatched', async ({ status, dispatched, loginStatus }) => {
    const user = await createUser({
      email: uniqueEmail(`status${status}`),
      userType: 'RESIDENT',
      profileStatus: status,
      community: residence._id,
      firstName: 'Grace',
      lastName: 'Hopper',
    });
    // The token contains the account's `_id`, so each row has a device of its own and a delivery
    // to another row's device cannot be mistaken for this one.
    const deviceToken = `web-test-${user._id}`;
    store.dispatch(setDeviceToken(deviceToken));
    const push = await connectPush(deviceToken);

    const handle = await startCodeSignIn(user.email);
    // Recording starts after the code was requested, so the EMAIL_VERIFICATION types are not in
    // the list. The recorder also passes actions on to the store, which is why `state()` below
    // shows their effect.
    const { types, dispatch } = recordingDispatch();
    // Watches (and passes on) the push-token registration, which the action does not wait for.
    const registering = jest.spyOn(User, 'updateDeviceIdFcmToken');
    await performLogin(handle, await latestCode(user.email))(dispatch);
    expect(types).toEqual(dispatched);

    const { loginData, registrationData } = state();
    // Requests of the account carry its token, whichever way it goes on.
    expect(registrationData.userProvider?.accessToken).toEqual(expect.any(String));
    const stored = await storedUser();

    // With status 10 the sign-in is broken off: the login slice has no status, the registration
    // slice says that details are pending, and nothing is written to the device.
    if (status === 10) {
      expect(loginData.loginStatus).toBeNull();
      expect(registrationData.signUpStatus).toBe('USER_DETAILS_PEDNING');
      expect(stored).toBeNull();
    } else if (status === 20 || status === 40) {
      expect(loginData.loginStatus).toBe(loginStatus);
      expect(loginData.userObject).toMatchObject({ _id: user._id, profileStatus: status });
      // Which id becomes `userID` depends on the status: a rejected user (40) is stored with
      // `_id`, while 20, 30 and 50 are stored with `id`. A reader of the device record cannot
      // assume one of them.
      expect(stored).toMatchObject({
        profileStatus: status,
        userID: status === 40 ? user._id : user.id,
      });
      expect(loginData.userProvider).toMatchObject({ profileStatus: status });
    } else {
      expect(loginData.loginStatus).toBe('SUCCESS');
      // The provider in the store carries no profile status after a successful sign-in, while the
      // record on the device does. For 20 and 40 both carry it.
      expect(loginData.userProvider).not.toHaveProperty('profileStatus');
      expect(loginData.userProvider?.accessToken).toEqual(expect.any(String));
      expect(state().updatedUserData.userObject).toMatchObject({ _id: user._id });
      expect(stored).toMatchObject({ profileStatus: status, userID: user.id });
      // `arrayContaining` accepts further entries and any order. The user name reported is the
      // first and last name joined by a space.
      expect(telemetryRecord()).toEqual(
        expect.arrayContaining([
          { kind: 'user_id', id: user.id },
          {
            kind: 'attributes',
            attributes: { role: 'RESIDENT', email: user.email, username: 'Grace Hopper' },
          },
        ]),
      );
    }

    // Only an approved (or renewing) sign-in registers this device's push token; once every
    // registration it started has answered, the backend delivers to this device or not at all.
    const approved = status === 30 || status === 50;
    // The complete list of calls is compared, so a second registration for 30 or 50 fails the test
    // just as a first one for 10, 20 or 40 would.
    expect(registering.mock.calls).toEqual(
      approved
        ? [
            [
              user.id,
              {
                notificationsToken: expect.objectContaining({ token: deviceToken, isActive: true }),
              },
            ],
          ]
        : [],
    );
    // `allSettled` does not reject, so a refused registration shows up below as a delivery count
    // of 0 instead of ending the test here with the spy still in place.
    await Promise.allSettled(registering.mock.results.map((result) => result.value));
    registering.mockRestore();
    expect(await pushToUser(user.email, 'zavoni://app/home')).toBe(approved ? 1 : 0);
    push.close();
  });

  it('an unconfirmed account gets a new sign-up code before the failure', async () => {
    const email = uniqueEmail('unconfirmed');
    await store.dispatch(
      emailRegister(email, settings.SIGNUP_PASSWORD, 'ACCOMMODATION', residence._id),
    );
    const before = await latestMail(email);

    // Has three stages: undefined until the failure is dispatched, null while the mail is being
    // read, then the mail. The `until` below waits for the last one.
    let mailAtFailure: Awaited<ReturnType<typeof latestMail>> | undefined;
    const { types, dispatch } = recordingDispatch();
    // Wraps the recorder to look into the mailbox as soon as the failure is dispatched, not after
    // the whole action has ended. The read is not awaited because a dispatch has to hand back its
    // result at once.
    const watching = ((action: unknown) => {
      const result = dispatch(action as never);
      if ((action as { type?: string }).type === 'EMAIL_VERIFICATION_FAILURE') {
        mailAtFailure = null;
        void latestMail(email).then((mail) => (mailAtFailure = mail));
      }
      return result;
    }) as AppDispatch;
    await verifyEmail(email)(watching);
    await until(() => !!mailAtFailure);

    expect(types).toEqual(['EMAIL_VERIFICATION_STARTED', 'EMAIL_VERIFICATION_FAILURE']);
    expect(mailAtFailure!.purpose).toBe('sign-up');
    // Strictly later than the mail from registration, so finding that first mail again would not
    // pass.
    expect(mailAtFailure!.sentAt > before!.sentAt).toBe(true);
    expect(state().loginData).toMatchObject({
      loginStatus: 'EMAIL_VERIFICATION_FAILURE',
      errorMeta: {
        code: 'UNCONFIRMED',
        message: 'An account with the given email is not confirmed',
        name: 'UNCONFIRMED',
      },
      cognitoUserObject: { challengeParam: { user_status: 'UNCONFIRMED' } },
    });
  });

  it('an address without an account is NOT_FOUND', async () => {
    await store.dispatch(verifyEmail(uniqueEmail('nobody')));
    expect(state().loginData).toMatchObject({
      loginStatus: 'EMAIL_VERIFICATION_FAILURE',
      errorMeta: { code: 'NOT_FOUND', name: 'NOT_FOUND' },
      cognitoUserObject: { challengeParam: { user_status: 'NOT_FOUND' } },
    });
  });

  it('a wrong code is an invalid code, with the failure as its text', async () => {
    const { handle, wrong } = await wrongCodeAttempt('wrongcode');
    await store.dispatch(performLogin(handle, wrong));
    // One wrong answer does not end the sign-in: the status is INVALID_OTP and not FAILED. The
    // test with three wrong answers below shows where that changes.
    expect(state().loginData).toMatchObject({
      loginStatus: 'INVALID_OTP',
      errorMeta: { code: 'UNKNOWN', name: 'UNKNOWN', message: expect.any(String) },
    });
    expect(await storedUser()).toBeNull();
  });

  it('a failed user fetch after a correct code resets the data and removes "USER"', async () => {
    // An account whose community the backend does not know: the user fetch is refused.
    const email = uniqueEmail('nocommunity');
    // Sign-up accepts the community id `none`; the refusal comes later, when the signed-in user is
    // fetched.
    await store.dispatch(emailRegister(email, settings.SIGNUP_PASSWORD, 'ACCOMMODATION', 'none'));
    await store.dispatch(verifyOTP({ username: email, code: await latestCode(email) }));
    await until(() => state().registrationData.signUpStatus === 'VERIFY_OTP_SUCCESS');
    // Puts a record on the device first, so that the null at the end shows a removal and not
    // merely that nothing was ever written.
    void Storage.setUser({ accessToken: 'left-over' });

    const handle = await startCodeSignIn(email);
    const { types, dispatch } = recordingDispatch();
    await performLogin(handle, await latestCode(email))(dispatch);

    // The reset comes after the failure, so the store ends on RESET_DATA and no longer shows
    // FAILED or an `errorMeta`. What remains of the failure is this list and the log line.
    expect(types).toEqual([
      'LOGIN_STARTED',
      'UPDATE_REGISTRATION_USER_PROVIDER',
      'LOGIN_FAILURE',
      'RESET_USER_DATA',
    ]);
    expect(state().loginData).toEqual({
      loginStatus: 'RESET_DATA',
      userProvider: { accessToken: null },
    });
    expect(await storedUser()).toBeNull();
    expect(telemetryRecord()).toContainEqual({
      kind: 'log',
      line: expect.stringMatching(/^LOGIN-GET-USER-BY-ID-FAILING\{/),
    });
  });
});

describe('failures: the crash-report line and what is left in the store', () => {
  // Keeps the lines in their order and drops other kinds of entry, such as the user id and
  // attributes that a successful sign-in records.
  const logLines = () =>
    telemetryRecord().flatMap((entry) => (entry.kind === 'log' ? [entry.line] : []));
  // Matches the shape and not the wording, since the texts come from the identity service.
  const identityError = {
    code: expect.any(String),
    name: expect.any(String),
    message: expect.any(String),
  };

  it('a code sign-in the identity service does not start', async () => {
    const { types, dispatch } = recordingDispatch();
    await verifyEmail('')(dispatch);
    expect(types).toEqual(['EMAIL_VERIFICATION_STARTED', 'EMAIL_VERIFICATION_FAILURE']);
    // No handle exists when the start itself fails, so `cognitoUserObject` is null. The NOT_FOUND
    // and UNCONFIRMED failures differ: they leave a handle whose `challengeParam` tells the
    // reason.
    expect(state().loginData).toMatchObject({
      loginStatus: 'EMAIL_VERIFICATION_FAILURE',
      errorMeta: identityError,
      cognitoUserObject: null,
    });
    expect(logLines()).toEqual([
      expect.stringMatching(/^SIGN-IN-EMAIL-VERIFICATION-FAILING-\{"code":/),
    ]);
  });

  it('a wrong code answered until the challenge ends is a failed sign-in', async () => {
    const { handle, wrong } = await wrongCodeAttempt('threewrong');
    // The same handle is used for all three answers, because the count of wrong codes belongs to
    // one challenge. Answers one and two give INVALID_OTP and log nothing; the third ends the
    // challenge, gives FAILED and writes one line.
    await store.dispatch(performLogin(handle, wrong));
    await store.dispatch(performLogin(handle, wrong));
    expect(state().loginData.loginStatus).toBe('INVALID_OTP');
    expect(logLines()).toEqual([]);

    const { types, dispatch } = recordingDispatch();
    await performLogin(handle, wrong)(dispatch);
    expect(types).toEqual(['LOGIN_STARTED', 'LOGIN_FAILURE']);
    expect(state().loginData).toMatchObject({ loginStatus: 'FAILED', errorMeta: identityError });
    expect(logLines()).toEqual([
      expect.stringMatching(/^LOGIN-CUSTOM-AUTH-CHALLENGE-FAILING\{"code":/),
    ]);
    expect(await storedUser()).toBeNull();
  });

  it('resident details the backend refuses, then details without a signed-in user', async () => {
    const email = uniqueEmail('refused');
    await store.dispatch(
      emailRegister(email, settings.SIGNUP_PASSWORD, 'ACCOMMODATION', residence._id),
    );
    await store.dispatch(verifyOTP({ username: email, code: await latestCode(email) }));
    await until(() => state().registrationData.signUpStatus === 'VERIFY_OTP_SUCCESS');

    // A recorder made after the sign-up, so the list holds only what saving the details
    // dispatches.
    const refused = recordingDispatch();
    await updateB2BUserInfo({ firstName: 'Ada', countryCode: 'X1' })(refused.dispatch);
    expect(refused.types).toEqual(['UPDATE_SIGNUP_INFO_STARTED', 'UPDATE_SIGNUP_INFO_FAILED']);
    expect(state().registrationData.signUpStatus).toBe('UPDATE_SIGNUP_INFO_FAILED');
    expect(logLines()).toEqual([expect.stringMatching(/^UPDATE-USER-INFO-FAILING\{/)]);
    expect(await storedUser()).toBeNull();

    // The current-user request fails before anything is dispatched: the status stays.
    await identity.signOut();
    const unsigned = recordingDispatch();
    await updateB2BUserInfo({ firstName: 'Ada' })(unsigned.dispatch);
    expect(unsigned.types).toEqual([]);
    // This status and the single log line are both left from the refused attempt above: the
    // attempt without a user adds neither, so the count stays at 1.
    expect(state().registrationData.signUpStatus).toBe('UPDATE_SIGNUP_INFO_FAILED');
    expect(logLines()).toHaveLength(1);
  });

  it('a push token the backend refuses leaves the sign-in as it went', async () => {
    const user = await createUser({
      email: uniqueEmail('longtoken'),
      userType: 'RESIDENT',
      profileStatus: 30,
      community: residence._id,
    });
    // Longer than the backend keeps.
    store.dispatch(setDeviceToken('t'.repeat(5000)));
    const handle = await startCodeSignIn(user.email);
    const { types, dispatch } = recordingDispatch();
    await performLogin(handle, await latestCode(user.email))(dispatch);

    // The same four types as for an accepted token: a refused registration dispatches nothing and
    // is visible only in the log.
    expect(types).toEqual([
      'LOGIN_STARTED',
      'UPDATE_REGISTRATION_USER_PROVIDER',
      'LOGIN_SUCCESS',
      'UPDATE_PROFILE_SUCESS',
    ]);
    // Not waited for by the action.
    await until(() => logLines().length > 0);
    expect(logLines()).toEqual([expect.stringMatching(/^FCM-TOKEN-UPDATION-TO-USER-FAILING-\{/)]);
    expect(state().loginData.loginStatus).toBe('SUCCESS');
  });
});

describe('sign-out', () => {
  it('deactivates the push token after the sign-out event, then signs out', async () => {
    const user = await createUser({
      email: uniqueEmail('signout'),
      userType: 'RESIDENT',
      profileStatus: 30,
      community: residence._id,
    });
    const deviceToken = `web-test-${user._id}`;
    store.dispatch(setDeviceToken(deviceToken));
    const push = await connectPush(deviceToken);
    const handle = await startCodeSignIn(user.email);
    await store.dispatch(performLogin(handle, await latestCode(user.email)));
    expect(state().loginData.loginStatus).toBe('SUCCESS');
    // Signing in does not wait for the token registration, so the first push may reach 0 devices;
    // the read is repeated until it reaches 1. Without this 1, the 0 after sign-out would prove
    // nothing.
    expect(await eventually(() => pushToUser(user.email, 'zavoni://app/home'), 1)).toBe(1);
    // Taken now because SIGN_OUT sets the provider's access token to null, and the last check
    // needs the old token.
    const accessToken = String(state().loginData.userProvider?.accessToken);

    // As the sign-out screens do it: the identity sign-out, then on its event handleSignOut,
    // then on the signed-out mark the reset.
    const { types, dispatch } = recordingDispatch();
    const events: string[] = [];
    // Listening has to begin before `signOut` is called, or the event could pass unheard. The
    // listener starts `handleSignOut` without waiting for it.
    const stop = identity.listen('auth', ({ payload }) => {
      events.push(payload.event);
      if (payload.event === 'signOut') void handleSignOut(user._id)(dispatch);
    });
    await identity.signOut();
    // `handleSignOut` was started from the listener, so the end of `identity.signOut()` does not
    // mean that it has finished; the status in `signOutData` does.
    await until(() => (state().loginData.signOutData as { status?: boolean })?.status === true);
    stop();
    // A single event, although `handleSignOut` ran while the listener was still active; a second
    // signOut event would have started it again.
    expect(events).toEqual(['signOut']);
    expect(state().loginData).toMatchObject({
      loginStatus: 'SIGN_OUT',
      isSignout: true,
      userProvider: { accessToken: null },
    });
    // Goes straight to the store and past the recorder, so the list below still holds SIGN_OUT
    // alone.
    store.dispatch(resetUserData());

    expect(types).toEqual(['SIGN_OUT']);
    expect(state().loginData.loginStatus).toBe('RESET_DATA');
    expect(await storedUser()).toBeNull();
    expect(await pushToUser(user.email, 'zavoni://app/home')).toBe(0);
    // The session's tokens are revoked once the deactivation is through (not waited for).
    expect(await eventually(() => backendStatus(`/user/${user.id}`, accessToken), 401)).toBe(401);
    push.close();
  });

  it('stays signed in, with the failure logged, when the backend refuses the deactivation', async () => {
    store.dispatch(setDeviceToken('web-test-unknown'));
    const { types, dispatch } = recordingDispatch();
    // No session in the store: the backend refuses the request.
    await handleSignOut('no-such-user')(dispatch);
    // With no SIGN_OUT dispatched, the store never gets the signed-out mark that the sign-out
    // sequence above waits for before its reset.
    expect(types).toEqual([]);
    expect(telemetryRecord()).toContainEqual({
      kind: 'log',
      line: expect.stringMatching(/^SETTING_IS_ACTIVE_FALSE_FAILED-\{/),
    });
  });
});
