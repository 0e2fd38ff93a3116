// The splash's remote configuration and session restore against the emulators.
import { requestAppConfig, restoreSession } from '@/shell/appConfig';
import { configureIdentity } from '@/shell/startup';

import { performLogin, resetUserData, verifyEmail } from '@/accounts/actions';

import { settings } from '@/core/settings';
import { Storage } from '@/core/storage';
import { getStore, type UserProvider } from '@/core/store';

import type { IdentityUser } from '@/platform/identity';
import { keyValue } from '@/platform/keyValue';
import { clearTelemetryRecord, telemetryRecord } from '@/platform/telemetry.web';

import {
  clearFault,
  createUser,
  directories,
  type FaultRule,
  latestCode,
  setFault,
  uniqueEmail,
} from '../../test/emulatorsClient';
import { recordingDispatch, storedUser } from '../../test/storeProbe';

/**
 * One store serves all the tests here, so state() reads it afresh each time and beforeEach has to
 * clear it.
 */
const store = getStore();
const state = () => store.getState();

/** Signs a new user of the given status in, and leaves only its stored record, as after a restart. */
async function storedSessionOf(profileStatus: number) {
  const [community] = await directories();
  const user = await createUser({
    email: uniqueEmail(`restore${profileStatus}`),
    userType: 'RESIDENT',
    profileStatus,
    community: community._id,
    firstName: 'Alan',
    lastName: 'Turing',
  });
  // The order matters: verifyEmail leaves the identity handle in the store, and performLogin needs
  // that handle together with the latest code for the address.
  await store.dispatch(verifyEmail(user.email));
  const handle = state().loginData.cognitoUserObject as IdentityUser;
  await store.dispatch(performLogin(handle, await latestCode(user.email)));
  const record = await storedUser();
  expect(record?.accessToken).toEqual(expect.any(String));
  // Resetting clears the record on the device as well as the session in the store, so the record
  // is read before it and written back after it. Clearing the telemetry then keeps the login's own
  // entries out of the checks.
  store.dispatch(resetUserData());
  await Storage.setUser(record!);
  clearTelemetryRecord();
  return { user, community, record: record! };
}

beforeAll(() => configureIdentity());

// Store, device storage and telemetry all outlive a test, so a session left by one would otherwise
// be restored by the next.
beforeEach(async () => {
  store.dispatch(resetUserData());
  await Storage.reset();
  clearTelemetryRecord();
});

describe('requestAppConfig', () => {
  it('keeps the directory list as the configuration', async () => {
    // The recording dispatch notes the action types and still passes the actions on to the store,
    // whose state is checked below.
    const { types, dispatch } = recordingDispatch();
    await requestAppConfig()(dispatch);
    expect(types).toEqual(['FETCH_CONFIG_DATA_STARTED', 'GET_CONFIG_DATA']);
    const { configStatus, configObject } = state().settings;
    expect(configStatus).toBe('SUCCESS');
    expect(configObject).toEqual(await directories());
    expect(configObject?.[0]).toHaveProperty('version.minSupportedVersion');
  });

  it('logs a failed request and marks the configuration failed', async () => {
    const base = settings.BASE_URL;
    // The shared settings object is changed in place to make the request fail. The finally block
    // puts the address back even when an expectation throws, or the tests after it could not reach
    // the backend.
    (settings as { BASE_URL: string }).BASE_URL = 'http://127.0.0.1:9';
    try {
      const { types, dispatch } = recordingDispatch();
      await requestAppConfig()(dispatch);
      expect(types).toEqual(['FETCH_CONFIG_DATA_STARTED', 'GET_CONFIG_DATA_FAIL']);
    } finally {
      (settings as { BASE_URL: string }).BASE_URL = base;
    }
    expect(state().settings).toMatchObject({ configStatus: 'FAILED', configObject: null });
    expect(telemetryRecord()).toContainEqual({
      kind: 'log',
      line: expect.stringMatching(/^LAUNCH-DIRECTORY-API-FAILING./),
    });
  });
});

