import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loader } from '@/ui/components';
import { verticalScale } from '@/ui/helpers';
import { LoadFailure, Placeholders } from '@/ui/lists';
import { usePageTitle } from '@/ui/navigation/hooks';
import { ThemeView } from '@/ui/theme';

import { postContent } from '@/backend/records';

import { useAppSelector } from '@/core/store';

import { KeyboardRoot } from '@/platform/KeyboardRoot';
import { KeyboardAwareScrollView } from '@/platform/KeyboardViews';

import { CommentsBox, CommentView } from '../comments';
import { ErrorView } from './ErrorView';
import type { PostDetail } from './usePostDetail';

export interface DetailFrameProps {
  title?: string;
  postID: string;
  detail: PostDetail;
  /** The head of the post (its block), above the comments. */
  children: ReactNode;
  /** The post's menu. */
  menu: ReactNode;
  discussionWith?: string | null;
  /** With `discussionWith`, the community whose staff group a comment notifies. */
  directoryId?: string | null;
}

/**
 * The page of one post: placeholders while it loads, then the post and its comments in a scroll
 * view that keeps fields clear of the keyboard, with the comment box fixed below; the error
 * view when it cannot be shown, or "Try again" when it did not load. While a menu action runs, the loader covers the page.
 */
export function DetailFrame({
  title,
  postID,
  detail,
  children,
  menu,
  discussionWith,
  directoryId,
}: DetailFrameProps) {
  const userObject = useAppSelector((state) => state.loginData.userObject) ?? {};
  const { post, loading } = detail;
  usePageTitle(post ? postContent(post)?.title : undefined);

  let content: ReactNode;
  if (!post && detail.state === 'loading') {
    content = <Placeholders kind="card" />;
  } else if (post) {
    // One keyboard provider for the scroll view and the comment box below it.
    content = (
      <KeyboardRoot>
        <View style={styles.page}>
          <KeyboardAwareScrollView
            keyboardDismissMode="on-drag"
            keyboardShouldPersistTaps="handled"
            bottomOffset={verticalScale(80)}
            contentContainerStyle={styles.scroll}
          >
            {children}
            <CommentView
              comments={detail.comments}
              setComment={detail.setComment}
              setTaggedUsers={detail.setTaggedUsers}
              onDelete={detail.deleteComment}
            />
          </KeyboardAwareScrollView>
          {menu}
          <CommentsBox
            postID={postID}
            userObject={userObject}
            comment={detail.comment}
            setComment={detail.setComment}
            taggedUsers={detail.taggedUsers}
            setTaggedUsers={detail.setTaggedUsers}
            createdByUserId={post.createdBy?._id}
            discussionWith={discussionWith}
            directoryId={directoryId}
          />
          {loading ? <Loader /> : null}
        </View>
      </KeyboardRoot>
    );
  } else if (detail.permissonDenied || detail.unknownError) {
    content = (
      <ErrorView permissonDenied={detail.permissonDenied} unknownError={detail.unknownError} />
    );
  } else {
    content = <LoadFailure what="this post" onRetry={detail.reload} />;
  }

  return <ThemeView title={title}>{content}</ThemeView>;
}

/** "announcement" → "Announcement"; nothing for no kind. */
export function capitalised(text: unknown): string | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  return text.charAt(0).toUpperCase() + text.slice(1);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: verticalScale(24) },
});
