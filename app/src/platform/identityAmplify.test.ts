/*
 * Runs the identity client on in-memory token storage against the real library, apart from its
 * `signIn` and the build settings, which are replaced. The sign-in tests queue one library answer,
 * call the client and compare the handle or error record that comes out. The event test mixes the
 * client's own sign-out with events dispatched on the library's hub. That hub and the token store
 * are shared by the clients created here, so a test that listens must also unsubscribe.
 */
import { signIn } from 'aws-amplify/auth';
import { ConsoleLogger, Hub } from 'aws-amplify/utils';

import type { IdentityConfig } from './identity';
import { createIdentity, memoryStorage, storageKey, toIdentityError } from './identityAmplify';

// The library's sign-in is replaced where the user pool emulator cannot give the answer: the
// emulator's pool reports every account state through the challenge, a hosted pool may not.
jest.mock('aws-amplify/auth', () => ({
  ...jest.requireActual('aws-amplify/auth'),
  signIn: jest.fn(),
}));

// The build settings of a local build: no user-pool endpoint override.
jest.mock('./buildSettings', () => ({
  settings: { ...jest.requireActual('../../app.config').LOCAL_DEFAULTS, USER_POOL_ENDPOINT: '' },
}));

const librarySignIn = signIn as jest.MockedFunction<typeof signIn>;

const config: IdentityConfig = {
  aws_project_region: 'eu-west-1',
  aws_cognito_identity_pool_id: 'eu-west-1:00000000-0000-4000-8000-000000000000',
  aws_cognito_region: 'eu-west-1',
  aws_user_pools_id: 'eu-west-1_abcdefghi',
  aws_user_pools_web_client_id: 'abcdefghijklmnopqrstuvwxyz',
  oauth: {
    domain: 'auth.example',
    scope: ['email'],
    redirectSignIn: 'zavoni://',
    redirectSignOut: 'zavoni://',
    responseType: 'code',
  },
  federationTarget: 'COGNITO_USER_POOLS',
};

/**
 * Configuration comes first because signing in and out both start at the library's token store.
 * Each call also points that shared store at a new, empty storage, so no tokens carry over.
 */
function configured() {
  const identity = createIdentity(memoryStorage());
  identity.configure(config);
  return identity;
}

beforeAll(() => {
  // Dispatching on the library's own channel warns; that is what these tests do on purpose.
  ConsoleLogger.LOG_LEVEL = 'ERROR';
});

describe('starting the code sign-in', () => {
  it.each([
    [
      'a challenge for a confirmed account',
      {
        signInStep: 'CONFIRM_SIGN_IN_WITH_CUSTOM_CHALLENGE',
        additionalInfo: { user_status: 'CONFIRMED' },
      },
      { user_status: 'CONFIRMED' },
    ],
    [
      'a challenge for an unknown address',
      {
        signInStep: 'CONFIRM_SIGN_IN_WITH_CUSTOM_CHALLENGE',
        additionalInfo: { user_status: 'NOT_FOUND' },
      },
      { user_status: 'NOT_FOUND' },
    ],
    [
      'an unconfirmed account refused by the pool',
      { signInStep: 'CONFIRM_SIGN_UP' },
      { user_status: 'UNCONFIRMED' },
    ],
    ['a step that names no account state', { signInStep: 'DONE' }, {}],
  ])('%s', async (_case, nextStep, challengeParam) => {
    librarySignIn.mockResolvedValueOnce({ isSignedIn: false, nextStep } as never);
    const handle = await configured().signInWithCode('ada@example.com');
    expect(librarySignIn).toHaveBeenLastCalledWith({
      username: 'ada@example.com',
      options: { authFlowType: 'CUSTOM_WITHOUT_SRP' },
    });
    // `challengeName` stays the same whatever step the library named; the account state travels in
    // `challengeParam` alone. The CONFIRM_SIGN_UP row carries no `user_status`, so its UNCONFIRMED
    // has to come from the client itself.
    expect(handle).toEqual({
      username: 'ada@example.com',
      challengeName: 'CUSTOM_CHALLENGE',
      challengeParam,
    });
  });

  it('fails with an error record', async () => {
    const refused = Object.assign(new Error('User does not exist.'), {
      name: 'UserNotFoundException',
    });
    librarySignIn.mockRejectedValueOnce(refused);
    await expect(configured().signInWithCode('nobody@example.com')).rejects.toEqual({
      code: 'UserNotFoundException',
      name: 'UserNotFoundException',
      message: 'User does not exist.',
    });
  });
});

describe('error records', () => {
  it.each([
    [
      'a library error',
      Object.assign(new Error('Incorrect username or password.'), {
        name: 'NotAuthorizedException',
      }),
      {
        code: 'NotAuthorizedException',
        name: 'NotAuthorizedException',
        message: 'Incorrect username or password.',
      },
    ],
    [
      'a record with its own code',
      { code: 'RevokeTokenFailed', name: 'RevokeTokenFailed', message: 'status 500' },
      { code: 'RevokeTokenFailed', name: 'RevokeTokenFailed', message: 'status 500' },
    ],
    [
      'a text',
      'No current user',
      { code: 'UnknownError', name: 'UnknownError', message: 'No current user' },
    ],
  ])('%s', (_case, failure, record) => {
    // `code` wins over `name`, and a text becomes the message. Ready-made records must come out
    // unchanged, because a failed revocation throws one that passes through this conversion again.
    expect(toIdentityError(failure)).toEqual(record);
  });
});

describe('the "auth" event channel', () => {
  it('names the sign-out "signOut", from our own sign-out and from the library', async () => {
    const identity = configured();
    const events: string[] = [];
    const stop = identity.listen('auth', ({ channel, payload }) =>
      events.push(`${channel}:${payload.event}`),
    );

    await identity.signOut();
    Hub.dispatch('auth', { event: 'signedOut' });
    Hub.dispatch('auth', { event: 'tokenRefresh' });
    // The first entry comes from the client's own listener set, without the hub. The second is the
    // hub's `signedOut`, renamed; the third has no entry in the name table and passes as it is.
    // The exact list also shows that one sign-out is not reported twice.
    expect(events).toEqual(['auth:signOut', 'auth:signOut', 'auth:tokenRefresh']);

    stop();
    // Both routes are tried again, since unsubscribing has to leave the listener set and the hub.
    await identity.signOut();
    Hub.dispatch('auth', { event: 'signedOut' });
    expect(events).toHaveLength(3);
  });
});

describe('keys of the device stores', () => {
  it('escapes what the stores refuse, keeping distinct keys distinct', () => {
    const keys = [
      'CognitoIdentityServiceProvider.client.ada@example.com.idToken',
      'CognitoIdentityServiceProvider.client.ada_40_example.com.idToken',
      'a_b',
      'a_5f_b',
    ].map(storageKey);
    for (const key of keys) expect(key).toMatch(/^[A-Za-z0-9._-]+$/);
    // "_" must be escaped too: "@" becomes "_40_", so a literal "_40_" in a key has to turn into
    // "_5f_40_5f_" to stay apart. Likewise "a_b" gives "a_5f_b", while "a_5f_b" gives
    // "a_5f_5f_5f_b".
    expect(new Set(keys).size).toBe(keys.length);
    expect(storageKey('client.ada@example.com')).toBe('client.ada_40_example.com');
  });
});
