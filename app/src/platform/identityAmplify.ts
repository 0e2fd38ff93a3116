import { Amplify } from 'aws-amplify';
import {
  confirmSignIn,
  confirmSignUp,
  fetchAuthSession,
  fetchUserAttributes,
  getCurrentUser,
  resendSignUpCode,
  signIn,
  signUp,
} from 'aws-amplify/auth';
import { cognitoUserPoolsTokenProvider } from 'aws-amplify/auth/cognito';
import { Hub, type KeyValueStorageInterface } from 'aws-amplify/utils';

import { settings } from './buildSettings';
import type {
  Identity,
  IdentityConfig,
  IdentityError,
  IdentityEvent,
  IdentitySession,
  IdentityUser,
} from './identity';
import type { KeyValueStore } from './keyValue';

// The identity client on Amplify v6 auth, shaped as the actions expect it: plain error
// records, sessions with `jwtToken`s and the refresh token, handles with `challengeParam`.

export function toIdentityError(failure: unknown): IdentityError {
  if (failure && typeof failure === 'object') {
    const { name, message, code } = failure as Partial<IdentityError>;
    const kind = code ?? name ?? 'UnknownError';
    return { code: kind, name: name ?? kind, message: message ?? String(failure) };
  }
  return { code: 'UnknownError', name: 'UnknownError', message: String(failure) };
}

async function guarded<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (failure) {
    throw toIdentityError(failure);
  }
}

const noSession = (): IdentityError => ({
  code: 'UserUnAuthenticatedException',
  name: 'UserUnAuthenticatedException',
  message: 'No current user',
});

async function readSession(): Promise<IdentitySession> {
  const { tokens } = await fetchAuthSession();
  if (!tokens?.accessToken || !tokens.idToken) throw noSession();
  // The library keeps the refresh token to itself; it is in the token store we gave it.
  const stored = await cognitoUserPoolsTokenProvider.authTokenStore.loadTokens();
  return {
    accessToken: { jwtToken: tokens.accessToken.toString(), payload: tokens.accessToken.payload },
    idToken: { jwtToken: tokens.idToken.toString(), payload: tokens.idToken.payload },
    refreshToken: { token: stored?.refreshToken ?? '' },
  };
}

// Every sign-in here replaces whatever session the library still holds (the app's own
// session record decides who is signed in); clearing the store emits no "signOut" event.
async function forgetSession(): Promise<void> {
  await cognitoUserPoolsTokenProvider.authTokenStore.clearTokens();
}

// The library's event names, in the names the app listens for.
const EVENT_NAMES: Record<string, string> = { signedOut: 'signOut', signedIn: 'signIn' };

type Listener = (event: IdentityEvent) => void;

/** Revokes a refresh token (and every token minted from it) at the user pool. */
async function revokeRefreshToken(endpoint: string, clientId: string, token: string) {
  const answer = await fetch(endpoint, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-amz-json-1.1',
      'x-amz-target': 'AWSCognitoIdentityProviderService.RevokeToken',
    },
    body: JSON.stringify({ Token: token, ClientId: clientId }),
  });
  if (!answer.ok) {
    const failure = (await answer.json().catch(() => ({}))) as {
      __type?: string;
      message?: string;
    };
    const name = failure.__type?.split('#').pop() ?? 'RevokeTokenFailed';
    throw { code: name, name, message: failure.message ?? `status ${answer.status}` };
  }
}

