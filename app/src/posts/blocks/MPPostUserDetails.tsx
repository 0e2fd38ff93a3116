/*
 * Draws the author line of a marketplace listing, with an optional availability pill and the menu
 * button at its end. Unlike FeedPostUserDeatils it has no kind tag and shows the menu button in
 * every case, while the menu's visibility stays with the caller.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { scale } from '@/ui/helpers';
import { t } from '@/ui/texts';

import type { PostRecord } from '@/backend/records';

import type { MenuState } from './FeedPostUserDeatils';
import { MenuButton } from './MenuButton';
import { PostedBy } from './PostedBy';
import { Tags } from './Tags';

export interface MPPostUserDetailsProps extends MenuState {
  item: PostRecord;
  /**
   * Left out, no pill is shown. When set, a listing without marketplace data or without a soldout
   * flag reads as available.
   */
  showTags?: boolean;
}

/** A listing's author line with its availability and the menu button. */
export const MPPostUserDetails = memo(function MPPostUserDetails({
  item,
  showTags,
  setShowPopover,
  showPopOver,
}: MPPostUserDetailsProps) {
  return (
    <View style={styles.row}>
      <PostedBy createdBy={item.createdBy} createdAt={item.createdAt} />
      <View style={styles.end}>
        {showTags ? (
          <Tags text={item.marketplace?.soldout ? t('SOLD_OUT') : t('AVAILABLE')} />
        ) : null}
        <MenuButton onPress={() => setShowPopover?.(!showPopOver)} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  end: { flexDirection: 'row', alignItems: 'center', gap: scale(8) },
});
