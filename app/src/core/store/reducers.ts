/*
 * Turns dispatched actions into the smaller parts of the store's state, from the profile update to
 * the notification count. Each handler assigns to an Immer draft, which yields a new state object
 * and leaves the previous one untouched. No handler looks at the earlier state, so for any field
 * the last action that sets it wins.
 */
import { createReducer } from '@reduxjs/toolkit';

import {
  configFailed,
  configInProgress,
  configSuccess,
  deviceTokenReceived,
  directory,
  pendingDeeplink,
  setNotificationCount,
  setRefreshTokenStatus,
  updateUserObject,
} from './actions';
import type {
  DeeplinkData,
  DeviceTokenData,
  DirectoryData,
  NotificationsData,
  RefreshTokenFlagData,
  SettingsData,
  UpdatedUserData,
} from './types';

// The small slices. Each initial value here is the slice's empty value, the
// one it starts from when a reset leaves it missing.

export const updateReducer = createReducer<UpdatedUserData>({}, (builder) =>
  builder.addCase(updateUserObject, (state, { payload }) => {
    state.userObject = payload.userObject;
    state.signUpStatus = 'UPDATE_PROFILE_SUCESS';
  }),
);

export const settingsReducer = createReducer<SettingsData>({}, (builder) =>
  builder
    .addCase(configInProgress, (state) => {
      // Only the status changes: records from an earlier load stay readable while a new one runs.
      state.configStatus = 'IN_PROGRESS';
    })
    .addCase(configSuccess, (state, { payload }) => {
      state.configObject = payload.data;
      state.configStatus = 'SUCCESS';
    })
    .addCase(configFailed, (state) => {
      // A failed load also drops the records of an earlier successful one.
      state.configObject = null;
      state.configStatus = 'FAILED';
    }),
);

/**
 * A reset while a refresh is running puts the flag back to 'NONE' instead of leaving it undefined.
 */
export const refreshTokenFlagData = createReducer<RefreshTokenFlagData>(
  { refreshTokenStatus: 'NONE' },
  (builder) =>
    builder.addCase(setRefreshTokenStatus, (state, { payload }) => {
      state.refreshTokenStatus = payload.data;
    }),
);

export const directoryReducer = createReducer<DirectoryData>({}, (builder) =>
  builder.addCase(directory, (state, { payload }) => {
    state.directory = payload.data;
  }),
);

export const deeplinkReducer = createReducer<DeeplinkData>({}, (builder) =>
  builder.addCase(pendingDeeplink, (state, { payload }) => {
    // An undefined `payload.data` clears the pending link.
    state.deeplinkData = payload.data;
  }),
);

export const deviceToken = createReducer<DeviceTokenData>({}, (builder) =>
  builder.addCase(deviceTokenReceived, (state, { payload }) => {
    state.token = payload.token;
  }),
);

export const notificationReducer = createReducer<NotificationsData>({}, (builder) =>
  builder.addCase(setNotificationCount, (state, { payload }) => {
    state.count = payload.data;
  }),
);
