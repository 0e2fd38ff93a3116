// Notification records, the list with its unread count, and the comment notification, which
// records a notification for each receiver and pushes it to their devices.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Database } from '../db.ts';
import { transaction } from '../db.ts';
import { caller } from './auth.ts';
import type { Backend } from './context.ts';
import { findDirectory } from './directories.ts';
import { badRequest, bodyObject, notFound, ok, type JsonObject } from './http.ts';
import { list, paging, queryText, requiredText, text } from './input.ts';
import { newId, nowIso, parseDoc } from './schema.ts';
import { isRequest, postById } from './posts.ts';
import {
  isStaff,
  STAFF,
  sharesCommunity,
  userByKey,
  userEmbed,
  userRecordById,
  usersByIds,
  type User,
} from './users.ts';

/**
 * The part of a notification kept as JSON in the doc column. Optional fields left undefined drop
 * out when it is written, so a reader finds them absent and not null.
 */
export interface NotificationDoc {
  message: string;
  linkingurl?: string;
  notificationType?: string;
  discussionWith?: string;
}

/**
 * Adds the values that have columns of their own. The optional ones get defaults on insert, and a
 * null senderId means that nobody sent it.
 */
export interface NewNotification extends NotificationDoc {
  _id?: string;
  receiverId: string;
  senderId: string | null;
  read?: boolean;
  createdAt?: string;
}

/** Title of every push this platform sends. */
export const PUSH_TITLE = 'Zavoni';

