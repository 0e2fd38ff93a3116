import { useCallback, useEffect, useState } from 'react';

import { showToast } from '@/ui/components';
import { type AppNavigation, type ReloadMarker, Routes, useAppNavigation } from '@/ui/navigation';

import { type Envelope, Feed, type PostRecord } from '@/backend';

import { realtime } from '@/platform/realtime';

import { commentPath, type TaggedUser, useComments } from '../comments';
import { isPermissionDenied } from './ErrorView';

export const REPORT_THANKS =
  'Thank you for reporting, we will ensure to block this post until reviewed by an Admin!';
/** The feed reloads its first page when it is given this marker. */
export const POST_DETAIL_MARKER: ReloadMarker = 'post-detailsview';
const REPORT_TOAST_DELAY_MS = 1000;

interface Loaded {
  postID: string;
  post?: PostRecord;
  permissonDenied?: boolean;
  unknownError?: boolean;
}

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

/**
 * What every post detail screen holds: the post as last loaded, the load's outcome, the live
 * comment list, the comment box's text and tags, the menu, and the report and delete actions.
 */
export function usePostDetail(postID: string, load: (id: string) => Promise<Envelope<PostRecord>>) {
  const navigation = useAppNavigation();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [busy, setBusy] = useState(false);
  const [showPopOver, setShowPopover] = useState(false);
  const [comment, setComment] = useState('');
  const [taggedUsers, setTaggedUsers] = useState<TaggedUser[]>([]);
  const comments = useComments(postID);

  useEffect(() => {
    // An answer for a post the screen has left behind is dropped.
    let current = true;
    load(postID).then(
      (answer) => {
        if (current) setLoaded({ postID, post: answer?.data });
      },
      (failure: unknown) => {
        if (!current) return;
        if (isPermissionDenied(failure)) setLoaded({ postID, permissonDenied: true });
        else setLoaded({ postID, unknownError: true });
      },
    );
    return () => {
      current = false;
    };
    // `load` is a fixed service operation of each screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [postID]);

  // Until the answer for this post arrives the screen is loading.
  const settled = loaded?.postID === postID ? loaded : null;
  const post = settled?.post;
  const loading = settled === null || busy;
  const permissonDenied = settled?.permissonDenied === true;
  const unknownError = settled?.unknownError === true;
  const setPost = useCallback((next: PostRecord) => setLoaded({ postID, post: next }), [postID]);
  const setLoading = setBusy;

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
    post,
    setPost,
    loading,
    setLoading,
    permissonDenied,
    unknownError,
    showPopOver,
    setShowPopover,
    comments,
    deleteComment,
    removeComments,
    comment,
    setComment,
    taggedUsers,
    setTaggedUsers,
    reportPost,
    deletePost,
    finish,
    navigation,
    succeeded,
  };
}

export type PostDetail = ReturnType<typeof usePostDetail>;
