import type { UserRecord } from '@/backend/records';

import { useAppSelector } from '@/core/store';

/** The signed-in user's record as last fetched, else as the sign-in left it. */
export function useOwnUser(): UserRecord {
  const updated = useAppSelector((state) => state.updatedUserData.userObject);
  const signedIn = useAppSelector((state) => state.loginData.userObject);
  return (updated ?? signedIn ?? {}) as UserRecord;
}