export function createIdentity(storage: KeyValueStorageInterface): Identity {
  cognitoUserPoolsTokenProvider.setKeyValueStorage(storage);
  const listeners = new Map<string, Set<Listener>>();
  const emit = (event: IdentityEvent) => {
    for (const listener of [...(listeners.get(event.channel) ?? [])]) listener(event);
  };
  let pool = { endpoint: '', clientId: '' };
  let signedOutRefreshToken: string | null = null;

  return {
    configure(config: IdentityConfig) {
      Amplify.configure({
        Auth: {
          Cognito: {
            userPoolId: config.aws_user_pools_id,
            userPoolClientId: config.aws_user_pools_web_client_id,
            // Only the user pool is used: no AWS credentials are ever asked of the identity pool.
            userPoolEndpoint: settings.USER_POOL_ENDPOINT || undefined,
            // The hosted sign-in settings stay out: no screen signs in through hosted pages,
            // and with them the library would route sign-out through its own browser module.
            loginWith: { email: true },
          },
        },
      });
      cognitoUserPoolsTokenProvider.setKeyValueStorage(storage);
      pool = {
        endpoint:
          settings.USER_POOL_ENDPOINT ||
          `https://cognito-idp.${config.aws_cognito_region}.amazonaws.com/`,
        clientId: config.aws_user_pools_web_client_id,
      };
    },

    signUp: ({ username, password, attributes }) =>
      guarded(async () => {
        const result = await signUp({
          username,
          password,
          options: { userAttributes: attributes, autoSignIn: false },
        });
        return {
          user: { username },
          userSub: result.userId ?? '',
          userConfirmed: result.isSignUpComplete,
        };
      }),

    confirmSignUp: (username, code) =>
      guarded(async () => {
        const result = await confirmSignUp({ username, confirmationCode: code });
        return result.isSignUpComplete ? 'SUCCESS' : result.nextStep.signUpStep;
      }),

    resendSignUp: (username) =>
      guarded(async () => {
        const delivery = await resendSignUpCode({ username });
        return {
          CodeDeliveryDetails: {
            AttributeName: delivery.attributeName,
            DeliveryMedium: delivery.deliveryMedium,
            Destination: delivery.destination,
          },
        };
      }),

    signIn: (username, password) =>
      guarded(async () => {
        await forgetSession();
        const result = await signIn({
          username,
          password,
          options: { authFlowType: 'USER_PASSWORD_AUTH' },
        });
        if (!result.isSignedIn) {
          return { username, challengeName: result.nextStep.signInStep, signInUserSession: null };
        }
        return { username, signInUserSession: await readSession() };
      }),

    signInWithCode: (username) =>
      guarded(async () => {
        await forgetSession();
        const result = await signIn({ username, options: { authFlowType: 'CUSTOM_WITHOUT_SRP' } });
        const step = result.nextStep;
        let challengeParam: Record<string, string> = {};
        if (step.signInStep === 'CONFIRM_SIGN_IN_WITH_CUSTOM_CHALLENGE') {
          challengeParam = { ...(step.additionalInfo ?? {}) };
        } else if (step.signInStep === 'CONFIRM_SIGN_UP') {
          // A pool that refuses to start a sign-in of an unconfirmed account answers
          // UserNotConfirmedException, which the library turns into this step: it is the
          // same account state as the challenge's own "UNCONFIRMED".
          challengeParam = { user_status: 'UNCONFIRMED' };
        }
        return { username, challengeName: 'CUSTOM_CHALLENGE', challengeParam };
      }),

    sendCustomChallengeAnswer: (user, answer) =>
      guarded(async (): Promise<IdentityUser> => {
        const result = await confirmSignIn({ challengeResponse: answer });
        if (!result.isSignedIn) {
          // Not accepted yet (a wrong code leaves the challenge open): the handle stays as it was.
          const step = result.nextStep;
          const challengeParam =
            step.signInStep === 'CONFIRM_SIGN_IN_WITH_CUSTOM_CHALLENGE'
              ? { ...(step.additionalInfo ?? {}) }
              : (user.challengeParam ?? {});
          return { username: user.username, challengeName: 'CUSTOM_CHALLENGE', challengeParam };
        }
        return { username: user.username, signInUserSession: await readSession() };
      }),

    currentSession: () => guarded(readSession),

    currentAuthenticatedUser: () =>
      guarded(async () => {
        const { username } = await getCurrentUser();
        // fetchUserAttributes asks the service every time.
        const fetched = await fetchUserAttributes();
        const attributes: Record<string, string> = {};
        for (const [key, value] of Object.entries(fetched)) {
          if (typeof value === 'string') attributes[key] = value;
        }
        return { username, attributes, signInUserSession: await readSession() };
      }),

    // The library's own sign-out revokes the tokens at once, and with them the token of the
    // push-token deactivation that follows the sign-out; so the session ends here first and
    // is revoked once that request is done.
    signOut: () =>
      guarded(async () => {
        const tokens = await cognitoUserPoolsTokenProvider.authTokenStore.loadTokens();
        await forgetSession();
        signedOutRefreshToken = tokens?.refreshToken ?? signedOutRefreshToken;
        emit({ channel: 'auth', payload: { event: 'signOut' } });
      }),

    revokeSession: () =>
      guarded(async () => {
        const token = signedOutRefreshToken;
        if (!token) return;
        await revokeRefreshToken(pool.endpoint, pool.clientId, token);
        signedOutRefreshToken = null;
      }),

    listen(channel, listener) {
      let own = listeners.get(channel);
      if (!own) listeners.set(channel, (own = new Set()));
      own.add(listener);
      const stopHub = Hub.listen(channel, ({ channel: name, payload }) =>
        listener({
          channel: name,
          payload: {
            event: EVENT_NAMES[payload.event] ?? payload.event,
            data: 'data' in payload ? payload.data : undefined,
            message: payload.message,
          },
        }),
      );
      return () => {
        own.delete(listener);
        stopHub();
      };
    },
  };
}

// Device key-value stores take only letters, digits, ".", "-" and "_" in keys; the library's
// keys hold the user name (an e-mail address). Other characters, "_" included, are written as
// their code in hex between two "_", so distinct keys stay distinct.
export const storageKey = (key: string) =>
  key.replace(/[^A-Za-z0-9.-]/g, (char) => `_${char.codePointAt(0)!.toString(16)}_`);

/** The library's token store on one of the device's key-value stores. */
export function tokenStorage(store: KeyValueStore): KeyValueStorageInterface {
  const written = new Set<string>();
  return {
    async setItem(key, value) {
      written.add(key);
      await store.setItem(storageKey(key), value);
    },
    getItem: (key) => store.getItem(storageKey(key)),
    async removeItem(key) {
      written.delete(key);
      await store.removeItem(storageKey(key));
    },
    // The stores cannot list their keys; the library never clears a store it did not fill.
    async clear() {
      for (const key of [...written]) await this.removeItem(key);
    },
  };
}

/** A key-value storage held in memory. */
export function memoryStorage(): KeyValueStorageInterface {
  const values = new Map<string, string>();
  return {
    setItem: async (key, value) => void values.set(key, value),
    getItem: async (key) => values.get(key) ?? null,
    removeItem: async (key) => void values.delete(key),
    clear: async () => values.clear(),
  };
}
