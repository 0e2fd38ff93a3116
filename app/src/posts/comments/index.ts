export { CommentHeader, type CommentHeaderProps } from './CommentHeader';
export { COMMENT_BOX_MAX_HEIGHT, CommentsBox, type CommentsBoxProps } from './CommentsBox';
export { CommentView, type CommentViewProps } from './CommentView';
export { commentNotificationBody, commentPostNotification } from './notification';
export { localTimestamp, postComment, replyTo } from './postComment';
export {
  commentPath,
  type Comment,
  type CommentRecord,
  type CommentUser,
  type SignedInUser,
  type TaggedUser,
} from './record';
export { useCommentChildren, useCommentCount, useComments } from './subscription';
export { useCommentText } from './useCommentText';
