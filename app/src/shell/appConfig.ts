// Remote configuration, the version gate and the session restore behind the splash.

import {
  appAnitialized,
  crashReportUser,
  failureText,
  resetUserData,
  restoreToken,
  updateUserObject,
  type UserObject,
} from '@/accounts/actions';

import {
  Directory,
  type DirectoryRecord,
  type Envelope,
  failureKind,
  isRefusedWith,
  refusalInEnvelope,
  User,
  type UserRecord,
} from '@/backend';

import { brandOf } from '@/core/constants';
import { readKeptFeed } from '@/core/keptFeed';
import { Storage } from '@/core/storage';
import {
  type AppDispatch,
  configFailed,
  configInProgress,
  configSuccess,
  type UserProvider,
} from '@/core/store';

import { telemetry } from '@/platform/telemetry';

export interface UpdateRequest {
  updateType: 'FORCE_UPDATE' | 'SKIP_UPDATE';
  androidStore: string;
  iOSStore: string;
}

export { configFailed, configInProgress, configSuccess };

type ConfigAnswer = ReturnType<typeof Directory.requestdirectories>;
let earlyConfig: ConfigAnswer | null = null;

/** Sends the directory request at once; the first `requestAppConfig` takes its answer. */
export function startConfigRequest(): void {
  if (earlyConfig) return;
  earlyConfig = Directory.requestdirectories();
  earlyConfig.catch(() => undefined); // its taker reports a failure
}

/** Loads the directory list; the first directory carries the version record. */
export function requestAppConfig() {
  return async (dispatch: AppDispatch): Promise<void> => {
    dispatch(configInProgress());
    const sent = earlyConfig ?? Directory.requestdirectories();
    earlyConfig = null; // a later call (Try again) asks afresh
    let data: DirectoryRecord[] | undefined;
    try {
      data = (await sent).data;
    } catch (failure) {
      telemetry.log(`LAUNCH-DIRECTORY-API-FAILING${failureText(failure)}`);
      dispatch(configFailed());
      return;
    }
    // Plain copies: the store keeps records, not the answer's own objects.
    dispatch(configSuccess(data?.map((record) => ({ ...record }))));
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

/** How a restore ended: in the store, signed out, or kept on the device for another try. */
export type RestoreOutcome = 'RESTORED' | 'SIGNED_OUT' | 'UNREACHABLE';

// Only these refuse the session itself (a 401 comes after the one refresh).
const REFUSALS = [401, 403, 404];

/** Whether a failed user fetch (or an answer without a record) refuses the stored session. */
function refusesSession(failure: unknown): boolean {
  return failureKind(failure) === 'session-refused' || isRefusedWith(failure, REFUSALS);
}

/** The user record of an answer, or the failure the answer stands for. */
function userOf(answer: Envelope<UserRecord>): UserObject {
  const user = answer?.data as UserObject | undefined;
  if (user && typeof user === 'object' && typeof user._id === 'string' && user._id) return user;
  // An envelope without a record counts as the failure its code names.
  throw refusalInEnvelope(answer);
}

interface UserFetch {
  stored: UserProvider;
  answer: Promise<Envelope<UserRecord>>;
  /** The session with any tokens a refresh gave on the way. */
  session: () => UserProvider;
}

function fetchUser(stored: UserProvider): UserFetch {
  let session = stored;
  const answer = User.getUserbyId(String(stored.userID), {
    record: stored,
    onRenewed: (accessToken, idToken) => {
      session = { ...session, accessToken, idToken };
    },
  });
  answer.catch(() => undefined); // its taker handles a failure
  return { stored, answer, session: () => session };
}

async function userOrFailure(
  fetch: UserFetch,
): Promise<{ user: UserObject } | { failure: unknown }> {
  try {
    return { user: userOf(await fetch.answer) };
  } catch (failure) {
    return { failure };
  }
}

let earlyUser: Promise<UserFetch | null> | null = null;

/** What the device holds at start: no session, a session, or a session with its feed kept. */
export type StoredStart = 'nothing' | 'session' | 'sessionAndFeed';

/**
 * With a session on the device, asks for its user record at once, beside the configuration;
 * the restore takes the answer if the version gate lets it run (else it is never used).
 * Tells what was found.
 */
export function startSessionRequest(): Promise<StoredStart> {
  earlyUser ??= storedSession().then((stored) => {
    if (!stored) return null;
    // The feed kept for this very user, drawn while the start goes on.
    void readKeptFeed(String(stored.userID ?? ''));
    return fetchUser(stored);
  });
  // What there is (the record's answer is the restore's business).
  return earlyUser.then(
    async (fetched): Promise<StoredStart> => {
      if (!fetched) return 'nothing';
      const kept = await readKeptFeed(String(fetched.stored.userID ?? ''));
      return kept ? 'sessionAndFeed' : 'session';
    },
    (): StoredStart => 'nothing',
  );
}

let landedEarly = false;

/**
 * A start without a stored session ends the splash at once, before the configuration's
 * answer: the landing page is drawn from the entry, and the version gate runs over it.
 */
export function landWithoutWaiting(dispatch: AppDispatch): void {
  landedEarly = true;
  dispatch(restoreToken());
}

/** Whether this start drew its landing page before the configuration answered. */
export const landedBeforeConfig = () => landedEarly;

/** The early user fetch, if it was made for this very session record. */
async function takeEarlyUser(stored: UserProvider): Promise<UserFetch | null> {
  const early = earlyUser;
  earlyUser = null;
  const fetched = early ? await early.catch(() => null) : null;
  if (!fetched) return null;
  const { accessToken, userID } = fetched.stored;
  return accessToken === stored.accessToken && userID === stored.userID ? fetched : null;
}

/**
 * Restores the stored session; `setTheme` receives the user's brand id. The user fetch runs on
 * the authorised channel with the stored tokens (one refresh on a 401). A refusal of the
 * session drops it; no answer, a time-out or a server failure keeps it for another try.
 */
export function restoreSession(setTheme: (brandId: string) => void) {
  return (dispatch: AppDispatch): Promise<RestoreOutcome> => {
    // The splash is drawn alone first, then again inside the navigator: one restore at a time.
    restoring ??= restore(dispatch, setTheme).finally(() => {
      restoring = null;
    });
    return restoring;
  };
}

let restoring: Promise<RestoreOutcome> | null = null;

async function restore(
  dispatch: AppDispatch,
  setTheme: (brandId: string) => void,
): Promise<RestoreOutcome> {
  const stored = await storedSession();
  if (!stored) {
    dispatch(restoreToken());
    return 'SIGNED_OUT';
  }
  const early = await takeEarlyUser(stored);
  let fetch = early ?? fetchUser(stored);
  let checked = await userOrFailure(fetch);
  // The early ask went out at start, before the services could be reached: they may be back.
  if (early && 'failure' in checked && !refusesSession(checked.failure)) {
    fetch = fetchUser(stored);
    checked = await userOrFailure(fetch);
  }
  if ('failure' in checked) {
    if (!refusesSession(checked.failure)) return 'UNREACHABLE';
    dispatch(resetUserData());
    return 'SIGNED_OUT';
  }
  const { user } = checked;
  setTheme(brandOf(user));
  dispatch(updateUserObject(user));
  dispatch(appAnitialized(user, fetch.session()));
  crashReportUser(user);
  return 'RESTORED';
}
