// The user-pool JSON protocol (X-Amz-Target "AWSCognitoIdentityProviderService.<Op>"):
// the operations the auth library sends for sign-up, both sign-ins, the session and sign-out.
import type { Accounts } from './accounts.ts';
import { CognitoError, invalidParameter } from './errors.ts';
import { poolByClientId, type Pool } from './pools.ts';

/**
 * Maps user-pool requests onto account calls and wraps the results in the shapes the client
 * library reads. An operation takes the parsed JSON body, resolves its ClientId to a pool where
 * the protocol sends one, hands the untyped fields to accounts and builds the reply. Failures
 * travel as thrown errors, so a handler returns on success alone. Code sign-in spans two
 * operations: InitiateAuth hands out a session, and RespondToAuthChallenge takes it back with the
 * code, possibly returning another.
 */
type Body = Record<string, unknown>;
type Operation = (body: Body) => Promise<Body> | Body;

export const TARGET_PREFIX = 'AWSCognitoIdentityProviderService.';

/**
 * Throws before an operation has touched an account, so callers need no check of their own. A
 * missing, empty or non-string ClientId is an invalid parameter; a well-formed but unknown one is
 * a missing resource.
 */
function clientPool(body: Body): Pool {
  if (typeof body.ClientId !== 'string' || body.ClientId === '') {
    throw invalidParameter('Missing required parameter ClientId');
  }
  const pool = poolByClientId(body.ClientId);
  if (!pool) {
    throw new CognitoError(
      'ResourceNotFoundException',
      `User pool client ${body.ClientId} does not exist.`,
    );
  }
  return pool;
}

/**
 * Arrays, null and plain values turn into an empty object, so a request without AuthParameters
 * reaches accounts with undefined fields instead of failing on a property read here.
 */
const record = (value: unknown): Body =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : {};

const codeDelivery = (destination: string) => ({
  Destination: destination,
  DeliveryMedium: 'EMAIL',
  AttributeName: 'email',
});

const challenge = (session: string, username: string, userStatus: string) => ({
  ChallengeName: 'CUSTOM_CHALLENGE',
  Session: session,
  ChallengeParameters: { USERNAME: username, user_status: userStatus },
});

export function createOperations(accounts: Accounts): Record<string, Operation> {
  return {
    async SignUp(body) {
      // Called for its check; the pool it returns is not needed, as accounts.signUp takes none.
      clientPool(body);
      const { sub, destination } = await accounts.signUp({
        username: body.Username,
        password: body.Password,
        attributes: body.UserAttributes,
      });
      return { UserConfirmed: false, UserSub: sub, CodeDeliveryDetails: codeDelivery(destination) };
    },

    ConfirmSignUp(body) {
      clientPool(body);
      accounts.confirmSignUp(body.Username, body.ConfirmationCode);
      return {};
    },

    ResendConfirmationCode(body) {
      clientPool(body);
      const { destination } = accounts.resendSignUpCode(body.Username);
      return { CodeDeliveryDetails: codeDelivery(destination) };
    },

    async InitiateAuth(body) {
      const pool = clientPool(body);
      const parameters = record(body.AuthParameters);
      switch (body.AuthFlow) {
        case 'USER_PASSWORD_AUTH': {
          const result = await accounts.passwordSignIn(
            pool,
            parameters.USERNAME,
            parameters.PASSWORD,
          );
          return { AuthenticationResult: result, ChallengeParameters: {} };
        }
        case 'CUSTOM_AUTH': {
          const started = accounts.startCodeSignIn(pool, parameters.USERNAME);
          return challenge(started.session, started.username, started.userStatus);
        }
        case 'REFRESH_TOKEN_AUTH':
        case 'REFRESH_TOKEN': {
          const result = await accounts.refresh(pool, parameters.REFRESH_TOKEN);
          return { AuthenticationResult: result, ChallengeParameters: {} };
        }
        default:
          throw invalidParameter(
            `Auth flow ${String(body.AuthFlow)} is not enabled for this client.`,
          );
      }
    },

    async RespondToAuthChallenge(body) {
      const pool = clientPool(body);
      if (body.ChallengeName !== 'CUSTOM_CHALLENGE') {
        throw invalidParameter(
          `Challenge ${String(body.ChallengeName)} is not open for this session.`,
        );
      }
      // The session stands for the sign-in attempt: the USERNAME a client sends along is not
      // passed on.
      const answered = await accounts.answerCodeChallenge(
        pool,
        body.Session,
        record(body.ChallengeResponses).ANSWER,
      );
      if ('result' in answered)
        return { AuthenticationResult: answered.result, ChallengeParameters: {} };
      // A wrong answer with tries left: the same challenge again, under a new session.
      return challenge(answered.session, answered.username, answered.userStatus);
    },

    async GetTokensFromRefreshToken(body) {
      const pool = clientPool(body);
      return { AuthenticationResult: await accounts.refresh(pool, body.RefreshToken) };
    },

    async GetUser(body) {
      const { user } = await accounts.checkAccessToken(body.AccessToken);
      // The spread comes last, so a stored attribute with one of these names would replace the
      // value above it.
      const attributes = {
        sub: user.sub,
        email_verified: 'true',
        email: user.email,
        ...user.attributes,
      };
      return {
        Username: user.email,
        UserAttributes: Object.entries(attributes).map(([Name, Value]) => ({ Name, Value })),
      };
    },

    async GlobalSignOut(body) {
      // The access token names the user, so no ClientId is read, and the sign-out goes by sub.
      const { user } = await accounts.checkAccessToken(body.AccessToken);
      accounts.signOutEverywhere(user.sub);
      return {};
    },

    RevokeToken(body) {
      // Arguments are evaluated first, so an unknown client throws before a token is revoked.
      accounts.revokeRefreshToken(clientPool(body), body.Token);
      return {};
    },
  };
}
