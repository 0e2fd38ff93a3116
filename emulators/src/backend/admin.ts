// The admin API for journeys, demos and tests: approvals, users, pushes, fault rules and the reset. It answers
// loopback callers only; the client never uses it.
import type { FastifyInstance } from 'fastify';

import { transaction } from '../db.ts';
import { FaultRuleError, parseFaultRule, type Faults } from '../faults.ts';
import type { Backend, DemoAccount } from './context.ts';
import { findDirectoryByKeyOrBrand, setVersion } from './directories.ts';
import {
  ApiError,
  badRequest,
  bodyObject,
  forbidden,
  notFound,
  ok,
  type JsonObject,
} from './http.ts';
import { queryText, requiredText, text } from './input.ts';
import { PUSH_TITLE } from './notifications.ts';
import { memberWritten } from './realtime.ts';
import { newId, nowIso } from './schema.ts';
import { applyProfile } from './userRoutes.ts';
import {
  PROFILE_STATUSES,
  USER_TYPES,
  insertUser,
  saveUser,
  userByEmail,
  userByKey,
  userRecord,
  type User,
  type UserType,
} from './users.ts';

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return plain === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(plain);
}

/** The user named by `email`, or by `id` (pool subject or record key). */
function selectUser(backend: Backend, source: JsonObject): User {
  const email = text(source, 'email');
  const key = text(source, 'id') ?? text(source, '_id');
  if (!email && !key) throw badRequest('Name the user by email or id');
  // When both are given, the email decides and the id is ignored. The cast holds because the check
  // above has already thrown if neither is there.
  const user = email ? userByEmail(backend.db, email) : userByKey(backend.db, key as string);
  if (!user) throw notFound('User');
  return user;
}

/**
 * Takes real numbers only, so the string "30" is refused, and so is a missing value; a caller that
 * wants a default has to put it in first, as `createUser` does.
 */
function profileStatus(value: unknown): number {
  if (typeof value !== 'number' || !PROFILE_STATUSES.includes(value)) {
    throw badRequest(`profileStatus must be one of ${PROFILE_STATUSES.join(', ')}`);
  }
  return value;
}

/**
 * Changes the passed `user` in place and saves it before `memberWritten` is told, so the realtime
 * side hears of a status that is already stored. It does not check `status`: callers pass a
 * constant or a value that went through `profileStatus`.
 */
function setStatus(backend: Backend, user: User, status: number) {
  user.profileStatus = status;
  user.updatedAt = nowIso();
  saveUser(backend.db, user);
  memberWritten(backend, user);
  return ok(userRecord(backend, user));
}

/**
 * The checks up to the duplicate e-mail run before the pool account is made, so a request they
 * refuse leaves no account behind in the pool.
 */
async function createUser(backend: Backend, body: JsonObject) {
  const email = requiredText(body, 'email', 254);
  const userType = requiredText(body, 'userType');
  if (!USER_TYPES.includes(userType))
    throw badRequest(`userType must be one of ${USER_TYPES.join(', ')}`);
  // A missing or null status becomes 30, which lets the new user pass the approval check in
  // `caller` at once. A given 0 is not replaced; it goes on to the check.
  const status = profileStatus(body.profileStatus ?? 30);
  const community = findDirectoryByKeyOrBrand(backend.db, requiredText(body, 'community'));
  if (!community) throw notFound('Community');
  if (userByEmail(backend.db, email)) throw new ApiError(409, 'A user with this e-mail exists');
  // The returned `sub` ties the two stores together: `caller` later finds the record by the
  // token's subject. The `directory` attribute is the one `ownRecord` reads for an account without
  // a record.
  const { sub } = await backend.userPool.createUser({
    email,
    attributes: { directory: community._id, directoryType: community.directoryType },
    confirmed: true,
  });
  const now = nowIso();
  const user: User = {
    _id: newId(),
    sub,
    formerSub: null,
    email,
    directoryId: community._id,
    userType: userType as UserType,
    profileStatus: status,
    deleted: false,
    createdAt: now,
    updatedAt: now,
    doc: { notifications: {} },
  };
  // `applyProfile` comes before `insertUser`, so if it throws on the body, no user record is
  // inserted.
  transaction(backend.db, () => {
    applyProfile(backend, user, body);
    insertUser(backend.db, user);
  });
  // Told only after the transaction has returned, when the record is in the database.
  memberWritten(backend, user);
  return ok(userRecord(backend, user, community));
}

