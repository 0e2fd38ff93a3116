import type { UserRecord } from '@/backend/records';

import type { AppDispatch } from '@/core/store';

/**
 * The account actions the profile pages run: storing the fetched user record and the
 * sign-out steps. They belong to the accounts area, which areas do not import; the shell
 * hands them over at start.
 */
export interface AccountActions {
  /** Tells the backend the push token is no longer active, then marks the session signed out. */
  handleSignOut(userId: string): (dispatch: AppDispatch) => Promise<void>;
  /** Clears the session record on the device and the session in the store. */
  resetUserData(): { type: string };
  updateUserObject(record: UserRecord): { type: string };
}

let given: AccountActions | null = null;

export function provideAccountActions(actions: AccountActions): void {
  given = actions;
}

export function accountActions(): AccountActions {
  if (!given) throw new Error('The account actions were not provided');
  return given;
}
