/*
 * Takes an e-mail address, checks its form locally and dispatches the account check. The outcome
 * does not come back through the submit: it arrives as `loginStatus` and `errorMeta` in the store,
 * and the change effect turns it into a page or a message. `error` is local text written from both
 * sides, by the local check and by the effect, and typing clears it.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { verifyEmail } from '@/accounts/actions';

import { CircularButton } from '@/ui/components';
import { FloatingTextInputField, useSubmit } from '@/ui/forms';
import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import { Picture } from '@/ui/images';
import { Routes, useAppNavigation } from '@/ui/navigation';
import { strings } from '@/ui/texts';
import { Colors, Images, pageTitle, TextColors } from '@/ui/theme';

import { useAppDispatch, useAppSelector } from '@/core/store';

import { isEmailAddress } from './addressCheck';
import { useChangeEffect } from './useChangeEffect';
import { useHeaderBack } from './useHeaderBack';

/** Sign-in by e-mail: asks the identity service about the account and sends the user on. */
export function SignIn() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const loginStatus = useAppSelector((state) => state.loginData.loginStatus);
  const errorMeta = useAppSelector((state) => state.loginData.errorMeta);
  const [email, setEmail] = useState('');
  const [error, setError] = useState('');
  useHeaderBack();

  // The outcome of the e-mail check, carrying the address as typed.
  useChangeEffect(() => {
    // Every change of status starts from an empty message, including the change to
    // `EMAIL_VERIFICATION_STARTED`, so an old error disappears as soon as a new check begins.
    setError('');
    if (loginStatus === 'EMAIL_REGISTER_SUCCESS') {
      navigation.navigate(Routes.VERIFY_OTP, { email });
    } else if (loginStatus === 'EMAIL_VERIFICATION_FAILURE') {
      // A failure status is not always an error to the user: an unconfirmed account goes on with
      // its sign-up at step 2, and only the other codes leave a message here.
      if (errorMeta?.code === 'UNCONFIRMED') {
        navigation.navigate(Routes.CREATE_ACCOUNT_STEP_2, { email });
      } else if (errorMeta?.code === 'NOT_FOUND') {
        setError(strings.EMAIL_ID_ERROR);
      } else {
        // The identity service's own words are not for the person signing in.
        setError(strings.SOMETHING_WENT_WRONG);
      }
    }
  }, [loginStatus, errorMeta]);

  function onChangeText(text: string) {
    setEmail(text);
    // Removes the text alone. The failure status stays in the store, and as it does not change,
    // the effect does not run and bring the message back.
    if (error || loginStatus === 'EMAIL_VERIFICATION_FAILURE') setError('');
  }

  // The button and the keyboard's Enter share one guard: one check per address sent.
  const { busy: checking, submit: logIn } = useSubmit(
    async () => {
      if (!isEmailAddress(email)) {
        setError(strings.EMAIL_INVALID_MSG);
        return;
      }
      // Awaited so that the guard covers the whole check; the result itself is read by the effect
      // above.
      await dispatch(verifyEmail(email));
    },
    { pending: loginStatus === 'EMAIL_VERIFICATION_STARTED' },
  );

  // `handled` lets a tap on the button count while the keyboard is open, instead of merely closing
  // it.
  return (
    <ScrollView
      role="main"
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Text {...pageTitle} style={styles.title}>
        {strings.WELCOME_BACK}
      </Text>
      <Picture source={Images.signin} contentFit="contain" style={styles.picture} />
      <Text style={styles.label}>{strings.EMAIL_ADDRESS}</Text>
      <FloatingTextInputField
        label={strings.EMAIL_PLACEHOLDER}
        accessibilityLabel={strings.EMAIL_ADDRESS}
        inputMode="email"
        autoCapitalize="none"
        value={email}
        onChangeText={onChangeText}
        onSubmitEditing={() => void logIn()}
      />
      <Text style={styles.error}>{error}</Text>
      <CircularButton
        text={strings.LOG_IN}
        usetheme={false}
        disabled={checking}
        showLoaderIndicator={checking}
        onPress={() => void logIn()}
        containerStyle={styles.button}
      />
    </ScrollView>
  );
}

/**
 * The error row keeps a minimum height even when empty, so a one-line message does not push the
 * button down as it appears.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.neutral10 },
  content: { paddingHorizontal: scale(24), paddingBottom: verticalScale(32) },
  title: {
    fontSize: moderateScale(28),
    fontWeight: 'bold',
    color: Colors.tuna,
    marginTop: verticalScale(12),
  },
  picture: { width: '100%', height: verticalScale(220), marginVertical: verticalScale(16) },
  label: { fontSize: moderateScale(14), color: Colors.tuna, marginBottom: verticalScale(8) },
  error: {
    minHeight: verticalScale(18),
    marginTop: verticalScale(6),
    fontSize: moderateScale(12),
    color: TextColors.error,
  },
  button: { marginTop: verticalScale(24) },
});