export interface AdminHooks {
  reset: () => Promise<void>;
  faults: Faults;
  /** The demo accounts the reset brings back. */
  accounts: () => DemoAccount[];
}

export function adminRoutes(
  app: FastifyInstance,
  backend: Backend,
  { reset, faults, accounts }: AdminHooks,
): void {
  app.register(
    async (admin) => {
      // Registered inside this plugin, the hook covers the `/__admin` routes and leaves the rest
      // of the server alone. `onRequest` runs before Fastify parses the body, so a refused call
      // never gets that far.
      admin.addHook('onRequest', async (request) => {
        // The address is the connection's own peer, not a header the caller could fill in.
        if (!isLoopback(request.socket.remoteAddress)) {
          throw forbidden('The admin API answers loopback callers only');
        }
        // Scripts and tools call it, never a web page: a page's request names its origin, and a
        // body-less POST from any site would otherwise reach the reset without a preflight.
        if (
          request.headers.origin !== undefined ||
          request.headers['sec-fetch-site'] !== undefined
        ) {
          throw forbidden('The admin API does not answer web pages');
        }
      });
      admin.get('/accounts', async () => ok(accounts()));
      admin.get('/users', async (request) => {
        const email = queryText(request.query, 'email');
        const id = queryText(request.query, 'id');
        // Query values are put into the same shape as a body so that `selectUser` serves both;
        // with neither given, it answers with the bad request.
        const selector: JsonObject = {};
        if (email !== undefined) selector.email = email;
        if (id !== undefined) selector.id = id;
        return ok(userRecord(backend, selectUser(backend, selector)));
      });
      admin.post('/users', async (request) => createUser(backend, bodyObject(request.body)));
      admin.post('/users/status', async (request) => {
        const body = bodyObject(request.body);
        // Arguments are evaluated from left to right, so an unknown user is reported before a
        // wrong status.
        return setStatus(backend, selectUser(backend, body), profileStatus(body.profileStatus));
      });
      admin.post('/users/approve', async (request) =>
        setStatus(backend, selectUser(backend, bodyObject(request.body)), 30),
      );
      // With 40 the user keeps the record and can be approved later, but is not among the approved
      // statuses (30 and 50) that `caller` lets through by default.
      admin.post('/users/reject', async (request) =>
        setStatus(backend, selectUser(backend, bodyObject(request.body)), 40),
      );
      admin.post('/push', async (request) => {
        const body = bodyObject(request.body);
        const user = selectUser(backend, body);
        const linkingurl = text(body, 'linkingurl', { max: 2048 });
        const delivered = backend.push.sendToUser(
          user._id,
          text(body, 'title', { max: 200 }) ?? PUSH_TITLE,
          text(body, 'body', { max: 2000 }) ?? '',
          linkingurl,
        );
        return ok({ delivered });
      });
      admin.post('/directories/version', async (request) => {
        const body = bodyObject(request.body);
        const version: { latestVersion?: string; minSupportedVersion?: string } = {};
        for (const key of ['latestVersion', 'minSupportedVersion'] as const) {
          const value = text(body, key, { max: 40 });
          // Only given keys are set. `setVersion` spreads this object over the stored version, so
          // a key holding undefined would wipe the stored text. With just `latestVersion` sent,
          // `minSupportedVersion` stays as it was.
          if (value !== undefined) version[key] = value;
        }
        // Null means that there is no first directory or that it carries no version.
        return ok(setVersion(backend.db, version) ?? null);
      });
      admin.get('/faults', async () => ok(faults.list()));
      admin.post('/faults', async (request) => {
        try {
          return ok(faults.add(parseFaultRule(request.body)));
        } catch (error) {
          // A rule that cannot be parsed is the caller's mistake and is answered with the parser's
          // message; other errors pass on unchanged.
          if (error instanceof FaultRuleError) throw badRequest(error.message);
          throw error;
        }
      });
      admin.delete<{ Params: { id: string } }>('/faults/:id', async (request) => {
        if (!faults.remove(request.params.id)) throw notFound('Fault rule');
        return ok({ id: request.params.id });
      });
      admin.post('/faults/reset', async () => {
        faults.clear();
        return ok([]);
      });
      admin.post('/reset', async () => {
        // Awaited before `accounts()` is read, so the answer comes only once the reset is done,
        // and a failed reset is not reported as a success.
        await reset();
        return ok({ accounts: accounts() });
      });
    },
    { prefix: '/__admin' },
  );
}
