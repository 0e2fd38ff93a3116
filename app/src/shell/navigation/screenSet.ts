import type { ScreenSet } from '@/ui/navigation/routes';

import { AWAITING_APPROVAL, REJECTED } from '@/core/constants';
import type { LoginData } from '@/core/store';

// Accounts awaiting approval and rejected ones see only the approval page.
const APPROVAL_STATUSES = new Set<number>([AWAITING_APPROVAL, REJECTED]);

/** Which pages the session in the store allows, checked in this order. */
export function screenSetFor(loginData: LoginData | undefined): ScreenSet {
  if (loginData?.isLoading) return 'loading';
  const session = loginData?.userProvider;
  if (session?.accessToken == null) return 'signedOut';
  if (APPROVAL_STATUSES.has(Number(session.profileStatus))) return 'approval';
  return 'signedIn';
}
