/*
 * Draws a single comment row and decides which controls it offers, from the viewer's identity and
 * role in the store. It changes no data itself: a reply press goes straight to the parent, and a
 * delete press goes through a confirmation before the parent hears of it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { confirmDelete } from '@/ui/components/confirmDelete';
import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import { Colors, TextColors } from '@/ui/theme';

import { useIsCurrentUser, useUserRoles } from '@/core/store';

import { LinkedText } from '../blocks/LinkedText';
import { PostedBy } from '../blocks/PostedBy';
import type { Comment } from './record';

export const DELETE_COMMENT_QUESTION = 'Delete this comment?';

export interface CommentHeaderProps {
  comment: Comment;
  onReplyPress: () => void;
  /**
   * Gets the comment's realtime key rather than its `_id`, and runs only once the confirmation is
   * accepted.
   */
  onDelete: (key: string) => void;
}

/**
 * One comment: its author and age, the controls the viewer may use, then the text. Authors
 * delete their own comments; others reply to them; an ADMIN may also delete anyone's. A
 * deletion is asked about first.
 */
export function CommentHeader({ comment, onReplyPress, onDelete }: CommentHeaderProps) {
  const own = useIsCurrentUser(comment.user?._id);
  const { role } = useUserRoles();
  // Depends on authorship alone, so an ADMIN viewing their own comment gets Delete without Reply,
  // while on someone else's comment they get both.
  const canReply = !own;
  const canDelete = own || role === 'ADMIN';
  // Used in the accessibility labels only. The trim drops the space left when one name is missing:
  // a first name of "Jane" alone gives "Jane", and a comment without a user gives an empty string.
  const name = `${comment.user?.firstName ?? ''} ${comment.user?.lastName ?? ''}`.trim();

  return (
    <View style={styles.comment}>
      <View style={styles.head}>
        <View style={styles.author}>
          <PostedBy createdBy={comment.user} createdAt={comment.createdAt} />
        </View>
        {canReply ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Reply to ${name}`}
            onPress={onReplyPress}
            hitSlop={8}
            style={styles.control}
          >
            <Text style={styles.controlText}>Reply</Text>
          </Pressable>
        ) : null}
        {canDelete ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Delete comment by ${name}`}
            onPress={() => confirmDelete(DELETE_COMMENT_QUESTION, () => onDelete(comment.key))}
            hitSlop={8}
            style={styles.control}
          >
            <Text style={[styles.controlText, styles.delete]}>Delete</Text>
          </Pressable>
        ) : null}
      </View>
      <LinkedText style={styles.text}>{comment.comment ?? ''}</LinkedText>
    </View>
  );
}

const styles = StyleSheet.create({
  comment: { paddingVertical: verticalScale(4) },
  head: { flexDirection: 'row', alignItems: 'center' },
  author: { flex: 1 },
  control: { marginLeft: scale(12), paddingVertical: verticalScale(4) },
  controlText: { fontSize: moderateScale(13), fontWeight: '600', color: TextColors.muted },
  delete: { color: TextColors.error },
  text: {
    marginTop: verticalScale(6),
    fontSize: moderateScale(14),
    lineHeight: moderateScale(20),
    color: Colors.tuna,
  },
});
