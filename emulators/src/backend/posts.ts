// Post records: storage, list queries and the shape answers carry. A post's content lives under
// the member named by its kind ("events", "discussion", ...).
import { statement, type Database } from '../db.ts';
import type { Backend } from './context.ts';
import { findDirectory } from './directories.ts';
import type { JsonObject } from './http.ts';
import type { Hidden } from './moderation.ts';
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
  const row = statement(db, `SELECT ${COLUMNS} FROM backend_posts WHERE _id = ?`).get(_id);
  return row ? fromRow(row) : undefined;
}

export function insertPost(db: Database, post: Post): void {
  statement(
    db,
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
  statement(
    db,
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
  /** Conditions on the counted columns only: directory_id, operator, is_request, created_by,
   * audience. */
  where: string[];
  values: (string | number)[];
  /** The kinds of post listed; every kind when empty. */
  kinds: string[];
  /** What reports keep from the viewer; nothing when absent. */
  hidden: Hidden | undefined;
  skip: number;
  limit: number | undefined;
}

const NEWEST_FIRST = 'ORDER BY created_at DESC, _id DESC';

/** A list's filter: its own conditions and the kinds it holds (every kind when none). */
interface Listed {
  where: string[];
  values: (string | number)[];
  kinds: string[];
}

/**
 * Whether to read a list of several kinds as one index range per kind, merged in order. For a
 * few kinds that is quicker: the newest-first index would step over every post of the others
 * on a deep page. For most kinds stepping over the few others is quicker than merging.
 */
const merged = (kinds: string[]) => kinds.length > 1 && kinds.length * 2 <= POST_TYPES.length;

/** The list's conditions on one table's rows, with their values. */
function listFilter(listed: Listed): { sql: string; values: (string | number)[] } {
  const { where, values, kinds } = listed;
  const all =
    kinds.length > 0 ? [...where, `post_type IN (${kinds.map(() => '?').join(',')})`] : where;
  return { sql: all.join(' AND ') || '1 = 1', values: [...values, ...kinds] };
}

/** A listed post's place in the order. */
interface Place {
  _id: string;
  createdAt: string;
}

// SQLite orders text by its UTF-8 bytes; JavaScript's order is the same for text without
// surrogate pairs, which is all the keys and dates it writes.
const SURROGATE = /[\uD800-\uDFFF]/;
function textOrder(a: string, b: string): number {
  if (SURROGATE.test(a) || SURROGATE.test(b)) return Buffer.compare(Buffer.from(a), Buffer.from(b));
  return a < b ? -1 : a > b ? 1 : 0;
}
const comesBefore = (a: Place, b: Place) =>
  (textOrder(a.createdAt, b.createdAt) || textOrder(a._id, b._id)) > 0;

/** Rows of [_id, created_at] as places. */
const places = (rows: unknown[]) =>
  (rows as [string, string][]).map(([_id, createdAt]) => ({ _id, createdAt }));

/**
 * The listed posts' places, newest first, `count` of them (-1: all) from `skip` on, read from an
 * index alone.
 */
function listedPlaces(db: Database, listed: Listed, skip: number, count: number): Place[] {
  const { where, values, kinds } = listed;
  if (!merged(kinds)) {
    const filter = listFilter(listed);
    return places(
      statement(
        db,
        `SELECT _id, created_at FROM backend_posts WHERE ${filter.sql} ${NEWEST_FIRST}
         LIMIT ? OFFSET ?`,
        { arrays: true },
      ).all(...filter.values, count, skip),
    );
  }
  // The order and paging belong to the compound itself, which SQLite then merges.
  const perKind = `SELECT _id, created_at FROM backend_posts
    WHERE ${[...where, 'post_type = ?'].join(' AND ')}`;
  return places(
    statement(
      db,
      `${kinds.map(() => perKind).join(' UNION ALL ')} ${NEWEST_FIRST} LIMIT ? OFFSET ?`,
      { arrays: true },
    ).all(...kinds.flatMap((kind) => [...values, kind]), count, skip),
  );
}

function postsByKeys(db: Database, keys: string[]): Post[] {
  if (keys.length === 0) return [];
  return statement(
    db,
    `SELECT ${COLUMNS} FROM backend_posts WHERE _id IN (SELECT value FROM json_each(?))
     ${NEWEST_FIRST}`,
  )
    .all(JSON.stringify(keys))
    .map(fromRow);
}

/**
 * The page: the listed posts less the hidden ones, from the `skip`-th shown one on. The list is
 * read as it is and the few hidden posts are left out here, rather than checked on every post a
 * deep page steps over.
 */
function page(db: Database, listed: Listed, hidden: Place[], skip: number, limit?: number) {
  if (hidden.length === 0 && !merged(listed.kinds)) {
    const filter = listFilter(listed);
    return statement(
      db,
      `SELECT ${COLUMNS} FROM backend_posts WHERE ${filter.sql} ${NEWEST_FIRST} LIMIT ? OFFSET ?`,
    )
      .all(...filter.values, limit ?? -1, skip)
      .map(fromRow);
  }
  // The skip-th shown post lies as many shown posts past the skip-th listed one as there are
  // hidden posts before that one; limit + hidden listed posts from there hold the page.
  const window = listedPlaces(db, listed, skip, limit === undefined ? -1 : limit + hidden.length);
  if (window.length === 0) return [];
  let before = hidden.filter((post) => comesBefore(post, window[0])).length;
  const isHidden = new Set(hidden.map((post) => post._id));
  const keys: string[] = [];
  for (const { _id } of window) {
    if (limit !== undefined && keys.length === limit) break;
    if (isHidden.has(_id)) continue;
    if (before > 0) before -= 1;
    else keys.push(_id);
  }
  return postsByKeys(db, keys);
}

export function queryPosts(db: Database, query: PostQuery): { posts: Post[]; total: number } {
  // A kind named twice is listed once.
  const listed = { where: query.where, values: query.values, kinds: [...new Set(query.kinds)] };
  const { sql: filter, values } = listFilter(listed);
  const counted = Number(
    statement(db, `SELECT coalesce(sum(n), 0) AS n FROM backend_post_counts WHERE ${filter}`).get(
      ...values,
    )?.n ?? 0,
  );
  // The list's posts that reports keep from the viewer.
  const hiding = query.hidden;
  const hidden = hiding
    ? places(
        statement(
          db,
          // CROSS JOIN keeps SQLite on the few hidden posts instead of scanning the list.
          `SELECT _id, created_at FROM (${hiding.sql})
           CROSS JOIN backend_posts ON backend_posts._id = hidden_id
           WHERE ${filter} AND created_by != ?`,
          { arrays: true },
        ).all(...hiding.values, ...values, hiding.viewerId),
      )
    : [];
  return {
    posts: page(db, listed, hidden, query.skip, query.limit),
    total: counted - hidden.length,
  };
}

function attendance(db: Database, posts: Post[], viewer: User) {
  const events = posts.filter((post) => post.postType === 'events').map((post) => post._id);
  const counts = new Map<string, number>();
  const mine = new Set<string>();
  if (events.length === 0) return { counts, mine };
  const marks = events.map(() => '?').join(',');
  for (const row of statement(
    db,
    `SELECT post_id, count(*) AS n, max(user_id = ?) AS me FROM backend_attendance
       WHERE post_id IN (${marks}) GROUP BY post_id`,
  ).all(viewer._id, ...events)) {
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
