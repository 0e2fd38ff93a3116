// Demo comments live in the realtime database, in the record format the client writes.
import type { Backend, CommentStore } from '../backend/context.ts';
import { comments, users } from './demo.ts';

const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

/** A child key shaped like the database's push keys (time first, so keys sort by time). */
export function pushKey(time: number, serial: number): string {
  let key = '';
  for (let rest = time, i = 0; i < 8; i += 1, rest = Math.floor(rest / 64)) {
    key = PUSH_CHARS[rest % 64] + key;
  }
  for (let rest = serial, i = 0; i < 12; i += 1, rest = Math.floor(rest / 64)) {
    key += PUSH_CHARS[rest % 64];
  }
  return key;
}

/** A time as the client writes it: to the second, with the UTC offset as +00:00. */
function commentTime(time: number): string {
  return new Date(time).toISOString().replace(/\.\d{3}Z$/, '+00:00');
}

export function seedComments(backend: Backend, store: CommentStore, now = Date.now()): void {
  const people = new Map(users.map((user) => [user._id, user]));
  const byPost = new Map<string, Record<string, unknown>>();
  comments.forEach((entry, index) => {
    const person = people.get(entry.user);
    if (!person) throw new Error(`Demo comment by unknown user ${entry.user}`);
    const time = now - entry.hoursAgo * 3_600_000;
    const pic = person.doc.profilePic;
    const record: Record<string, unknown> = {
      comment: entry.comment,
      user: {
        firstName: person.doc.firstName,
        lastName: person.doc.lastName,
        ...(pic?.body ? { profilePic: { ...pic, body: backend.files.url(pic.body) } } : {}),
        _id: person._id,
      },
      createdAt: commentTime(time),
      _id: `00000000-0000-4000-8000-${String(index + 1).padStart(12, '0')}`,
    };
    if (entry.tagged) {
      record.taggedUserList = entry.tagged.map((id) => {
        const tagged = people.get(id);
        return { id, name: `${tagged?.doc.firstName} ${tagged?.doc.lastName}` };
      });
    }
    const children = byPost.get(entry.post) ?? {};
    children[pushKey(time, index + 1)] = record;
    byPost.set(entry.post, children);
  });
  for (const [post, children] of byPost) store.write(`/posts/${post}`, children);
}