describe('restoreSession', () => {
  // Parsing is not enough to accept a record: "null" and a bare text are valid JSON, and an object
  // still needs an access token that is not empty.
  it.each([
    ['nothing stored', null],
    ['a record that is not JSON', '{"accessToken":'],
    ['JSON that is no record', 'null'],
    ['JSON of a text', '"accessToken"'],
    ['a record without an access token', '{"refreshToken":"r","userID":"u"}'],
    ['a record with an empty access token', '{"accessToken":"","userID":"u"}'],
  ])('%s: signed out, without a request', async (_case, text) => {
    // Written below Storage, straight under its key, because these texts are not records that
    // setUser could take. With null nothing is written at all.
    if (text !== null) await keyValue.secure.setItem('USER', text);
    const setTheme = jest.fn();
    const { types, dispatch } = recordingDispatch();
    await restoreSession(setTheme)(dispatch);
    // This single action ends the loading state, so the start goes on to the signed-out screens.
    expect(types).toEqual(['RESTORE_INIT']);
    expect(state().loginData.isLoading).toBe(false);
    expect(setTheme).not.toHaveBeenCalled();
    // Only a failed user fetch removes the record.
    expect(await Storage.getUser()).toBe(text);
  });

  // The status decides only the action that ends the restore and the loginStatus it leaves. With
  // 40 the record is fetched, stored and themed just as with the others.
  it.each([
    [30, 'INIT', 'SUCCESS'],
    [50, 'INIT', 'SUCCESS'],
    [20, 'INIT', 'SUCCESS'],
    [40, 'REJECTED', 'REJECTED'],
  ])('status %s restores with %s', async (status, type, loginStatus) => {
    const { user, community, record } = await storedSessionOf(status);
    const setTheme = jest.fn();
    const { types, dispatch } = recordingDispatch();
    await restoreSession(setTheme)(dispatch);

    // The fetched user is stored before the session is marked as restored, and toEqual holds the
    // two actions to that order.
    expect(types).toEqual(['UPDATE_PROFILE_SUCESS', type]);
    expect(setTheme).toHaveBeenCalledWith(community.id);
    // The stored record survives except for two fields taken from the fetched user: the
    // profileStatus, and the userID, which becomes the backend's _id. The store and the device
    // must both end up with this version.
    const restored = { ...record, profileStatus: status, userID: user._id };
    expect(state().loginData).toMatchObject({
      isLoading: false,
      loginStatus,
      userObject: { _id: user._id },
      userProvider: restored,
    });
    expect(state().updatedUserData.userObject).toMatchObject({ _id: user._id });
    expect(await storedUser()).toEqual(restored);
    // Requests made during the restore leave entries too, so only the presence of these two is
    // required.
    expect(telemetryRecord()).toEqual(
      expect.arrayContaining([
        { kind: 'user_id', id: user.id },
        {
          kind: 'attributes',
          attributes: { role: 'RESIDENT', email: user.email, username: 'Alan Turing' },
        },
      ]),
    );
  });

  it('a refused access token is refreshed once with the stored refresh token', async () => {
    const { user, record } = await storedSessionOf(30);
    // Only the access token is spoiled; the refresh token still works, which is what lets the
    // restore recover.
    await Storage.setUser({ ...record, accessToken: 'no-longer-valid' });
    const { types, dispatch } = recordingDispatch();
    await restoreSession(jest.fn())(dispatch);

    expect(types).toEqual(['UPDATE_PROFILE_SUCESS', 'INIT']);
    const restored = state().loginData.userProvider!;
    expect(restored.accessToken).toEqual(expect.any(String));
    expect(restored.accessToken).not.toBe('no-longer-valid');
    // The refresh replaces the access token only: the refresh token stays the stored one, and the
    // new pair has to reach the device as well.
    expect(restored).toMatchObject({ refreshToken: record.refreshToken, userID: user._id });
    expect(await storedUser()).toEqual(restored);
  });

  // Each case changes a record from a real login, so nothing but the named fields can cause the
  // failure. The second spoils both tokens, since a working refresh token would rescue the
  // session.
  it.each([
    ['the user fetch fails', (record: UserProvider) => ({ ...record, userID: 'no-such-user' })],
    [
      'the refresh after a refused token fails',
      (record: UserProvider) => ({ ...record, accessToken: 'stale', refreshToken: 'revoked' }),
    ],
  ])('%s: signed out, and the stored record is gone', async (_case, change) => {
    const { record } = await storedSessionOf(30);
    await Storage.setUser(change(record));
    const { types, dispatch } = recordingDispatch();
    await restoreSession(jest.fn())(dispatch);
    expect(types).toEqual(['RESET_USER_DATA']);
    // No earlier user or status may remain: the login data comes down to the reset status and a
    // null access token.
    expect(state().loginData).toEqual({
      loginStatus: 'RESET_DATA',
      userProvider: { accessToken: null },
    });
    expect(await Storage.getUser()).toBeNull();
  });
});

