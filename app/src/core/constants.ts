// Values the backend, the identity service and the screens share.

// Directory types
export const ACCOMMODATION = 'ACCOMMODATION';
export const UNIVERSITY = 'UNIVERSITY';
export type DirectoryType = typeof ACCOMMODATION | typeof UNIVERSITY;

// User types: community staff, residents and students, and the platform operator's staff
export const ADMIN = 'ADMIN';
export const MAINTENANCE = 'MAINTENANCE';
export const FRONTDESK = 'FRONTDESK';
export const RESIDENT = 'RESIDENT';
export const STUDENT = 'STUDENT';
export const ZAVONI = 'ZAVONI';
export type UserType =
  | typeof ADMIN
  | typeof MAINTENANCE
  | typeof FRONTDESK
  | typeof RESIDENT
  | typeof STUDENT
  | typeof ZAVONI;

// Profile statuses of an account. Only the backend moves one past 20;
// 50 is handled exactly like 30.
export const USER_DETAILS_PENDING = 10;
export const AWAITING_APPROVAL = 20;
export const APPROVED = 30;
export const REJECTED = 40;
export const PENDING_RENEWAL = 50;
export type ProfileStatus =
  | typeof USER_DETAILS_PENDING
  | typeof AWAITING_APPROVAL
  | typeof APPROVED
  | typeof REJECTED
  | typeof PENDING_RENEWAL;

export const MARKETPLACE_POST_TYPE = 'marketplace';

/** `status` of a post that follows a workflow. A reported post carries 5, which has no name. */
export const POST = { JUST_POSTED: 1, ON_GOING: 10, CLOSED: 20 } as const;

/** Brand ids; a community's brand id is its directory record's `id`. */
export const BRANDS = {
  ZAVONI: 'ZAVONI000',
  QUELLBY: 'ZAVONI001',
  HESTERWOLD: 'ZAVONI003',
} as const;

/** The brand named, or the platform's own when none is named. */
export function brandOrPlatform(brandId: string | null | undefined): string {
  return brandId || BRANDS.ZAVONI;
}

/** The brand of a user's community, or the platform's own when the record names none. */
export function brandOf(user: { directory?: { id?: string } | null } | null | undefined): string {
  return brandOrPlatform(user?.directory?.id);
}
