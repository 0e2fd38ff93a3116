// /posts: the feed and marketplace lists, Campus Assist requests, one post, writing, reporting,
// status changes, deleting and attending.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { transaction } from '../db.ts';
import { caller } from './auth.ts';
import type { Backend } from './context.ts';
import {
  ApiError,
  badRequest,
  bodyObject,
  forbidden,
  notFound,
  ok,
  otherCommunity,
  type JsonObject,
  POST_BODY_LIMIT,
} from './http.ts';
import { dateText, paging, queryText, text } from './input.ts';
import { hasReports, hiddenFrom, isHiddenFrom, report, restore } from './moderation.ts';
import { contentMembers, readContent } from './postInput.ts';
import {
  POST_TYPES,
  REPORTED,
  REQUEST_STATUSES,
  STAFF_KINDS,
  insertPost,
  isRequest,
  postById,
  postRecord,
  postRecords,
  queryPosts,
  removePost,
  savePost,
  type Post,
  type PostQuery,
} from './posts.ts';
import { postDeleted, postWritten } from './realtime.ts';
import { notifyStatusChange } from './requests.ts';
import { newId, nowIso } from './schema.ts';
import { isStaff, userEmbed, usersByIds, type User } from './users.ts';

type IdRequest = FastifyRequest<{ Params: { id: string } }>;

/** Who starts discussions (and raises requests to staff); staff answer them. */
const DISCUSSION_AUTHORS: ReadonlySet<string> = new Set(['RESIDENT', 'STUDENT']);

/** Who reads a request: its author, the staff group it addresses, and ADMINs (as the board). */
export function mayReadRequest(viewer: User, post: Post): boolean {
  // One passing clause is enough. A discussion between residents is no request and passes at once;
  // a request with discussionWith FRONTDESK passes for a FRONTDESK viewer and fails for a
  // MAINTENANCE one.
  return (
    !isRequest(post) ||
    post.createdBy === viewer._id ||
    viewer.userType === 'ADMIN' ||
    viewer.userType === post.doc.discussionWith
  );
}

/**
 * A post the viewer may see: their community's, or a platform-operator offer; a request only
 * as the board shows it; not one reports keep from them.
 */
function visiblePost(backend: Backend, viewer: User, id: string): Post {
  // The order of the checks decides the answer: a missing post is 404 before its community or
  // audience is looked at, and the routes that take an id rely on this before their own author
  // checks.
  const post = postById(backend.db, id);
  if (!post) throw notFound('Post');
  // Operator offers skip the community check, so code that changes a post must not take passing
  // here as proof that it belongs to the viewer's community.
  if (!post.operator && post.directoryId !== viewer.directoryId) throw otherCommunity();
  // meta.code 401 shows the post page's "no access" answer.
  if (!mayReadRequest(viewer, post)) throw new ApiError(403, 'This request is not yours', 401);
  // Same answer as for a missing post, so a viewer cannot tell a hidden post from a deleted one.
  if (isHiddenFrom(backend.db, viewer, post)) throw notFound('Post');
  return post;
}

