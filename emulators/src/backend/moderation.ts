// Reports: a report hides a post from its reporter at once; once three members of a community or
// one of its ADMINs have reported it, it is hidden from that community, except from its author and
// the community's ADMINs, who may restore it. An operator offer is hidden only in the reporting
// community; a community's own post is marked reported (status 5) for its author and ADMINs.
import type { Database } from '../db.ts';
import { REPORTED, type Hidden, type Post } from './posts.ts';
import { nowIso } from './schema.ts';
import type { User } from './users.ts';

/** Different members whose reports hide a post from their community. */
export const REPORTS_TO_HIDE = 3;

function hiddenInCommunity(db: Database, postId: string, directoryId: string): boolean {
  const row = db
    .prepare(
      `SELECT count(*) AS n, max(by_admin) AS admin FROM backend_reports
       WHERE post_id = ? AND directory_id = ?`,
    )
    .get(postId, directoryId);
  return Number(row?.admin ?? 0) === 1 || Number(row?.n ?? 0) >= REPORTS_TO_HIDE;
}

/**
 * The posts reports keep from this viewer (none from an ADMIN): those marked reported, those
 * they reported and those their community has hidden. Few, so a list leaves them out of a page
 * instead of checking every post it steps over.
 */
export function hiddenFrom(viewer: User): Hidden | undefined {
  if (viewer.userType === 'ADMIN') return undefined;
  return {
    sql: `SELECT _id AS hidden_id FROM backend_posts WHERE status = ${REPORTED}
      UNION SELECT post_id FROM backend_reports WHERE user_id = ?
      UNION SELECT post_id FROM backend_reports WHERE directory_id = ? GROUP BY post_id
        HAVING max(by_admin) = 1 OR count(*) >= ${REPORTS_TO_HIDE}`,
    values: [viewer._id, viewer.directoryId],
    viewerId: viewer._id,
  };
}

/** Whether a report keeps this post from the viewer (the author and ADMINs still see it). */
export function isHiddenFrom(db: Database, viewer: User, post: Post): boolean {
  if (viewer.userType === 'ADMIN' || post.createdBy === viewer._id) return false;
  if (post.status === REPORTED) return true;
  const own = db
    .prepare('SELECT 1 FROM backend_reports WHERE post_id = ? AND user_id = ?')
    .get(post._id, viewer._id);
  return own !== undefined || hiddenInCommunity(db, post._id, viewer.directoryId);
}

/** Records the viewer's report; marks a community's own post reported once enough agree. */
export function report(db: Database, viewer: User, post: Post): void {
  db.prepare(
    `INSERT OR IGNORE INTO backend_reports (post_id, user_id, directory_id, by_admin, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(post._id, viewer._id, viewer.directoryId, viewer.userType === 'ADMIN' ? 1 : 0, nowIso());
  if (!post.operator && hiddenInCommunity(db, post._id, post.directoryId)) post.status = REPORTED;
}

/** An ADMIN's restore: their community's reports go, and a reported post is just posted again. */
export function restore(db: Database, admin: User, post: Post): void {
  db.prepare('DELETE FROM backend_reports WHERE post_id = ? AND directory_id = ?').run(
    post._id,
    admin.directoryId,
  );
  if (post.status === REPORTED) post.status = 1;
}

/** Whether this viewer's community has reports on the post an ADMIN could clear. */
export function hasReports(db: Database, viewer: User, post: Post): boolean {
  return (
    db
      .prepare('SELECT 1 FROM backend_reports WHERE post_id = ? AND directory_id = ? LIMIT 1')
      .get(post._id, viewer.directoryId) !== undefined
  );
}
