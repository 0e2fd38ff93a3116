import { type Action, combineReducers } from '@reduxjs/toolkit';

import { resetUserData } from './actions';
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

export function rootReducer(state: RootState | undefined, action: Action): RootState {
  if (resetUserData.match(action)) {
    // The stored session record goes in the session listener: a reducer stays pure.
    // Only the remote configuration and the push token survive; every other
    // slice starts again from its empty value.
    return appReducer({ settings: state?.settings, deviceToken: state?.deviceToken }, action);
  }
  return appReducer(state, action);
}
