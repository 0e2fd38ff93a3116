import { useCallback, useState } from 'react';
import { useStore } from 'react-redux';

import { performLogin, resetLoginStatus } from '@/accounts/actions';

import { showToast } from '@/ui/components';
import { Routes, type StackRoute, useAppNavigation, useAppRoute } from '@/ui/navigation';
import { strings } from '@/ui/texts';
import { useTheme } from '@/ui/theme';

import { brandOf } from '@/core/constants';
import { type LoginData, type RootState, useAppDispatch, useAppSelector } from '@/core/store';

import { identity, type IdentityUser } from '@/platform/identity';

import { messageOf } from '../actionCreators';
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

  const back = useCallback(() => {
    dispatch(resetLoginStatus());
    navigation.goBack();
  }, [dispatch, navigation]);
  useHeaderBack(back);

  // A signed-in or approval-bound session swaps the navigator's pages for another set, often
  // before this screen could see the status: a move happens only while its page is still
  // among this navigator's; otherwise the navigator shows the new set itself.
  const hasPage = (name: StackRoute) => !!navigation.getState()?.routeNames.includes(name);

  useChangeEffect(() => {
    setError('');
    if (loginStatus === 'SUCCESS') {
      if (hasPage(Routes.HOME_BOTTOM_TAB)) navigation.navigate(Routes.HOME_BOTTOM_TAB);
    } else if (loginStatus === 'REJECTED') {
      if (hasPage(Routes.APPROVAL)) {
        navigation.reset({ index: 0, routes: [{ name: Routes.APPROVAL }] });
      }
    } else if (loginStatus === 'FAILED' || loginStatus === 'INVALID_OTP') {
      setError(messageOf(errorMeta));
    } else if (signUpStatus === 'USER_DETAILS_PEDNING') {
      // The account exists but its details were never given.
      navigation.navigate(Routes.CREATE_ACCOUNT_STEP_3);
    }
  }, [loginStatus, errorMeta, signUpStatus]);

  async function submit(typed: string) {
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
      code={code}
      onChangeCode={(typed) => {
        setCode(typed);
        setError('');
      }}
      error={error}
      onSubmit={(typed) => void submit(typed)}
      onResend={() => void resend()}
      busy={loginStatus === 'IN_PROGRESS'}
      usetheme={false}
    />
  );
}
