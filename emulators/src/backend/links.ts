// The short-link service: POST /shortLinks turns a long link into <prefix>/<code>, and
// GET /l/<code> redirects to it. The same link always gets the same code.
import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Backend } from './context.ts';
import { ApiError, badRequest, bodyObject, isObject, type JsonObject } from './http.ts';
import { requiredText, text } from './input.ts';
import { escapeHtml, page } from './pages.ts';
import { nowIso, parseDoc } from './schema.ts';

const ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
export const LINK_PATH = '/l';

function code(link: string, length: number): string {
  const digest = createHash('sha256').update(link).digest();
  return [...digest.subarray(0, length)].map((byte) => ALPHABET[byte % ALPHABET.length]).join('');
}

function httpUrl(value: string, field: string): URL {
  try {
    const url = new URL(value);
    if (url.protocol === 'http:' || url.protocol === 'https:') return url;
  } catch {
    // reported below
  }
  throw badRequest(`${field} must be an http or https address`);
}

/** Optional text members of a nested record, e.g. social.title. */
function nested(body: JsonObject, key: string, members: string[]): JsonObject {
  const value = body[key];
  if (value === undefined || value === null) return {};
  if (!isObject(value)) throw badRequest(`${key} must be an object`);
  const record: JsonObject = {};
  for (const member of members) {
    const given = value[member];
    if (given === undefined || given === null) continue;
    if (typeof given === 'boolean') record[member] = given;
    else record[member] = text(value, member, { max: 2048 }) ?? '';
  }
  return record;
}

function createShortLink(backend: Backend, request: FastifyRequest) {
  const body = bodyObject(request.body);
  // Kept exactly as given (the receiving side reads its query as it stands).
  const link = requiredText(body, 'link', 2048);
  if (/[^\x21-\x7e]/.test(link)) throw badRequest('link must be a URL without blanks or controls');
  // A short link leads to the app's own share address only, never to another site.
  const own = new URL(backend.base());
  if (httpUrl(link, 'link').origin !== own.origin) {
    throw badRequest(`link must be a share address of ${own.origin}`);
  }
  const prefix = httpUrl(requiredText(body, 'domainUriPrefix', 2048), 'domainUriPrefix');
  // Only a prefix this server answers under yields a link that resolves; the request's own
  // Host header is the caller's word, not ours.
  if (prefix.pathname.replace(/\/$/, '') !== LINK_PATH || prefix.host !== own.host) {
    throw badRequest(`domainUriPrefix must be ${backend.base()}${LINK_PATH}`);
  }
  const suffix = isObject(body.suffix) ? body.suffix.option : body.suffix;
  const doc: JsonObject = {
    android: nested(body, 'android', ['packageName']),
    ios: nested(body, 'ios', ['bundleId', 'appStoreId']),
    navigation: nested(body, 'navigation', ['forcedRedirectEnabled']),
    social: nested(body, 'social', ['title', 'descriptionText', 'imageUrl']),
  };
  const db = backend.db;
  let length = suffix === 'UNGUESSABLE' ? 17 : 6;
  const existing = db.prepare('SELECT code FROM backend_short_links WHERE link = ?').get(link);
  let shortCode = existing ? String(existing.code) : code(link, length);
  if (!existing) {
    // A different link that hashed to the same code gets a longer one.
    while (db.prepare('SELECT 1 FROM backend_short_links WHERE code = ?').get(shortCode)) {
      length += 1;
      shortCode = code(link, length);
    }
    db.prepare(
      'INSERT INTO backend_short_links (code, link, doc, created_at) VALUES (?, ?, ?, ?)',
    ).run(shortCode, link, JSON.stringify(doc), nowIso());
  }
  const shortLink = `${prefix.origin}${LINK_PATH}/${shortCode}`;
  return { shortLink, previewLink: `${shortLink}?d=1` };
}

export function linkRoutes(app: FastifyInstance, backend: Backend): void {
  app.post('/shortLinks', async (request) => createShortLink(backend, request));

  app.get(`${LINK_PATH}/:code`, async (request, reply) => {
    const { code: shortCode } = request.params as { code: string };
    const row = backend.db
      .prepare('SELECT link, doc FROM backend_short_links WHERE code = ?')
      .get(shortCode);
    if (!row) throw new ApiError(404, 'Short link not found');
    const link = String(row.link);
    if ((request.query as Record<string, unknown>).d !== '1') return reply.redirect(link, 302);
    const social = (parseDoc<JsonObject>(row.doc).social ?? {}) as Record<string, string>;
    const title = social.title ?? 'Zavoni';
    return reply.type('text/html; charset=utf-8').send(
      page(
        title,
        `<p>${escapeHtml(social.descriptionText ?? '')}</p>
           <p><a href="${escapeHtml(link)}">${escapeHtml(link)}</a></p>`,
        [
          `<meta property="og:title" content="${escapeHtml(title)}">`,
          `<meta property="og:description" content="${escapeHtml(social.descriptionText ?? '')}">`,
          `<meta property="og:image" content="${escapeHtml(social.imageUrl ?? '')}">`,
        ],
      ),
    );
  });
}
