/*
 * Shows the signed-in user's profile from the record useOwnUser holds and refreshes that record in
 * the background. The fetched answer is not drawn directly: it is dispatched to the store, so the
 * blocks can be on screen before the request ends.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { verticalScale } from '@/ui/helpers';
import { ThemeView } from '@/ui/theme';

import { useAppDispatch, useAppSelector } from '@/core/store';

import { fetchUser } from './data';
import { MorePersonalDetails } from './MorePersonalDetails';
import { PersonalDetails } from './PersonalDetails';
import { accountActions } from './session';
import { useOwnUser } from './useOwnUser';

/** The signed-in user's own profile, fetched afresh whenever the session changes. */
export function QuellbyProfileView() {
  const dispatch = useAppDispatch();
  const loginData = useAppSelector((state) => state.loginData);
  const user = useOwnUser();

  // Runs again whenever `loginData` is a new object. A signed-out session, or one without an id,
  // sends no request.
  useEffect(() => {
    const id = loginData.userObject?.id;
    if (loginData.isSignout || !id) return;
    let current = true;
    fetchUser(String(id))
      .then((record) => {
        if (current && record) dispatch(accountActions().updateUserObject(record));
      })
      // Ignored: the blocks keep the record already held.
      .catch(() => undefined);
    // When the session changes, this cleanup runs before the next fetch starts, so a slow answer
    // for the previous session cannot overwrite the newer one.
    return () => {
      current = false;
    };
  }, [loginData, dispatch]);

  return (
    <ThemeView title="Profile" showBack>
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <PersonalDetails user={user} />
        <MorePersonalDetails user={user} viewerType={user.userType} />
      </ScrollView>
    </ThemeView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: verticalScale(24) },
});
