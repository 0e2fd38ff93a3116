/*
 * Lists a post's comments in the order the parent passes them and turns a reply press into a new
 * draft. The draft's text and tags live in the parent, which can hand the same values to the
 * comment box, so the list and the box need no direct link.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import { Colors } from '@/ui/theme';

import { CommentHeader } from './CommentHeader';
import { replyTo } from './postComment';
import type { Comment, TaggedUser } from './record';

export interface CommentViewProps {
  comments: Comment[];
  setComment: (text: string) => void;
  setTaggedUsers: (users: TaggedUser[]) => void;
  /** Called with the comment's key; the screen removes that child. */
  onDelete: (key: string) => void;
}

/** The replies under a post, in posting order; nothing when there are none. */
export function CommentView({ comments, setComment, setTaggedUsers, onDelete }: CommentViewProps) {
  // Returning before the heading keeps "Replies" from standing over an empty list.
  if (comments.length === 0) return null;
  return (
    <View style={styles.list}>
      <Text accessibilityRole="header" style={styles.heading}>
        Replies
      </Text>
      {comments.map((comment) => (
        <Fragment key={comment.key}>
          <CommentHeader
            comment={comment}
            onDelete={onDelete}
            onReplyPress={() => {
              const reply = replyTo(comment.user);
              setComment('');
              setTaggedUsers(reply.taggedUsers);
              setComment(reply.comment);
            }}
          />
          <View style={styles.separator} />
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: scale(20), paddingTop: verticalScale(12) },
  heading: {
    fontSize: moderateScale(16),
    fontWeight: 'bold',
    color: Colors.tuna,
    marginBottom: verticalScale(8),
  },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.lightGray,
    marginVertical: verticalScale(8),
  },
});
