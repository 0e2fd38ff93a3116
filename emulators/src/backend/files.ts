// Demo assets and uploaded pictures, served under /files/. Records keep the path ("/files/...")
// and answers carry the full address, so a database survives a change of port.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, extname, join } from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Database } from '../db.ts';
import { ApiError, badRequest } from './http.ts';
import { newId, nowIso } from './schema.ts';

export const ASSETS_DIR = join(import.meta.dirname, '..', '..', 'assets');
export const UPLOAD_PREFIX = '/files/uploads/';
/** The assets folder of community documents: served to members only, never as a public file. */
export const DOCUMENTS_FOLDER = 'documents/';
/** Largest picture accepted, decoded. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

const MIME_BY_EXTENSION: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.pdf': 'application/pdf',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.csv': 'text/csv; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
};

const PICTURE_TYPES: Record<string, { extension: string; magic: number[] }> = {
  'image/jpeg': { extension: 'jpg', magic: [0xff, 0xd8, 0xff] },
  'image/jpg': { extension: 'jpg', magic: [0xff, 0xd8, 0xff] },
  'image/png': { extension: 'png', magic: [0x89, 0x50, 0x4e, 0x47] },
};

const DATA_URL = /^data:([a-z]+\/[a-z0-9.+-]+);base64,([A-Za-z0-9+/]*={0,2})$/;

export function isDataUrl(value: string): boolean {
  return value.startsWith('data:');
}

/** A JPEG or PNG picture from a data URL, or 400. */
export function decodePicture(
  value: string,
  field: string,
): { mime: string; data: Buffer; extension: string } {
  const match = DATA_URL.exec(value);
  const type = match ? PICTURE_TYPES[match[1]] : undefined;
  if (!match || !type) throw badRequest(`${field} must be a JPEG or PNG data URL`);
  // Base64 grows data by a third; refuse oversized text before decoding it.
  if (match[2].length > Math.ceil((MAX_PICTURE_BYTES * 4) / 3) + 4) {
    throw badRequest(`${field} is larger than ${MAX_PICTURE_BYTES / 1024 / 1024} MB`);
  }
  const data = Buffer.from(match[2], 'base64');
  if (data.length > MAX_PICTURE_BYTES) {
    throw badRequest(`${field} is larger than ${MAX_PICTURE_BYTES / 1024 / 1024} MB`);
  }
  if (!type.magic.every((byte, index) => data[index] === byte)) {
    throw badRequest(`${field} is not a JPEG or PNG picture`);
  }
  const mime = type.extension === 'png' ? 'image/png' : 'image/jpeg';
  return { mime, data, extension: type.extension };
}

export class Files {
  db: Database;
  /** Public assets (pictures, post attachments) by their name under the assets folder. */
  assets: Map<string, string>;
  /** Community documents by their name under the assets folder ("documents/..."). */
  documents: Map<string, string>;
  base: () => string;

  constructor(db: Database, base: () => string) {
    this.db = db;
    this.base = base;
    this.assets = new Map();
    this.documents = new Map();
    for (const entry of readdirSync(ASSETS_DIR, { recursive: true, withFileTypes: true })) {
      if (!entry.isFile()) continue;
      const absolute = join(entry.parentPath, entry.name);
      const name = absolute
        .slice(ASSETS_DIR.length + 1)
        .split('\\')
        .join('/');
      (name.startsWith(DOCUMENTS_FOLDER) ? this.documents : this.assets).set(name, absolute);
    }
  }

  /** The address of a path on this server; full addresses pass unchanged. */
  url(path: string): string {
    return path.startsWith('/') ? this.base() + path : path;
  }

  /** Our "/files/..." path of an address, from any host we answer on, or undefined. */
  pathOf(address: string): string | undefined {
    if (address.startsWith('/files/')) return address;
    try {
      const url = new URL(address);
      return url.pathname.startsWith('/files/') ? url.pathname : undefined;
    } catch {
      return undefined;
    }
  }

  /** Stores a picture data URL and returns its path. Runs inside the caller's transaction. */
  storePicture(dataUrl: string, field: string): string {
    const picture = decodePicture(dataUrl, field);
    const name = `${newId()}.${picture.extension}`;
    this.db
      .prepare('INSERT INTO backend_files (name, mime, data, created_at) VALUES (?, ?, ?, ?)')
      .run(name, picture.mime, picture.data, nowIso());
    return UPLOAD_PREFIX + name;
  }

  /** Removes uploaded files by path (demo assets stay). */
  removeUploads(paths: string[]): void {
    const remove = this.db.prepare('DELETE FROM backend_files WHERE name = ?');
    for (const path of paths) {
      if (path.startsWith(UPLOAD_PREFIX)) remove.run(path.slice(UPLOAD_PREFIX.length));
    }
  }

  routes(app: FastifyInstance): void {
    app.get('/files/*', async (request, reply) => {
      const name = (request.params as { '*': string })['*'];
      // Names are looked up, never joined into a file-system path.
      if (name.startsWith('uploads/')) {
        const row = this.db
          .prepare('SELECT mime, data FROM backend_files WHERE name = ?')
          .get(name.slice('uploads/'.length));
        if (!row) throw new ApiError(404, 'File not found');
        return reply
          .header('content-type', String(row.mime))
          .header('cache-control', 'public, max-age=31536000, immutable')
          .send(Buffer.from(row.data as Uint8Array));
      }
      return this.send(reply, this.assets.get(name), 'public, max-age=3600');
    });
  }

  /** Answers with a community document; the caller has checked the viewer's membership. */
  sendDocument(reply: FastifyReply, name: string): FastifyReply {
    return this.send(reply, this.documents.get(name), 'private, no-store');
  }

  private send(reply: FastifyReply, absolute: string | undefined, cacheControl: string) {
    if (!absolute) throw new ApiError(404, 'File not found');
    // Shown in the browser where it can be, saved under its own name where it cannot.
    const fileName = basename(absolute);
    return reply
      .header('content-type', MIME_BY_EXTENSION[extname(absolute)] ?? 'application/octet-stream')
      .header('content-disposition', `inline; filename="${fileName}"`)
      .header('cache-control', cacheControl)
      .send(readFileSync(absolute));
  }
}
