/*
 * Draws the head card of a profile, used both for the signed-in user's page and for other
 * people's. Two separate questions shape it: the caller says through others whether the card can
 * be pressed, while the record's id decides whether the settings and edit buttons appear. The
 * photo, name and bio are the same in both forms.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { capitaliseWords, CircularButton } from '@/ui/components';
import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import { Routes, useAppNavigation } from '@/ui/navigation';
import { strings } from '@/ui/texts';
import { Colors, TextColors } from '@/ui/theme';

import type { UserRecord } from '@/backend/records';

import { useIsCurrentUser } from '@/core/store';

import { ProfilePhoto } from './ProfilePhoto';
import { raisedCard } from './surface';

/**
 * Without others the card is a button that opens the profile view, so a caller showing someone
 * else must set it.
 */
export interface PersonalDetailsProps {
  user: UserRecord;
  /** Someone's profile opened from elsewhere: the card leads nowhere. */
  others?: boolean;
}

/**
 * Missing parts are dropped before joining, so a user with only a last name gets no leading space.
 * With neither name the joined text is empty.
 */
export const fullNameOf = (user: UserRecord) =>
  capitaliseWords([user.firstName, user.lastName].filter(Boolean).join(' '));

/** Photo, name and bio; on the signed-in user's own record, the way to settings and editing. */
export function PersonalDetails({ user, others = false }: PersonalDetailsProps) {
  const navigation = useAppNavigation();
  // Independent of others: a user who opens their own record with others set gets a card that
  // cannot be pressed, yet still has both buttons.
  const own = useIsCurrentUser(user._id);
  const name = fullNameOf(user);

  // Built once and placed in either a plain view or the press area, so the two forms cannot drift
  // apart.
  const summary = (
    <>
      <ProfilePhoto profilePic={user.profilePic} />
      <Text style={styles.name}>{name}</Text>
      {user.bio ? <Text style={styles.bio}>{capitaliseWords(user.bio)}</Text> : null}
    </>
  );

  return (
    <View style={styles.card}>
      {others ? (
        <View style={styles.summary}>{summary}</View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={name || 'Profile'}
          accessibilityHint="Opens the profile"
          style={styles.summary}
          onPress={() => navigation.navigate(Routes.PROFILE_VIEW)}
        >
          {summary}
        </Pressable>
      )}
      {/* Beside the card's press area, not inside it: these never count as a card press. */}
      {own ? (
        <View style={styles.buttons}>
          <CircularButton
            text={strings.SETTINGS}
            containerStyle={styles.button}
            onPress={() => navigation.navigate(Routes.SETTINGS)}
          />
          <CircularButton
            text={strings.EDIT_PROFILE}
            containerStyle={styles.button}
            onPress={() => navigation.navigate(Routes.EDIT_PROFILE)}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Both buttons take an equal share of the row; minWidth 0 lets them shrink below the width of
 * their text.
 */
const styles = StyleSheet.create({
  card: {
    ...raisedCard,
    margin: scale(16),
    padding: scale(16),
  },
  summary: { alignItems: 'center' },
  name: {
    marginTop: verticalScale(12),
    fontSize: moderateScale(18),
    fontWeight: 'bold',
    color: Colors.tuna,
    textAlign: 'center',
  },
  bio: {
    marginTop: verticalScale(6),
    fontSize: moderateScale(14),
    color: TextColors.muted,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', gap: scale(12), marginTop: verticalScale(16) },
  button: { flex: 1, minWidth: 0, paddingHorizontal: scale(8) },
});
