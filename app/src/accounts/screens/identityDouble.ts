// What the sign-in and sign-up code screens' tests stand in for: the identity adapter, each call
// a mock the test answers, and the settings the sign-up reads.
export const EMAIL = 'ada@uni.edu.au';

export const identityDouble = {
  confirmSignUp: jest.fn(),
  signIn: jest.fn(),
  resendSignUp: jest.fn(),
  signInWithCode: jest.fn(),
  sendCustomChallengeAnswer: jest.fn(),
  currentSession: jest.fn(),
};

/** The adapter module, for `jest.mock('@/platform/identity', ...)`. */
export const identityModule = {
  get identity() {
    return identityDouble;
  },
};

/** The settings module, for `jest.mock('@/core/settings', ...)`. */
export const settingsModule = { settings: { SIGNUP_PASSWORD: 'Sign#Up42' } };

/** The session the user pool gives after a right code. */
export const session = {
  accessToken: { jwtToken: 'access', payload: {} },
  idToken: { jwtToken: 'id', payload: { sub: 'sub-1', email: EMAIL } },
  refreshToken: { token: 'refresh' },
};
