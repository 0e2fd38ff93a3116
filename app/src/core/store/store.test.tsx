/*
 * Checks the store through its public index: the starting state, the reset, the shape of actions,
 * the middleware's checks and the hooks that read the user. Tests that dispatch build their own
 * store with `createAppStore`, so no state leaks from one to the next. The device storage lives
 * outside those stores, which is why its clearing runs before each test.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { Storage } from '@/core/storage';

import { keyValue } from '@/platform/keyValue';
import { clearDeviceStorage } from '@/platform/keyValue.fakes';

import {
  type AppStore,
  beginLoginRequest,
  configSuccess,
  createAppStore,
  deviceTokenReceived,
  directory,
  emailRegisterSuccess,
  emailSignUpRequest,
  emailverificationSuccess,
  getStore,
  initialState,
  loginFailure,
  loginSucceeded,
  refreshedTokens,
  resetUserData,
  rootReducer,
  sessionDropped,
  sessionRestored,
  setDeeplinkData,
  setNotificationCount,
  setRefreshTokenStatus,
  signOutRequest,
  updateUserObject,
  useIsCurrentUser,
  useUserRoles,
} from './index';

beforeEach(clearDeviceStorage);

describe('a fresh store', () => {
  test('waits for the session restore, with no access token', () => {
    // This is the shared store of the process, so the test holds only while nothing in this file
    // dispatches to it.
    const { loginData } = getStore().getState();
    expect(loginData.isLoading).toBe(true);
    expect(loginData.userProvider?.accessToken).toBeNull();
  });

  test('holds every slice at its initial value', () => {
    // These values come from `initialState`, passed in as the preloaded state. The reducers' own
    // initial values count only for a slice that arrives undefined: `directoryData` holds a full
    // record here, but is {} after a reset.
    expect(createAppStore().getState()).toEqual({
      loginData: {
        userProvider: {
          accessToken: null,
          refreshToken: null,
          idToken: null,
          userSub: null,
          email: null,
        },
        isLoading: true,
        isSignout: false,
        userObject: { profilePicUrl: '' },
        signOutData: null,
        cognitoUserObject: null,
      },
      updatedUserData: { userObject: null },
      registrationData: {
        signUpStatus: null,
        errorMsg: null,
        cognitoUserObject: null,
        userProvider: {
          accessToken: null,
          refreshToken: null,
          idToken: null,
          userSub: null,
          email: null,
        },
      },
      settings: { configObject: null, configStatus: 'IN_PROGRESS' },
      refreshTokenFlagData: { refreshTokenStatus: 'NONE' },
      directoryData: {
        directory: { countryCode: '', countryName: '', university: '', directoryType: '' },
      },
      deeplinkData: {},
      deviceToken: { token: '' },
      notifications: { count: 0 },
    });
  });
});

describe('the reset', () => {
  // Moves every slice away from its starting value, so the reset has something to clear or keep in
  // each one.
  function signedInStore(): AppStore {
    const store = createAppStore();
    store.dispatch(configSuccess([{ id: 'ZAVONI001' }]));
    store.dispatch(deviceTokenReceived('push-1'));
    store.dispatch(
      loginSucceeded(
        30,
        { username: 'ana' },
        { _id: 'u-1' },
        { accessToken: 'a1', refreshToken: 'r1' },
      ),
    );
    store.dispatch(emailSignUpRequest());
    store.dispatch(updateUserObject({ _id: 'u-1' }));
    store.dispatch(directory({ directoryType: 'UNIVERSITY' }));
    store.dispatch(setRefreshTokenStatus('REFRESH_TOKEN_API_STARTED'));
    store.dispatch(setNotificationCount(4));
    // This dispatch returns a promise; `void` marks it as not awaited, since the helper itself is
    // synchronous.
    void store.dispatch(setDeeplinkData({ data: { linkingurl: 'zavoni://app/home' } }));
    return store;
  }

  test('keeps the configuration and the push token, and empties the rest', () => {
    const store = signedInStore();
    // Taken before the reset, so the survivors are compared with what they held while signed in.
    const { settings, deviceToken } = store.getState();

    store.dispatch(resetUserData());

    // `registrationData` comes back as {} and not as the record of nulls a fresh store holds,
    // because the root reducer passes no value for it and the slice falls back on its own initial
    // value.
    expect(store.getState()).toEqual({
      loginData: { loginStatus: 'RESET_DATA', userProvider: { accessToken: null } },
      registrationData: {},
      updatedUserData: {},
      settings,
      refreshTokenFlagData: { refreshTokenStatus: 'NONE' },
      directoryData: {},
      deeplinkData: {},
      deviceToken,
      notifications: {},
    });
    expect(store.getState().settings.configObject).toEqual([{ id: 'ZAVONI001' }]);
    // The reset leaves `isLoading` out and does not set it to false, so readers must take
    // undefined as "not loading". A fresh store has true here.
    expect(store.getState().loginData.isLoading).toBeFalsy();
  });

  test('removes the stored session record and keeps the stored push token', async () => {
    // Not awaited, so the write may still be pending when the reset is dispatched; the removal has
    // to win all the same.
    Storage.setUser({ accessToken: 'a1', userID: 'u-1' });
    await Storage.setDeviceToken('push-1');

    // Dispatch doesn't wait for the listener's effect. The read below must therefore come after
    // the queued removal to give null.
    createAppStore().dispatch(resetUserData());

    expect(await Storage.getUser()).toBeNull();
    // Read straight from the key-value layer, which also pins the key the push token is stored
    // under.
    expect(await keyValue.plain.getItem('DEVICE_TOKEN')).toBe('push-1');
  });

  test('the reducer alone leaves the device as it was (the listener removes the record)', async () => {
    Storage.setUser({ accessToken: 'a1', userID: 'u-1' });

    // A direct call to the reducer involves no store and no middleware, so the session listener
    // never runs.
    rootReducer(initialState(), resetUserData());

    expect(JSON.parse((await Storage.getUser())!)).toEqual({ accessToken: 'a1', userID: 'u-1' });
  });

  test('an action no slice handles leaves the whole state as it was', () => {
    const store = signedInStore();
    const before = store.getState();
    // `toBe` asks for the same object, not an equal one: when no slice changes, `combineReducers`
    // hands back the state it was given, and selectors see no change.
    expect(rootReducer(before, { type: 'SOMETHING_ELSE' })).toBe(before);
  });

  test('other actions leave the stored record alone', async () => {
    Storage.setUser({ accessToken: 'a1' });
    // Asking to sign out only changes state. The listener matches `resetUserData` alone, so the
    // record stays until that follows.
    createAppStore().dispatch(signOutRequest({ status: true }));
    expect(JSON.parse((await Storage.getUser())!)).toEqual({ accessToken: 'a1' });
  });
});

describe('action creators', () => {
  // Pins the type strings and the nesting under `payload.data` that the reducers read. A creator
  // that put its value directly in `payload` would leave the slice with undefined.
  test.each([
    [
      directory({ directoryType: 'ACCOMMODATION' }),
      { type: 'GET_DIRECTORY_DATA', payload: { data: { directoryType: 'ACCOMMODATION' } } },
    ],
    [setNotificationCount(2), { type: 'NOTIFICATION_COUNT', payload: { data: 2 } }],
    [
      setRefreshTokenStatus('NONE'),
      { type: 'SET_REFRESH_TOKEN_STATUS', payload: { data: 'NONE' } },
    ],
    [
      refreshedTokens('a2', 'i2'),
      { type: 'REFRESHED_TOKENS', payload: { data: { accessToken: 'a2', idToken: 'i2' } } },
    ],
    [sessionDropped(), { type: 'SESSION_DROPPED' }],
  ])('%j', (action, expected) => {
    // `toEqual` treats a key holding undefined as absent, so the `sessionDropped` row passes with
    // or without a `payload` key.
    expect(action).toEqual(expected);
  });

  test('setDeeplinkData sets the pending link, clears it when given nothing, and resolves at once', async () => {
    const store = createAppStore();
    const link = { data: { linkingurl: 'zavoni://app/b2b-discussion-details/p-7' } };

    const pending = store.dispatch(setDeeplinkData(link));
    expect(pending).toBeInstanceOf(Promise);
    await expect(pending).resolves.toBeUndefined();
    // The link is stored whole under a field named like its slice, so the address is at
    // `deeplinkData.deeplinkData.data.linkingurl`.
    expect(store.getState().deeplinkData.deeplinkData).toEqual(link);

    await store.dispatch(setDeeplinkData());
    expect(store.getState().deeplinkData.deeplinkData).toBeUndefined();
  });

  test('the refresh creators drive the flag, the tokens and the dropped session', () => {
    const store = createAppStore();
    store.dispatch(
      sessionRestored({ _id: 'u-1' }, { accessToken: 'a1', refreshToken: 'r1', userSub: 's' }),
    );

    store.dispatch(setRefreshTokenStatus('REFRESH_TOKEN_API_STARTED'));
    expect(store.getState().refreshTokenFlagData.refreshTokenStatus).toBe(
      'REFRESH_TOKEN_API_STARTED',
    );
    store.dispatch(refreshedTokens('a2', 'i2'));
    store.dispatch(setRefreshTokenStatus('NONE'));
    // The new tokens are merged over the restored record: 'a1' becomes 'a2' and 'i2' is added,
    // while 'r1' and 's' stay. Replacing the record would lose the refresh token.
    expect(store.getState().loginData.userProvider).toEqual({
      accessToken: 'a2',
      idToken: 'i2',
      refreshToken: 'r1',
      userSub: 's',
    });
    expect(store.getState().refreshTokenFlagData.refreshTokenStatus).toBe('NONE');

    store.dispatch(sessionDropped());
    // Dropping a session leaves no status behind, unlike the reset, which sets 'RESET_DATA'.
    expect(store.getState().loginData).toEqual({});
  });
});

describe('the identity handle', () => {
  // A live object with methods and its own changing state, like the identity client's.
  class Handle {
    attempts = 0;
    answer() {
      this.attempts += 1;
    }
  }

  test('passes the serialisability and mutation checks', () => {
    // The serialisability check reports through `console.error` and throws nothing, so the spy is
    // what catches it; it also keeps the output quiet.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const store = createAppStore();
    const handle = new Handle();

    store.dispatch(emailverificationSuccess(handle));
    store.dispatch(emailRegisterSuccess({ user: handle, userSub: 's' }));
    // Changes the handle while it sits in the state, `attempts` going from 0 to 1. The mutation
    // check compares on the next dispatch and would throw there if the handle's paths weren't
    // ignored.
    handle.answer();
    expect(() => store.dispatch(beginLoginRequest())).not.toThrow();
    // An Error instance is not plain data either, so this step relies on the ignored failure
    // paths.
    store.dispatch(loginFailure(new Error('Incorrect code')));

    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('other non-serialisable values are still reported', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // A raw action, because the value isn't the number the creator expects. It is reported twice:
    // once in the action, then again in the state after the reducer has stored it as the count.
    createAppStore().dispatch({ type: 'NOTIFICATION_COUNT', payload: { data: new Handle() } });
    expect(errors.mock.calls.map(([message]) => message)).toEqual([
      expect.stringContaining('non-serializable value was detected in an action'),
      expect.stringContaining('non-serializable value was detected in the state'),
    ]);
    errors.mockRestore();
  });
});

describe('reads of the signed-in user', () => {
  // The store is built once per call, outside the component, so a re-render keeps the same state.
  function withUser(userObject: Record<string, unknown> | null) {
    const store = createAppStore();
    store.dispatch(sessionRestored(userObject, { accessToken: 'a1' }));
    return function Wrapper({ children }: { children: ReactNode }) {
      return <Provider store={store}>{children}</Provider>;
    };
  }

  // `model` comes from the directory's type and `role` from the user's own type. With no user both
  // are undefined and nothing throws.
  test.each([
    [
      { userType: 'RESIDENT', directory: { directoryType: 'ACCOMMODATION' } },
      { model: 'ACCOMMODATION', role: 'RESIDENT' },
    ],
    [
      { userType: 'ADMIN', directory: { directoryType: 'UNIVERSITY' } },
      { model: 'UNIVERSITY', role: 'ADMIN' },
    ],
    [null, { model: undefined, role: undefined }],
  ])('useUserRoles of %j', async (userObject, expected) => {
    const { result } = await renderHook(() => useUserRoles(), { wrapper: withUser(userObject) });
    expect(result.current).toEqual(expected);
  });

  // Only `_id` counts: 'sub-1' equals the user's `id` and still gives false. The rows with an
  // undefined id guard against a bare comparison, where undefined would equal a missing `_id` and
  // give true.
  test.each([
    ['u-1', { _id: 'u-1', id: 'sub-1' }, true],
    ['sub-1', { _id: 'u-1', id: 'sub-1' }, false],
    ['u-2', { _id: 'u-1' }, false],
    [undefined, {}, false],
    [undefined, null, false],
  ])('useIsCurrentUser(%s) with %j is %s', async (id, userObject, expected) => {
    const { result } = await renderHook(() => useIsCurrentUser(id), {
      wrapper: withUser(userObject),
    });
    expect(result.current).toBe(expected);
  });
});
