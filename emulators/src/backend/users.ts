// User records: storage and the shapes answers carry.
import { statement, type Database } from '../db.ts';
import type { Backend } from './context.ts';
import { directoryEmbed, findDirectory, type Directory } from './directories.ts';
import type { JsonObject } from './http.ts';
import { parseDoc } from './schema.ts';

export const USER_TYPES = ['ADMIN', 'FRONTDESK', 'MAINTENANCE', 'RESIDENT', 'STUDENT', 'ZAVONI'];
export type UserType = 'ADMIN' | 'FRONTDESK' | 'MAINTENANCE' | 'RESIDENT' | 'STUDENT' | 'ZAVONI';
export const STAFF: ReadonlySet<string> = new Set(['ADMIN', 'FRONTDESK', 'MAINTENANCE']);
export const PROFILE_STATUSES = [10, 20, 30, 40, 50];
/** Approved, or pending renewal (which counts as approved). */
export const ACTIVE_STATUSES: ReadonlySet<number> = new Set([30, 50]);
export const PREFERENCE_KEYS = ['feeds', 'events', 'discussion', 'marketplace'];

export interface ProfilePic {
  key?: string | number;
  /** A path on this server or a full address. */
  body?: string;
}

export interface UserDoc {
  firstName?: string;
  lastName?: string;
  bio?: string;
  profilePic?: ProfilePic;
  phone?: string;
  phoneCode?: string | number;
  countryCode?: string;
  dob?: string;
  university?: string;
  major?: string;
  roomType?: string;
  roomNumber?: string;
  departureDate?: string;
  notifications?: Record<string, boolean>;
}

export interface User {
  _id: string;
  /** The user pool's subject; null for a deleted record. */
  sub: string | null;
  formerSub: string | null;
  email: string;
  directoryId: string;
  userType: UserType;
  profileStatus: number;
  deleted: boolean;
  createdAt: string;
  updatedAt: string;
  doc: UserDoc;
}

const COLUMNS =
  '_id, sub, former_sub, email, directory_id, user_type, profile_status, deleted, created_at, updated_at, doc';

function fromRow(row: Record<string, unknown>): User {
  return {
    _id: String(row._id),
    sub: row.sub === null ? null : String(row.sub),
    formerSub: row.former_sub === null ? null : String(row.former_sub),
    email: String(row.email),
    directoryId: String(row.directory_id),
    userType: String(row.user_type) as UserType,
    profileStatus: Number(row.profile_status),
    deleted: Number(row.deleted) === 1,
    createdAt: String(row.created_at),
    updatedAt: String(row.updated_at),
    doc: parseDoc<UserDoc>(row.doc),
  };
}

function one(db: Database, where: string, ...values: string[]): User | undefined {
  const row = statement(db, `SELECT ${COLUMNS} FROM backend_users WHERE ${where} LIMIT 1`).get(
    ...values,
  );
  return row ? fromRow(row) : undefined;
}

export function userBySub(db: Database, sub: string): User | undefined {
  return one(db, 'sub = ? AND deleted = 0', sub);
}

/** A live user by either identifier: the pool subject (`id`) or the record key (`_id`). */
export function userByKey(db: Database, key: string): User | undefined {
  return one(db, '(sub = ? OR _id = ?) AND deleted = 0', key, key);
}

export function userByEmail(db: Database, email: string): User | undefined {
  return one(db, 'lower(email) = lower(?) AND deleted = 0', email);
}

/** Any record with this key, deleted ones included. */
export function userRecordById(db: Database, _id: string): User | undefined {
  return one(db, '_id = ?', _id);
}

export function usersByIds(db: Database, ids: string[]): Map<string, User> {
  const unique = [...new Set(ids)];
  const users = new Map<string, User>();
  if (unique.length === 0) return users;
  const rows = statement(
    db,
    `SELECT ${COLUMNS} FROM backend_users WHERE _id IN (${unique.map(() => '?').join(',')})`,
  ).all(...unique);
  for (const row of rows) users.set(String(row._id), fromRow(row));
  return users;
}

