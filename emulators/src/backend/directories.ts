// Communities (directories). The list is the client's remote configuration and is public.
import type { FastifyInstance } from 'fastify';

import { statement, type Database } from '../db.ts';
import type { Backend } from './context.ts';
import { ok, type JsonObject } from './http.ts';
import { parseDoc } from './schema.ts';

export type DirectoryType = 'ACCOMMODATION' | 'UNIVERSITY';

export interface DirectoryDoc {
  id: string;
  name: string;
  country: { countryCode: string };
  directoryType: DirectoryType;
  default: boolean;
  version?: {
    latestVersion: string;
    minSupportedVersion: string;
    /** Paths on this server, or full addresses. */
    androidStore: string;
    iOSStore: string;
  };
}

export interface Directory extends DirectoryDoc {
  _id: string;
}

/**
 * The key gets a column of its own and is left out of the JSON, so it is stored once; position
 * decides the place in listDirectories.
 */
export function insertDirectory(db: Database, directory: Directory, position: number): void {
  const { _id, ...doc } = directory;
  db.prepare('INSERT INTO backend_directories (_id, position, doc) VALUES (?, ?, ?)').run(
    _id,
    position,
    JSON.stringify(doc),
  );
}

export function findDirectory(db: Database, key: string): Directory | undefined {
  const row = statement(db, 'SELECT _id, doc FROM backend_directories WHERE _id = ?').get(key);
  // The spread comes after the key and would override it, so this relies on insertDirectory
  // keeping _id out of the stored document.
  return row ? { _id: String(row._id), ...parseDoc<DirectoryDoc>(row.doc) } : undefined;
}

/** A directory by its key or its brand id. */
export function findDirectoryByKeyOrBrand(db: Database, key: string): Directory | undefined {
  // The whole list is read only when no key matches. If two directories share a brand id, the one
  // with the lowest position wins.
  return findDirectory(db, key) ?? listDirectories(db).find((directory) => directory.id === key);
}

export function listDirectories(db: Database): Directory[] {
  return db
    .prepare('SELECT _id, doc FROM backend_directories ORDER BY position')
    .all()
    .map((row) => ({ _id: String(row._id), ...parseDoc<DirectoryDoc>(row.doc) }));
}

/**
 * Sets the version texts of the first directory, the one the client's version gate reads
 * (for trying the update dialog against a build's own version).
 */
export function setVersion(
  db: Database,
  version: { latestVersion?: string; minSupportedVersion?: string },
): Directory['version'] {
  const first = listDirectories(db)[0];
  if (!first?.version) return undefined;
  const { _id, ...doc } = first;
  doc.version = { ...first.version, ...version };
  db.prepare('UPDATE backend_directories SET doc = ? WHERE _id = ?').run(JSON.stringify(doc), _id);
  return doc.version;
}

/** The community as a user record embeds it. */
export function directoryEmbed(directory: Directory): JsonObject {
  // Fields are named one by one, so country, default and version stay out of the embedded copy,
  // and so does a field added to Directory later.
  return {
    _id: directory._id,
    id: directory.id,
    name: directory.name,
    directoryType: directory.directoryType,
  };
}

function directoryRecord(backend: Backend, directory: Directory): JsonObject {
  // version is taken out first, so a directory without one gives a record that has no version key
  // at all.
  const { version, ...rest } = directory;
  const record: JsonObject = { ...rest };
  if (version) {
    // The stored version is spread first, so the two addresses built here replace its store paths
    // while the version numbers pass through.
    record.version = {
      ...version,
      androidStore: backend.files.url(version.androidStore),
      iOSStore: backend.files.url(version.iOSStore),
    };
  }
  return record;
}

export function directoryRoutes(app: FastifyInstance, backend: Backend): void {
  app.get('/v1/directories/', async () =>
    ok(listDirectories(backend.db).map((directory) => directoryRecord(backend, directory))),
  );
}
