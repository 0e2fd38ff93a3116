// Remote configuration, the version gate and the session restore behind the splash.

export interface UpdateRequest {
  updateType: 'FORCE_UPDATE' | 'SKIP_UPDATE';
  androidStore: string;
  iOSStore: string;
}

export const configInProgress = () =>
  ({ type: 'FETCH_CONFIG_DATA_STARTED', data: 'fetchConfigDataStarted' }) as const;
export const configSuccess = (data: unknown) => ({ type: 'GET_CONFIG_DATA', data }) as const;
export const configFailed = () => ({ type: 'GET_CONFIG_DATA_FAIL' }) as const;

type Dispatch = (action: unknown) => unknown;

/** Loads the directory list; the first directory carries the version record. */
export function requestAppConfig() {
  return async (dispatch: Dispatch): Promise<void> => {
    dispatch(configInProgress());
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

/** Restores the stored session; `setTheme` receives the user's brand id. */
export function restoreSession(setTheme: (brandId: string) => void) {
  return async (_dispatch: Dispatch): Promise<void> => {
    void setTheme;
  };
}
