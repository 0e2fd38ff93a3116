import { useCallback, useState } from 'react';

import { resendSignUp, resetSignupStatus, verifyOTP } from '@/accounts/actions';

import { showToast } from '@/ui/components';
import { replaceStack, Routes, useAppNavigation, useAppRoute } from '@/ui/navigation';
import { strings } from '@/ui/texts';

import { useAppDispatch, useAppSelector } from '@/core/store';

import { CodeForm } from './CodeForm';
import { useChangeEffect } from './useChangeEffect';
import { useHeaderBack } from './useHeaderBack';

/** The sign-up code: confirms the new account and leads to the resident details. */
export function CreateAccountStep2() {
  const navigation = useAppNavigation();
  const email = String(useAppRoute<typeof Routes.CREATE_ACCOUNT_STEP_2>().params?.email ?? '');
  const dispatch = useAppDispatch();
  const signUpStatus = useAppSelector((state) => state.registrationData.signUpStatus);
  const errorMsg = useAppSelector((state) => state.registrationData.errorMsg);
  const [code, setCode] = useState('');
  const [error, setError] = useState('');

  // The screen behind must not act on this screen's statuses when it shows again.
  const back = useCallback(() => {
    dispatch(resetSignupStatus());
    navigation.goBack();
  }, [dispatch, navigation]);
  useHeaderBack(back);

  useChangeEffect(() => {
    setError('');
    switch (signUpStatus) {
      case 'VERIFY_OTP_SUCCESS':
        // No way back to the code or the address once the account is confirmed.
        replaceStack(navigation, Routes.CREATE_ACCOUNT_STEP_3);
        break;
      case 'VERIFY_OTP_FAILED':
      case 'RESEND_OTP_FAILED':
        // The identity service's own words are not for the person signing up.
        setError(strings.SOMETHING_WENT_WRONG);
        break;
      case 'RESEND_OTP_SUCCESS':
        showToast(strings.OTP_VERIFICATION_CODE_TOAST, 'long');
        break;
    }
  }, [signUpStatus, errorMsg]);

  return (
    <CodeForm
      email={email}
      code={code}
      onChangeCode={setCode}
      error={error}
      onSubmit={(typed) => dispatch(verifyOTP({ username: email, code: typed }))}
      onResend={() => void dispatch(resendSignUp(email))}
      busy={signUpStatus === 'VERIFY_OTP_STARTED'}
      usetheme
    />
  );
}
