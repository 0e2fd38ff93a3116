import { useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { Feed, type PostRecord } from '@/backend';

import { useIsCurrentUser } from '@/core/store';

import { DetailFrame } from './DetailFrame';
import { PopUp } from './PopUp';
import { type PostDetail, usePostDetail } from './usePostDetail';

export interface FeedPostDetailProps {
  /** The page title, or how the loaded post gives it; undefined shows none. */
  title?: string | ((post: PostRecord | undefined) => string | undefined);
  /** Where "Edit" leads. */
  editRoute: string;
  /** The post's head, in detail mode. */
  renderBlock: (post: PostRecord, detail: PostDetail, routeName: string) => ReactNode;
  /** The discussion screen passes who the discussion is with to the comment box. */
  withDiscussion?: boolean;
}

type DetailParams = { postID: string; postType?: string };

/** The page shared by announcements, jobs, articles, events and discussions. */
export function FeedPostDetail({
  title,
  editRoute,
  renderBlock,
  withDiscussion,
}: FeedPostDetailProps) {
  const route = useRoute();
  const { postID } = route.params as DetailParams;
  const detail = usePostDetail(postID, Feed.getFeedbyId);
  const { post } = detail;
  const isMyPost = useIsCurrentUser(post?.createdBy?._id);
  return (
    <DetailFrame
      title={typeof title === 'function' ? title(post) : title}
      postID={postID}
      detail={detail}
      discussionWith={withDiscussion ? post?.discussion?.discussionWith : undefined}
      menu={
        post ? (
          <PopUp
            post={post}
            isMyPost={isMyPost}
            navigateTo={editRoute}
            deletePost={detail.deletePost}
            reportPost={detail.reportPost}
            visible={detail.showPopOver}
            setVisible={detail.setShowPopover}
          />
        ) : null
      }
    >
      {post ? renderBlock(post, detail, route.name) : null}
    </DetailFrame>
  );
}
