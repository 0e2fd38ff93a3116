import { useCallback } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { verticalScale } from '@/ui/helpers';
import { FailureBanner, useRecord } from '@/ui/lists';
import { ThemeView } from '@/ui/theme';

import { useAppDispatch, useAppSelector } from '@/core/store';

import { fetchUser } from './data';
import { MorePersonalDetails } from './MorePersonalDetails';
import { PersonalDetails } from './PersonalDetails';
import { accountActions } from './session';
import { useOwnUser } from './useOwnUser';

/**
 * The signed-in user's own profile, fetched afresh whenever the session changes; a failed
 * fetch keeps the record held, under a banner.
 */
export function QuellbyProfileView() {
  const dispatch = useAppDispatch();
  const loginData = useAppSelector((state) => state.loginData);
  const user = useOwnUser();

  // The record goes into the store; the blocks show what the store holds.
  const load = useCallback(
    async (id: string) => {
      const record = await fetchUser(id);
      if (record) dispatch(accountActions().updateUserObject(record));
      return record;
    },
    [dispatch],
  );
  const id = loginData.userObject?.id;
  const refreshed = useRecord(loginData.isSignout || !id ? undefined : String(id), load, loginData);

  return (
    <ThemeView title="Profile" showBack>
      {refreshed.state === 'failed' ? (
        <FailureBanner what="your latest profile" onRetry={refreshed.reload} />
      ) : null}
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
