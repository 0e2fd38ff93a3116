/*
 * Draws who posted and when, as a row that opens the author's profile. A profile picture is used
 * if there is one; otherwise getIntials turns the displayed name into letters on a disc of the
 * same size.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { capitaliseWords } from '@/ui/components';
import { timeSince } from '@/ui/format';
import { moderateScale, scale } from '@/ui/helpers';
import { RemoteImage } from '@/ui/images';
import { Routes, useAppNavigation } from '@/ui/navigation';
import { Colors, TextColors } from '@/ui/theme';

import type { PostAuthor } from '@/backend/records';

/** "mary ann smith" → "MS", "mary" → "M": the first and the last piece of the name. */
export function getIntials(fullName: string): string {
  // Only spaces split, so "anne-marie de vries" gives three pieces and "AV". An empty name gives
  // one empty piece and thus an empty result, not an error.
  const pieces = fullName.split(' ');
  const first = pieces[0]?.charAt(0).toUpperCase() ?? '';
  if (pieces.length < 2) return first;
  return first + pieces[pieces.length - 1].charAt(0).toUpperCase();
}

export interface PostedByProps {
  createdBy?: PostAuthor;
  createdAt?: string;
  /**
   * Defaults to true, but a post without createdAt shows no time either way.
   */
  showTime?: boolean;
}

/** The author's avatar, name and, unless turned off, how long ago they posted. */
export const PostedBy = memo(function PostedBy({
  createdBy,
  createdAt,
  showTime = true,
}: PostedByProps) {
  const navigation = useAppNavigation();
  // The trim removes the space left over when the first or last name is missing; with both missing
  // the name is empty.
  const name = capitaliseWords(`${createdBy?.firstName ?? ''} ${createdBy?.lastName ?? ''}`.trim());
  const picture = createdBy?.profilePic?.body;
  const authorId = createdBy?._id;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Profile of ${name}`}
      onPress={() => {
        // An author without an id has no profile to open, so the press is ignored.
        if (authorId) navigation.navigate(Routes.OTHERS_PROFILE_VIEW, { profileID: authorId });
      }}
      style={styles.row}
    >
      {picture ? (
        <RemoteImage uri={picture} style={styles.avatar} />
      ) : (
        <View testID="initials" style={[styles.avatar, styles.initialsDisc]}>
          <Text style={styles.initials}>{getIntials(name)}</Text>
        </View>
      )}
      <View style={styles.texts}>
        <Text numberOfLines={1} style={styles.name}>
          {name}
        </Text>
        {showTime && createdAt ? <Text style={styles.time}>{timeSince(createdAt)}</Text> : null}
      </View>
    </Pressable>
  );
});

/**
 * Shared by the picture and the initials disc, so the row keeps its layout with either; half of it
 * as radius makes both round.
 */
const AVATAR = scale(40);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  initialsDisc: {
    backgroundColor: 'rgba(252, 202, 100, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontSize: moderateScale(15), fontWeight: 'bold', color: Colors.tuna },
  texts: { marginLeft: scale(10), flexShrink: 1 },
  name: { fontSize: moderateScale(15), fontWeight: '600', color: Colors.tuna },
  time: { fontSize: moderateScale(12), color: TextColors.muted, marginTop: 2 },
});
