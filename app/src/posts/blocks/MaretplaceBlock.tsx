/*
 * Composes a marketplace listing's feed card from the author line, a pressable middle part with
 * text and photos, and a footer with the share and comment actions beside the price. The caller's
 * onPress goes to the card, its title and the footer actions alike, so all of them lead to the
 * same place.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { useCommentCount } from '@/posts/comments/subscription';
import { ShareChatActions } from '@/posts/sharing';

import { Gallery } from '@/ui/components';

import type { PostRecord } from '@/backend/records';

import { type BlockProps, blockStyles as styles } from './AnnouncementBlock';
import { CardPress } from './CardPress';
import { Content } from './Content';
import { FeedPostUserDeatils } from './FeedPostUserDeatils';
import { ShowPrice } from './ShowPrice';

/** A marketplace listing as a feed card. */
export const MaretplaceBlock = memo(function MaretplaceBlock({
  item,
  onPress,
  shareNavigation,
}: BlockProps & { item: PostRecord }) {
  const commentCount = useCommentCount(item._id);
  // A post without marketplace data still renders: title and description are then undefined and
  // the photo list is empty, which leaves the gallery out.
  const listing = item.marketplace ?? {};
  const photos = listing.photo ?? [];

  return (
    <View style={styles.block}>
      <FeedPostUserDeatils item={item} />
      <CardPress title={listing.title} label={item.postType} onPress={onPress}>
        <Content title={listing.title} description={listing.description} onPress={onPress} />
        {photos.length > 0 ? (
          <View style={styles.photos}>
            <Gallery images={photos} />
          </View>
        ) : null}
      </CardPress>
      <View style={styles.footer}>
        <ShareChatActions
          commentCount={commentCount}
          onPress={onPress}
          postID={item._id}
          shareNavigation={shareNavigation}
        />
        <ShowPrice isFree={listing.isFree} price={listing.price} />
      </View>
    </View>
  );
});
