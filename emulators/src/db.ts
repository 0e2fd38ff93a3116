import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { DatabaseSync, type StatementSync } from 'node:sqlite';

export type Database = DatabaseSync;

// Room for the lists' indexes of a large community in memory: with the default 2 MB every list
// read its pages from the file again.
const CACHE_KIB = 64 * 1024;

export function openDatabase(path: string): Database {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new DatabaseSync(path);
  // WAL with synchronous FULL: an acknowledged write survives a crash.
  db.exec(
    `PRAGMA journal_mode = WAL; PRAGMA synchronous = FULL; PRAGMA foreign_keys = ON;
     PRAGMA cache_size = -${CACHE_KIB};`,
  );
  return db;
}

/** Runs fn in one transaction: all of its writes land, or none. */
export function transaction<T>(db: Database, fn: () => T): T {
  db.exec('BEGIN IMMEDIATE');
  try {
    const result = fn();
    db.exec('COMMIT');
    return result;
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
}

// Statements differ by the number of marks in an IN list at most, so a few hundred cover them.
const MAX_STATEMENTS = 500;
const statements = new WeakMap<Database, Map<string, StatementSync>>();

/**
 * The statement for this SQL, prepared once per connection: preparing a list's queries on every
 * request cost more than running them. Callers run it with get, all or run, which reset it, so
 * one statement serves every caller. `arrays` gives rows as arrays of the columns' values, which
 * is quicker for long lists of keys.
 */
export function statement(db: Database, sql: string, options: { arrays?: boolean } = {}) {
  let prepared = statements.get(db);
  if (!prepared) {
    prepared = new Map();
    statements.set(db, prepared);
  }
  const key = options.arrays ? `arrays\n${sql}` : sql;
  let found = prepared.get(key);
  if (!found) {
    if (prepared.size >= MAX_STATEMENTS) prepared.delete(prepared.keys().next().value as string);
    found = db.prepare(sql);
    if (options.arrays) found.setReturnArrays(true);
    prepared.set(key, found);
  }
  return found;
}
