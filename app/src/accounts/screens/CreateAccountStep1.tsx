/*
 * Collects an e-mail address and the user's agreement, then starts the registration and waits for
 * its outcome in the store. "Next" validates and dispatches; it does not navigate. An effect
 * watches the status that comes back, and either opens the code page with the address that was
 * sent or shows the failure. Two refs link these halves: one blocks a second registration, the
 * other remembers the submitted address. The community chosen in the step before supplies the
 * directory type and ID.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { emailRegister } from '@/accounts/actions';

import { CircularButton } from '@/ui/components';
import { FloatingTextInputField } from '@/ui/forms';
import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import { TickDrawing } from '@/ui/icons';
import { Routes, useAppNavigation } from '@/ui/navigation';
import { strings } from '@/ui/texts';
import { Colors, pageTitle, TextColors, useTheme } from '@/ui/theme';

import { settings } from '@/core/settings';
import { useAppDispatch, useAppSelector } from '@/core/store';

import { messageOf } from '../actionCreators';
import {
  addressToRegister,
  AGREEMENT_MSG,
  signUpAddressError,
  supportedDomains,
} from './addressCheck';
import { useChangeEffect } from './useChangeEffect';
import { useHeaderBack } from './useHeaderBack';

// This step has its own progress header, a third of the way along.
const STEP_PROGRESS = 0.33;

/** The second sign-up step: the e-mail address, the agreement and the registration. */
export function CreateAccountStep1() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const { colors } = useTheme();
  const signUpStatus = useAppSelector((state) => state.registrationData.signUpStatus);
  const errorMsg = useAppSelector((state) => state.registrationData.errorMsg);
  const chosen = useAppSelector((state) => state.directoryData.directory);
  // The initialiser form parses the setting once, on the first render, rather than on each
  // keystroke.
  const [domains] = useState(() => supportedDomains(settings.SUPPORTED_DOMAINS));
  const [email, setEmail] = useState('');
  const [error, setError] = useState('');
  const [agreed, setAgreed] = useState(false);
  // The address as it was sent, which can differ from what the field holds when the answer
  // arrives. Nothing on screen shows it, so a ref does and no render is needed.
  const registered = useRef('');
  // One registration per visit: after a success the button is usable again for a moment
  // before the code page shows, and a second press would register the address twice.
  const started = useRef(false);
  // `useFocusEffect` runs again whenever its callback changes. The empty dependency list keeps the
  // callback stable, so the guard reopens when the screen regains focus and not on each render in
  // between.
  useFocusEffect(
    useCallback(() => {
      started.current = false;
    }, []),
  );
  useHeaderBack();

  useChangeEffect(() => {
    // Clears the old message first, so a status other than a failure leaves the field without an
    // error. On a failure the later `setError` wins, as React applies both in one update.
    setError('');
    if (signUpStatus === 'EMAIL_REGISTER_SUCCESS') {
      // Passes the address that was registered, not the current text of the field, because the
      // code page confirms the code for exactly this address.
      navigation.navigate(Routes.CREATE_ACCOUNT_STEP_2, { email: registered.current });
    } else if (signUpStatus === 'EMAIL_REGISTER_FAILED') {
      // A failed attempt has to reopen the guard by hand: the screen keeps its focus, so the focus
      // effect does not run and "Next" would stay dead.
      started.current = false;
      setError(messageOf(errorMsg));
    }
  }, [signUpStatus, errorMsg]);

  function onChangeText(text: string) {
    setEmail(text);
    // The message belongs to the text that was checked, so the first edit removes it.
    if (error || signUpStatus === 'EMAIL_REGISTER_FAILED') setError('');
  }

  function next() {
    // A ref changes at once, whereas state would change with the next render, so two presses in
    // quick succession still start one registration.
    if (started.current) return;
    // The directory type takes part in the check, so the same address can be judged differently
    // for different communities. Without a chosen directory the type is undefined.
    const addressError = signUpAddressError(email, chosen?.directoryType, domains);
    if (!addressError && agreed) {
      // Closed before the dispatch, so no press can slip in between.
      started.current = true;
      // Stored before the dispatch, because the effect reads it as soon as the success status
      // arrives.
      registered.current = addressToRegister(email, settings.DEFAULT_DOMAIN);
      // The promise is ignored on purpose: the outcome is read from the store by the effect above.
      void dispatch(
        emailRegister(
          registered.current,
          settings.SIGNUP_PASSWORD,
          String(chosen?.directoryType ?? ''),
          String(chosen?.directoryID ?? ''),
        ),
      );
    } else if (!agreed) {
      // A missing agreement takes precedence. With a bad address and an unticked box this message
      // shows; the address error follows on the next press, once the box is ticked.
      setError(AGREEMENT_MSG);
    } else {
      // Reached when the box is ticked and the address was refused, so `addressError` holds a
      // message here and the fallback just satisfies the type.
      setError(addressError ?? '');
    }
  }

  // Drives the loader and disables the button while the request runs. The time between success and
  // the code page is covered by `started` instead.
  const registering = signUpStatus === 'IN_PROGRESS';
  return (
    <ScrollView
      role="main"
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={styles.step}>{strings.STEP_2}</Text>
      <View
        accessible
        accessibilityLabel="Sign-up progress"
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: STEP_PROGRESS * 100 }}
        style={styles.track}
      >
        <View
          style={[
            styles.bar,
            { width: `${STEP_PROGRESS * 100}%`, backgroundColor: colors?.primaryColor },
          ]}
        />
      </View>

      <Text {...pageTitle} style={styles.title}>
        {strings.LETS_GET_STARTED}
      </Text>
      <Text style={styles.label}>{strings.EMAIL_ADDRESS}</Text>
      <FloatingTextInputField
        label={strings.EMAIL_PLACEHOLDER}
        accessibilityLabel={strings.EMAIL_ADDRESS}
        inputMode="email"
        autoCapitalize="none"
        value={email}
        onChangeText={onChangeText}
      />
      <Text style={styles.error}>{error}</Text>

      <View style={styles.agreement}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel="I agree"
          accessibilityState={{ checked: agreed }}
          // The browser reads the checked state only from here.
          aria-checked={agreed}
          hitSlop={scale(8)}
          style={[styles.checkbox, agreed && styles.ticked]}
          onPress={() => setAgreed((ticked) => !ticked)}
        >
          {agreed ? <TickDrawing size={scale(14)} /> : null}
        </Pressable>
        <Text style={styles.sentence}>
          {strings.AGREEMENT}
          <Text
            accessibilityRole="link"
            style={styles.bold}
            onPress={() => navigation.navigate(Routes.TERMS_AND_CONDITIONS)}
          >
            {strings.TERMS_AND_CONDITION}
          </Text>
          {', '}
          <Text
            accessibilityRole="link"
            style={styles.bold}
            onPress={() => navigation.navigate(Routes.EULA)}
          >
            {strings.EULA}
          </Text>
          {strings.AND}
          <Text
            accessibilityRole="link"
            style={styles.bold}
            onPress={() => navigation.navigate(Routes.PRIVACY_POLICY)}
          >
            {strings.PRIVACY_POLICY}
          </Text>
        </Text>
      </View>

      <CircularButton
        text={strings.NEXT}
        disabled={registering}
        showLoaderIndicator={registering}
        onPress={next}
        containerStyle={styles.next}
      />
      <Text style={styles.already}>
        {strings.ALREADY_HAVE_ACCOUNT}
        <Text
          accessibilityRole="link"
          style={styles.logIn}
          onPress={() => navigation.navigate(Routes.SIGNIN)}
        >
          {strings.LOG_IN}
        </Text>
      </Text>
    </ScrollView>
  );
}

