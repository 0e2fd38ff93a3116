// What the backend tells a request's author: comments by staff and each change of status.
import type { Backend } from './context.ts';
import { insertNotification, PUSH_TITLE } from './notifications.ts';
import type { Post } from './posts.ts';
import type { User } from './users.ts';

/** The route that shows one request; notification links open it. */
export const REQUEST_ROUTE = 'b2b-discussion-details';

const STATUS_WORDS: Record<number, string> = { 10: 'In Progress', 20: 'Completed' };

export const requestLink = (postId: string) => `zavoni://app/${REQUEST_ROUTE}/${postId}`;

/** A status change by staff: a notification for the author, pushed to their devices. */
export function notifyStatusChange(backend: Backend, staff: User, post: Post): void {
  const words = STATUS_WORDS[post.status];
  if (!words || post.createdBy === staff._id) return;
  const title = post.doc.title ?? '';
  const message = `Your request \u201c${title}\u201d is now ${words}`;
  const linkingurl = requestLink(post._id);
  insertNotification(backend.db, {
    message,
    linkingurl,
    notificationType: 'requestStatus',
    receiverId: post.createdBy,
    senderId: staff._id,
  });
  backend.push.sendToUser(post.createdBy, PUSH_TITLE, message, linkingurl);
}
