// What the realtime database needs from the backend: the sign-in token of a signed-in user
// (POST /realtime/token), a mirror of each post's audience under /access/<post id> and of each
// approved member under /members/<user _id>, since the database's rules can read only the
// database. Deleting a post removes its comments too.
import type { FastifyInstance } from 'fastify';

import type { Database } from '../db.ts';
import type { RealtimeLink } from '../services.ts';
import { caller } from './auth.ts';
import type { Backend } from './context.ts';
import { ApiError, ok } from './http.ts';
import { isRequest, type Post } from './posts.ts';
import { ACTIVE_STATUSES, userRecordById, type User } from './users.ts';

/** Who may read a post's comments, as the rules read it. */
function audience(post: Post): Record<string, string | boolean> {
  const entry: Record<string, string | boolean> = {
    directoryId: post.directoryId,
    authorId: post.createdBy,
  };
  if (isRequest(post)) entry.staffGroup = post.doc.discussionWith as string;
  if (post.operator) entry.everyCommunity = true;
  return entry;
}

/** What the rules know of a member: community and role, and the name and picture comments show. */
function memberEntry(backend: Backend, user: User): Record<string, string> | null {
  if (user.deleted || user.sub === null || !ACTIVE_STATUSES.has(user.profileStatus)) return null;
  const entry: Record<string, string> = {
    directoryId: user.directoryId,
    userType: user.userType,
    firstName: user.doc.firstName ?? '',
    lastName: user.doc.lastName ?? '',
  };
  const picture = user.doc.profilePic?.body;
  if (picture) entry.profilePic = backend.files.url(picture);
  return entry;
}

/**
 * After a user record changed (approval, rejection, deletion, profile): the member entry follows,
 * so the database refuses a member who is no longer one, on open connections too.
 */
export function memberWritten(backend: Backend, user: User): void {
  backend.realtime?.write(`/members/${user._id}`, memberEntry(backend, user));
}

/** Writes every member's entry at once (start-up, reset). */
export function mirrorAllMembers(backend: Backend): void {
  if (!backend.realtime) return;
  const ids = backend.db.prepare('SELECT _id FROM backend_users WHERE deleted = 0').all();
  const all: Record<string, unknown> = {};
  for (const row of ids) {
    const user = userRecordById(backend.db, String(row._id));
    const entry = user && memberEntry(backend, user);
    if (entry) all[String(row._id)] = entry;
  }
  backend.realtime.write('/members', all);
}

export function postWritten(backend: Backend, post: Post): void {
  backend.realtime?.write(`/access/${post._id}`, audience(post));
}

/** After the backend has deleted the post: its comments and its audience go. */
export function postDeleted(backend: Backend, postId: string): void {
  backend.realtime?.write(`/posts/${postId}`, null);
  backend.realtime?.write(`/access/${postId}`, null);
}

/** Writes the audience of every post at once (start-up, reset). */
export function mirrorAllPosts(db: Database, realtime: RealtimeLink | undefined): void {
  if (!realtime) return;
  const rows = db
    .prepare('SELECT _id, directory_id, post_type, created_by, operator, doc FROM backend_posts')
    .all();
  const all: Record<string, unknown> = {};
  for (const row of rows) {
    const doc = JSON.parse(String(row.doc)) as Post['doc'];
    all[String(row._id)] = audience({
      _id: String(row._id),
      directoryId: String(row.directory_id),
      postType: String(row.post_type),
      createdBy: String(row.created_by),
      operator: Number(row.operator) === 1,
      doc,
    } as Post);
  }
  realtime.write('/access', all);
}

export function realtimeRoutes(app: FastifyInstance, backend: Backend): void {
  // A short-lived token for the database's custom-token sign-in: the user's id and the two
  // claims the rules read.
  app.post('/realtime/token', async (request) => {
    const user = await caller(backend, request);
    if (!backend.realtime) throw new ApiError(503, 'The realtime database is not running');
    const token = backend.realtime.signInToken(user._id, {
      directoryId: user.directoryId,
      userType: user.userType,
    });
    return ok({ token });
  });
}
