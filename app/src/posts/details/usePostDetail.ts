import { useCallback, useState } from 'react';

import { showToast } from '@/ui/components';
import { useRecord } from '@/ui/lists';
import { type AppNavigation, type ReloadMarker, Routes, useAppNavigation } from '@/ui/navigation';

import { type Envelope, Feed, type PostRecord } from '@/backend';

import { realtime } from '@/platform/realtime';

import { commentPath, useComments, useCommentText } from '../comments';
import { postLoadFailure } from './ErrorView';

export const REPORT_THANKS =
  'Thank you for reporting, we will ensure to block this post until reviewed by an Admin!';
/** The feed reloads its first page when it is given this marker. */
export const POST_DETAIL_MARKER: ReloadMarker = 'post-detailsview';
const REPORT_TOAST_DELAY_MS = 1000;

const succeeded = (answer: Envelope | undefined) => answer?.meta?.code === 200;

/**
 * Back to the home feed, which reloads its first page and scrolls to the top. `popTo`: a plain
 * navigate would push a second tab bar over the detail screen.
 */
export function returnToFeed(navigation: AppNavigation): void {
  navigation.popTo(Routes.HOME_BOTTOM_TAB, {
    screen: Routes.HOME,
    params: { params: { route: POST_DETAIL_MARKER } },
    merge: true,
  });
}

/** The post as last loaded, how its load went, and its live comment list. */
export function usePostData(postID: string, load: (id: string) => Promise<Envelope<PostRecord>>) {
  const loaded = useRecord(postID, async (id) => (await load(id))?.data);
  const comments = useComments(postID);
  const kind = loaded.state === 'failed' ? postLoadFailure(loaded.failure) : undefined;
  return {
    post: loaded.record,
    setPost: loaded.setRecord,
    state: loaded.state,
    reload: loaded.reload,
    permissonDenied: kind === 'denied',
    // A post that answered empty is as gone as one the backend refused.
    unknownError: kind === 'gone' || loaded.state === 'empty',
    comments,
  };
}

/** The comment box, the menu, and the report and delete actions of one post. */
export function usePostActions(postID: string, post: PostRecord | undefined) {
  const navigation = useAppNavigation();
  const [busy, setBusy] = useState(false);
  const [showPopOver, setShowPopover] = useState(false);
  const { comment, setComment, taggedUsers, setTaggedUsers } = useCommentText(postID);

  const finish = useCallback(() => {
    setBusy(false);
    setShowPopover(false);
  }, []);

  const deleteComment = useCallback(
    (key: string) => {
      realtime.remove(`${commentPath(postID)}/${key}`).catch(() => {
        // ignored: the list shows what the database holds.
      });
    },
    [postID],
  );

  /** After the backend confirms a deletion the comments go too (not awaited). */
  const removeComments = useCallback(() => {
    realtime.remove(commentPath(postID)).catch(() => {
      // ignored: nothing reads comments of a deleted post.
    });
  }, [postID]);

  const reportPost = useCallback(() => {
    if (!post) return;
    setBusy(true);
    Feed.reportPost(postID, { status: 5, postType: post.postType }).then((answer) => {
      if (succeeded(answer)) {
        setShowPopover(false);
        setTimeout(() => showToast(REPORT_THANKS, 'long'), REPORT_TOAST_DELAY_MS);
      }
      finish();
    }, finish);
  }, [finish, post, postID]);

  const deletePost = useCallback(() => {
    setBusy(true);
    Feed.deleteFeedbyId(postID).then((answer) => {
      if (succeeded(answer)) {
        removeComments();
        returnToFeed(navigation);
      }
      finish();
    }, finish);
  }, [finish, navigation, postID, removeComments]);

  return {
    busy,
    setLoading: setBusy,
    showPopOver,
    setShowPopover,
    comment,
    setComment,
    taggedUsers,
    setTaggedUsers,
    deleteComment,
    removeComments,
    reportPost,
    deletePost,
    finish,
    navigation,
    succeeded,
  };
}

/** What every post detail screen holds: the post's data and the actions on it. */
export function usePostDetail(postID: string, load: (id: string) => Promise<Envelope<PostRecord>>) {
  const data = usePostData(postID, load);
  const actions = usePostActions(postID, data.post);
  // Loading while the post is on its way and while a menu action runs.
  return { ...data, ...actions, loading: data.state === 'loading' || actions.busy };
}

export type PostDetail = ReturnType<typeof usePostDetail>;
