/*
 * Shows one request with its comments and lets it be deleted or reported from a menu. The post
 * hook loads the request by the id in the route and holds the state that the frame, the menu and
 * the head share: the post, its comments, the loading flag and whether the menu is open. Until the
 * post is there, the frame is drawn without menu and head. Deleting goes through the backend first
 * and leaves the screen once the answer counts as a success.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DetailFrame, MenuButton, PopUp, PostedBy, ShareChatActions, usePostDetail } from '@/posts';

import { PCarousel } from '@/ui/components';
import { moderateScale, verticalScale } from '@/ui/helpers';
import { Routes, useAppRoute } from '@/ui/navigation';
import { Colors } from '@/ui/theme';

import { Feed, postContent, type PostRecord } from '@/backend';

import { useAppSelector, useIsCurrentUser, useUserRoles } from '@/core/store';

import { CAMPUS_ASSIST_TITLE } from './DiscussionsB2B';
import { returnToBoard } from './navigation';
import { mayMoveRequest } from './status';
import { StatusButton } from './StatusButton';
import { TimeAndRoom, timeAndRoomOf } from './TimeAndRoom';

/** One request in full, with its comments; the comment box notifies the addressed staff. */
export function CampusAssistDetailView() {
  const route = useAppRoute<typeof Routes.CA_DISCUSSION_DETAILS>();
  const { postID } = route.params;
  // The loader is handed over as a function, and the hook calls it with the id; the result stays
  // undefined until the post arrives, which is why later reads of it are optional.
  const detail = usePostDetail(postID, Feed.getFeedbyId);
  const { post, setLoading, removeComments, finish, navigation, succeeded } = detail;
  const isMyPost = useIsCurrentUser(post?.createdBy?._id);
  // This is the directory of the signed-in user, not of the post's author. The frame receives it
  // together with the addressed group for the comment notification.
  const directoryId = useAppSelector((state) => state.loginData.userObject?.directory?._id);

  const deletePost = useCallback(() => {
    setLoading(true);
    // The second argument handles a failed request, so finish runs on that path as well as after
    // an answer. It does not catch an error thrown inside the first handler.
    Feed.deleteFeedbyId(postID).then((answer) => {
      // An answer can arrive and still be a refusal. In that case the user stays on the request
      // and its comments are kept.
      if (succeeded(answer)) {
        removeComments();
        // The route name travels along as a marker by which the board knows that it must reload,
        // so the deleted request does not linger there.
        returnToBoard(navigation, Routes.CA_DISCUSSION_DETAILS);
      }
      finish();
    }, finish);
  }, [finish, navigation, postID, removeComments, setLoading, succeeded]);

  return (
    <DetailFrame
      title={CAMPUS_ASSIST_TITLE}
      postID={postID}
      detail={detail}
      discussionWith={post ? postContent(post)?.discussionWith : undefined}
      directoryId={directoryId}
      menu={
        post ? (
          <PopUp
            post={post}
            isMyPost={isMyPost}
            navigateTo={Routes.CA_START_DISCUSSION}
            deletePost={deletePost}
            reportPost={detail.reportPost}
            visible={detail.showPopOver}
            setVisible={detail.setShowPopover}
          />
        ) : null
      }
    >
      {post ? (
        <RequestHead
          post={post}
          commentCount={detail.comments.length}
          onMenu={() => detail.setShowPopover(!detail.showPopOver)}
        />
      ) : null}
    </DetailFrame>
  );
}

/**
 * Draws the request above its comments. It is mounted only with a loaded post, so it needs no
 * loading state of its own, though the content may still lack a title, description or photos, and
 * each missing part is left out.
 */
function RequestHead({
  post,
  commentCount,
  onMenu,
}: {
  post: PostRecord;
  commentCount: number;
  /**
   * The parent flips the current visibility, so pressing the button again while the menu is open
   * closes it.
   */
  onMenu: () => void;
}) {
  const { role } = useUserRoles();
  const content = postContent(post);
  // The empty list makes a request without photos skip the carousel and its wrapper altogether.
  const photos = content?.photo ?? [];
  return (
    <View style={styles.head}>
      <View style={styles.row}>
        <PostedBy createdBy={post.createdBy} createdAt={post.createdAt} />
        <MenuButton onPress={onMenu} />
      </View>
      {content?.title ? <Text style={styles.title}>{content.title}</Text> : null}
      {content?.description ? <Text style={styles.description}>{content.description}</Text> : null}
      <TimeAndRoom {...timeAndRoomOf(content)} />
      {photos.length > 0 ? (
        <View style={styles.photos}>
          <PCarousel imageList={photos} />
        </View>
      ) : null}
      <View style={styles.row}>
        <ShareChatActions
          commentCount={commentCount}
          postID={post._id}
          shareNavigation={Routes.CA_DISCUSSION_DETAILS}
        />
        {/* Residents and students follow the status here; staff change it on the board. */}
        {mayMoveRequest(role, content?.discussionWith) ? null : (
          <StatusButton status={post.status} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { paddingHorizontal: 20, paddingVertical: verticalScale(16), gap: verticalScale(10) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: moderateScale(20), fontWeight: 'bold', color: Colors.tuna },
  description: { fontSize: moderateScale(14), lineHeight: moderateScale(20), color: Colors.tuna },
  photos: { alignItems: 'center' },
});
