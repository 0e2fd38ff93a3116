// Document sections of a community and the documents in each.
import type { FastifyInstance } from 'fastify';

import type { Database } from '../db.ts';
import { caller } from './auth.ts';
import type { Backend } from './context.ts';
import { badRequest, notFound, ok, otherCommunity } from './http.ts';
import { queryText } from './input.ts';
import { parseDoc } from './schema.ts';

/**
 * Stored as JSON in the `doc` column; the key, the community and the position have columns of
 * their own, as queries filter and sort by them.
 */
export interface SectionDoc {
  name: string;
  /** Picture path on this server. */
  uri: string;
}

export interface DocumentDoc {
  name: string;
  /** Download path on this server. */
  uri: string;
  /**
   * Sent to the client as stored, not worked out from the file, so type and size must agree with
   * what the download really serves.
   */
  fileType: string;
  size: number;
}

export function insertSection(
  db: Database,
  section: SectionDoc & { _id: string; directoryId: string; position: number },
): void {
  // Whatever is not named here lands in `doc`, so a field added to `SectionDoc` is stored without
  // touching the SQL.
  const { _id, directoryId, position, ...doc } = section;
  db.prepare(
    'INSERT INTO backend_document_sections (_id, directory_id, position, doc) VALUES (?, ?, ?, ?)',
  ).run(_id, directoryId, position, JSON.stringify(doc));
}

export function insertDocument(
  db: Database,
  document: DocumentDoc & { _id: string; sectionId: string; position: number; createdAt: string },
): void {
  const { _id, sectionId, position, createdAt, ...doc } = document;
  db.prepare(
    `INSERT INTO backend_documents (_id, section_id, position, created_at, doc)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(_id, sectionId, position, createdAt, JSON.stringify(doc));
}

/** Where a community's documents are downloaded: only by its members, with the access token. */
export const COMMUNITY_FILES = '/files/community/';

/** The community whose document lies at this path, or undefined. */
function documentCommunity(db: Database, path: string): string | undefined {
  // The address lies inside the JSON, so the documents of all communities are read and compared
  // one by one for each download.
  const rows = db
    .prepare(
      `SELECT s.directory_id AS directory_id, d.doc AS doc FROM backend_documents d
       JOIN backend_document_sections s ON s._id = d.section_id`,
    )
    .all();
  // The stored address may carry a version, so its query is cut: `/files/community/a.pdf?v=2`
  // matches the path `/files/community/a.pdf`.
  const row = rows.find(
    (candidate) => parseDoc<DocumentDoc>(candidate.doc).uri.split('?')[0] === path,
  );
  return row ? String(row.directory_id) : undefined;
}

export function documentRoutes(app: FastifyInstance, backend: Backend): void {
  app.get('/files/community/*', async (request, reply) => {
    const viewer = await caller(backend, request);
    const path = request.url.split('?')[0];
    // Stored paths are plain text, so `House%20rules.pdf` has to become `House rules.pdf` before
    // the comparison. `decodeURI` leaves `%2F` as it is, so an encoded slash does not match a
    // plain one and ends as not found.
    const directoryId = documentCommunity(backend.db, decodeURI(path));
    if (directoryId === undefined) throw notFound('File');
    // This comparison keeps a signed-in member of one community from downloading another's
    // documents; the token alone doesn't say which files are theirs.
    if (directoryId !== viewer.directoryId) throw otherCommunity();
    // The wildcard holds the part after `/files/community/`, which is the file's path inside the
    // assets folder.
    const asset = (request.params as { '*': string })['*'];
    return backend.files.sendDocument(reply, asset);
  });

  app.get('/v1/documents/documentSections', async (request) => {
    const viewer = await caller(backend, request);
    const rows = backend.db
      .prepare(
        'SELECT _id, doc FROM backend_document_sections WHERE directory_id = ? ORDER BY position',
      )
      .all(viewer.directoryId);
    return ok(
      rows.map((row) => {
        const doc = parseDoc<SectionDoc>(row.doc);
        return { _id: String(row._id), name: doc.name, uri: backend.files.url(doc.uri) };
      }),
    );
  });

  app.get('/v1/documents/', async (request) => {
    const viewer = await caller(backend, request);
    const sectionId = queryText(request.query, 'documentSection');
    if (!sectionId) throw badRequest('documentSection is required');
    // Looked up on its own first, so that an unknown section, a foreign one and one without
    // documents get different answers; the last gives an empty list.
    const section = backend.db
      .prepare('SELECT directory_id FROM backend_document_sections WHERE _id = ?')
      .get(sectionId);
    if (!section) throw notFound('Document section');
    // The query below filters by section only, so without this check any member could list any
    // section whose key they know.
    if (String(section.directory_id) !== viewer.directoryId) throw otherCommunity();
    const rows = backend.db
      .prepare(
        'SELECT _id, created_at, doc FROM backend_documents WHERE section_id = ? ORDER BY position',
      )
      .all(sectionId);
    return ok(
      rows.map((row) => {
        const doc = parseDoc<DocumentDoc>(row.doc);
        return {
          _id: String(row._id),
          name: doc.name,
          uri: backend.files.url(doc.uri),
          fileType: doc.fileType,
          size: doc.size,
          createdAt: String(row.created_at),
        };
      }),
    );
  });
}
