import * as types from './actionTypes';
import type { AppDispatch } from './store';
import type { DeeplinkRecord, DirectoryChoice, RefreshTokenStatus } from './types';

export const directory = (data: DirectoryChoice) => ({ type: types.GET_DIRECTORY_DATA, data });

export const setNotificationCount = (data: number) => ({ type: types.NOTIFICATION_COUNT, data });

/** Sets the pending deep link; with nothing given, clears it. */
export const setDeeplinkData = (data?: DeeplinkRecord) => (dispatch: AppDispatch) => {
  dispatch({ type: types.DEEPLINK_DATA, data });
  return Promise.resolve();
};

// Written by the HTTP channel around a token refresh.

export const setRefreshTokenStatus = (status: RefreshTokenStatus) => ({
  type: types.SET_REFRESH_TOKEN_STATUS,
  data: status,
});

export const refreshedTokens = (accessToken: string, idToken: string) => ({
  type: types.REFRESHED_TOKENS,
  data: { accessToken, idToken },
});

/** The refresh failed: the in-memory session ends; the stored record stays. */
export const sessionDropped = () => ({ type: types.SESSION_DROPPED });
