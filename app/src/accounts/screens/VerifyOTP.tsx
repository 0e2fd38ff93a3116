import { useCallback, useState } from 'react';
import { useStore } from 'react-redux';

import { performLogin, resetLoginStatus, resetSignupStatus } from '@/accounts/actions';

import { showToast } from '@/ui/components';
import {
  replaceStack,
  Routes,
  type StackRoute,
  useAppNavigation,
  useAppRoute,
} from '@/ui/navigation';
import { strings } from '@/ui/texts';
import { useTheme } from '@/ui/theme';

import { brandOf } from '@/core/constants';
import { type LoginData, type RootState, useAppDispatch, useAppSelector } from '@/core/store';

import { identity, type IdentityUser } from '@/platform/identity';

import { CodeForm } from './CodeForm';
import { useChangeEffect } from './useChangeEffect';
import { useHeaderBack } from './useHeaderBack';

// The statuses after which the pages wear the community's colours.
const BRANDED: readonly LoginData['loginStatus'][] = ['SUCCESS', 'REJECTED', 'APPROVAL_PENDING'];

/** The sign-in code: answers the e-mailed challenge and leads where the account's status allows. */
export function VerifyOTP() {
  const navigation = useAppNavigation();
  const email = String(useAppRoute<typeof Routes.VERIFY_OTP>().params?.email ?? '');
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { setTheme } = useTheme();
  const loginStatus = useAppSelector((state) => state.loginData.loginStatus);
  const errorMeta = useAppSelector((state) => state.loginData.errorMeta);
  const handle = useAppSelector((state) => state.loginData.cognitoUserObject);
  const signUpStatus = useAppSelector((state) => state.registrationData.signUpStatus);
  const [code, setCode] = useState('');
  const [error, setError] = useState('');

  // Back leaves no status behind for the screens of a later sign-in to act on.
  const back = useCallback(() => {
    dispatch(resetLoginStatus());
    dispatch(resetSignupStatus());
    navigation.goBack();
  }, [dispatch, navigation]);
  useHeaderBack(back);

  // A signed-in or approval-bound session swaps the navigator's pages for another set, often
  // before this screen could see the status: a move happens only while its page is still
  // among this navigator's; otherwise the navigator shows the new set itself.
  const hasPage = (name: StackRoute) => !!navigation.getState()?.routeNames.includes(name);

  // Each status counts only as it changes while this screen shows: a details status left by an
  // earlier flow must not send a later sign-in to the details.
  useChangeEffect(() => {
    setError('');
    if (loginStatus === 'SUCCESS') {
      if (hasPage(Routes.HOME_BOTTOM_TAB)) navigation.navigate(Routes.HOME_BOTTOM_TAB);
    } else if (loginStatus === 'REJECTED') {
      if (hasPage(Routes.APPROVAL)) {
        replaceStack(navigation, Routes.APPROVAL);
      }
    } else if (loginStatus === 'INVALID_OTP') {
      setError(strings.WRONG_CODE);
    } else if (loginStatus === 'FAILED') {
      // The identity service's own words are not for the person signing in.
      setError(strings.SOMETHING_WENT_WRONG);
    } else if (loginStatus === 'RESET_DATA') {
      // The code was right but the account could not be fetched; the sign-in is gone with it.
      setError(strings.SOMETHING_WENT_WRONG);
    }
  }, [loginStatus, errorMeta]);

  useChangeEffect(() => {
    // The account exists but its details were never given.
    if (signUpStatus === 'USER_DETAILS_PEDNING') navigation.navigate(Routes.CREATE_ACCOUNT_STEP_3);
  }, [signUpStatus]);

  // Without a sign-in to answer (it ended with a failure), the code cannot go anywhere: the
  // person starts again from the e-mail, which is still typed there.
  function startAgain() {
    dispatch(resetLoginStatus());
    if (navigation.getState()?.routes.some((route) => route.name === Routes.SIGNIN)) {
      navigation.popTo(Routes.SIGNIN);
    } else {
      navigation.navigate(Routes.SIGNIN);
    }
  }

  async function submit(typed: string) {
    if (!handle) {
      startAgain();
      return;
    }
    // A sign-up status of an earlier flow does not belong to this sign-in; cleared, the same
    // status arriving for this account counts as a change.
    dispatch(resetSignupStatus());
    await dispatch(performLogin(handle as IdentityUser, typed));
    // Read from the store, not from this screen: the screen may be gone by now.
    const { loginStatus: outcome, userObject } = store.getState().loginData;
    if (BRANDED.includes(outcome)) setTheme(brandOf(userObject));
  }

  async function resend() {
    try {
      // A new challenge e-mails a new code; the sign-in started on "signin" stays the one answered.
      await identity.signInWithCode(email);
      showToast(strings.OTP_VERIFICATION_CODE_TOAST, 'long');
    } catch {
      // A failed resend shows nothing: the code already sent still stands.
    }
  }

  return (
    <CodeForm
      email={email}
      code={code}
      onChangeCode={(typed) => {
        setCode(typed);
        setError('');
      }}
      error={error}
      onSubmit={submit}
      onResend={() => void resend()}
      busy={loginStatus === 'IN_PROGRESS'}
      usetheme={false}
    />
  );
}
