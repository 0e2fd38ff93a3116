import { useState } from 'react';

import { useDraft } from '@/ui/forms';

import type { TaggedUser } from './record';

interface CommentText {
  comment: string;
  taggedUsers: TaggedUser[];
}

const NOTHING: CommentText = { comment: '', taggedUsers: [] };

/**
 * The comment box's text and tags of one post, kept as a draft until sent: a successful post
 * empties them, which drops the draft.
 */
export function useCommentText(postID: string) {
  const [comment, setComment] = useState('');
  const [taggedUsers, setTaggedUsers] = useState<TaggedUser[]>([]);
  useDraft<CommentText>(`comment:${postID}`, { comment, taggedUsers }, NOTHING, (saved) => {
    setComment(saved.comment ?? '');
    setTaggedUsers(saved.taggedUsers ?? []);
  });
  return { comment, setComment, taggedUsers, setTaggedUsers };
}
