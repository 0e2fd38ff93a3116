// The backend's own tables in the shared database. Records keep their loose members as JSON;
// what queries filter or sort on has a column.
import { randomBytes } from 'node:crypto';

import type { Database } from '../db.ts';

const TABLES = [
  `backend_directories (
     _id TEXT PRIMARY KEY, position INTEGER NOT NULL, doc TEXT NOT NULL)`,
  `backend_users (
     _id TEXT PRIMARY KEY, sub TEXT UNIQUE, former_sub TEXT, email TEXT NOT NULL,
     directory_id TEXT NOT NULL REFERENCES backend_directories(_id),
     user_type TEXT NOT NULL, profile_status INTEGER NOT NULL, deleted INTEGER NOT NULL DEFAULT 0,
     created_at TEXT NOT NULL, updated_at TEXT NOT NULL, doc TEXT NOT NULL)`,
  `backend_push_tokens (
     token TEXT PRIMARY KEY, user_id TEXT NOT NULL REFERENCES backend_users(_id) ON DELETE CASCADE,
     device TEXT, active INTEGER NOT NULL, updated_at TEXT NOT NULL)`,
  `backend_posts (
     _id TEXT PRIMARY KEY, directory_id TEXT NOT NULL, post_type TEXT NOT NULL,
     created_by TEXT NOT NULL REFERENCES backend_users(_id), status INTEGER NOT NULL,
     audience TEXT, is_request INTEGER NOT NULL, operator INTEGER NOT NULL,
     created_at TEXT NOT NULL, updated_at TEXT NOT NULL, closed_date TEXT, doc TEXT NOT NULL)`,
  `backend_attendance (
     post_id TEXT NOT NULL REFERENCES backend_posts(_id) ON DELETE CASCADE,
     user_id TEXT NOT NULL REFERENCES backend_users(_id) ON DELETE CASCADE,
     created_at TEXT NOT NULL, PRIMARY KEY (post_id, user_id))`,
  `backend_notifications (
     _id TEXT PRIMARY KEY, receiver_id TEXT NOT NULL REFERENCES backend_users(_id) ON DELETE CASCADE,
     sender_id TEXT, is_read INTEGER NOT NULL, created_at TEXT NOT NULL, doc TEXT NOT NULL)`,
  `backend_document_sections (
     _id TEXT PRIMARY KEY, directory_id TEXT NOT NULL, position INTEGER NOT NULL, doc TEXT NOT NULL)`,
  `backend_documents (
     _id TEXT PRIMARY KEY,
     section_id TEXT NOT NULL REFERENCES backend_document_sections(_id) ON DELETE CASCADE,
     position INTEGER NOT NULL, created_at TEXT NOT NULL, doc TEXT NOT NULL)`,
  `backend_files (
     name TEXT PRIMARY KEY, mime TEXT NOT NULL, data BLOB NOT NULL, created_at TEXT NOT NULL)`,
  `backend_reports (
     post_id TEXT NOT NULL REFERENCES backend_posts(_id) ON DELETE CASCADE,
     user_id TEXT NOT NULL, directory_id TEXT NOT NULL, by_admin INTEGER NOT NULL,
     created_at TEXT NOT NULL, PRIMARY KEY (post_id, user_id))`,
  `backend_short_links (
     code TEXT PRIMARY KEY, link TEXT NOT NULL UNIQUE, doc TEXT NOT NULL, created_at TEXT NOT NULL)`,
];

// Posts counted per value of every column a list filters on, kept by triggers, so a list's
// total adds a few dozen rows instead of counting (and checking for reports) every post.
const COUNTED = 'directory_id, operator, is_request, post_type, created_by, audience';
const POST_COUNTS = `backend_post_counts (
     directory_id TEXT NOT NULL, operator INTEGER NOT NULL, is_request INTEGER NOT NULL,
     post_type TEXT NOT NULL, created_by TEXT NOT NULL, audience TEXT NOT NULL, n INTEGER NOT NULL,
     PRIMARY KEY (${COUNTED}))`;
const counted = (row: 'NEW' | 'OLD') =>
  `${row}.directory_id, ${row}.operator, ${row}.is_request, ${row}.post_type, ${row}.created_by,
   coalesce(${row}.audience, '')`;
