// Remote configuration, the version gate and the session restore behind the splash.

import {
  appAnitialized,
  failureText,
  resetUserData,
  restoreToken,
  updateUserObject,
} from '@/accounts/actions';

import {
  AuthToken,
  Directory,
  endpoints,
  type Envelope,
  type ErrorAnswer,
  generalRequest,
  GET,
  segment,
  type UserRecord,
} from '@/backend';

import { settings } from '@/core/settings';
import { Storage } from '@/core/storage';
import type { AppDispatch, UserProvider } from '@/core/store';

import { telemetry } from '@/platform/telemetry';

export interface UpdateRequest {
  updateType: 'FORCE_UPDATE' | 'SKIP_UPDATE';
  androidStore: string;
  iOSStore: string;
}

export const configInProgress = () =>
  ({ type: 'FETCH_CONFIG_DATA_STARTED', data: 'fetchConfigDataStarted' }) as const;
export const configSuccess = (data: unknown) => ({ type: 'GET_CONFIG_DATA', data }) as const;
export const configFailed = () => ({ type: 'GET_CONFIG_DATA_FAIL' }) as const;

/** Loads the directory list; the first directory carries the version record. */
export function requestAppConfig() {
  return async (dispatch: AppDispatch): Promise<void> => {
    dispatch(configInProgress());
    let data: unknown;
    try {
      data = (await Directory.requestdirectories()).data;
    } catch (failure) {
      telemetry.log(`LAUNCH-DIRECTORY-API-FAILING${failureText(failure)}`);
      dispatch(configFailed());
      return;
    }
    dispatch(configSuccess(data));
  };
}

/**
 * A version text as a number: dots removed, digits read from the first character up to the
 * first non-digit. No leading digit gives no number.
 */
export function versionNumber(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const digits = /^\d+/.exec(text.replaceAll('.', ''));
  return digits ? Number.parseInt(digits[0], 10) : null;
}

// A comparison with a missing number is false.
const less = (a: number | null, b: number | null) => a !== null && b !== null && a < b;
const atLeast = (a: number | null, b: number | null) => a !== null && b !== null && a >= b;

/** The update the installed version calls for, or null to go on to the session restore. */
export function versionGate(
  installedVersion: string,
  configObject: unknown[] | null,
): UpdateRequest | null {
  const first = configObject?.[0] as { version?: Record<string, unknown> } | undefined;
  const version = first?.version ?? {};
  const installed = versionNumber(installedVersion);
  const minimum = versionNumber(version.minSupportedVersion);
  const latest = versionNumber(version.latestVersion);
  const pages = {
    androidStore: String(version.androidStore ?? ''),
    iOSStore: String(version.iOSStore ?? ''),
  };
  if (less(installed, minimum)) return { updateType: 'FORCE_UPDATE', ...pages };
  if (atLeast(installed, minimum) && less(installed, latest)) {
    return { updateType: 'SKIP_UPDATE', ...pages };
  }
  return null;
}

const PLATFORM_BRAND = 'ZAVONI000';

/** The stored session record, or null when there is none that can be used. */
async function storedSession(): Promise<UserProvider | null> {
  let text: string | null;
  try {
    text = await Storage.getUser();
  } catch {
    return null;
  }
  if (!text) return null;
  try {
    const record = JSON.parse(text) as UserProvider | null;
    return record?.accessToken ? record : null;
  } catch {
    return null;
  }
}

const userRequest = (id: string, accessToken: string) =>
  generalRequest<Envelope<UserRecord>>({
    method: GET,
    url: `${settings.BASE_URL}${endpoints.user.userSignUp}/${segment(id)}`,
    headers: { authorization: accessToken },
  });

/**
 * The user record of a stored session. The backend authorises every route, so the request
 * carries the stored access token (nothing is in the store yet for the channel to add); a 401
 * refreshes it once with the stored refresh token, which then goes into the record.
 */
async function fetchStoredUser(stored: UserProvider) {
  const id = String(stored.userID);
  try {
    return { answer: await userRequest(id, String(stored.accessToken)), session: stored };
  } catch (failure) {
    if ((failure as ErrorAnswer | undefined)?.status !== 401) throw failure;
  }
  const tokens = await AuthToken.getToken(stored);
  if (!tokens?.access_token) throw new Error('The token refresh gave no access token');
  const session = { ...stored, accessToken: tokens.access_token, idToken: tokens.id_token ?? '' };
  void Storage.saveUserTokenValue(session.accessToken, session.idToken);
  return { answer: await userRequest(id, session.accessToken), session };
}

/** Restores the stored session; `setTheme` receives the user's brand id. */
export function restoreSession(setTheme: (brandId: string) => void) {
  return async (dispatch: AppDispatch): Promise<void> => {
    const stored = await storedSession();
    if (!stored) {
      dispatch(restoreToken());
      return;
    }
    try {
      const { answer, session } = await fetchStoredUser(stored);
      const user = (answer.data ?? {}) as UserRecord & Record<string, unknown>;
      setTheme(user.directory?.id || PLATFORM_BRAND);
      dispatch(updateUserObject(user));
      dispatch(appAnitialized(user, session));
      void telemetry.setUserId(String(user.id ?? ''));
      void telemetry.setAttributes({
        role: String(user.userType ?? ''),
        email: String(user.email ?? ''),
        username: `${user.firstName} ${user.lastName}`,
      });
    } catch {
      // Any failure of the fetch ends signed out, and the stored record goes.
      dispatch(resetUserData());
    }
  };
}
