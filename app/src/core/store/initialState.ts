/*
 * Builds the starting value of the whole state, one key per slice, as a new object on each call.
 */
import type { RootState } from './rootReducer';

/**
 * Spread into loginData and registrationData, so the two begin with equal but separate session
 * objects.
 */
const emptySession = {
  accessToken: null,
  refreshToken: null,
  idToken: null,
  userSub: null,
  email: null,
};

/** The state the store starts with when the program loads. */
export function initialState(): RootState {
  // isLoading starts true and stays so until a loginReducer case sets it to false or drops it.
  return {
    loginData: {
      userProvider: { ...emptySession },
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
      userProvider: { ...emptySession },
    },
    settings: { configObject: null, configStatus: 'IN_PROGRESS' },
    refreshTokenFlagData: { refreshTokenStatus: 'NONE' },
    directoryData: {
      directory: { countryCode: '', countryName: '', university: '', directoryType: '' },
    },
    deeplinkData: {},
    deviceToken: { token: '' },
    notifications: { count: 0 },
  };
}
