// Post records: storage, list queries and the shape answers carry. A post's content lives under
// the member named by its kind ("events", "discussion", ...).
import { statement, type Database } from '../db.ts';
import type { Backend } from './context.ts';
import { findDirectory } from './directories.ts';
import type { JsonObject } from './http.ts';
import { parseDoc } from './schema.ts';
import { STAFF, userEmbed, usersByIds, type User } from './users.ts';

/** What reports keep from one viewer's lists: the posts this query names, except their own. */
export interface Hidden {
  /** A query of post keys, in column `hidden_id`. */
  sql: string;
  values: string[];
  viewerId: string;
}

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
  if (!merged(listed.kinds)) {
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
  const { cut, left } = deepCut(db, listed, skip);
  if (left < 0) return [];
  // The order and paging belong to the compound itself, which SQLite then merges.
  const past = pastCut(cut);
  const ranges = listed.kinds.map((kind) => kindRange(listed, kind, past));
  return places(
    statement(
      db,
      `${ranges.map((range) => `SELECT _id, created_at ${range.sql}`).join(' UNION ALL ')}
       ${NEWEST_FIRST} LIMIT ? OFFSET ?`,
      { arrays: true },
    ).all(...ranges.flatMap((range) => range.values), count, left),
  );
}

/** Where a deep page of a merged list goes on from: past `place`, or from it when inclusive. */
type Cut = { place: Place; inclusive: boolean } | undefined;

/** Conditions on a post's place in the order, with their values. */
interface Bounds {
  sql: string[];
  values: string[];
}

const ORDER_KEY = '(created_at, _id)';
const bound = (comparison: string, place: Place): Bounds => ({
  sql: [`${ORDER_KEY} ${comparison} (?, ?)`],
  values: [place.createdAt, place._id],
});
const both = (a: Bounds, b: Bounds): Bounds => ({
  sql: [...a.sql, ...b.sql],
  values: [...a.values, ...b.values],
});
const pastCut = (cut: Cut): Bounds =>
  cut ? bound(cut.inclusive ? '<=' : '<', cut.place) : { sql: [], values: [] };

/** One kind's posts of the list within the bounds: a FROM clause and its values. */
function kindRange(listed: Listed, kind: string, bounds: Bounds) {
  return {
    sql: `FROM backend_posts WHERE ${[...listed.where, 'post_type = ?', ...bounds.sql].join(' AND ')}`,
    values: [...listed.values, kind, ...bounds.values],
  };
}

/** The kind's `offset`-th post past the cut, if it has that many. */
function probe(db: Database, listed: Listed, kind: string, cut: Cut, offset: number) {
  const range = kindRange(listed, kind, pastCut(cut));
  const row = statement(
    db,
    `SELECT _id, created_at ${range.sql} ${NEWEST_FIRST} LIMIT 1 OFFSET ?`,
    { arrays: true },
  ).get(...range.values, offset);
  return row ? places([row])[0] : undefined;
}

/** How many of the kind's posts lie within the bounds, counting `most` at most. */
function countWithin(db: Database, listed: Listed, kind: string, bounds: Bounds, most: number) {
  const range = kindRange(listed, kind, bounds);
  return Number(
    statement(db, `SELECT count(*) AS n FROM (SELECT 1 ${range.sql} LIMIT ?)`).get(
      ...range.values,
      most,
    )?.n ?? 0,
  );
}

/** `total` split over the kinds by what each has left; what the division leaves, one each. */
function shares(total: number, left: number[]): number[] {
  const all = left.reduce((sum, n) => sum + n, 0);
  // Counts that say nothing is left still give every kind a part.
  const weights = all > 0 ? left : left.map(() => 1);
  const weight = all > 0 ? all : left.length;
  const parts = weights.map((n) => Math.floor((total * n) / weight));
  let rest = total - parts.reduce((sum, n) => sum + n, 0);
  for (let kind = 0; rest > 0; kind = (kind + 1) % parts.length) {
    if (weights[kind] === 0) continue;
    parts[kind] += 1;
    rest -= 1;
  }
  return parts;
}

/**
 * Below this many posts to step over, the merge steps over them quicker than a round of probes.
 */
const PROBED_FROM = 100;

/**
 * Where a deep page of a merged list starts: a cut and how many posts past it to step over still
 * (-1: the list ends before the page). Merging the kinds' ranges costs several times what reading
 * one range does per post stepped over, so the cut is found on the ranges one by one: each kind
 * is read up to its share of the posts to step over, the newest of those posts is the cut, and
 * counting each kind's posts between the cut and its own share tells exactly how many the cut
 * steps over. The kinds' sizes only guide the shares: where they do not predict this part of the
 * list (less than half stepped over in a round) the merge steps over the rest.
 */
function deepCut(db: Database, listed: Listed, skip: number): { cut: Cut; left: number } {
  const { kinds } = listed;
  let cut: Cut;
  let left = skip;
  if (left < PROBED_FROM) return { cut, left };
  const filter = listFilter(listed);
  const sizes = new Map<string, number>();
  for (const row of statement(
    db,
    `SELECT post_type, sum(n) AS n FROM backend_post_counts WHERE ${filter.sql} GROUP BY post_type`,
  ).all(...filter.values)) {
    sizes.set(String(row.post_type), Number(row.n));
  }
  const passed = kinds.map(() => 0);
  while (left >= PROBED_FROM) {
    const parts = shares(
      left,
      kinds.map((kind, index) => Math.max(0, (sizes.get(kind) ?? 0) - passed[index])),
    );
    const probes = kinds.map((kind, index) => probe(db, listed, kind, cut, parts[index]));
    let newest = -1;
    probes.forEach((place, index) => {
      if (place && (newest < 0 || comesBefore(place, probes[newest]!))) newest = index;
    });
    // Every kind ends within its share: fewer posts are left than there are to step over.
    if (newest < 0) return { cut, left: -1 };
    const at = probes[newest]!;
    // Of each kind's share, the posts newer than the newest probe: all of its own kind's; the
    // share less those between that probe and the kind's own; for a kind that ended sooner,
    // those counted from the cut. What the shares overshoot is counted up to half of them.
    let slack = Math.floor(left / 2);
    const before: number[] = [];
    for (const [index, kind] of kinds.entries()) {
      const own = probes[index];
      if (index === newest) {
        before.push(parts[index]);
      } else if (own) {
        const between = both(bound('<', at), bound('>', own));
        const later = countWithin(db, listed, kind, between, slack + 1);
        slack -= later;
        before.push(parts[index] - later);
      } else {
        const sinceCut = both(pastCut(cut), bound('>', at));
        const newer = countWithin(db, listed, kind, sinceCut, parts[index]);
        slack -= parts[index] - newer;
        before.push(newer);
      }
      if (slack < 0) break;
    }
    // Less than half stepped over: the sizes do not fit this part of the list.
    if (slack < 0) break;
    const stepped = before.reduce((sum, n) => sum + n, 0);
    before.forEach((n, index) => (passed[index] += n));
    if (stepped === left) return { cut: { place: at, inclusive: true }, left: 0 };
    // The probe itself is the newest post past the new cut: step over it, too.
    passed[newest] += 1;
    left -= stepped + 1;
    cut = { place: at, inclusive: false };
  }
  return { cut, left };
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