const add = `INSERT INTO backend_post_counts (${COUNTED}, n) VALUES (${counted('NEW')}, 1)
   ON CONFLICT DO UPDATE SET n = n + 1;`;
const remove = `UPDATE backend_post_counts SET n = n - 1
   WHERE (${COUNTED}) = (${counted('OLD')});`;
const TRIGGERS = [
  `backend_posts_counted_insert AFTER INSERT ON backend_posts BEGIN ${add} END`,
  `backend_posts_counted_delete AFTER DELETE ON backend_posts BEGIN ${remove} END`,
  `backend_posts_counted_update AFTER UPDATE OF ${COUNTED} ON backend_posts
   BEGIN ${remove} ${add} END`,
];

const LISTED = 'operator, is_request, post_type, created_by, directory_id, audience, status';
/** Indexes the lists' wider ones took over from. */
const REPLACED_INDEXES = ['backend_posts_feed', 'backend_posts_author', 'backend_posts_kind'];

const INDEXES = [
  'backend_users_email ON backend_users (email)',
  'backend_users_directory ON backend_users (directory_id, user_type)',
  'backend_push_tokens_user ON backend_push_tokens (user_id)',
  // The lists' orders, each carrying every column a list filters on, so a deep page steps over
  // the posts before it in the index alone.
  `backend_posts_newest ON backend_posts (directory_id, created_at DESC, _id DESC, ${LISTED})`,
  `backend_posts_kind_newest ON backend_posts
     (directory_id, post_type, created_at DESC, _id DESC, ${LISTED})`,
  'backend_posts_operator ON backend_posts (operator, post_type, created_at DESC)',
  `backend_posts_author_newest ON backend_posts (created_by, created_at DESC, _id DESC, ${LISTED})`,
  // Few posts are reported: a list's total takes them off the counted number.
  'backend_posts_status ON backend_posts (status)',
  'backend_reports_community ON backend_reports (post_id, directory_id, by_admin)',
  // What a list hides: the viewer's own reports and those of their community.
  'backend_reports_reporter ON backend_reports (user_id, post_id)',
  'backend_reports_in_community ON backend_reports (directory_id, post_id, by_admin)',
  'backend_notifications_receiver ON backend_notifications (receiver_id, created_at DESC)',
];

/** Table names in an order that empties them without breaking references. */
const CLEAR_ORDER = [
  'backend_short_links',
  'backend_files',
  'backend_documents',
  'backend_document_sections',
  'backend_notifications',
  'backend_attendance',
  'backend_reports',
  'backend_posts',
  'backend_post_counts',
  'backend_push_tokens',
  'backend_users',
  'backend_directories',
];

export function createSchema(db: Database): void {
  for (const table of TABLES) db.exec(`CREATE TABLE IF NOT EXISTS ${table}`);
  for (const index of REPLACED_INDEXES) db.exec(`DROP INDEX IF EXISTS ${index}`);
  for (const index of INDEXES) db.exec(`CREATE INDEX IF NOT EXISTS ${index}`);
  const fresh =
    db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'backend_post_counts'").get() ===
    undefined;
  db.exec(`CREATE TABLE IF NOT EXISTS ${POST_COUNTS}`);
  // A database written before the counts: count what it holds once.
  if (fresh) {
    db.exec(`INSERT INTO backend_post_counts (${COUNTED}, n)
      SELECT directory_id, operator, is_request, post_type, created_by, coalesce(audience, ''),
        count(*) FROM backend_posts GROUP BY ${COUNTED}`);
  }
  for (const trigger of TRIGGERS) db.exec(`CREATE TRIGGER IF NOT EXISTS ${trigger}`);
}

/** Empties every backend table; call inside a transaction. */
export function clearBackendTables(db: Database): void {
  for (const table of CLEAR_ORDER) db.exec(`DELETE FROM ${table}`);
}

export function isEmpty(db: Database): boolean {
  return db.prepare('SELECT 1 FROM backend_directories LIMIT 1').get() === undefined;
}

/** A record key in the backend's usual form: 24 hexadecimal digits. */
export function newId(): string {
  return randomBytes(12).toString('hex');
}

export function nowIso(): string {
  return new Date().toISOString();
}

export function parseDoc<T>(doc: unknown): T {
  return JSON.parse(String(doc)) as T;
}
