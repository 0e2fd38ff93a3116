import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { AppState, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { handleSignOut, recheckApproval, resetUserData } from '@/accounts/actions';

import { CircularButton, showToast } from '@/ui/components';
import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import { Picture } from '@/ui/images';
import { strings } from '@/ui/texts';
import { Colors, Images, pageTitle, TextColors, useTheme } from '@/ui/theme';

import { APPROVED, AWAITING_APPROVAL, BRANDS, REJECTED } from '@/core/constants';
import { type RootState, useAppDispatch, useAppSelector } from '@/core/store';

import { identity } from '@/platform/identity';

const TEXTS: Readonly<Record<number, { status: string; note?: string }>> = {
  [AWAITING_APPROVAL]: { status: strings.STATUS_PENDING, note: strings.NOTE_TO_REOPEN },
  [APPROVED]: { status: strings.STATUS_APPROVED },
  [REJECTED]: { status: strings.STATUS_REJECTED, note: strings.CONTACT_RESEDENTIAL_MANAGER },
};

export const CHECK_AGAIN = 'Check again';
/** While the screen is shown the account is asked for again this often, this many times. */
export const RECHECK_EVERY_MS = 30_000;
export const RECHECKS = 20;

/**
 * The whole screen set of an account awaiting approval or rejected: its status, "Check again"
 * and "Log Out". The account is asked for again when the screen is shown (also when the app
 * comes back to the front) and every 30 s while it is shown, a bounded number of times; an
 * approval moves on to the signed-in pages.
 */
export function ApprovalScreen() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { setTheme } = useTheme();
  const user = useAppSelector((state) => state.loginData.userObject);
  const [signingOut, setSigningOut] = useState(false);
  const [checking, setChecking] = useState(false);
  const texts = TEXTS[Number(user?.profileStatus)];

  const checkRunning = useRef(false);
  const check = useCallback(async () => {
    if (checkRunning.current) return;
    checkRunning.current = true;
    setChecking(true);
    try {
      await dispatch(recheckApproval());
    } finally {
      checkRunning.current = false;
      setChecking(false);
    }
  }, [dispatch]);

  useFocusEffect(
    useCallback(() => {
      void check();
      let left = RECHECKS;
      const timer = setInterval(() => {
        left -= 1;
        if (left <= 0) clearInterval(timer);
        void check();
      }, RECHECK_EVERY_MS);
      const foreground = AppState.addEventListener('change', (state) => {
        if (state === 'active') void check();
      });
      return () => {
        clearInterval(timer);
        foreground.remove();
      };
    }, [check]),
  );

  // The backend hears that this device's push token is no longer active; then the session
  // ends here. A session marked signed out already shows the landing set, so this screen may
  // be gone by the time the mark arrives: the reset runs from here, not from the screen.
  async function finishSignOut() {
    const userId = String(store.getState().loginData.userObject?._id ?? '');
    await dispatch(handleSignOut(userId));
    const { signOutData } = store.getState().loginData;
    if (signOutData?.status !== true) return;
    setSigningOut(false);
    dispatch(resetUserData());
    setTheme(BRANDS.ZAVONI);
  }

  // Only while shown: a sign-out elsewhere is not this screen's to finish.
  useFocusEffect(
    useCallback(
      () =>
        identity.listen('auth', ({ payload }) => {
          if (payload.event === 'signOut') void finishSignOut();
        }),
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [],
    ),
  );

  async function logOut() {
    setSigningOut(true);
    try {
      await identity.signOut();
    } catch {
      try {
        await identity.signOut();
      } catch {
        // Both attempts failed: the button comes back so the person can try again.
        setSigningOut(false);
        showToast(strings.SOMETHING_WENT_WRONG);
        return;
      }
    }
    setSigningOut(false);
  }

  return (
    <SafeAreaView role="main" style={styles.page}>
      <Picture source={Images.zavoni} contentFit="contain" label="Zavoni" style={styles.logo} />
      {texts ? (
        <Text {...pageTitle} style={styles.status}>
          {texts.status}
        </Text>
      ) : null}
      {texts?.note ? <Text style={styles.note}>{texts.note}</Text> : null}
      <View style={styles.button}>
        <CircularButton
          text={CHECK_AGAIN}
          disabled={checking || signingOut}
          showLoaderIndicator={checking}
          onPress={() => void check()}
        />
      </View>
      <View style={styles.second}>
        <CircularButton
          text={strings.LOG_OUT}
          disabled={signingOut}
          showLoaderIndicator={signingOut}
          onPress={() => void logOut()}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scale(28),
    backgroundColor: Colors.neutral10,
  },
  logo: { width: scale(180), height: verticalScale(64), marginBottom: verticalScale(40) },
  status: {
    fontSize: moderateScale(24),
    fontWeight: 'bold',
    color: Colors.tuna,
    textAlign: 'center',
  },
  note: {
    marginTop: verticalScale(14),
    fontSize: moderateScale(14),
    lineHeight: moderateScale(20),
    color: TextColors.muted,
    textAlign: 'center',
  },
  button: { marginTop: verticalScale(40) },
  second: { marginTop: verticalScale(14) },
});
