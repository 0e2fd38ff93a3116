// The database tree, one row per leaf (string, number or boolean) keyed by namespace and
// full path ("/posts/-Nx1/comment"). A subtree is a range of paths, so a write deletes a
// range and inserts the new leaves in one transaction: a reader sees all of it or none.
import { type Database, transaction } from '../db.ts';

export type Path = readonly string[];

/** A request the database refuses; `status` is the code the client receives. */
export class RequestError extends Error {
  readonly status: string;
  constructor(status: string, message: string) {
    super(message);
    this.status = status;
  }
}

export interface Write {
  path: Path;
  /** The new value at the path; null (or an empty object) removes it. */
  value: unknown;
}

export interface Tree {
  /** The value at the path, null when nothing is stored there. */
  read(namespace: string, path: Path): unknown;
  /** Applies the writes in order, all in one transaction, after resolving server values. */
  write(namespace: string, writes: readonly Write[]): void;
  /** The writes with their server values resolved at `now`, as `write` would store them. */
  resolve(namespace: string, writes: readonly Write[], now: number): Write[];
  /** Removes everything, in every namespace. */
  reset(): void;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS realtime_leaves (
  namespace TEXT NOT NULL,
  path TEXT NOT NULL,
  value TEXT NOT NULL,
  PRIMARY KEY (namespace, path)
) WITHOUT ROWID;
`;

const MAX_KEY_BYTES = 768;
// Keys may not hold these; "/" never reaches a key because paths are split on it.
const FORBIDDEN_IN_KEY = /[.#$[\]\u0000-\u001f\u007f]/;

function checkKey(key: string, status: string): void {
  if (key === '' || FORBIDDEN_IN_KEY.test(key) || Buffer.byteLength(key) > MAX_KEY_BYTES) {
    throw new RequestError(status, `invalid key "${key.slice(0, 40)}"`);
  }
}

/** "/posts/abc" → ["posts", "abc"]; "/" and "" are the root. */
export function parsePath(text: unknown): Path {
  if (typeof text !== 'string') throw new RequestError('invalid_path', 'path must be a string');
  const segments = text.split('/').filter((segment) => segment !== '');
  for (const segment of segments) {
    if (segment === '.priority' || segment === '.value') {
      throw new RequestError('invalid_path', 'priorities are not supported by the emulator');
    }
    checkKey(segment, 'invalid_path');
  }
  return segments;
}

export function pathText(path: Path): string {
  return '/' + path.join('/');
}

/** True when `ancestor` is `path` or lies above it. */
export function contains(ancestor: Path, path: Path): boolean {
  return ancestor.length <= path.length && ancestor.every((segment, i) => segment === path[i]);
}

export function related(a: Path, b: Path): boolean {
  return contains(a, b) || contains(b, a);
}

// Row key of a path: "" for the root, "/a/b" below it. Every descendant of key K sorts
// between K + "/" and K + "0", since "0" is the character after "/".
function rowKey(path: Path): string {
  return path.map((segment) => '/' + segment).join('');
}

type Leaf = string | number | boolean;

interface ServerValueContext {
  now: number;
  current(path: Path): unknown;
}

// Turns client JSON into the stored shape: arrays become objects keyed by index, nulls and
// empty objects vanish, server values ({".sv": ...}) are resolved. Returns null for nothing.
function normalise(value: unknown, path: Path, context: ServerValueContext): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new RequestError('invalid_data', 'numbers must be finite');
    return value;
  }
  if (typeof value !== 'object') throw new RequestError('invalid_data', 'unsupported value');
  const entries = Array.isArray(value)
    ? value.map((item, index) => [String(index), item] as const)
    : Object.entries(value);
  if (entries.some(([key]) => key === '.sv')) return resolveServerValue(value, path, context);
  const result: Record<string, unknown> = {};
  for (const [key, child] of entries) {
    if (key === '.priority' || key === '.value') {
      throw new RequestError('invalid_data', 'priorities are not supported by the emulator');
    }
    checkKey(key, 'invalid_data');
    const normalised = normalise(child, [...path, key], context);
    if (normalised !== null) result[key] = normalised;
  }
  return Object.keys(result).length === 0 ? null : result;
}

function resolveServerValue(value: object, path: Path, context: ServerValueContext): Leaf {
  const keys = Object.keys(value);
  const spec = (value as { '.sv': unknown })['.sv'];
  if (keys.length === 1 && spec === 'timestamp') return context.now;
  if (keys.length === 1 && typeof spec === 'object' && spec !== null) {
    const delta = (spec as { increment?: unknown }).increment;
    if (typeof delta === 'number' && Number.isFinite(delta)) {
      const current = context.current(path);
      return typeof current === 'number' ? current + delta : delta;
    }
  }
  throw new RequestError('invalid_data', 'unsupported server value');
}

function flatten(value: unknown, key: string, out: Array<[string, Leaf]>): void {
  if (value === null) return;
  if (typeof value === 'object') {
    for (const [childKey, child] of Object.entries(value))
      flatten(child, `${key}/${childKey}`, out);
  } else {
    out.push([key, value as Leaf]);
  }
}

export function openTree(db: Database): Tree {
  db.exec(SCHEMA);
  const selectRange = db.prepare(
    `SELECT path, value FROM realtime_leaves
     WHERE namespace = ? AND (path = ? OR (path >= ? AND path < ?))`,
  );
  const deleteOne = db.prepare('DELETE FROM realtime_leaves WHERE namespace = ? AND path = ?');
  const deleteRange = db.prepare(
    `DELETE FROM realtime_leaves
     WHERE namespace = ? AND (path = ? OR (path >= ? AND path < ?))`,
  );
  const insert = db.prepare(
    'INSERT INTO realtime_leaves (namespace, path, value) VALUES (?, ?, ?)',
  );

  function read(namespace: string, path: Path): unknown {
    const key = rowKey(path);
    const rows = selectRange.all(namespace, key, key + '/', key + '0') as Array<{
      path: string;
      value: string;
    }>;
    let root: unknown = null;
    for (const row of rows) {
      const value = JSON.parse(row.value) as Leaf;
      if (row.path === key) return value;
      const segments = row.path.slice(key.length + 1).split('/');
      root ??= {};
      let node = root as Record<string, unknown>;
      for (const segment of segments.slice(0, -1)) {
        node = (node[segment] ??= {}) as Record<string, unknown>;
      }
      node[segments[segments.length - 1]] = value;
    }
    return root;
  }

  function replace(namespace: string, { path, value }: Write, now: number): void {
    const resolved = normalise(value, path, {
      now,
      current: (at) => read(namespace, at),
    });
    // A leaf on the way down would otherwise sit beside the new children.
    for (let depth = 0; depth < path.length; depth++) {
      deleteOne.run(namespace, rowKey(path.slice(0, depth)));
    }
    const key = rowKey(path);
    deleteRange.run(namespace, key, key + '/', key + '0');
    const leaves: Array<[string, Leaf]> = [];
    flatten(resolved, key, leaves);
    for (const [leafPath, leaf] of leaves) insert.run(namespace, leafPath, JSON.stringify(leaf));
  }

  return {
    read,
    resolve(namespace, writes, now) {
      return writes.map(({ path, value }) => ({
        path,
        value: normalise(value, path, { now, current: (at) => read(namespace, at) }),
      }));
    },
    write(namespace, writes) {
      const now = Date.now();
      transaction(db, () => {
        for (const write of writes) replace(namespace, write, now);
      });
    },
    reset() {
      db.exec('DELETE FROM realtime_leaves');
    },
  };
}
