import { combineReducers } from '@reduxjs/toolkit';

import { Storage } from '@/core/storage';

import { RESET_USER_DATA } from './actionTypes';
import { loginReducer } from './loginReducer';
import { registerReducer } from './registerReducer';
import {
  deeplinkReducer,
  deviceToken,
  directoryReducer,
  notificationReducer,
  refreshTokenFlagData,
  settingsReducer,
  updateReducer,
} from './reducers';
import type { StoreAction } from './types';

const appReducer = combineReducers({
  loginData: loginReducer,
  updatedUserData: updateReducer,
  registrationData: registerReducer,
  settings: settingsReducer,
  refreshTokenFlagData,
  directoryData: directoryReducer,
  deeplinkData: deeplinkReducer,
  deviceToken,
  notifications: notificationReducer,
});

export type RootState = ReturnType<typeof appReducer>;

export function rootReducer(state: RootState | undefined, action: StoreAction): RootState {
  if (action.type === RESET_USER_DATA) {
    // The reset is the one way a session ends (sign-out, a refused restore, a
    // failed user fetch), so the stored session record goes with it here,
    // whoever dispatched it: the store and the device can't disagree after it.
    // Storage queues the removal behind pending writes and never throws.
    void Storage.reset();
    // Only the remote configuration and the push token survive; every other
    // slice starts again from its empty value.
    state = { settings: state?.settings, deviceToken: state?.deviceToken } as RootState;
  }
  return appReducer(state, action);
}
