// Every change of account state: sign-up, the sign-up code, code sign-in with its branch by
// profile status, the resident details, the restored session, the push token and sign-out.
// Screens dispatch these and watch the status values they leave in the store.

import { envelopeMeta, User, type UserBody } from '@/backend';

import {
  ACCOMMODATION,
  APPROVED,
  AWAITING_APPROVAL,
  PENDING_RENEWAL,
  REJECTED,
  RESIDENT,
  STUDENT,
  USER_DETAILS_PENDING,
} from '@/core/constants';
import { settings } from '@/core/settings';
import { Storage } from '@/core/storage';
import { type AppDispatch, getStore, type RootState, type UserProvider } from '@/core/store';

import { device } from '@/platform/device';
import { identity, type IdentitySession, type IdentityUser } from '@/platform/identity';
import { telemetry } from '@/platform/telemetry';

import {
  beginLoginRequest,
  emailRegisterFailed,
  emailRegisterSuccess,
  emailSignUpRequest,
  emailverificationFailed,
  emailVerificationStarted,
  emailverificationSuccess,
  failureJson,
  failureText,
  getFromProvider,
  goToApprovalPendingStatus,
  goToPreviousLeftPage,
  inavlidOtp,
  loginFailure,
  loginInterupted,
  loginSucceeded,
  messageOf,
  rejected,
  resendSignUpFailed,
  resendSignUpStarted,
  resendSignUpSuccess,
  resetUserData,
  signOutRequest,
  updateRegistrationUserProvider,
  updateUserInfoFailed,
  updateUserInfoStarted,
  updateUserObject,
  type UserObject,
  verifyOTPRequest,
  verifyOTPRequestFailed,
  verifyOTPRequestSuccess,
} from './actionCreators';

export * from './actionCreators';

// ---------------------------------------------------------------------------------------------
// Sign-up

export const emailRegister =
  (email: string, password: string, directoryType: string, directoryId: string) =>
  async (dispatch: AppDispatch): Promise<void> => {
    dispatch(emailSignUpRequest());
    try {
      const result = await identity.signUp({
        username: email,
        password,
        attributes: {
          email,
          'custom:directory': directoryId,
          'custom:directoryType': directoryType,
          'custom:userType': directoryType === ACCOMMODATION ? RESIDENT : STUDENT,
        },
      });
      if (result.user && result.userSub) {
        dispatch(emailRegisterSuccess({ user: result.user, userSub: result.userSub }));
      }
    } catch (failure) {
      dispatch(emailRegisterFailed(messageOf(failure)));
    }
  };

export const verifyOTP =
  ({ username, code }: { username: string; code: string }) =>
  async (dispatch: AppDispatch): Promise<void> => {
    dispatch(verifyOTPRequest());
    let result: string;
    try {
      result = await identity.confirmSignUp(username, code);
    } catch (failure) {
      dispatch(verifyOTPRequestFailed(messageOf(failure)));
      return;
    }
    if (result !== 'SUCCESS') return;
    // The one password sign-in, not waited for. Its failure dispatches nothing (ignored):
    // the code screen stays in progress.
    identity.signIn(username, settings.SIGNUP_PASSWORD).then(
      (user) => {
        if (user) dispatch(verifyOTPRequestSuccess(user, getFromProvider(user.signInUserSession)));
      },
      () => undefined,
    );
  };

export const resendSignUp =
  (email: string) =>
  async (dispatch: AppDispatch): Promise<void> => {
    dispatch(resendSignUpStarted());
    try {
      const result = await identity.resendSignUp(email);
      if (result) dispatch(resendSignUpSuccess());
    } catch (failure) {
      dispatch(resendSignUpFailed(failure));
    }
  };

// ---------------------------------------------------------------------------------------------
// Code sign-in

