// The content of a post from a create or edit body: the kind's members, checked against the
// forms' limits, with new pictures stored and the post's own pictures kept.
import type { Backend } from './context.ts';
import { isDataUrl } from './files.ts';
import { badRequest, isObject, type JsonObject } from './http.ts';
import { bool, dateText, list, price, text } from './input.ts';
import { STAFF_KINDS, isRequest, type PhotoItem, type PostDoc } from './posts.ts';
import { newId } from './schema.ts';

const COMMON = ['title', 'description', 'photo'];
const MEMBERS: Record<string, string[]> = {
  announcement: [...COMMON, 'website'],
  article: [...COMMON, 'website'],
  job: [...COMMON, 'website'],
  events: [...COMMON, 'website', 'location', 'startDate', 'startTime', 'isFree', 'price'],
  discussion: [
    ...COMMON,
    'discussionWith',
    'availabilityStartTime',
    'availabilityEndTime',
    'availabilityRoomNumber',
  ],
  marketplace: [...COMMON, 'isFree', 'price', 'freeText', 'soldout'],
};

export const AUDIENCES = ['RESIDENT', 'STUDENT', 'ADMIN', 'FRONTDESK', 'MAINTENANCE'];

/** Operator offers carry an offer line and never a price; residents' listings the reverse. */
function ownsMember(kind: string, operator: boolean, key: string): boolean {
  if (kind !== 'marketplace') return true;
  return operator ? key !== 'price' && key !== 'isFree' : key !== 'freeText';
}

/** Members a body may change on a post of this kind. */
export function contentMembers(kind: string): string[] {
  return MEMBERS[kind] ?? [];
}

function readMember(doc: PostDoc, source: JsonObject, key: string): void {
  const target = doc as unknown as Record<string, unknown>;
  switch (key) {
    case 'title':
    case 'description':
      target[key] = text(source, key) ?? target[key];
      return;
    case 'website':
    case 'location':
    case 'availabilityRoomNumber': {
      const value = text(source, key, { max: key === 'website' ? 2048 : 200 });
      if (value === '') delete target[key];
      else if (value !== undefined) target[key] = value;
      return;
    }
    case 'startDate':
    case 'startTime':
    case 'availabilityStartTime':
    case 'availabilityEndTime':
      target[key] = dateText(source, key) ?? target[key];
      return;
    case 'isFree':
    case 'soldout':
      target[key] = bool(source, key) ?? target[key];
      return;
    case 'price':
      target[key] = price(source, key) ?? target[key];
      return;
    case 'freeText':
      target[key] = text(source, key, { max: 25 }) ?? target[key];
      return;
    case 'discussionWith': {
      const value = text(source, key);
      if (value === undefined) return;
      if (!AUDIENCES.includes(value)) {
        throw badRequest(`discussionWith must be one of ${AUDIENCES.join(', ')}`);
      }
      if (doc.discussionWith !== undefined && doc.discussionWith !== value) {
        throw badRequest('discussionWith cannot change');
      }
      doc.discussionWith = value;
    }
  }
}

function checkLength(value: string, field: string, max: number | undefined): void {
  if (value === '') throw badRequest(`${field} is required`);
  if (max !== undefined && [...value].length > max) {
    throw badRequest(`${field} must be at most ${max} characters`);
  }
}

function checkContent(kind: string, doc: PostDoc, operator: boolean): void {
  const request = isRequest({ postType: kind, doc });
  const titleMax =
    kind === 'discussion' ? (request ? 15 : 40) : kind === 'marketplace' ? 60 : undefined;
  // Staff titles have no form limit, but a bound all the same.
  checkLength(doc.title, 'title', titleMax ?? 5000);
  checkLength(doc.description, 'description', kind === 'marketplace' ? 200 : 500);
  if (kind === 'discussion' && doc.discussionWith === undefined) {
    throw badRequest('discussionWith is required');
  }
  if (kind === 'events') {
    if (!doc.location) throw badRequest('location is required');
    if (!doc.startDate) throw badRequest('startDate is required');
  }
  if (kind === 'events' || (kind === 'marketplace' && !operator)) {
    if (doc.isFree) doc.price = doc.price ?? '0';
    else if (doc.price === undefined || doc.price === '') {
      throw badRequest('price is required unless isFree is true');
    }
  }
  if (kind === 'events' && !doc.isFree && !(Number(doc.price) > 0)) {
    throw badRequest('price of an event that is not free must be a number above 0');
  }
  if (kind === 'marketplace' && operator && !doc.freeText) {
    throw badRequest('freeText is required on an operator offer');
  }
  if (!request && (doc.availabilityStartTime || doc.availabilityEndTime)) {
    throw badRequest('Only requests to staff carry an availability window');
  }
}

/** New pictures are stored; known ones (sent back as they came) are kept. */
function readPhotos(backend: Backend, source: JsonObject, kind: string, current: PhotoItem[]) {
  const items = list(source, 'photo', kind === 'events' ? 1 : 4);
  if (items === undefined) return { photos: current, dropped: [] as string[] };
  const photos = items.map((item, index): PhotoItem => {
    const field = `photo[${index}].body`;
    const body = isObject(item) ? item.body : undefined;
    if (typeof body !== 'string') throw badRequest(`${field} is required`);
    if (isDataUrl(body)) return { _id: newId(), body: backend.files.storePicture(body, field) };
    const path = backend.files.pathOf(body);
    const known = current.find((photo) => photo.body === body || photo.body === path);
    if (!known) throw badRequest(`${field} must be a JPEG or PNG data URL`);
    return known;
  });
  const kept = new Set(photos.map((photo) => photo.body));
  return { photos, dropped: current.filter((photo) => !kept.has(photo.body)).map((p) => p.body) };
}

/**
 * The post's content after applying a body: a create body (flat members) or an edit body (only
 * the members it names change). Runs inside the caller's transaction, since it stores pictures.
 */
export function readContent(
  backend: Backend,
  kind: string,
  body: JsonObject,
  current: PostDoc | undefined,
  operator: boolean,
): { doc: PostDoc; dropped: string[] } {
  // Members arrive flat; a body that nests them under the kind is read the same way.
  const source = isObject(body[kind]) ? (body[kind] as JsonObject) : body;
  const doc: PostDoc = current ? { ...current } : { title: '', description: '', photo: [] };
  for (const key of MEMBERS[kind])
    if (key !== 'photo' && source[key] !== undefined && ownsMember(kind, operator, key)) {
      readMember(doc, source, key);
    }
  // The staff composer sends its whole form and leaves out an emptied link: that removes it.
  const wholeForm = source.title !== undefined && source.description !== undefined;
  if (current && STAFF_KINDS.has(kind) && wholeForm && source.website === undefined) {
    delete doc.website;
  }
  const { photos, dropped } = readPhotos(backend, source, kind, doc.photo);
  doc.photo = photos;
  checkContent(kind, doc, operator);
  return { doc, dropped };
}
