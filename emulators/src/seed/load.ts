// Loads the demo communities: pool accounts first (outside the database), then every record in
// one transaction, so a failed seed leaves nothing behind.
import { statSync } from 'node:fs';

import type { Backend, DemoAccount, DemoData } from '../backend/context.ts';
import { insertDirectory } from '../backend/directories.ts';
import { COMMUNITY_FILES, insertDocument, insertSection } from '../backend/documents.ts';
import { insertNotification } from '../backend/notifications.ts';
import { insertPost } from '../backend/posts.ts';
import { clearBackendTables } from '../backend/schema.ts';
import { insertUser } from '../backend/users.ts';
import { transaction } from '../db.ts';
import { seedComments } from './comments.ts';
import { dayAt, directories, notifications, posts, sections, users } from './demo.ts';

/**
 * Turns the static demo records into pool accounts and database rows, and lists the same users for
 * display. The loader first awaits the pool for each user and collects the returned subs, because
 * the user rows written afterwards carry them. The rest runs in one synchronous transaction
 * callback, in the order directories, users, posts with attendance, notifications, then sections
 * with documents. The exported object at the end bundles this loader with the comment seeding and
 * the account list.
 */
const STATUS_NAMES: Record<number, string> = {
  10: 'details pending',
  20: 'awaiting approval',
  30: 'approved',
  40: 'rejected',
  50: 'pending renewal',
};

/** The demo accounts, for the start-up banner and the admin API. */
export function demoAccounts(): DemoAccount[] {
  // Status joins the code and its name, so 30 reads "30 approved". A user whose directory is not
  // found gets an empty community.
  return users.map((user) => ({
    email: user.email,
    role: user.userType,
    status: `${user.profileStatus} ${STATUS_NAMES[user.profileStatus]}`,
    community: directories.find((directory) => directory._id === user.directoryId)?.name ?? '',
  }));
}

export async function seedDemo(backend: Backend, options: { replace: boolean }): Promise<void> {
  // Ages are all counted back from this one instant, so records keep their relative order however
  // long the pool calls below take.
  const now = new Date();
  const ago = (hours: number) => new Date(now.getTime() - hours * 3_600_000).toISOString();
  const subs = new Map<string, string | null>();
  // These calls are awaited here because the transaction callback is synchronous and cannot wait
  // for them. Repeating the seed is harmless for the accounts: an address that already exists
  // gives back its sub.
  for (const user of users) {
    const directory = directories.find((candidate) => candidate._id === user.directoryId);
    const { sub } = await backend.userPool.createUser({
      email: user.email,
      attributes: { directory: user.directoryId, directoryType: directory?.directoryType ?? '' },
      confirmed: true,
    });
    subs.set(user._id, sub === '' ? null : sub);
  }
  const db = backend.db;
  transaction(db, () => {
    // Clearing inside the transaction means a failure further down also brings the old rows back.
    if (options.replace) clearBackendTables(db);
    directories.forEach((directory, position) => insertDirectory(db, directory, position));
    for (const user of users) {
      const joined = dayAt(now, -60, 9);
      insertUser(db, {
        ...user,
        sub: subs.get(user._id) ?? null,
        formerSub: null,
        deleted: false,
        createdAt: joined,
        updatedAt: joined,
      });
    }
    const authors = new Map(users.map((user) => [user._id, user]));
    const attend = db.prepare(
      'INSERT INTO backend_attendance (post_id, user_id, created_at) VALUES (?, ?, ?)',
    );
    // A post takes its directory from its author, so an unknown author stops the whole load.
    for (const post of posts(now)) {
      const author = authors.get(post.author);
      if (!author) throw new Error(`Demo post ${post._id} has no author`);
      insertPost(db, {
        _id: post._id,
        directoryId: author.directoryId,
        postType: post.postType,
        createdBy: author._id,
        status: post.status,
        operator: post.postType === 'marketplace' && author.userType === 'ZAVONI',
        createdAt: ago(post.hoursAgo),
        updatedAt: ago(post.hoursAgo),
        closedDate: post.closedDaysAgo === undefined ? null : ago(post.closedDaysAgo * 24),
        doc: post.doc,
      });
      // Attendees join one hour apart after the post: with hoursAgo 5 the first is dated 4 hours
      // ago, the second 3. A post therefore needs at least as many hours as attendees to keep the
      // times out of the future.
      (post.attendees ?? []).forEach((attendee, index) =>
        attend.run(post._id, attendee, ago(post.hoursAgo - index - 1)),
      );
    }
    for (const notification of notifications) {
      insertNotification(db, {
        _id: notification._id,
        receiverId: notification.receiver,
        senderId: notification.sender,
        read: notification.read,
        createdAt: ago(notification.hoursAgo),
        message: notification.message,
        linkingurl: notification.linkingurl,
        notificationType: notification.notificationType,
      });
    }
    // The documents are split off so that the section row gets only its own fields plus its place
    // in the array.
    sections.forEach(({ documents, ...section }, position) => {
      insertSection(db, { ...section, position });
      documents.forEach((document, index) => {
        const file = backend.files.documents.get(document.asset);
        if (!file) throw new Error(`Demo document ${document.asset} is missing`);
        // The size is read from the file on disk, so the file must exist when the seed runs.
        insertDocument(db, {
          _id: document._id,
          sectionId: section._id,
          position: index,
          createdAt: ago(document.daysAgo * 24),
          name: document.name,
          uri: `${COMMUNITY_FILES}${document.asset}${document.query ?? ''}`,
          fileType: document.fileType,
          size: statSync(file).size,
        });
      });
    });
  });
}

/** What the services' start hands the backend. */
export const demoData: DemoData = {
  load: seedDemo,
  // Comments go to a separate store, which seedDemo is not given.
  comments: (backend, store) => seedComments(backend, store),
  accounts: demoAccounts,
};
