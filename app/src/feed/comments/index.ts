export { commentPath, type Comment, type CommentRecord, type TaggedUser } from './record';
export { useCommentChildren, useCommentCount, useComments } from './subscription';
