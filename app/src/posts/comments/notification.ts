import { clean } from '@/ui/helpers';

import { type CommentNotificationBody, Notification } from '@/backend';

import type { CommentUser, TaggedUser } from './record';

/** Requests addressed to one of these groups notify the community's staff. */
const STAFF_GROUPS = new Set(['ADMIN', 'MAINTENANCE', 'FRONTDESK']);

export interface CommentNotice {
  postID: string;
  /** The route that shows the comment box, so the notification opens the same screen. */
  routeName: string;
  commenter: Pick<CommentUser, '_id' | 'firstName' | 'lastName'>;
  taggedUsers: TaggedUser[];
  createdByUserId?: string;
  discussionWith?: string | null;
  directoryId?: string | null;
}

/**
 * The staff group a comment notifies: `undefined` when there is none; null or "" when the
 * screen addressed staff but had no community id.
 */
function staffGroup({ discussionWith, directoryId }: CommentNotice): string | null | undefined {
  if (!discussionWith || !STAFF_GROUPS.has(discussionWith)) return undefined;
  return directoryId === undefined ? undefined : directoryId;
}

/** Whether posting this comment notifies anybody (the author alone, untagged, does not). */
export function notifiesAnybody(notice: CommentNotice): boolean {
  const group = staffGroup(notice);
  const ownPost = notice.commenter._id === notice.createdByUserId;
  return !(ownPost && notice.taggedUsers.length === 0 && !group);
}

/** The body of the comment notification request. */
export function commentNotificationBody(notice: CommentNotice): CommentNotificationBody {
  const { commenter, taggedUsers, createdByUserId } = notice;
  const name = `${commenter.firstName ?? ''} ${commenter.lastName ?? ''}`;
  const tagged = taggedUsers.length > 0;
  const group = staffGroup(notice);
  const body: CommentNotificationBody = {
    linkingurl: `zavoni://app/${notice.routeName}/${notice.postID}`,
    message: tagged ? `${name} tagged you in a comment` : `${name} commented on your post`,
    notificationType: tagged ? 'commentTag' : 'commentPost',
    discussionWith: notice.discussionWith ?? undefined,
  };
  const author = createdByUserId ? [createdByUserId] : [];
  if (group === undefined) {
    body.receiver = tagged ? taggedUsers.map((user) => user.id) : author;
  } else {
    body.receiverGroup = group ? [group] : author;
  }
  return clean(body);
}

/** Sends the comment notification; its answer and any failure are ignored. */
export function commentPostNotification(notice: CommentNotice): void {
  Notification.commentNotification(commentNotificationBody(notice)).catch(() => {
    // ignored: a failed notification never stops the comment.
  });
}
