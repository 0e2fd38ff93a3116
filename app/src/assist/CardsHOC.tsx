/*
 * Draws a request as a card on the board and decides what its status button does for the current
 * user. The role and the addressed group settle whether the user may move the request; that and
 * the status settle whether a button appears at all. A press on the content or the comment action
 * opens the detail page, while a press on a movable status hands the request to the parent, which
 * owns the status sheet.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CardPress, Content, PostedBy, ShareChatActions, useCommentCount } from '@/posts';

import { Gallery } from '@/ui/components';
import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import { Routes, useAppNavigation } from '@/ui/navigation';
import { Colors, readableShade } from '@/ui/theme';

import { postContent, type PostRecord } from '@/backend';

import { POST } from '@/core/constants';
import { useUserRoles } from '@/core/store';

import type { SelectedRequest } from './data';
import { getTagColor, mayMoveRequest } from './status';
import { StatusButton } from './StatusButton';
import { TimeAndRoom, timeAndRoomOf } from './TimeAndRoom';

export interface StatusSheetState {
  visible: boolean;
  /**
   * The request the sheet works on, reduced to its id, post type and the status at the moment of
   * the press.
   */
  selectedItem: SelectedRequest;
}

export interface CardsHOCProps {
  circleFeed: PostRecord;
  /**
   * Should keep the same identity between renders: the card is memoised by shallow comparison, and
   * a new function each time would redraw it even when its request is unchanged.
   */
  setStatusUpdateModal: (state: StatusSheetState) => void;
}

/** One request on the board: author and group, content, comments and share, its status. */
export const CardsHOC = memo(function CardsHOC({
  circleFeed,
  setStatusUpdateModal,
}: CardsHOCProps) {
  const navigation = useAppNavigation();
  const { role } = useUserRoles();
  const commentCount = useCommentCount(circleFeed._id);
  const content = postContent(circleFeed);
  const discussionWith = content?.discussionWith;
  // A request without a status counts as just posted, both for showing the button and for the
  // status handed to the sheet.
  const status = circleFeed.status ?? POST.JUST_POSTED;
  const openDetail = () =>
    navigation.navigate(Routes.CA_DISCUSSION_DETAILS, { postID: circleFeed._id });

  // A resident on a request with status 1 sees no button, and at status 10 sees "In Progress"
  // without a press action. FRONTDESK on a request addressed to FRONTDESK gets a pressable "Start"
  // at status 1.
  const movable = mayMoveRequest(role, discussionWith);
  // Residents and students see the status once staff have taken the request up.
  const showStatus = movable || status !== POST.JUST_POSTED;
  // The whole sheet state is replaced on each press, so the sheet starts from this card's status
  // and not from a choice left over from another one.
  const openSheet = () =>
    setStatusUpdateModal({
      visible: true,
      selectedItem: { id: circleFeed._id, postType: circleFeed.postType, status },
    });

  // The group's tag colour goes through readableShade before it is used for text. Passing
  // undefined as the press action is what turns the status button into a plain display.
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <PostedBy createdBy={circleFeed.createdBy} createdAt={circleFeed.createdAt} />
        {discussionWith ? (
          <Text style={[styles.tag, { color: readableShade(getTagColor(discussionWith)) }]}>
            {`#${discussionWith}`}
          </Text>
        ) : null}
      </View>
      <CardContent item={circleFeed} onPress={openDetail} />
      <View style={styles.footer}>
        <ShareChatActions
          commentCount={commentCount}
          onPress={openDetail}
          postID={circleFeed._id}
          shareNavigation={Routes.CA_DISCUSSION_DETAILS}
        />
        {showStatus ? (
          <StatusButton status={status} onPress={movable ? openSheet : undefined} />
        ) : null}
      </View>
    </View>
  );
});

/** The request's text, window, room and photos; a press opens the request. */
export function CardContent({ item, onPress }: { item: PostRecord; onPress: () => void }) {
  // The press action is given to both the surrounding card and the text inside it, so a press on
  // either opens the request.
  const content = postContent(item);
  const photos = content?.photo ?? [];
  return (
    <CardPress title={content?.title} label="Request" onPress={onPress}>
      <Content title={content?.title} description={content?.description} onPress={onPress} />
      <TimeAndRoom {...timeAndRoomOf(content)} />
      {photos.length > 0 ? (
        <View style={styles.photos}>
          <Gallery images={photos} />
        </View>
      ) : null}
    </CardPress>
  );
}

const styles = StyleSheet.create({
  card: {
    paddingHorizontal: scale(20),
    paddingVertical: verticalScale(16),
    backgroundColor: Colors.neutral10,
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tag: { fontSize: moderateScale(12), fontWeight: 'bold', marginLeft: scale(8) },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: verticalScale(14),
  },
  photos: { marginTop: verticalScale(12), alignItems: 'center' },
});
