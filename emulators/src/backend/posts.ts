// Post records: storage, list queries and the shape answers carry. A post's content lives under
// the member named by its kind ("events", "discussion", ...).
import type { Database } from '../db.ts';
import type { Backend } from './context.ts';
import { findDirectory } from './directories.ts';
import type { JsonObject } from './http.ts';
import { parseDoc } from './schema.ts';
import { STAFF, userEmbed, usersByIds, type User } from './users.ts';

export const POST_TYPES = ['announcement', 'article', 'events', 'discussion', 'job', 'marketplace'];
/** Kinds only staff publish. */
export const STAFF_KINDS: ReadonlySet<string> = new Set([
  'announcement',
  'article',
  'events',
  'job',
]);
export const REQUEST_STATUSES = [1, 10, 20];
export const REPORTED = 5;

export interface PhotoItem {
  _id: string;
  /** A path on this server or a full address. */
  body: string;
}

export interface PostDoc {
  title: string;
  description: string;
  photo: PhotoItem[];
  pdf?: { path: { Location: string } }[];
  website?: string;
  location?: string;
  startDate?: string;
  startTime?: string;
  isFree?: boolean;
  price?: string | number;
  soldout?: boolean;
  freeText?: string;
  discussionWith?: string;
  availabilityStartTime?: string;
  availabilityEndTime?: string;
  availabilityRoomNumber?: string;
}

export interface Post {
  _id: string;
  directoryId: string;
  postType: string;
  createdBy: string;
  status: number;
  /** A platform-operator listing, offered to every community. */
  operator: boolean;
  createdAt: string;
  updatedAt: string;
  closedDate: string | null;
  doc: PostDoc;
}

/** A Campus Assist request: a discussion addressed to a staff group. */
export function isRequest(post: { postType: string; doc: PostDoc }): boolean {
  return post.postType === 'discussion' && STAFF.has(post.doc.discussionWith ?? '');
}

const COLUMNS =
  '_id, directory_id, post_type, created_by, status, operator, created_at, updated_at, closed_date, doc';

function fromRow(row: Record<string, unknown>): Post {
  return {
    _id: String(row._id),
    directoryId: String(row.directory_id),
    postType: String(row.post_type),
    createdBy: String(row.created_by),
    status: Number(row.status),
    operator: Number(row.operator) === 1,
    createdAt: String(row.created_at),
    updatedAt: String(row.updated_at),
    closedDate: row.closed_date === null ? null : String(row.closed_date),
    doc: parseDoc<PostDoc>(row.doc),
  };
}

export function postById(db: Database, _id: string): Post | undefined {
  const row = db.prepare(`SELECT ${COLUMNS} FROM backend_posts WHERE _id = ?`).get(_id);
  return row ? fromRow(row) : undefined;
}