export function insertNotification(db: Database, notification: NewNotification): string {
  // What is named here goes to columns and whatever remains becomes the JSON. A field added to the
  // type but not named here therefore lands in doc, and from there in the list sent to the
  // receiver.
  const {
    _id = newId(),
    receiverId,
    senderId,
    read = false,
    createdAt = nowIso(),
    ...doc
  } = notification;
  db.prepare(
    `INSERT INTO backend_notifications (_id, receiver_id, sender_id, is_read, created_at, doc)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(_id, receiverId, senderId, read ? 1 : 0, createdAt, JSON.stringify(doc));
  return _id;
}

function myNotifications(backend: Backend, viewer: User, query: unknown) {
  const { skip, limit } = paging(query);
  const db = backend.db;
  // Counted over all the viewer's rows, so the totals stay the same on every page. Rows with
  // is_read 0, 1, 0 give total 3 and unread 2; with no rows the sum is NULL, which coalesce turns
  // into 0.
  const counts = db
    .prepare(
      `SELECT count(*) AS total, coalesce(sum(is_read = 0), 0) AS unread
       FROM backend_notifications WHERE receiver_id = ?`,
    )
    .get(viewer._id);
  // The _id settles the order of rows created at the same moment, so that pages neither repeat nor
  // skip them. A limit of -1 means no limit in SQLite.
  const rows = db
    .prepare(
      `SELECT _id, sender_id, is_read, created_at, doc FROM backend_notifications
       WHERE receiver_id = ? ORDER BY created_at DESC, _id DESC LIMIT ? OFFSET ?`,
    )
    .all(viewer._id, limit ?? -1, skip);
  // Gathers the page's senders for one lookup instead of one per row, leaving out rows without a
  // sender.
  const senders = usersByIds(
    db,
    rows.flatMap((row) => (row.sender_id === null ? [] : [String(row.sender_id)])),
  );
  // The stored JSON is spread before read, createdAt and sender, so the columns win should it hold
  // keys of the same names.
  const records = rows.map((row) => ({
    _id: String(row._id),
    ...(parseDoc<NotificationDoc>(row.doc) as unknown as JsonObject),
    read: Number(row.is_read) === 1,
    createdAt: String(row.created_at),
    sender: userEmbed(backend, senders.get(String(row.sender_id))),
  }));
  return ok(records, {
    totalCount: Number(counts?.total ?? 0),
    newNotifications: Number(counts?.unread ?? 0),
  });
}

/**
 * Receivers of a comment notification: `receiver` names users (`_id` or `id`); `receiverGroup`
 * names a community (its staff, narrowed to the addressed group and the administrators) or,
 * when the screen had no community, a user. Nobody outside the sender's reach, and never the
 * sender, is notified.
 */
function receivers(backend: Backend, sender: User, body: JsonObject): User[] {
  const direct = list(body, 'receiver', 100);
  const group = list(body, 'receiverGroup', 100);
  // The two sides are equal when both fields are given or both are missing, and either is refused.
  if ((direct === undefined) === (group === undefined)) {
    throw badRequest('Give exactly one of receiver and receiverGroup');
  }
  const keys = (direct ?? group ?? []).map((key, index) => {
    if (typeof key !== 'string') throw badRequest(`receiver ${index} must be a text id`);
    return key;
  });
  const audience = text(body, 'discussionWith');
  // Keyed by _id, so a user named twice, or both directly and through their community, is notified
  // once.
  const found = new Map<string, User>();
  for (const key of keys) {
    const community = group ? findDirectory(backend.db, key) : undefined;
    if (community) {
      // Another community's key is skipped without an error, so the rest of the list is still
      // served.
      if (community._id !== sender.directoryId) continue;
      const staff = backend.db
        .prepare(
          `SELECT _id FROM backend_users WHERE directory_id = ? AND deleted = 0
           AND user_type IN ('ADMIN', 'FRONTDESK', 'MAINTENANCE') AND profile_status IN (30, 50)`,
        )
        .all(community._id)
        .map((row) => String(row._id));
      for (const user of usersByIds(backend.db, staff).values()) {
        // An audience found in STAFF keeps the staff of that type and the ADMINs. A missing
        // audience, or one that is not a staff type, keeps everyone the query returned.
        const addressed =
          !STAFF.has(audience ?? '') || user.userType === audience || user.userType === 'ADMIN';
        if (addressed) found.set(user._id, user);
      }
      continue;
    }
    const user = userByKey(backend.db, key);
    // Keys of unknown users and of users out of reach are dropped silently too; the sender learns
    // who was notified from the answer's receivers.
    if (user && sharesCommunity(sender, user)) found.set(user._id, user);
  }
  // Done last because the sender can get in either way, named directly or as one of their
  // community's staff.
  found.delete(sender._id);
  return [...found.values()];
}

/**
 * The author of the request a staff member's comment notification links to (the post id ends
 * the link), so that the resident hears of it too. Nobody for another community's post.
 */
export function requestAuthorFor(
  backend: Backend,
  sender: User,
  linkingurl: string | undefined,
): User | undefined {
  if (!linkingurl || !isStaff(sender)) return undefined;
  // A link ending in "/posts/abc" gives "abc". One that ends in a slash gives an empty id, for
  // which no post is looked up.
  const postId = linkingurl.slice(linkingurl.lastIndexOf('/') + 1);
  const post = postId ? postById(backend.db, postId) : undefined;
  if (!post || !isRequest(post) || post.directoryId !== sender.directoryId) return undefined;
  return userRecordById(backend.db, post.createdBy);
}

async function commentNotification(backend: Backend, request: FastifyRequest) {
  const sender = await caller(backend, request);
  const body = bodyObject(request.body);
  const doc: NotificationDoc = {
    message: requiredText(body, 'message', 500),
    linkingurl: text(body, 'linkingurl', { max: 2048 }),
    notificationType: text(body, 'notificationType', { max: 50 }),
    discussionWith: text(body, 'discussionWith', { max: 50 }),
  };
  // Checked before anything is written, so a refused link leaves no records behind. A missing link
  // is accepted.
  if (doc.linkingurl !== undefined && !doc.linkingurl.startsWith('zavoni://app/')) {
    throw badRequest('linkingurl must be a zavoni://app/ link');
  }
  const targets = receivers(backend, sender, body);
  // Staff answering a request reach its author too, whoever the screen addressed.
  const author = requestAuthorFor(backend, sender, doc.linkingurl);
  // The author may already be among the receivers, and adding them again would give them two
  // records and two pushes.
  if (author && author._id !== sender._id && !targets.some((user) => user._id === author._id)) {
    targets.push(author);
  }
  // One transaction for all receivers, finished before the first push goes out, so no device hears
  // of a notification that failed to be stored.
  const created = transaction(backend.db, () =>
    targets.map((user) =>
      insertNotification(backend.db, { ...doc, receiverId: user._id, senderId: sender._id }),
    ),
  );
  let delivered = 0;
  for (const user of targets) {
    // Adds up what the push service returns for each user, a separate figure from the number of
    // receivers.
    delivered += backend.push.sendToUser(user._id, PUSH_TITLE, doc.message, doc.linkingurl);
  }
  return ok({ notifications: created, receivers: targets.map((user) => user._id), delivered });
}

export function notificationRoutes(app: FastifyInstance, backend: Backend): void {
  app.get('/notification/myNotifications', async (request) =>
    myNotifications(backend, await caller(backend, request), request.query),
  );
  app.post('/notification/read', async (request) => {
    const viewer = await caller(backend, request);
    // Touches only unread rows, so the answer counts those newly read: calling it twice in a row
    // gives 0 the second time unless something new arrived.
    const changed = backend.db
      .prepare('UPDATE backend_notifications SET is_read = 1 WHERE receiver_id = ? AND is_read = 0')
      .run(viewer._id).changes;
    return ok({ read: Number(changed) });
  });
  app.delete('/notification', async (request) => {
    const viewer = await caller(backend, request);
    const id = queryText(request.query, 'notificationId');
    if (!id) throw badRequest('notificationId is required');
    // Matching the receiver as well keeps members to their own notifications. Someone else's id
    // removes nothing and gets the same 404 as an unknown one.
    const removed = backend.db
      .prepare('DELETE FROM backend_notifications WHERE _id = ? AND receiver_id = ?')
      .run(id, viewer._id).changes;
    if (Number(removed) === 0) throw notFound('Notification');
    return ok({ _id: id });
  });
  app.post('/notification', (request) => commentNotification(backend, request));
}