/** The query of GET /posts/all: `postType` (comma list, `myposts` = own) and `postBy`. */
function feedQuery(viewer: User, query: unknown): PostQuery {
  // Conditions and values grow side by side: each ? pushed to where needs its value pushed to
  // values in the same order.
  const { skip, limit } = paging(query);
  // Requests stay out of the feed even for their own author; they are listed by requestQuery.
  const where = ['is_request = 0'];
  const values: (string | number)[] = [];
  const postBy = queryText(query, 'postBy');
  // Own posts are found by author alone, without a community or operator condition.
  if (postBy === 'self') {
    where.push('created_by = ?');
    values.push(viewer._id);
  } else if (postBy === 'zavoni') {
    where.push('operator = 1');
  } else if (postBy === undefined || postBy === 'all') {
    // The default feed leaves operator offers out; a viewer gets those with postBy=zavoni.
    where.push('directory_id = ?', 'operator = 0');
    values.push(viewer.directoryId);
  } else {
    throw badRequest('postBy must be all, self or zavoni');
  }
  // Spaces, capitals and empty entries are forgiven: "Events, My Posts,,job" becomes events,
  // myposts, job, and a missing postType becomes an empty list.
  const types = (queryText(query, 'postType') ?? '')
    .split(',')
    .map((value) => value.replace(/\s+/g, '').toLowerCase())
    .filter((value) => value !== '');
  // myposts filters by author and is no kind, so it is taken out before the names are checked
  // against POST_TYPES.
  const kinds = types.filter((value) => value !== 'myposts');
  for (const kind of kinds) {
    if (!POST_TYPES.includes(kind)) throw badRequest(`postType ${kind} is not a kind of post`);
  }
  // Adds to the postBy condition rather than replacing it: "myposts,job" with no postBy asks for
  // the viewer's own jobs within their community.
  if (types.includes('myposts')) {
    where.push('created_by = ?');
    values.push(viewer._id);
  }
  return { where, values, kinds, hidden: hiddenFrom(viewer), skip, limit };
}

/** Requests on the board: a resident's own; staff those addressed to their group (ADMIN: all). */
function requestQuery(viewer: User, query: unknown): PostQuery {
  const { skip, limit } = paging(query);
  // The community condition comes first, so its value opens the values list; at most one more pair
  // follows.
  const where = ['is_request = 1', 'directory_id = ?'];
  const values: (string | number)[] = [viewer.directoryId];
  // An ADMIN matches neither branch and so gets the community's requests for all audiences.
  if (viewer.userType === 'FRONTDESK' || viewer.userType === 'MAINTENANCE') {
    where.push('audience = ?');
    values.push(viewer.userType);
  } else if (viewer.userType !== 'ADMIN') {
    // Whoever is not board staff, whatever their type, is limited to requests they raised.
    where.push('created_by = ?');
    values.push(viewer._id);
  }
  return { where, values, kinds: [], hidden: hiddenFrom(viewer), skip, limit };
}

/**
 * Both list routes share this path and differ only in build, which must scope the query to the
 * viewer it is given.
 */
async function list(backend: Backend, request: FastifyRequest, build: typeof feedQuery) {
  const viewer = await caller(backend, request);
  const { posts, total } = queryPosts(backend.db, build(viewer, request.query));
  return ok(postRecords(backend, posts, viewer), { totalCount: total });
}

/**
 * Kind and author are checked first, then content and row are written in one transaction, and
 * listeners are told last.
 */
async function createPost(backend: Backend, request: FastifyRequest) {
  const author = await caller(backend, request);
  const body = bodyObject(request.body);
  const kind = text(body, 'postType', { required: true }) as string;
  // Must come before readContent, which loops over the members of the kind and would crash on an
  // unknown one.
  if (!POST_TYPES.includes(kind)) throw badRequest(`postType ${kind} is not a kind of post`);
  if (STAFF_KINDS.has(kind) && !isStaff(author)) {
    throw forbidden('Only staff publish announcements, articles, events and jobs');
  }
  if (kind === 'discussion' && !DISCUSSION_AUTHORS.has(author.userType)) {
    throw forbidden('Only residents and students start discussions');
  }
  // The flag is fixed at creation and later edits read it from the post. It decides which
  // marketplace members are kept: freeText for an operator, price and isFree for others.
  const operator = kind === 'marketplace' && author.userType === 'ZAVONI';
  const post = transaction(backend.db, () => {
    // Reads inside the transaction because pictures are stored before the content checks run; a
    // title refused afterwards must take its pictures back with it. A new post has no earlier
    // pictures, so dropped is not needed.
    const { doc } = readContent(backend, kind, body, undefined, operator);
    const now = nowIso();
    const created: Post = {
      _id: newId(),
      directoryId: author.directoryId,
      postType: kind,
      createdBy: author._id,
      // Every post starts its life just posted; the workflow moves requests on.
      status: 1,
      operator,
      createdAt: now,
      updatedAt: now,
      closedDate: null,
      doc,
    };
    insertPost(backend.db, created);
    return created;
  });
  // Runs only after the transaction has returned, so a refused post is never announced.
  postWritten(backend, post);
  return ok(postRecord(backend, post, author));
}

