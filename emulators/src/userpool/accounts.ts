// The user pool's accounts and sign-in rules, apart from the wire protocols that reach them.
//
// Sign-in is by an e-mailed code (the custom challenge). Every account signs up with the
// same password, built into the app, so the password is no credential of its own: it is
// accepted once, shortly after the sign-up code is confirmed, and never again.
import { randomUUID } from 'node:crypto';

import {
  hashPassword,
  maskEmail,
  newCode,
  normaliseEmail,
  passwordMatches,
  sameText,
  sha256,
} from './credentials.ts';
import { CognitoError, invalidParameter, notAuthorized } from './errors.ts';
import type { Mailbox } from './mailbox.ts';
import { POOLS, type Pool } from './pools.ts';
import type { PoolStore, PoolUser, UserStatus } from './store.ts';
import { opaqueToken, type TokenKeys } from './tokens.ts';

/** How long after the confirmation the one password sign-in stays open. */
export const PASSWORD_SIGN_IN_WINDOW_SECONDS = 300;
/** Wrong answers a code takes, over all challenges together, before it is dead. */
const CODE_WRONG_ANSWERS = 3;
/**
 * Together with the window below: five code e-mails per address in any 15 minutes, counted back
 * from the moment of asking. Sign-up and sign-in codes draw on the same allowance.
 */
const CODE_MAILS_PER_WINDOW = 5;
const CODE_MAIL_WINDOW_MS = 15 * 60 * 1000;

/** Answers a code challenge takes before it is dead. */
export const CHALLENGE_ATTEMPTS = 3;
/**
 * Checked at sign-up only; passwordSignIn just compares with the stored hash.
 */
const MIN_PASSWORD_LENGTH = 8;
const ACCESS_SCOPE = 'aws.cognito.signin.user.admin';

/** Attributes a client may send, besides `email`. */
const WRITABLE_ATTRIBUTES = new Set([
  'name',
  'given_name',
  'family_name',
  'phone_number',
  'custom:directory',
  'custom:directoryType',
  'custom:userType',
]);

/**
 * RefreshToken is present after a new sign-in only. A refresh returns the other four fields, and
 * the client keeps the refresh token it has.
 */
export interface AuthenticationResult {
  AccessToken: string;
  IdToken: string;
  ExpiresIn: number;
  TokenType: 'Bearer';
  RefreshToken?: string;
}

/**
 * What checkAccessToken hands back: the claims as signed into the token, next to the user as
 * stored now. The two can differ if the account changed after the token was minted.
 */
export interface AccessCheck {
  claims: {
    sub: string;
    username: string;
    client_id: string;
    exp: number;
    iat: number;
    auth_time: number;
    token_use: 'access';
    jti: string;
  };
  user: PoolUser;
}

/**
 * Units differ: `now` gives milliseconds, while both lifetimes are in seconds and are converted
 * where they are used.
 */
export interface AccountsOptions {
  store: PoolStore;
  mailbox: Mailbox;
  keys: TokenKeys;
  now: () => number;
  tokenLifetimeSeconds: number;
  codeLifetimeSeconds: number;
  /** Scheme, host and port the pool is reached at; issuers are this plus "/<poolId>". */
  baseUrl: () => string;
}

export type Accounts = ReturnType<typeof createAccounts>;

/**
 * Builds the account operations over one store, mailbox and key set. The closure keeps no state of
 * its own: users, codes, challenges and refresh records all live in the store. Both sign-in
 * routes, password and code, end in startSession, which records a refresh family and then calls
 * mint; refresh calls mint alone.
 */
