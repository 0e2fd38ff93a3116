/*
 * Draws the top row of a post: the author line on the left, and on the right either the coloured
 * kind tag or the menu button, depending on isDetailPage. The menu itself is not drawn here; its
 * visibility belongs to the caller and is only read and flipped through MenuState.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { moderateScale } from '@/ui/helpers';
import { readableShade } from '@/ui/theme';

import type { PostRecord } from '@/backend/records';

import { getTagColor } from './getTagColor';
import { MenuButton } from './MenuButton';
import { PostedBy } from './PostedBy';

export interface MenuState {
  /**
   * Receives the negation of showPopOver: false or a missing value asks for true, true asks for
   * false. Without this callback a press on the menu button does nothing.
   */
  setShowPopover?: (visible: boolean) => void;
  showPopOver?: boolean;
}

export interface FeedPostUserDeatilsProps extends MenuState {
  item: PostRecord;
  isDetailPage?: boolean;
}

/** "#Announcement" for "announcement". */
export const kindTag = (postType: string) =>
  `#${postType.charAt(0).toUpperCase()}${postType.slice(1)}`;

/** The author line; beside it the kind's tag on cards, the menu button on detail screens. */
export const FeedPostUserDeatils = memo(function FeedPostUserDeatils({
  item,
  isDetailPage,
  setShowPopover,
  showPopOver,
}: FeedPostUserDeatilsProps) {
  return (
    <View style={styles.row}>
      <PostedBy createdBy={item.createdBy} createdAt={item.createdAt} />
      {isDetailPage ? (
        <MenuButton onPress={() => setShowPopover?.(!showPopOver)} />
      ) : (
        <Text style={[styles.tag, { color: readableShade(getTagColor(item.postType)) }]}>
          {kindTag(item.postType)}
        </Text>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tag: { fontWeight: 'bold', fontSize: moderateScale(13) },
});