/**
 * Applies a status member: 5 reports the post; an ADMIN's 1 restores a reported one; 1, 10, 20
 * move a request (the staff group it addresses, ADMINs). Tells whether the workflow moved.
 */
function applyStatus(backend: Backend, viewer: User, post: Post, body: JsonObject): boolean {
  // null counts as no status at all, matching the acting test in updatePost.
  const status = body.status;
  if (status === undefined || status === null) return false;
  // Handled before the workflow rules, so reporting is open to viewers who are not staff and works
  // on every kind of post.
  if (status === REPORTED) {
    report(backend.db, viewer, post);
    return false;
  }
  if (typeof status !== 'number' || !REQUEST_STATUSES.includes(status)) {
    throw badRequest('status must be 1, 10, 20 or 5');
  }
  // An ADMIN's 1 has two meanings: with reports on the post it restores, without them it moves a
  // request at 10 or 20 back to 1.
  const reported = post.status === REPORTED || hasReports(backend.db, viewer, post);
  if (status === 1 && reported && viewer.userType === 'ADMIN') {
    restore(backend.db, viewer, post);
    return false;
  }
  // Must precede the request and staff checks: forms send status 1 along with ordinary edits, and
  // an unchanged status on an event would otherwise be refused.
  if (status === post.status) return false;
  if (!isRequest(post)) throw badRequest('Only requests to staff change their status');
  if (post.status === REPORTED) throw forbidden('Only an administrator restores a reported post');
  // Staff only, and only those who may read the request (its staff group, ADMINs).
  if (!isStaff(viewer)) throw forbidden('Only staff change the status of a request');
  // Changes only the post in memory; updatePost saves it. Without a closedDate in the body the
  // current time is used.
  post.status = status;
  post.closedDate = dateText(body, 'closedDate') ?? nowIso();
  return true;
}

/**
 * One route serves edits, reports, restores and workflow moves; which rules apply follows from the
 * members the body carries.
 */
async function updatePost(backend: Backend, request: IdRequest) {
  const viewer = await caller(backend, request);
  const body = bodyObject(request.body);
  const post = visiblePost(backend, viewer, request.params.id);
  const kind = text(body, 'postType');
  if (kind !== undefined && kind !== post.postType) throw badRequest('postType cannot change');
  // Presence of a key is enough, whatever its value. postType and status are not content members,
  // so a body with just those is no edit.
  const editing = Object.keys(body).some((key) => contentMembers(post.postType).includes(key));
  // Others may only report, restore or move a request's status; everything else is the author's.
  const acting = body.status !== undefined && body.status !== null;
  // A body of {} or {status: null} neither edits nor acts and is refused for non-authors; {status:
  // 5, title: "x"} is refused too, because it also edits.
  if ((editing || !acting) && post.createdBy !== viewer._id) {
    throw forbidden('Only the author edits this post');
  }
  let moved = false;
  // Status and content are saved together: if readContent throws, the status change or report made
  // just before it must not remain.
  transaction(backend.db, () => {
    moved = applyStatus(backend, viewer, post, body);
    if (editing) {
      const { doc, dropped } = readContent(backend, post.postType, body, post.doc, post.operator);
      post.doc = doc;
      backend.files.removeUploads(dropped);
    }
    post.updatedAt = nowIso();
    savePost(backend.db, post);
  });
  postWritten(backend, post);
  // moved is true only for a workflow step, so reports and restores send no status notification.
  if (moved) notifyStatusChange(backend, viewer, post);
  return ok(postRecord(backend, post, viewer));
}