export function createAccounts(options: AccountsOptions) {
  const { store, mailbox, keys, now } = options;
  // Token claims use whole seconds, whereas expiries in the store use milliseconds. Mixing the two
  // would put an expiry off by a factor of 1000.
  const seconds = () => Math.floor(now() / 1000);
  // Used both to write `iss` in mint and to list the accepted issuers in checkAccessToken, so the
  // two have to stay the same expression.
  const issuer = (pool: Pool) => `${options.baseUrl()}/${pool.id}`;
  const codeExpiry = () => now() + options.codeLifetimeSeconds * 1000;

  // As the hosted pool: a few code e-mails per address in a while, then LimitExceededException.
  function mayMail(email: string): void {
    // With five mails already in the window the sixth request is refused; it passes again once the
    // oldest of them is more than 15 minutes old.
    if (store.mailsSince(email, now() - CODE_MAIL_WINDOW_MS) >= CODE_MAILS_PER_WINDOW) {
      throw new CognitoError(
        'LimitExceededException',
        'Attempt limit exceeded, please try after some time.',
      );
    }
  }

  // The limit is checked before anything is written, so a refused request leaves the code sent
  // earlier in force. The code is stored before it is mailed, so it can be answered as soon as it
  // arrives.
  function sendCode(email: string, purpose: 'sign-up' | 'sign-in'): void {
    mayMail(email);
    store.logMail(email, now());
    const code = newCode();
    store.putCode(email, purpose, code, codeExpiry());
    mailbox.send(email, code, purpose);
  }

  function requireUser(email: string): PoolUser {
    const user = store.userByEmail(email);
    if (!user)
      throw new CognitoError('UserNotFoundException', 'Username/client id combination not found.');
    return user;
  }

  // authTime is passed in rather than read from the clock, so refreshed tokens still tell when the
  // user really signed in. With a lifetime of 3600, a sign-in at second 1000 refreshed at 2000
  // gives auth_time 1000, iat 2000 and exp 5600.
  async function mint(
    user: PoolUser,
    pool: Pool,
    family: string,
    authTime: number,
  ): Promise<AuthenticationResult> {
    const iat = seconds();
    const exp = iat + options.tokenLifetimeSeconds;
    const iss = issuer(pool);
    // origin_jti carries the family id. checkAccessToken looks the family up by it, which is what
    // ties an access token to its refresh token and lets both be revoked together.
    const shared = { sub: user.sub, iss, origin_jti: family, auth_time: authTime, iat, exp };
    // Only the custom attributes reach the id token; name or phone_number stay in the store. The
    // prefix also keeps them from overwriting a standard claim when they are spread in last.
    const customAttributes = Object.fromEntries(
      Object.entries(user.attributes).filter(([name]) => name.startsWith('custom:')),
    );
    const [AccessToken, IdToken] = await Promise.all([
      keys.sign({
        ...shared,
        client_id: pool.clientId,
        token_use: 'access',
        scope: ACCESS_SCOPE,
        jti: randomUUID(),
        username: user.email,
      }),
      keys.sign({
        ...shared,
        aud: pool.clientId,
        token_use: 'id',
        jti: randomUUID(),
        'cognito:username': user.email,
        email: user.email,
        email_verified: true,
        ...customAttributes,
      }),
    ]);
    return { AccessToken, IdToken, ExpiresIn: options.tokenLifetimeSeconds, TokenType: 'Bearer' };
  }

  /** A new sign-in: a refresh token and the first access and id tokens minted from it. */
  async function startSession(user: PoolUser, pool: Pool): Promise<AuthenticationResult> {
    const refreshToken = opaqueToken();
    const family = randomUUID();
    const authTime = seconds();
    // Only the hash of the refresh token is stored; the plain token exists just in the returned
    // result. The record has to be there before the access token is used, since checkAccessToken
    // refuses a token whose family it can't find.
    store.insertRefresh(sha256(refreshToken), {
      family,
      sub: user.sub,
      clientId: pool.clientId,
      authTime,
    });
    return { ...(await mint(user, pool, family, authTime)), RefreshToken: refreshToken };
  }

  // Turns the Name/Value list of a client into a record. A missing list counts as empty, an
  // unknown name rejects the whole request, and for a repeated name the last value wins.
  function readAttributes(list: unknown, email: string): Record<string, string> {
    if (list === undefined || list === null) return {};
    if (!Array.isArray(list)) throw invalidParameter('UserAttributes must be a list.');
    const attributes: Record<string, string> = {};
    for (const item of list as { Name?: unknown; Value?: unknown }[]) {
      const name = item?.Name;
      const value = item?.Value;
      if (typeof name !== 'string' || typeof value !== 'string') {
        throw invalidParameter('Attributes must each have a Name and a Value.');
      }
      if (name === 'email') {
        if (normaliseEmail(value) !== email) {
          throw invalidParameter('The email attribute must be the username.');
        }
        // The address has its own field on the user, so it is checked against the username but not
        // kept among the attributes.
        continue;
      }
      if (!WRITABLE_ATTRIBUTES.has(name)) {
        throw invalidParameter(
          `Attributes did not conform to the schema: Type for attribute {${name}} could not be determined`,
        );
      }
      attributes[name] = value;
    }
    return attributes;
  }

  return {
    async signUp(input: { username: unknown; password: unknown; attributes: unknown }) {
      const email = normaliseEmail(input.username);
      if (!email) throw invalidParameter('Invalid email address format.');
      const attributes = readAttributes(input.attributes, email);
      if (typeof input.password !== 'string' || input.password.length < MIN_PASSWORD_LENGTH) {
        throw new CognitoError(
          'InvalidPasswordException',
          `Password did not conform with policy: Password not long enough`,
        );
      }
      // Hashing is awaited before the lookup on purpose of order: from userByEmail to insertUser
      // nothing is awaited, so two sign-ups for one address in this process can't both find it
      // free.
      const passwordHash = await hashPassword(input.password);
      if (store.userByEmail(email)) {
        throw new CognitoError(
          'UsernameExistsException',
          'An account with the given email already exists.',
        );
      }
      const user: PoolUser = {
        sub: randomUUID(),
        email,
        passwordHash,
        confirmed: false,
        attributes,
        passwordSignInUntil: null,
      };
      store.insertUser(user, now());
      // The account is stored by now. If the mail limit throws here, it stays unconfirmed and gets
      // its code through resendSignUpCode.
      sendCode(email, 'sign-up');
      return { sub: user.sub, destination: maskEmail(email) };
    },

    confirmSignUp(username: unknown, code: unknown): void {
      const email = normaliseEmail(username);
      if (!email) throw invalidParameter('Invalid email address format.');
      if (typeof code !== 'string' || code === '')
        throw invalidParameter('Missing required parameter ConfirmationCode');
      const user = requireUser(email);
      if (user.confirmed) {
        throw notAuthorized('User cannot be confirmed. Current status is CONFIRMED');
      }
      const sent = store.getCode(email, 'sign-up');
      // A code that was never sent and a wrong one give the same error. Only a wrong answer to an
      // existing code is counted, and the code is deleted when the count reaches 3, after which
      // even the right digits fail until a new one is sent.
      if (!sent || !sameText(sent.code, code)) {
        if (sent && store.wrongAnswer(email, 'sign-up') >= CODE_WRONG_ANSWERS) {
          store.deleteCode(email, 'sign-up');
        }
        throw new CognitoError(
          'CodeMismatchException',
          'Invalid verification code provided, please try again.',
        );
      }
      // Tested after the comparison, so "expired" is reported only to someone who entered the
      // right code. A code is still good in the very millisecond of its expiry.
      if (sent.expiresAt < now()) {
        throw new CognitoError(
          'ExpiredCodeException',
          'Invalid code provided, please request a code again.',
        );
      }
      store.deleteCode(email, 'sign-up');
      // Confirming also opens the one password sign-in: confirmed at 1,000,000 ms, it stays open
      // until 1,300,000 ms.
      store.confirmUser(user.sub, now() + PASSWORD_SIGN_IN_WINDOW_SECONDS * 1000);
    },

    resendSignUpCode(username: unknown): { destination: string } {
      const email = normaliseEmail(username);
      if (!email) throw invalidParameter('Invalid email address format.');
      const user = requireUser(email);
      if (user.confirmed) throw invalidParameter('User is already confirmed.');
      sendCode(email, 'sign-up');
      return { destination: maskEmail(email) };
    },

    async passwordSignIn(pool: Pool, username: unknown, password: unknown) {
      const email = normaliseEmail(username);
      const user = email ? store.userByEmail(email) : null;
      if (!user) throw new CognitoError('UserNotFoundException', 'User does not exist.');
      // The password is compared before the confirmation is looked at, so only a caller with the
      // right password learns that the account is unconfirmed. A wrong password also leaves the
      // single sign-in unspent, because that is taken last.
      if (typeof password !== 'string' || !(await passwordMatches(password, user.passwordHash))) {
        throw notAuthorized();
      }
      if (!user.confirmed)
        throw new CognitoError('UserNotConfirmedException', 'User is not confirmed.');
      // The shared password opens one session right after the confirmation, nothing more.
      if (!store.takePasswordSignIn(user.sub, now())) throw notAuthorized();
      return startSession(user, pool);
    },

    /** Starts a code sign-in; a code is e-mailed only to an account that can sign in. */
    startCodeSignIn(pool: Pool, username: unknown) {
      if (typeof username !== 'string' || username === '') {
        throw invalidParameter('Missing required parameter USERNAME');
      }
      // Text that is no e-mail address is not refused here; it goes on as NOT_FOUND under the name
      // as typed.
      const email = normaliseEmail(username);
      const user = email ? store.userByEmail(email) : null;
      const userStatus: UserStatus = !user
        ? 'NOT_FOUND'
        : user.confirmed
          ? 'CONFIRMED'
          : 'UNCONFIRMED';
      const name = email ?? username;
      // Comes before the challenge is stored, so a request over the mail limit throws without
      // leaving a challenge behind.
      if (userStatus === 'CONFIRMED') sendCode(name, 'sign-in');
      const session = opaqueToken();
      // A challenge is stored for unknown and unconfirmed accounts too. They go through the same
      // rounds, but answerCodeChallenge accepts no answer for them.
      store.insertChallenge(
        {
          session,
          email: name,
          userStatus,
          clientId: pool.clientId,
          attemptsLeft: CHALLENGE_ATTEMPTS,
          expiresAt: codeExpiry(),
        },
        now(),
      );
      return { session, username: name, userStatus };
    },

    /**
     * Answers a code challenge. The latest sign-in code of the account is the right answer
     * for every open challenge of it, so a resent code works whichever attempt is answered.
     */
    async answerCodeChallenge(
      pool: Pool,
      session: unknown,
      answer: unknown,
    ): Promise<
      | { result: AuthenticationResult }
      | { session: string; username: string; userStatus: UserStatus }
    > {
      const challenge = typeof session === 'string' ? store.getChallenge(session) : null;
      // A session belongs to the client that started it; through another pool's client it is
      // treated as unknown.
      if (!challenge || challenge.clientId !== pool.clientId) {
        throw notAuthorized('Invalid session for the user.');
      }
      if (challenge.expiresAt < now()) {
        store.deleteChallenge(challenge.session);
        throw notAuthorized('Invalid session for the user, session is expired.');
      }
      const user = store.userByEmail(challenge.email);
      const sent = store.getCode(challenge.email, 'sign-in');
      // The account must have been confirmed when the challenge began and must still be so now. An
      // account confirmed in between needs a new challenge, and one deleted in between fails like
      // a wrong code.
      const right =
        challenge.userStatus === 'CONFIRMED' &&
        user?.confirmed === true &&
        sent !== null &&
        sent.expiresAt >= now() &&
        typeof answer === 'string' &&
        sameText(sent.code, answer);
      if (right && user) {
        // Code and challenge are removed before startSession is awaited, so a second answer with
        // the same code finds neither, even while the tokens are still being signed.
        store.deleteCode(challenge.email, 'sign-in');
        store.deleteChallenge(challenge.session);
        return { result: await startSession(user, pool) };
      }
      // Every open challenge of the account answers to the same code, so the wrong answers
      // count against the code: more challenges buy no more guesses.
      if (sent && store.wrongAnswer(challenge.email, 'sign-in') >= CODE_WRONG_ANSWERS) {
        store.deleteCode(challenge.email, 'sign-in');
      }
      // Separate from the count on the code, this one limits a single challenge: starting at 3,
      // the first wrong answer leaves 2, the second 1, and the third deletes the challenge and
      // throws.
      const attemptsLeft = challenge.attemptsLeft - 1;
      if (attemptsLeft <= 0) {
        store.deleteChallenge(challenge.session);
        throw notAuthorized();
      }
      // A wrong answer with attempts left is a normal result, not an error. The challenge moves to
      // a new session value, which the client must send with its next answer.
      const next = opaqueToken();
      store.moveChallenge(challenge.session, next, attemptsLeft);
      return { session: next, username: challenge.email, userStatus: challenge.userStatus };
    },

    /** New access and id tokens for a refresh token of this client; the refresh token stays. */
    async refresh(pool: Pool, refreshToken: unknown): Promise<AuthenticationResult> {
      const record =
        typeof refreshToken === 'string' && refreshToken !== ''
          ? store.refreshByHash(sha256(refreshToken))
          : null;
      if (!record || record.clientId !== pool.clientId)
        throw notAuthorized('Invalid Refresh Token');
      if (record.revoked) throw notAuthorized('Refresh Token has been revoked');
      const user = store.userBySub(record.sub);
      if (!user) throw notAuthorized('Invalid Refresh Token');
      // Staying in the same family means that revoking it also ends the tokens minted here.
      return mint(user, pool, record.family, record.authTime);
    },

    async checkAccessToken(token: unknown): Promise<AccessCheck> {
      if (typeof token !== 'string' || token === '') throw notAuthorized('Invalid Access Token');
      // Tokens from any of the pools are accepted, since the issuers of all of them are passed in.
      const verified = await keys.verify(token, POOLS.map(issuer), now());
      if ('failure' in verified) {
        throw notAuthorized(
          verified.failure === 'expired' ? 'Access Token has expired' : 'Invalid Access Token',
        );
      }
      const claims = verified.payload;
      // Id tokens are signed with the same keys and would verify as well; token_use tells them
      // apart.
      if (claims.token_use !== 'access' || typeof claims.sub !== 'string') {
        throw notAuthorized('Invalid Access Token');
      }
      // Signature and expiry can't show a sign-out, so the refresh record is read on each check.
      // Revoking a family thereby ends its access tokens at once, before their own expiry.
      const family = store.refreshByFamily(String(claims.origin_jti));
      if (!family || family.revoked || family.sub !== claims.sub) {
        throw notAuthorized('Access Token has been revoked');
      }
      const user = store.userBySub(claims.sub);
      if (!user) throw new CognitoError('UserNotFoundException', 'User does not exist.');
      return { claims: claims as AccessCheck['claims'], user };
    },

    /** Revokes every refresh token of the user and everything minted from them. */
    signOutEverywhere(sub: string): void {
      store.revokeUser(sub);
    },

    /** Revokes one refresh token of this client; an unknown token is no failure. */
    revokeRefreshToken(pool: Pool, token: unknown): void {
      if (typeof token !== 'string' || token === '')
        throw invalidParameter('Missing required parameter Token');
      const record = store.refreshByHash(sha256(token));
      // A token of another client is passed over as quietly as an unknown one. Revoking goes by
      // family, so the access tokens minted from it stop working too.
      if (record && record.clientId === pool.clientId) store.revokeFamily(record.family);
    },

    /** Seeded and admin-made users: no password, confirmed unless asked otherwise. */
    createUser(input: {
      email: string;
      attributes?: Record<string, string>;
      confirmed?: boolean;
    }): {
      sub: string;
    } {
      const email = normaliseEmail(input.email);
      if (!email) throw new Error(`Not an e-mail address: ${JSON.stringify(input.email)}`);
      const existing = store.userByEmail(email);
      // An existing account is returned as it stands: the attributes and the confirmed flag of
      // this call are not applied to it.
      if (existing) return { sub: existing.sub };
      const attributes: Record<string, string> = {};
      for (const [name, value] of Object.entries(input.attributes ?? {})) {
        // Names come without the prefix: "directory" is stored as "custom:directory". A name that
        // already has it fails here because of the colon, rather than being prefixed twice.
        if (!/^\w+$/.test(name)) throw new Error(`Not an attribute name: ${JSON.stringify(name)}`);
        attributes[`custom:${name}`] = String(value);
      }
      // With no password hash and no password window, such an account signs in by e-mailed code.
      // No sign-up code is sent, even when confirmed is false.
      const user: PoolUser = {
        sub: randomUUID(),
        email,
        passwordHash: null,
        confirmed: input.confirmed ?? true,
        attributes,
        passwordSignInUntil: null,
      };
      store.insertUser(user, now());
      return { sub: user.sub };
    },
  };
}
