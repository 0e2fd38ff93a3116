/*
 * Draws a post as a feed card or as the head of its detail screen from one shared body of text,
 * links and photos. `AnnouncementBlock` passes its props straight to `PostBlock`, which also takes
 * extra nodes for under the content and the end of the footer. `isDetailPage` decides whether the
 * body is pressable and how its photos are laid out.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCommentCount } from '@/posts/comments/subscription';
import { ShareChatActions } from '@/posts/sharing';

import { Gallery, PCarousel } from '@/ui/components';
import { scale, verticalScale } from '@/ui/helpers';
import { Colors } from '@/ui/theme';

import { postContent, type PostRecord } from '@/backend/records';

import { CardPress } from './CardPress';
import { Content } from './Content';
import { FeedPostUserDeatils, type MenuState } from './FeedPostUserDeatils';
import { Links } from './Links';

export interface BlockProps extends MenuState {
  onPress?: () => void;
  isDetailPage?: boolean;
  /** The route name a share link of this post opens. */
  shareNavigation?: string;
}

/** Announcements, discussions, jobs and articles, as a card or as a detail screen's head. */
export const AnnouncementBlock = memo(function AnnouncementBlock({
  item,
  ...props
}: BlockProps & { item: PostRecord }) {
  // `memo` compares props by reference, so a new `item` object or an inline `onPress` redraws the
  // block.
  return <PostBlock item={item} {...props} />;
});

/** The block's frame; events add their facts under the content and their action in the footer. */
export function PostBlock({
  item,
  onPress,
  isDetailPage,
  setShowPopover,
  showPopOver,
  shareNavigation,
  underContent,
  footerEnd,
}: BlockProps & { item: PostRecord; underContent?: ReactNode; footerEnd?: ReactNode }) {
  const commentCount = useCommentCount(item._id);
  // The content may be absent; the optional reads and the empty list then leave the frame without
  // texts or photos.
  const content = postContent(item);
  const photos = content?.photo ?? [];

  // On a card the title also receives `onPress`, since `CardPress` leaves a titled card's button
  // role to it. A detail head has nothing further to open, so it gets none.
  const body = (
    <>
      <Content
        title={content?.title}
        description={content?.description}
        isDetailPage={isDetailPage}
        onPress={isDetailPage ? undefined : onPress}
      />
      {underContent}
      <Links pdf={content?.pdf} website={content?.website} />
      {photos.length > 0 ? (
        <View style={styles.photos}>
          {isDetailPage ? <PCarousel imageList={photos} /> : <Gallery images={photos} />}
        </View>
      ) : null}
    </>
  );

  // The header and footer stay outside `CardPress`, so their own controls are not nested in the
  // card's press area. An untitled card is announced by its post type.
  return (
    <View style={styles.block}>
      <FeedPostUserDeatils
        item={item}
        isDetailPage={isDetailPage}
        setShowPopover={setShowPopover}
        showPopOver={showPopOver}
      />
      {isDetailPage ? (
        body
      ) : (
        <CardPress title={content?.title} label={item.postType} onPress={onPress}>
          {body}
        </CardPress>
      )}
      <View style={styles.footer}>
        <ShareChatActions
          commentCount={commentCount}
          onPress={onPress}
          postID={item._id}
          shareNavigation={shareNavigation}
        />
        {footerEnd}
      </View>
    </View>
  );
}

export const blockStyles = StyleSheet.create({
  block: {
    paddingHorizontal: scale(20),
    paddingVertical: verticalScale(16),
    backgroundColor: Colors.neutral10,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: verticalScale(14),
  },
  photos: { marginTop: verticalScale(12), alignItems: 'center' },
});
/**
 * Both names refer to one object, so changing a style here also changes it for importers of
 * `blockStyles`.
 */
const styles = blockStyles;
