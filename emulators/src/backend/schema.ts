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

const INDEXES = [
  'backend_users_email ON backend_users (email)',
  'backend_users_directory ON backend_users (directory_id, user_type)',
  'backend_push_tokens_user ON backend_push_tokens (user_id)',
  'backend_posts_feed ON backend_posts (directory_id, created_at DESC, _id DESC)',
  'backend_posts_operator ON backend_posts (operator, post_type, created_at DESC)',
  'backend_posts_author ON backend_posts (created_by, created_at DESC)',
  'backend_reports_community ON backend_reports (post_id, directory_id, by_admin)',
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
  'backend_push_tokens',
  'backend_users',
  'backend_directories',
];

export function createSchema(db: Database): void {
  for (const table of TABLES) db.exec(`CREATE TABLE IF NOT EXISTS ${table}`);
  for (const index of INDEXES) db.exec(`CREATE INDEX IF NOT EXISTS ${index}`);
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