describe('restoreSession under a failing backend', () => {
  // The address is built from the identity id, as the stored record still names the user by it
  // before the first restore.
  const userFetch = (id: string) => `${settings.BASE_URL}/user/${id}`;
  const fetchesOf = (id: string) =>
    telemetryRecord().filter(
      (entry) =>
        entry.kind === 'http_metric' && entry.method === 'GET' && entry.url === userFetch(id),
    );
  // The stored record names the user by its identity id. Each rule names the user's own path: the emulators serve every test file at once.
  const faulting = async (id: string, rule: Omit<FaultRule, 'service' | 'path'>) =>
    setFault({ service: 'backend', method: 'GET', path: `/user/${id}$`, ...rule });

  it('measures the user fetch like every request', async () => {
    const { user } = await storedSessionOf(30);
    // The outcome tells the caller what happened: RESTORED, UNREACHABLE or SIGNED_OUT in the tests
    // below.
    expect(await restoreSession(jest.fn())(recordingDispatch().dispatch)).toBe('RESTORED');
    expect(fetchesOf(user.id)).toEqual([
      expect.objectContaining({ method: 'GET', responseCode: 200 }),
    ]);
  });

  // None of these answers says anything about the session itself, so none may end it. That
  // includes a 200 without a user record, which counts as unreachable and not as an unknown user.
  it.each<[string, Omit<FaultRule, 'service' | 'path'>]>([
    ['no answer', { drop: true }],
    ['a server failure', { status: 503 }],
    ['an answer without a user record', { status: 200 }],
  ])('%s: the stored session is kept, and a later try restores it', async (_case, rule) => {
    const { user, record } = await storedSessionOf(30);
    const fault = await faulting(user.id, rule);
    let outcome;
    const { types, dispatch } = recordingDispatch();
    // The rule lives in the emulators, not in this process, so it is removed even if the restore
    // throws; the second try below also depends on that.
    try {
      outcome = await restoreSession(jest.fn())(dispatch);
    } finally {
      await clearFault(fault);
    }
    expect(outcome).toBe('UNREACHABLE');
    // No action at all: neither the store nor the stored record changes while the backend cannot
    // be reached.
    expect(types).toEqual([]);
    expect(await storedUser()).toEqual(record);

    // The same recording dispatch is used again. Its list was still empty, so the types checked
    // next belong to this second try alone.
    expect(await restoreSession(jest.fn())(dispatch)).toBe('RESTORED');
    expect(types).toEqual(['UPDATE_PROFILE_SUCESS', 'INIT']);
    expect(state().loginData.userProvider).toMatchObject({ accessToken: record.accessToken });
  });

  it.each<[string, number, number]>([
    // A 401 is refreshed once and asked again; the second refusal is the session's.
    ['a refusal after the one refresh', 401, 2],
    ['a forbidden account', 403, 1],
    ['an unknown user', 404, 1],
  ])('%s: signed out, and the stored record is gone', async (_case, status, fetches) => {
    const { user } = await storedSessionOf(30);
    const fault = await faulting(user.id, { status });
    let outcome;
    const { types, dispatch } = recordingDispatch();
    try {
      outcome = await restoreSession(jest.fn())(dispatch);
    } finally {
      await clearFault(fault);
    }
    // Unlike a server failure, a refusal is an answer about the user, so the session ends and its
    // record is removed.
    expect(outcome).toBe('SIGNED_OUT');
    expect(types).toEqual(['RESET_USER_DATA']);
    expect(await Storage.getUser()).toBeNull();
    // Counts the requests for this user: a 401 gives two, one before and one after the refresh,
    // while 403 and 404 are final after one.
    expect(fetchesOf(user.id)).toHaveLength(fetches);
  });
});