export const verifyEmail =
  (email: string) =>
  async (dispatch: AppDispatch): Promise<void> => {
    dispatch(emailVerificationStarted());
    try {
      const user = await identity.signInWithCode(email);
      switch (user.challengeParam?.user_status) {
        case 'CONFIRMED':
          dispatch(emailverificationSuccess(user));
          break;
        case 'UNCONFIRMED':
          await identity.resendSignUp(email);
          dispatch(
            emailverificationFailed(
              {
                code: 'UNCONFIRMED',
                message: 'An account with the given email is not confirmed',
                name: 'UNCONFIRMED',
              },
              user,
            ),
          );
          break;
        case 'NOT_FOUND':
          dispatch(emailverificationFailed({ code: 'NOT_FOUND', name: 'NOT_FOUND' }, user));
          break;
        default:
          break;
      }
    } catch (failure) {
      telemetry.log(`SIGN-IN-EMAIL-VERIFICATION-FAILING-${failureJson(failure)}`);
      dispatch(emailverificationFailed(failure, null));
    }
  };

/** Sends the push token of this device for the user, not waited for. */
export function fcmToken(userId: string): void {
  const { token } = getStore().getState().deviceToken;
  device
    .modelId()
    .catch(() => null)
    .then((model) =>
      User.updateDeviceIdFcmToken(userId, {
        notificationsToken: { device: model ?? undefined, token, isActive: true },
      }),
    )
    .catch((failure: unknown) => {
      telemetry.log(`FCM-TOKEN-UPDATION-TO-USER-FAILING-${failureJson(failure)}`);
    });
}

/** Names the signed-in user in crash reports. */
export function crashReportUser(user: UserObject): void {
  void telemetry.setUserId(String(user.id ?? ''));
  void telemetry.setAttributes({
    role: String(user.userType ?? ''),
    email: String(user.email ?? ''),
    username: `${user.firstName} ${user.lastName}`,
  });
}

export const performLogin =
  (user: IdentityUser, code: string) =>
  async (dispatch: AppDispatch): Promise<void> => {
    dispatch(beginLoginRequest());

    let answer: IdentityUser;
    try {
      answer = await identity.sendCustomChallengeAnswer(user, code);
    } catch (failure) {
      telemetry.log(`LOGIN-CUSTOM-AUTH-CHALLENGE-FAILING${failureText(failure)}`);
      dispatch(loginFailure(failure));
      return;
    }
    if (!answer) return;

    let session: IdentitySession;
    let userProvider: UserProvider;
    try {
      // A wrong code leaves the challenge open, so there is no session to get.
      session = await identity.currentSession();
      if (!session) return;
      userProvider = getFromProvider(session);
      // Requests of a user who must still give the details carry this token.
      dispatch(updateRegistrationUserProvider(userProvider));
    } catch (failure) {
      dispatch(inavlidOtp({ code: 'UNKNOWN', message: messageOf(failure), name: 'UNKNOWN' }));
      return;
    }

    let record: UserObject;
    try {
      const fetched = await User.getUserbyId(String(userProvider.userSub));
      if (fetched?.meta?.code !== 200) return;
      record = (fetched.data ?? {}) as UserObject;
    } catch (failure) {
      telemetry.log(`LOGIN-GET-USER-BY-ID-FAILING${failureText(failure)}`);
      dispatch(loginFailure(envelopeMeta(failure)));
      dispatch(resetUserData());
      return;
    }

    const { profileStatus } = record;
    switch (profileStatus) {
      case USER_DETAILS_PENDING:
        dispatch(loginInterupted());
        dispatch(goToPreviousLeftPage(record, session, userProvider));
        break;
      case AWAITING_APPROVAL:
        void Storage.setUser({ ...userProvider, profileStatus, userID: record.id });
        dispatch(goToApprovalPendingStatus({ ...userProvider, profileStatus }, record));
        break;
      case REJECTED: {
        const stored = { ...userProvider, profileStatus, userID: record._id };
        void Storage.setUser(stored);
        dispatch(rejected(record, stored));
        break;
      }
      case APPROVED:
      case PENDING_RENEWAL:
        crashReportUser(record);
        fcmToken(String(record.id));
        void Storage.setUser({ ...userProvider, profileStatus, userID: record.id });
        dispatch(loginSucceeded(profileStatus, session, record, userProvider));
        dispatch(updateUserObject(record));
        break;
      default:
        break;
    }
  };

