// /user/<id>: the record under either of its identifiers, the sign-up and profile writes, push
// registration and account deletion.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { transaction } from '../db.ts';
import { caller, callerClaims, ownRecord } from './auth.ts';
import type { Backend } from './context.ts';
import { isDataUrl } from './files.ts';
import {
  badRequest,
  bodyObject,
  forbidden,
  notFound,
  ok,
  otherCommunity,
  type JsonObject,
  PROFILE_BODY_LIMIT,
} from './http.ts';
import { bool, dateText, object, phoneCode, text } from './input.ts';
import { setPushToken } from './push.ts';
import { memberWritten } from './realtime.ts';
import { nowIso } from './schema.ts';
import {
  PREFERENCE_KEYS,
  saveUser,
  sharesCommunity,
  userByKey,
  userRecord,
  userRecordById,
  userRecordFor,
  type User,
  type UserDoc,
} from './users.ts';

type IdRequest = FastifyRequest<{ Params: { id: string } }>;

/**
 * Pairs each plain text member with its greatest length. The loop in applyProfile walks the list
 * in order, so with two faulty texts the earlier entry decides which 400 the client sees.
 */
const PROFILE_TEXTS: [keyof UserDoc, number | undefined][] = [
  ['firstName', 20],
  ['lastName', 20],
  ['bio', 500],
  ['phone', 20],
  ['university', 100],
  ['major', 100],
  ['roomType', 50],
  ['roomNumber', 50],
];

/** Applies the writable members of a body to a user, checking each; throws 400 on the first fault. */
export function applyProfile(backend: Backend, user: User, body: JsonObject): string[] {
  // Changes go to a copy, so a check that throws halfway leaves user.doc as it was. A shallow copy
  // is enough because the nested notifications and profilePic are replaced below, not changed in
  // place.
  const doc: UserDoc = { ...user.doc };
  for (const [key, max] of PROFILE_TEXTS) {
    const value = text(body, key, { max });
    // An absent member keeps its stored value, while an empty text is a value and overwrites it: a
    // body with bio '' empties the bio.
    if (value !== undefined) (doc as Record<string, unknown>)[key] = value;
  }
  const code = phoneCode(body, 'phoneCode');
  if (code !== undefined) doc.phoneCode = code;
  const country = text(body, 'countryCode', { max: 2 });
  if (country !== undefined) {
    // The length limit alone would let through one letter or two digits. After the pattern passes,
    // the code is stored in capitals, so 'au' becomes 'AU'.
    if (!/^[A-Za-z]{2}$/.test(country)) throw badRequest('countryCode must be two letters');
    doc.countryCode = country.toUpperCase();
  }
  for (const key of ['dob', 'departureDate'] as const) {
    // An empty text clears the date.
    const value = body[key] === '' ? '' : dateText(body, key);
    if (value !== undefined) doc[key] = value;
  }

  const notifications = object(body, 'notifications');
  if (notifications) {
    // Starts from the stored preferences so that keys missing from the body survive: stored
    // {feeds: false, events: false} with a body of {events: true} gives {feeds: false, events:
    // true}.
    const merged = { ...(doc.notifications ?? {}) };
    for (const key of Object.keys(notifications)) {
      if (!PREFERENCE_KEYS.includes(key))
        throw badRequest(`notifications.${key} is not a preference`);
      const value = bool(notifications, key);
      if (value !== undefined) merged[key] = value;
    }
    doc.notifications = merged;
  }

  // Collects the stored path of a picture that gives way to a new one. The file is not removed
  // here; the caller does that once the record no longer points to it.
  const replaced: string[] = [];
  const pic = object(body, 'profilePic');
  if (pic) {
    const picture = pic.body;
    const current = doc.profilePic?.body;
    if (typeof picture === 'string' && isDataUrl(picture)) {
      const path = backend.files.storePicture(picture, 'profilePic.body');
      if (current) replaced.push(current);
      // The key is the picked file's name (a number when unchanged): a name is bounded.
      const given = typeof pic.key === 'string' ? text(pic, 'key', { max: 200 }) : undefined;
      // Falls back to the last segment of the stored path when the key is a number, missing or
      // empty: a path ending in '/ab12.jpg' sent with key 1 gets the key 'ab12.jpg'.
      const key = given !== undefined && given !== '' ? given : path.split('/').pop();
      doc.profilePic = { key, body: path };
    } else if (picture !== undefined && picture !== null && picture !== '') {
      // An unchanged picture comes back as its address.
      const unchanged =
        typeof picture === 'string' &&
        current !== undefined &&
        backend.files.pathOf(picture) === current;
      // A picture already stored may come back as its full address or as the bare stored path;
      // both leave doc.profilePic alone. Any other value is refused, so a record cannot point to a
      // picture outside the backend's files.
      if (!unchanged && picture !== current) {
        throw badRequest('profilePic.body must be a JPEG or PNG data URL');
      }
    }
  }
  // Assigned last, when each check above has passed.
  user.doc = doc;
  return replaced;
}