async function deletePost(backend: Backend, request: IdRequest) {
  const viewer = await caller(backend, request);
  const post = visiblePost(backend, viewer, request.params.id);
  // The community is compared again because visiblePost lets operator offers through from
  // anywhere; without it an ADMIN could delete another directory's offer.
  const moderator = viewer.userType === 'ADMIN' && viewer.directoryId === post.directoryId;
  if (post.createdBy !== viewer._id && !moderator) {
    throw forbidden('Only the author or an administrator deletes this post');
  }
  // The picture paths come from the post loaded earlier, so they are still known once its row is
  // gone.
  transaction(backend.db, () => {
    removePost(backend.db, post._id);
    backend.files.removeUploads(post.doc.photo.map((photo) => photo.body));
  });
  // The comments go once the backend has confirmed the deletion.
  postDeleted(backend, post._id);
  return ok({ _id: post._id });
}

async function attend(backend: Backend, request: IdRequest) {
  const viewer = await caller(backend, request);
  const body = bodyObject(request.body);
  const post = visiblePost(backend, viewer, request.params.id);
  // Checked after visibility, so a post the viewer may not see is never described to them as being
  // no event.
  if (post.postType !== 'events') throw badRequest('Only events are attended');
  if (body.attendieeType !== 'YES') throw badRequest('attendieeType must be YES');
  // Attending twice is attending once.
  backend.db
    .prepare(
      'INSERT OR IGNORE INTO backend_attendance (post_id, user_id, created_at) VALUES (?, ?, ?)',
    )
    .run(post._id, viewer._id, nowIso());
  return ok(postRecord(backend, post, viewer));
}

async function attendees(backend: Backend, request: IdRequest) {
  const viewer = await caller(backend, request);
  const post = visiblePost(backend, viewer, request.params.id);
  const { skip, limit } = paging(request.query);
  // Counts all attendees, not the page: with 2 attendees and skip=10 the list is empty while
  // totalCount stays 2.
  const total = Number(
    backend.db
      .prepare('SELECT count(*) AS n FROM backend_attendance WHERE post_id = ?')
      .get(post._id)?.n ?? 0,
  );
  // In SQLite a LIMIT of -1 means no limit, which serves a query without one. user_id breaks ties
  // between equal times, so pages neither repeat nor skip anyone.
  const rows = backend.db
    .prepare(
      `SELECT user_id, created_at FROM backend_attendance WHERE post_id = ?
       ORDER BY created_at, user_id LIMIT ? OFFSET ?`,
    )
    .all(post._id, limit ?? -1, skip);
  // Loads the page's users in one lookup; the entries below follow the order of rows, not of this
  // result.
  const users = usersByIds(
    backend.db,
    rows.map((row) => String(row.user_id)),
  );
  const entries = rows.map((row) => ({
    _id: String(row.user_id),
    attendieeType: 'YES',
    createdAt: String(row.created_at),
    attendiee: userEmbed(backend, users.get(String(row.user_id))),
  }));
  return ok(entries, { totalCount: total });
}

/**
 * Fastify prefers a fixed path to a parameter, so /posts/all and /posts/myDiscussions are never
 * taken for an id. Creating and editing carry their own body limit, since pictures travel inside
 * the JSON as Base64.
 */
export function postRoutes(app: FastifyInstance, backend: Backend): void {
  app.get('/posts/all', (request) => list(backend, request, feedQuery));
  app.get('/posts/myDiscussions', (request) => list(backend, request, requestQuery));
  app.get('/posts/:id', async (request: IdRequest) => {
    const viewer = await caller(backend, request);
    return ok(postRecord(backend, visiblePost(backend, viewer, request.params.id), viewer));
  });
  app.post('/posts', { bodyLimit: POST_BODY_LIMIT }, (request) => createPost(backend, request));
  app.put('/posts/:id', { bodyLimit: POST_BODY_LIMIT }, (request: IdRequest) =>
    updatePost(backend, request),
  );
  app.delete('/posts/:id', (request: IdRequest) => deletePost(backend, request));
  app.post('/posts/:id/attend', (request: IdRequest) => attend(backend, request));
  app.get('/posts/:id/attendieeList', (request: IdRequest) => attendees(backend, request));
}
