import { formatDay } from '@/ui/format';

import type { UserRecord } from '@/backend/records';

// Who sees which detail of a profile: the owner and administrators everything, maintenance
// staff the room too, everybody the study details.

export type DetailRow = 'room' | 'phone' | 'email' | 'university' | 'major' | 'departure' | 'dob';

type Viewer = 'owner' | 'ADMIN' | 'MAINTENANCE';

const SHOWN_TO: Record<DetailRow, readonly Viewer[] | 'everybody'> = {
  room: ['owner', 'ADMIN', 'MAINTENANCE'],
  phone: ['owner', 'ADMIN'],
  email: ['owner', 'ADMIN'],
  university: 'everybody',
  major: 'everybody',
  departure: ['owner', 'ADMIN'],
  dob: ['owner', 'ADMIN'],
};

function textOf(row: DetailRow, user: UserRecord): string {
  switch (row) {
    case 'room':
      return user.roomType ? [user.roomType, user.roomNumber ?? ''].join(' ').trim() : '';
    case 'phone':
      return user.phoneCode ? `+${user.phoneCode} ${user.phone ?? ''}`.trim() : '';
    case 'email':
      return user.email ?? '';
    case 'university':
      return user.university ?? '';
    case 'major':
      return user.major ?? '';
    case 'departure':
      return user.departureDate ? formatDay(user.departureDate) : '';
    case 'dob':
      return user.dob ? formatDay(user.dob) : '';
  }
}

export interface ShownRow {
  row: DetailRow;
  text: string;
}

/** The rows this viewer may see of the record, in screen order, leaving out empty ones. */
export function visibleRows(
  user: UserRecord,
  { owner, viewerType }: { owner: boolean; viewerType?: string },
): ShownRow[] {
  const rows = Object.keys(SHOWN_TO) as DetailRow[];
  return rows
    .filter((row) => {
      const allowed = SHOWN_TO[row];
      if (allowed === 'everybody' || owner) return true;
      return allowed.includes(viewerType as Viewer);
    })
    .map((row) => ({ row, text: textOf(row, user) }))
    .filter(({ text }) => text !== '');
}
