import dayjs from 'dayjs';

import { realtime } from '@/platform/realtime';
import { newUuid } from '@/platform/uuid';

import { type CommentNotice, commentPostNotification, notifiesAnybody } from './notification';
import {
  commentPath,
  type CommentRecord,
  commentTimePath,
  type CommentUser,
  SERVER_TIME,
  type SignedInUser,
  type TaggedUser,
} from './record';

/** Now in local time with its UTC offset, to the second: 2024-05-14T18:30:00+10:00. */
export function localTimestamp(now: Date = new Date()): string {
  return dayjs(now).format('YYYY-MM-DDTHH:mm:ssZ');
}

/**
 * The commenter as stored with the comment: name, picture and id from the signed-in user's
 * record. Not the e-mail address: every reader of the post would see it.
 */
export function commentUser(user: SignedInUser): CommentUser {
  const copy: CommentUser = {
    firstName: user.firstName,
    lastName: user.lastName,
    _id: user._id ?? '',
  };
  // Through JSON: the database refuses undefined members at any depth.
  if (user.profilePic && typeof user.profilePic === 'object')
    copy.profilePic = JSON.parse(JSON.stringify(user.profilePic));
  // The database refuses undefined members.
  for (const key of Object.keys(copy) as (keyof CommentUser)[]) {
    if (copy[key] === undefined) delete copy[key];
  }
  return copy;
}

export interface CommentPost {
  postID: string;
  routeName: string;
  userObject: SignedInUser;
  comment: string;
  taggedUsers: TaggedUser[];
  createdByUserId?: string;
  discussionWith?: string | null;
  directoryId?: string | null;
  /** Called once the comment is stored, to empty the box and the tags. */
  onPosted: () => void;
  /** Called when the database refused the write; the text stays in the box. */
  onRefused?: () => void;
}

/**
 * Adds the comment under the post and notifies whoever it concerns. The two requests go out
 * one after the other without waiting for each other; a failed write keeps the text in the
 * box (onPosted is not called; onRefused is). A write made without a connection waits for it.
 */
export function postComment(post: CommentPost): Promise<void> {
  const { postID, comment, taggedUsers, userObject } = post;
  // A comment needs something to read: blanks alone would store nothing and still notify.
  if (!hasText(comment)) return Promise.resolve();
  const path = commentPath(postID);
  const key = realtime.pushKey(path);
  const notice: CommentNotice = {
    postID,
    routeName: post.routeName,
    commenter: commentUser(userObject),
    taggedUsers,
    createdByUserId: post.createdByUserId,
    discussionWith: post.discussionWith,
    directoryId: post.directoryId,
  };
  if (notifiesAnybody(notice)) commentPostNotification(notice);
  const record: CommentRecord = {
    comment,
    user: commentUser(userObject),
    createdAt: localTimestamp(),
    _id: newUuid(),
  };
  if (taggedUsers.length > 0)
    record.taggedUserList = taggedUsers.map(({ id, name }) => ({ id, name }));
  // The comment and the commenter's last comment time, in one write: the rules take neither
  // alone.
  const write = {
    [`${path}/${key}`.slice(1)]: record,
    [commentTimePath(record.user._id).slice(1)]: SERVER_TIME,
  };
  return realtime.update('/', write).then(post.onPosted, () => {
    // The text stays for another try.
    post.onRefused?.();
  });
}

/** Whether a comment has at least one character that is not a blank. */
function hasText(comment: string): boolean {
  return comment.trim() !== '';
}

/** What a reply starts with: the tag of the comment's author. */
export function replyTo(user: CommentUser): { comment: string; taggedUsers: TaggedUser[] } {
  const first = user.firstName ?? '';
  const last = user.lastName ?? '';
  return {
    comment: `@${first}${last}`,
    taggedUsers: [{ id: user._id, name: `${first} ${last}` }],
  };
}