/** Push registration: {device, token, isActive}. */
function applyPushToken(backend: Backend, user: User, body: JsonObject, now: string): void {
  const registration = object(body, 'notificationsToken');
  if (!registration) return;
  const token = text(registration, 'token', { max: 4096 });
  const active = bool(registration, 'isActive');
  const device = text(registration, 'device', { max: 200 });
  // Checked before the missing-token return, so a registration without isActive is a 400 even when
  // it has no token either.
  if (active === undefined) throw badRequest('notificationsToken.isActive is required');
  // Without a token there is nothing to register (a device that was never given one).
  if (token === undefined || token === '') return;
  setPushToken(backend.db, user._id, token, device, active, now);
}

/** Profile status: the user may only move a fresh record (10) to awaiting approval (20). */
function applyProfileStatus(user: User, body: JsonObject): void {
  const status = body.profileStatus;
  // Sending back the current status counts as no change, which lets a client return a record it
  // has read: 30 on a 30 record passes, 30 on a 20 record ends in the 403 below.
  if (status === undefined || status === null || status === user.profileStatus) return;
  if (status === 20 && user.profileStatus === 10) {
    user.profileStatus = 20;
    return;
  }
  throw forbidden('Only the community management changes the approval status');
}

async function getUser(backend: Backend, request: IdRequest) {
  const claims = await callerClaims(backend, request);
  const key = request.params.id;
  // The key may be the pool's sub or the record's _id. ownRecord runs only for the caller's own
  // sub, so a first sign-in gets a record while an unknown key of someone else stays a 404.
  const target =
    userByKey(backend.db, key) ?? (key === claims.sub ? await ownRecord(backend, key) : undefined);
  if (!target) throw notFound('User');
  // The holder's own record is answered before caller and the community check, which apply to
  // viewing somebody else.
  if (target.sub === claims.sub) return ok(userRecord(backend, target));
  const viewer = await caller(backend, request);
  if (!sharesCommunity(viewer, target)) throw otherCommunity();
  return ok(userRecordFor(backend, target, viewer));
}

async function putUser(backend: Backend, request: IdRequest) {
  const claims = await callerClaims(backend, request);
  const body = bodyObject(request.body);
  const key = request.params.id;
  let target = userByKey(backend.db, key);
  if (!target) {
    const former = userRecordById(backend.db, key);
    // A deleted record has no sub any more, so formerSub is what ties it to its holder. Only the
    // push registration is applied; the rest of the body is ignored.
    if (former?.deleted && former.formerSub === claims.sub) {
      // Signing out after deleting the account still deactivates the device's token.
      transaction(backend.db, () => applyPushToken(backend, former, body, nowIso()));
      return ok({ _id: former._id, deleted: true });
    }
    if (key !== claims.sub) throw notFound('User');
    target = await ownRecord(backend, key);
  }
  if (target.sub !== claims.sub) throw forbidden('Only the account holder changes this record');
  // A const keeps the narrowed type inside the callback below, where the reassigned variable would
  // count as possibly undefined again.
  const user = target;
  // The status and profile checks come first, so a refused body throws before the token or the
  // record is written. The replaced picture goes last, since a removed file could not be brought
  // back if an earlier step failed.
  transaction(backend.db, () => {
    const now = nowIso();
    applyProfileStatus(user, body);
    const replaced = applyProfile(backend, user, body);
    applyPushToken(backend, user, body, now);
    user.updatedAt = now;
    saveUser(backend.db, user);
    backend.files.removeUploads(replaced);
  });
  // Runs after the transaction, so the realtime member entry follows a record that has been saved.
  memberWritten(backend, user);
  return ok(userRecord(backend, user));
}

async function deleteUser(backend: Backend, request: IdRequest) {
  const claims = await callerClaims(backend, request);
  const target = userByKey(backend.db, request.params.id);
  if (!target) throw notFound('User');
  if (target.sub !== claims.sub) throw forbidden('Only the account holder deletes this account');
  transaction(backend.db, () => {
    // The record stays for the posts it wrote, detached from the pool account: a later sign-in
    // with the same account starts afresh.
    const now = nowIso();
    // Must be copied before sub is cleared: putUser compares formerSub with the caller to accept
    // the later sign-out.
    target.formerSub = target.sub;
    target.sub = null;
    target.deleted = true;
    target.updatedAt = now;
    saveUser(backend.db, target);
    backend.db
      .prepare('UPDATE backend_push_tokens SET active = 0, updated_at = ? WHERE user_id = ?')
      .run(now, target._id);
  });
  memberWritten(backend, target);
  return ok({ _id: target._id, deleted: true });
}

export function userRoutes(app: FastifyInstance, backend: Backend): void {
  app.get('/user/:id', (request: IdRequest) => getUser(backend, request));
  // Pictures travel inside the JSON as base64 data URLs, so this route has a body limit of its
  // own.
  app.put('/user/:id', { bodyLimit: PROFILE_BODY_LIMIT }, (request: IdRequest) =>
    putUser(backend, request),
  );
  app.delete('/user/:id', (request: IdRequest) => deleteUser(backend, request));
}
