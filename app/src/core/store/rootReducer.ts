import { combineReducers } from '@reduxjs/toolkit';

import { RESET_USER_DATA } from './actionTypes';
import { loginReducer } from './loginReducer';
import {
  deeplinkReducer,
  deviceToken,
  directoryReducer,
  notificationReducer,
  refreshTokenFlagData,
  settingsReducer,
  updateReducer,
} from './reducers';
import { registerReducer } from './registerReducer';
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
    // The stored session record goes in the session listener: a reducer stays pure.
    // Only the remote configuration and the push token survive; every other
    // slice starts again from its empty value.
    state = { settings: state?.settings, deviceToken: state?.deviceToken } as RootState;
  }
  return appReducer(state, action);
}
