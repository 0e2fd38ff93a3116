import { type NotificationPreferences, User, type UserBody, type UserRecord } from '@/backend';

// The profile area's calls to the backend, each reduced to what its screen needs.

const recordOf = (answer: { meta?: { code?: number }; data?: UserRecord } | undefined) =>
  answer?.meta?.code === 200 && answer.data && typeof answer.data === 'object' ? answer.data : null;

/** The user's record when the backend answers 200 with one; null otherwise. */
export async function fetchUser(id: string): Promise<UserRecord | null> {
  return recordOf(await User.getUserbyId(id));
}

/**
 * Writes the edited record and gives back the stored one. An answer without a user record is
 * a failure: putting it into the store would blank the profile.
 */
export async function saveProfile(record: UserBody & { id: string }): Promise<UserRecord> {
  const answer = await User.SignUp(record);
  const saved = answer?.data;
  if (!saved || typeof saved !== 'object' || Array.isArray(saved)) {
    throw new Error('The answer carries no user record');
  }
  return saved;
}

export type PreferenceKey = keyof NotificationPreferences;

/** Sends only the changed preference; the stored record when the backend answers 200. */
export async function updatePreference(
  id: string,
  key: PreferenceKey,
  on: boolean,
): Promise<UserRecord | null> {
  return recordOf(await User.updateNotificationOptions(id, { notifications: { [key]: on } }));
}

/** Whether the backend removed the account. */
export async function deleteAccount(id: string): Promise<boolean> {
  const answer = (await User.deleteUserbyId(id)) as { meta?: { code?: number } } | undefined;
  return answer?.meta?.code === 200;
}
