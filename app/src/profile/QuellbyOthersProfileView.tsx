/*
 * Loads the profile named by the route and shows it as a head card that cannot be pressed,
 * followed by the detail rows. The signed-in user's record is read too, but only for the role that
 * decides which rows appear.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { clean, verticalScale } from '@/ui/helpers';
import { LoadFailure, Placeholders, useRecord } from '@/ui/lists';
import { useAppRoute } from '@/ui/navigation';
import { ThemeView } from '@/ui/theme';

import type { UserRecord } from '@/backend/records';

import { fetchUser } from './data';
import { MorePersonalDetails } from './MorePersonalDetails';
import { PersonalDetails } from './PersonalDetails';
import { useOwnUser } from './useOwnUser';

/** Anybody's profile, with the rows the viewer's role allows. */
export function QuellbyOthersProfileView() {
  const { params } = useAppRoute<'others_profile_view'>();
  const viewer = useOwnUser();
  const profileID = params?.profileID;
  // Without an id in the route the hook gets undefined in place of a key. loadProfile sits outside
  // the component, so the hook sees the same function on every render.
  const {
    record: user,
    state,
    reload,
  } = useRecord(profileID ? String(profileID) : undefined, loadProfile);

  // The record is tested first, so one in hand is drawn whatever the state says.
  return (
    <ThemeView title="Profile" showBack>
      {user ? (
        <ScrollView style={styles.page} contentContainerStyle={styles.content}>
          <PersonalDetails user={user} others />
          <MorePersonalDetails user={user} viewerType={viewer.userType} />
        </ScrollView>
      ) : state === 'loading' ? (
        <Placeholders kind="row" />
      ) : (
        <LoadFailure what="this profile" onRetry={reload} />
      )}
    </ThemeView>
  );
}

/** The record with its empty fields left out; an answer without one is a failure. */
async function loadProfile(id: string): Promise<UserRecord> {
  const record = await fetchUser(id);
  if (!record) throw new Error('The answer carries no user record');
  // The spread hands clean a shallow copy, so the fetched object keeps its own fields.
  return clean({ ...record });
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: verticalScale(24) },
});