export function insertUser(db: Database, user: User): void {
  db.prepare(`INSERT INTO backend_users (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(
    user._id,
    user.sub,
    user.formerSub,
    user.email,
    user.directoryId,
    user.userType,
    user.profileStatus,
    user.deleted ? 1 : 0,
    user.createdAt,
    user.updatedAt,
    JSON.stringify(user.doc),
  );
}

export function saveUser(db: Database, user: User): void {
  db.prepare(
    `UPDATE backend_users SET sub = ?, former_sub = ?, email = ?, user_type = ?, profile_status = ?,
       deleted = ?, updated_at = ?, doc = ? WHERE _id = ?`,
  ).run(
    user.sub,
    user.formerSub,
    user.email,
    user.userType,
    user.profileStatus,
    user.deleted ? 1 : 0,
    user.updatedAt,
    JSON.stringify(user.doc),
    user._id,
  );
}

/** Users see the records of their own community; the platform operator is seen by all. */
export function sharesCommunity(viewer: User, other: User): boolean {
  return (
    viewer.directoryId === other.directoryId ||
    viewer.userType === 'ZAVONI' ||
    other.userType === 'ZAVONI'
  );
}

export function isStaff(user: User): boolean {
  return STAFF.has(user.userType);
}

function picture(backend: Backend, pic: ProfilePic | undefined): JsonObject | undefined {
  if (!pic || pic.body === undefined) return undefined;
  return { ...(pic.key === undefined ? {} : { key: pic.key }), body: backend.files.url(pic.body) };
}

/** The user record as answers carry it. */
export function userRecord(backend: Backend, user: User, directory?: Directory): JsonObject {
  const { profilePic, ...profile } = user.doc;
  const community = directory ?? findDirectory(backend.db, user.directoryId);
  const record: JsonObject = {
    _id: user._id,
    id: user.sub ?? '',
    email: user.email,
    userType: user.userType,
    profileStatus: user.profileStatus,
    ...(profile as JsonObject),
    notifications: { ...(user.doc.notifications ?? {}) },
    createdAt: user.createdAt,
    updatedAt: user.updatedAt,
  };
  const pic = picture(backend, profilePic);
  if (pic) record.profilePic = pic;
  if (community) record.directory = directoryEmbed(community);
  return record;
}

/** What profile views show to the owner and ADMINs only (the room also to MAINTENANCE). */
const PRIVATE_MEMBERS = [
  'email',
  'phone',
  'phoneCode',
  'countryCode',
  'dob',
  'departureDate',
  'notifications',
] as const;
const ROOM_MEMBERS = ['roomType', 'roomNumber'] as const;

/** What no profile screen reads of another member: the pool id, the record's times, the community. */
const OWN_MEMBERS = ['id', 'createdAt', 'updatedAt', 'directory'] as const;

/** Another member's record as this viewer may see it (the owner gets `userRecord` whole). */
export function userRecordFor(backend: Backend, user: User, viewer: User): JsonObject {
  const record = userRecord(backend, user);
  if (viewer._id === user._id) return record;
  for (const member of OWN_MEMBERS) delete record[member];
  if (viewer.userType === 'ADMIN') return record;
  for (const member of PRIVATE_MEMBERS) delete record[member];
  if (viewer.userType !== 'MAINTENANCE') for (const member of ROOM_MEMBERS) delete record[member];
  return record;
}

/**
 * The author or sender as posts, attendance entries and notifications embed them: name, picture,
 * id and role. The e-mail only where it is shown (a listing's "Contact Seller" line).
 */
export function userEmbed(
  backend: Backend,
  user: User | undefined,
  options: { email?: boolean } = {},
): JsonObject {
  if (!user) return { _id: '', firstName: 'Former', lastName: 'member' };
  const embed: JsonObject = {
    _id: user._id,
    firstName: user.doc.firstName ?? '',
    lastName: user.doc.lastName ?? '',
    userType: user.userType,
  };
  if (options.email) embed.email = user.email;
  const pic = picture(backend, user.doc.profilePic);
  if (pic) embed.profilePic = pic;
  return embed;
}
