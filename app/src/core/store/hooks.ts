import { useDispatch, useSelector } from 'react-redux';

import type { RootState } from './rootReducer';
import type { AppDispatch } from './store';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

/** Role and directory type of the signed-in user. */
export function useUserRoles() {
  const model = useAppSelector((state) => state.loginData.userObject?.directory?.directoryType);
  const role = useAppSelector((state) => state.loginData.userObject?.userType);
  return { model, role };
}

/** Whether the given id is the signed-in user's `_id`. */
export function useIsCurrentUser(id: string | null | undefined): boolean {
  const ownId = useAppSelector((state) => state.loginData.userObject?._id);
  // No id (or no user yet) is never a match.
  return id != null && id === ownId;
}