// ---------------------------------------------------------------------------------------------
// Resident details

export const updateB2BUserInfo =
  (details: Record<string, unknown>) =>
  async (dispatch: AppDispatch): Promise<void> => {
    let current;
    try {
      current = await identity.currentAuthenticatedUser();
    } catch {
      return; // no signed-in user to complete: ignored, the status stays
    }
    const userProvider = getFromProvider(current.signInUserSession);
    const body = {
      ...details,
      email: current.attributes.email,
      id: current.attributes.sub,
      profileStatus: AWAITING_APPROVAL,
    } as UserBody & { id: string };

    dispatch(updateUserInfoStarted());
    try {
      const answer = await User.SignUp(body);
      if (answer?.meta?.code !== 200) return;
      const saved = (answer.data ?? {}) as UserObject;
      void Storage.setUser({
        ...userProvider,
        profileStatus: saved.profileStatus,
        userID: saved.id,
      });
      dispatch(
        goToApprovalPendingStatus({ ...userProvider, profileStatus: saved.profileStatus }, saved),
      );
    } catch (failure) {
      telemetry.log(`UPDATE-USER-INFO-FAILING${failureText(failure)}`);
      dispatch(updateUserInfoFailed());
    }
  };

// ---------------------------------------------------------------------------------------------
// Sign-out

/**
 * Tells the backend this device's push token is no longer active, then marks the session as
 * signed out. Runs after the identity client's "signOut" event.
 */
export function handleSignOut(userId: string) {
  const { token } = getStore().getState().deviceToken;
  return async (dispatch: AppDispatch): Promise<void> => {
    try {
      await User.updateDeviceIdFcmToken(userId, { notificationsToken: { isActive: false, token } });
    } catch (failure) {
      telemetry.log(`SETTING_IS_ACTIVE_FALSE_FAILED-${failureJson(failure)}`);
      return;
    }
    dispatch(signOutRequest({ status: true }));
    // The identity session was ended on the device; its tokens are revoked now that the
    // last request that needed them is done. A failed revocation is ignored: the tokens
    // are gone from the device and expire on their own.
    identity.revokeSession().catch(() => undefined);
  };
}

/**
 * Asks the backend again for the account of a session waiting on the approval screen. An
 * approval moves it on to the signed-in pages, as a sign-in would; a rejection shows the
 * rejected status; anything else (still waiting, no answer) changes nothing. Whether the
 * account moved on is the answer.
 */
export function recheckApproval() {
  return async (dispatch: AppDispatch, getState: () => RootState): Promise<boolean> => {
    const { loginData } = getState();
    const userProvider = loginData.userProvider;
    if (!userProvider?.accessToken || !userProvider.userSub) return false;
    let record: UserObject;
    try {
      const fetched = await User.getUserbyId(String(userProvider.userSub));
      if (fetched?.meta?.code !== 200 || !fetched.data) return false;
      record = fetched.data as UserObject;
    } catch {
      return false; // asked again at the next check
    }
    const { profileStatus } = record;
    if (profileStatus === userProvider.profileStatus) return false;
    if (profileStatus === APPROVED || profileStatus === PENDING_RENEWAL) {
      const approved = { ...userProvider, profileStatus, userID: record.id };
      crashReportUser(record);
      fcmToken(String(record.id));
      void Storage.setUser(approved);
      dispatch(
        loginSucceeded(profileStatus, loginData.cognitoUserObject ?? null, record, approved),
      );
      dispatch(updateUserObject(record));
      return true;
    }
    if (profileStatus === REJECTED) {
      const stored = { ...userProvider, profileStatus, userID: record._id };
      void Storage.setUser(stored);
      dispatch(rejected(record, stored));
    }
    return false;
  };
}
