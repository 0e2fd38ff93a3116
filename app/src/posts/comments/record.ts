import type { RealtimeChild } from '@/platform/realtime';

// A post's comments live in the realtime database, one child per comment.

export interface TaggedUser {
  id: string;
  name: string;
}

export interface CommentUser {
  _id: string;
  firstName?: string;
  lastName?: string;
  /** Only in comments written before the address was left out; never shown. */
  email?: string;
  profilePic?: { body?: string } & Record<string, unknown>;
}

/** The signed-in user's record, as the store or the backend holds it. */
export interface SignedInUser {
  _id?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  profilePic?: unknown;
}

/** The stored comment record. */
export interface CommentRecord {
  comment: string;
  user: CommentUser;
  createdAt: string;
  _id: string;
  taggedUserList?: TaggedUser[];
}

/** A comment as a screen holds it: the record plus its child key (never stored). */
export interface Comment extends CommentRecord {
  key: string;
}

export function commentPath(postID: string): string {
  return `/posts/${postID}`;
}

/**
 * Where the database keeps the time of a member's last comment: written with each comment, in
 * the same update, so its rules can hold one member to a comment every few seconds.
 */
export function commentTimePath(userId: string): string {
  return `/commentTimes/${userId}`;
}

/** The database's placeholder for its own clock, resolved when the write lands. */
export const SERVER_TIME = { '.sv': 'timestamp' } as const;

export function commentsFromChildren(children: RealtimeChild[]): Comment[] {
  return children
    .filter((child) => child.value !== null && typeof child.value === 'object')
    .map((child) => ({ ...(child.value as CommentRecord), key: child.key }));
}
