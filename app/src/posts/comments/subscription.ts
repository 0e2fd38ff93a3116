import { useEffect, useMemo, useState } from 'react';

import { realtime, type RealtimeChild } from '@/platform/realtime';

import { type Comment, commentPath, commentsFromChildren } from './record';

const NONE: RealtimeChild[] = [];

/**
 * The children under a post's comment path, live. Counts and lists share this one
 * subscription hook; it closes when the card or screen using it goes away, or when
 * the post changes.
 */
export function useCommentChildren(postID: string | undefined): RealtimeChild[] {
  const [state, setState] = useState<{ postID?: string; children: RealtimeChild[] }>({
    children: NONE,
  });
  useEffect(() => {
    if (!postID) return undefined;
    return realtime.onValue(
      commentPath(postID),
      (value) => setState({ postID, children: value.children }),
      // A failed subscription shows no comments; nothing else to tell the user.
      () => setState({ postID, children: NONE }),
    );
  }, [postID]);
  // A value left over from a previous post is not shown for the new one.
  return state.postID === postID ? state.children : NONE;
}

export function useCommentCount(postID: string): number {
  return useCommentChildren(postID).length;
}

export function useComments(postID: string): Comment[] {
  const children = useCommentChildren(postID);
  return useMemo(() => commentsFromChildren(children), [children]);
}
