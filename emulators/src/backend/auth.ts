// Who is calling: the bare access token in `authorization`, checked by the user pool, names the
// user record whose `id` is the token's subject.
import type { FastifyRequest } from 'fastify';

import type { AccessClaims } from '../services.ts';
import { transaction } from '../db.ts';
import type { Backend } from './context.ts';
import { findDirectoryByKeyOrBrand } from './directories.ts';
import { ApiError, forbidden, unauthorized } from './http.ts';
import { newId, nowIso } from './schema.ts';
import { ACTIVE_STATUSES, insertUser, userBySub, type User, type UserType } from './users.ts';

// One check per request: the body guard checks the token before the body is read, the route again.
const checked = new WeakMap<FastifyRequest, Promise<AccessClaims>>();

export function callerClaims(backend: Backend, request: FastifyRequest): Promise<AccessClaims> {
  let claims = checked.get(request);
  if (!claims) {
    claims = verifyCaller(backend, request);
    checked.set(request, claims);
  }
  return claims;
}

async function verifyCaller(backend: Backend, request: FastifyRequest): Promise<AccessClaims> {
  const header = request.headers.authorization;
  if (typeof header !== 'string' || header === '') throw unauthorized();
  // The client sends the token bare; a "Bearer " prefix from other tools is tolerated.
  const token = header.startsWith('Bearer ') ? header.slice(7) : header;
  const claims = await backend.userPool.verifyAccessToken(token);
  if (!claims) throw unauthorized('The access token is not valid');
  // Tokens of the other environments' pools are valid there, not here.
  if (claims.client_id !== backend.clientId) {
    throw unauthorized('The access token is not from this environment');
  }
  return claims;
}

/** The calling user; by default only an approved one (status 30 or 50). */
export async function caller(
  backend: Backend,
  request: FastifyRequest,
  options: { approved?: boolean } = {},
): Promise<User> {
  const claims = await callerClaims(backend, request);
  const user = userBySub(backend.db, claims.sub);
  if (!user) throw forbidden('This account has no user record yet');
  if ((options.approved ?? true) && !ACTIVE_STATUSES.has(user.profileStatus)) {
    throw forbidden('This account is not approved by its community');
  }
  return user;
}

/**
 * The caller's own record, made on first use for an account that exists in the pool but has
 * not given its details yet (status 10), with the community the account signed up to.
 */
export async function ownRecord(backend: Backend, sub: string): Promise<User> {
  const existing = userBySub(backend.db, sub);
  if (existing) return existing;
  const poolUser = await backend.userPool.getUser(sub);
  if (!poolUser) throw unauthorized('The account no longer exists');
  const directory = findDirectoryByKeyOrBrand(backend.db, poolUser.attributes.directory ?? '');
  if (!directory) throw new ApiError(400, 'The account names no known community');
  // Staff roles are given by the backend only; a sign-up is a resident or a student.
  const userType: UserType = directory.directoryType === 'UNIVERSITY' ? 'STUDENT' : 'RESIDENT';
  return transaction(backend.db, () => {
    const again = userBySub(backend.db, sub);
    if (again) return again;
    const now = nowIso();
    const user: User = {
      _id: newId(),
      sub,
      formerSub: null,
      email: poolUser.email,
      directoryId: directory._id,
      userType,
      profileStatus: 10,
      deleted: false,
      createdAt: now,
      updatedAt: now,
      doc: { notifications: {} },
    };
    insertUser(backend.db, user);
    return user;
  });
}
