import * as types from './actionTypes';
import type {
  DeeplinkData,
  DeviceTokenData,
  DirectoryData,
  NotificationsData,
  RefreshTokenFlagData,
  SettingsData,
  StoreAction,
  UpdatedUserData,
} from './types';

// The small slices. Each default parameter is the slice's empty value, the
// one it starts from when a reset leaves it missing.

export function updateReducer(state: UpdatedUserData = {}, action: StoreAction): UpdatedUserData {
  if (action.type === types.UPDATE_PROFILE_SUCESS) {
    return {
      ...state,
      userObject: action.userObject as UpdatedUserData['userObject'],
      signUpStatus: 'UPDATE_PROFILE_SUCESS',
    };
  }
  return state;
}

export function settingsReducer(state: SettingsData = {}, action: StoreAction): SettingsData {
  switch (action.type) {
    case types.fetchConfigDataStarted:
      return { ...state, configStatus: 'IN_PROGRESS' };
    case types.getConfigData:
      return {
        ...state,
        configObject: action.data as SettingsData['configObject'],
        configStatus: 'SUCCESS',
      };
    case types.getConfigDataFail:
      return { ...state, configObject: null, configStatus: 'FAILED' };
    default:
      return state;
  }
}

export function refreshTokenFlagData(
  state: RefreshTokenFlagData = { refreshTokenStatus: 'NONE' },
  action: StoreAction,
): RefreshTokenFlagData {
  if (action.type === types.SET_REFRESH_TOKEN_STATUS) {
    return {
      ...state,
      refreshTokenStatus: action.data as RefreshTokenFlagData['refreshTokenStatus'],
    };
  }
  return state;
}

export function directoryReducer(state: DirectoryData = {}, action: StoreAction): DirectoryData {
  if (action.type === types.GET_DIRECTORY_DATA) {
    return { ...state, directory: action.data as DirectoryData['directory'] };
  }
  return state;
}

export function deeplinkReducer(state: DeeplinkData = {}, action: StoreAction): DeeplinkData {
  if (action.type === types.DEEPLINK_DATA) {
    return { ...state, deeplinkData: action.data as DeeplinkData['deeplinkData'] };
  }
  return state;
}

export function deviceToken(state: DeviceTokenData = {}, action: StoreAction): DeviceTokenData {
  if (action.type === types.SET_DEVICE_TOKEN) {
    return { ...state, token: action.token as string };
  }
  return state;
}

export function notificationReducer(
  state: NotificationsData = {},
  action: StoreAction,
): NotificationsData {
  if (action.type === types.NOTIFICATION_COUNT) {
    return { ...state, count: action.data as number };
  }
  return state;
}