export function insertPost(db: Database, post: Post): void {
  db.prepare(
    `INSERT INTO backend_posts (_id, directory_id, post_type, created_by, status, audience, is_request,
       operator, created_at, updated_at, closed_date, doc) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    post._id,
    post.directoryId,
    post.postType,
    post.createdBy,
    post.status,
    post.doc.discussionWith ?? null,
    isRequest(post) ? 1 : 0,
    post.operator ? 1 : 0,
    post.createdAt,
    post.updatedAt,
    post.closedDate,
    JSON.stringify(post.doc),
  );
}

export function savePost(db: Database, post: Post): void {
  db.prepare(
    `UPDATE backend_posts SET status = ?, audience = ?, is_request = ?, updated_at = ?, closed_date = ?,
       doc = ? WHERE _id = ?`,
  ).run(
    post.status,
    post.doc.discussionWith ?? null,
    isRequest(post) ? 1 : 0,
    post.updatedAt,
    post.closedDate,
    JSON.stringify(post.doc),
    post._id,
  );
}

export function removePost(db: Database, _id: string): void {
  db.prepare('DELETE FROM backend_posts WHERE _id = ?').run(_id);
}

/** A filtered, newest-first page of posts and the number of all that match. */
export interface PostQuery {
  /** Conditions on the counted columns only: directory_id, operator, is_request, post_type,
   * created_by, audience. */
  where: string[];
  values: (string | number)[];
  /** What the viewer may see of those (reports hide posts). */
  shown: { sql: string; values: (string | number)[] };
  skip: number;
  limit: number | undefined;
}

export function queryPosts(db: Database, query: PostQuery): { posts: Post[]; total: number } {
  const filter = query.where.length > 0 ? query.where.join(' AND ') : '1 = 1';
  const { shown } = query;
  const counted = Number(
    db
      .prepare(`SELECT coalesce(sum(n), 0) AS n FROM backend_post_counts WHERE ${filter}`)
      .get(...query.values)?.n ?? 0,
  );
  // Only a reported post can be hidden: count those the viewer may not see.
  const hidden = Number(
    db
      .prepare(
        // CROSS JOIN keeps SQLite on the few reported posts instead of scanning the list.
        `SELECT count(*) AS n
         FROM (SELECT _id AS reported FROM backend_posts WHERE status = ${REPORTED}
               UNION SELECT post_id FROM backend_reports)
         CROSS JOIN backend_posts ON backend_posts._id = reported
         WHERE ${filter} AND NOT ${shown.sql}`,
      )
      .get(...query.values, ...shown.values)?.n ?? 0,
  );
  const rows = db
    .prepare(
      `SELECT ${COLUMNS} FROM backend_posts WHERE ${filter} AND ${shown.sql}
       ORDER BY created_at DESC, _id DESC LIMIT ? OFFSET ?`,
    )
    .all(...query.values, ...shown.values, query.limit ?? -1, query.skip);
  return { posts: rows.map(fromRow), total: counted - hidden };
}

function attendance(db: Database, posts: Post[], viewer: User) {
  const events = posts.filter((post) => post.postType === 'events').map((post) => post._id);
  const counts = new Map<string, number>();
  const mine = new Set<string>();
  if (events.length === 0) return { counts, mine };
  const marks = events.map(() => '?').join(',');
  for (const row of db
    .prepare(
      `SELECT post_id, count(*) AS n, max(user_id = ?) AS me FROM backend_attendance
       WHERE post_id IN (${marks}) GROUP BY post_id`,
    )
    .all(viewer._id, ...events)) {
    counts.set(String(row.post_id), Number(row.n));
    if (Number(row.me) === 1) mine.add(String(row.post_id));
  }
  return { counts, mine };
}

/** Posts as answers carry them, with authors embedded and attendance computed for the viewer. */
export function postRecords(backend: Backend, posts: Post[], viewer: User): JsonObject[] {
  const authors = usersByIds(
    backend.db,
    posts.map((post) => post.createdBy),
  );
  const { counts, mine } = attendance(backend.db, posts, viewer);
  // Listings show their author's address only to university communities.
  const sellerEmails =
    findDirectory(backend.db, viewer.directoryId)?.directoryType === 'UNIVERSITY';
  return posts.map((post) => {
    const { photo, pdf, ...rest } = post.doc;
    const content: JsonObject = {
      ...(rest as JsonObject),
      photo: photo.map((item) => ({
        _id: item._id,
        key: item._id,
        body: backend.files.url(item.body),
      })),
    };
    if (pdf) {
      content.pdf = pdf.map((item) => ({
        path: { Location: backend.files.url(item.path.Location) },
      }));
    }
    if (post.postType === 'events') {
      content.attendieeCount = counts.get(post._id) ?? 0;
      content.attending = mine.has(post._id);
    }
    const record: JsonObject = {
      _id: post._id,
      postType: post.postType,
      status: post.status,
      createdBy: userEmbed(backend, authors.get(post.createdBy), {
        email: sellerEmails && post.postType === 'marketplace',
      }),
      createdAt: post.createdAt,
      updatedAt: post.updatedAt,
      [post.postType]: content,
    };
    if (post.closedDate) record.closedDate = post.closedDate;
    return record;
  });
}

export function postRecord(backend: Backend, post: Post, viewer: User): JsonObject {
  return postRecords(backend, [post], viewer)[0];
}
