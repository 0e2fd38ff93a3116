/*
 * Fetches the record named by the route's `profileID` and shows it read-only beneath a title bar.
 * Two people are involved: the fetched user supplies the content, while the signed-in user's
 * `userType` goes along so that the rows can be chosen for that viewer. Until a record arrives, a
 * spinner takes the place of the content.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Spinner } from '@/ui/components';
import { clean, verticalScale } from '@/ui/helpers';
import { useAppRoute } from '@/ui/navigation';
import { Colors, ThemeView } from '@/ui/theme';

import type { UserRecord } from '@/backend/records';

import { fetchUser } from './data';
import { MorePersonalDetails } from './MorePersonalDetails';
import { PersonalDetails } from './PersonalDetails';
import { useOwnUser } from './useOwnUser';

/** Anybody's profile, with the rows the viewer's role allows. */
export function QuellbyOthersProfileView() {
  const { params } = useAppRoute<'others_profile_view'>();
  const viewer = useOwnUser();
  const [user, setUser] = useState<UserRecord | null>(null);
  const profileID = params?.profileID;

  // Without a `profileID` nothing is requested and the spinner remains.
  useEffect(() => {
    if (!profileID) return;
    let current = true;
    fetchUser(String(profileID))
      .then((record) => {
        // A null record, which fetchUser gives for an answer other than 200, leaves the spinner
        // too. The spread hands clean a shallow copy rather than the fetched object itself.
        if (current && record) setUser(clean({ ...record }));
      })
      // Ignored: the spinner stays and the back button still works.
      .catch(() => undefined);
    // After the screen is gone, a late answer finds `current` false and sets no state.
    return () => {
      current = false;
    };
    // Once, when the screen appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ThemeView title="Profile" showBack>
      {user ? (
        <ScrollView style={styles.page} contentContainerStyle={styles.content}>
          <PersonalDetails user={user} others />
          <MorePersonalDetails user={user} viewerType={viewer.userType} />
        </ScrollView>
      ) : (
        <Spinner color={Colors.manatee} flex={1} />
      )}
    </ThemeView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: verticalScale(24) },
});