/**
 * `error` has a minimum height and its text is rendered even when empty, so a one-line message
 * appears without pushing the agreement and the button down. The track hides its overflow to keep
 * the bar inside the rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.neutral10 },
  content: { paddingHorizontal: scale(24), paddingBottom: verticalScale(32) },
  step: { fontSize: moderateScale(12), color: TextColors.muted, marginBottom: verticalScale(6) },
  track: {
    height: verticalScale(6),
    borderRadius: scale(3),
    backgroundColor: Colors.athensGray,
    overflow: 'hidden',
  },
  bar: { height: '100%', borderRadius: scale(3) },
  title: {
    fontSize: moderateScale(26),
    fontWeight: 'bold',
    color: Colors.tuna,
    marginVertical: verticalScale(20),
  },
  label: { fontSize: moderateScale(14), color: Colors.tuna, marginBottom: verticalScale(8) },
  error: {
    minHeight: verticalScale(18),
    marginTop: verticalScale(6),
    fontSize: moderateScale(12),
    color: TextColors.error,
  },
  agreement: { flexDirection: 'row', alignItems: 'flex-start', marginTop: verticalScale(12) },
  checkbox: {
    width: scale(20),
    height: scale(20),
    borderRadius: scale(4),
    borderWidth: 1.5,
    borderColor: Colors.tuna,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: scale(10),
    marginTop: verticalScale(2),
  },
  // The dark edge stays when ticked: yellow alone hardly shows on white.
  ticked: { backgroundColor: Colors.branddark },
  sentence: { flex: 1, fontSize: moderateScale(13), lineHeight: moderateScale(20) },
  bold: { fontWeight: 'bold' },
  next: { marginTop: verticalScale(32) },
  already: {
    marginTop: verticalScale(20),
    textAlign: 'center',
    fontSize: moderateScale(14),
    color: Colors.tuna,
  },
  logIn: { fontWeight: 'bold', textDecorationLine: 'underline' },
});
