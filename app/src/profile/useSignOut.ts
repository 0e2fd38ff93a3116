import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useStore } from 'react-redux';

import { showToast } from '@/ui/components';
import { strings } from '@/ui/texts';
import { useTheme } from '@/ui/theme';

import { BRANDS } from '@/core/constants';
import { type RootState, useAppDispatch } from '@/core/store';

import { identity } from '@/platform/identity';

import { accountActions } from './session';

/**
 * The settings' sign-out: the identity client signs out; its "signOut" event (heard only
 * while the screen has the focus) deactivates the push token, then the session is reset and
 * the product's own colours come back. `signingOut` is true meanwhile.
 */
export function useSignOut() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { setTheme } = useTheme();
  const [signingOut, setSigningOut] = useState(false);

  const failed = useCallback(() => {
    // Nothing will finish the sign-out: the loader goes so "Logout" can be pressed again.
    setSigningOut(false);
    showToast(strings.SOMETHING_WENT_WRONG, 'long');
  }, []);

  const finishSignOut = useCallback(async () => {
    const userId = String(store.getState().loginData.userObject?._id ?? '');
    await dispatch(accountActions().handleSignOut(userId));
    const { signOutData } = store.getState().loginData;
    if (signOutData?.status !== true) {
      // The backend refused to deactivate the push token; the session stays.
      failed();
      return;
    }
    setSigningOut(false);
    dispatch(accountActions().resetUserData());
    setTheme(BRANDS.ZAVONI);
  }, [dispatch, store, setTheme, failed]);

  useFocusEffect(
    useCallback(
      () =>
        identity.listen('auth', ({ payload }) => {
          if (payload.event === 'signOut') void finishSignOut();
        }),
      [finishSignOut],
    ),
  );

  const signOut = useCallback(async () => {
    setSigningOut(true);
    try {
      // The feed's filter ticks go with its page: the next session draws it with none.
      await identity.signOut();
    } catch {
      // Once more, without waiting; only its failure has something left to show.
      identity.signOut().catch(failed);
    }
  }, [failed]);

  return { signingOut, signOut };
}
