// The user pool as the app meets it: every step driven by the real auth library.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import {
  confirmSignIn,
  confirmSignUp,
  fetchAuthSession,
  fetchUserAttributes,
  getCurrentUser,
  resendSignUpCode,
  signIn,
  signOut,
  signUp,
} from 'aws-amplify/auth';

import { CHALLENGE_ATTEMPTS, PASSWORD_SIGN_IN_WINDOW_SECONDS } from './accounts.ts';
import {
  DEV,
  PASSWORD,
  QA,
  codeSignIn,
  failureOf,
  refreshAtTokenEndpoint,
  startTestPool,
  useAmplify,
  type TestPool,
} from './testing.ts';

/**
 * Runs sign-up, confirmation, password sign-in, code sign-in, refresh and sign-out through the
 * library against one pool that stays up for the whole run. The tests share that pool and its
 * clock, which pool.advance moves for all of them, so they work on newly made addresses instead of
 * resetting state. Codes come from the pool's own mail, and results are checked both in the
 * library's answers and through pool.api. The constant below is given to the pool at start and
 * reused by the expiry tests, so both sides agree on when a code runs out.
 */
const CODE_LIFETIME_SECONDS = 600;
let pool: TestPool;
let counter = 0;
const freshEmail = (name = 'resident') => `${name}.${++counter}@campus.example`;

before(async () => {
  pool = await startTestPool({ codeLifetimeSeconds: CODE_LIFETIME_SECONDS });
});
after(() => pool.close());
// Points the library at the pool again before a test, which also undoes the client settings that
// the last two session tests put in place.
beforeEach(() => useAmplify(pool.url));

/**
 * Sends the password itself instead of the library's default SRP exchange. The promise is returned
 * unawaited, so a caller can await it for the result or hand it to failureOf for the error.
 */
const passwordSignIn = (username: string, password = PASSWORD) =>
  signIn({ username, password, options: { authFlowType: 'USER_PASSWORD_AUTH' } });
/**
 * Starts the custom challenge without any password. The library remembers the open challenge, and
 * a later confirmSignIn answers it without naming the user.
 */
const startCodeSignIn = (username: string) =>
  signIn({ username, options: { authFlowType: 'CUSTOM_WITHOUT_SRP' } });

/**
 * The user type follows from the directory type: ACCOMMODATION gives RESIDENT, anything else gives
 * STUDENT. Tests that expect RESIDENT in the attributes rely on the default argument.
 */
function register(email: string, directoryType = 'ACCOMMODATION') {
  return signUp({
    username: email,
    password: PASSWORD,
    options: {
      userAttributes: {
        email,
        'custom:directory': 'dir-42',
        'custom:directoryType': directoryType,
        'custom:userType': directoryType === 'ACCOMMODATION' ? 'RESIDENT' : 'STUDENT',
      },
    },
  });
}

/** Signed up and confirmed, with the one password sign-in still open. */
async function confirmedAccount(email = freshEmail()) {
  await register(email);
  // The code exists only once register has finished, so the order matters. Confirming also starts
  // the limited time in which the password sign-in is accepted; a test that moves the clock after
  // this call can close it.
  await confirmSignUp({ username: email, confirmationCode: await pool.code(email) });
  return email;
}

describe('sign-up and the one password sign-in', () => {
  it('signs up, confirms the e-mailed code and signs in once with the shared password', async () => {
    const email = freshEmail();
    const signedUp = await register(email);
    assert.equal(signedUp.isSignUpComplete, false);
    assert.equal(signedUp.nextStep.signUpStep, 'CONFIRM_SIGN_UP');
    // The fallback to an empty string makes a missing id fail as a plain mismatch. The id is kept
    // because the tokens, the current user and the management API must all report the same one
    // further down.
    assert.match(signedUp.userId ?? '', /^[0-9a-f-]{36}$/);

    const mail = await pool.mail(email);
    assert.equal(mail?.purpose, 'sign-up');
    // Codes are text, not numbers: newCode pads on the left, so a drawn 42 becomes '000042' and
    // still has six digits.
    assert.match(mail?.code ?? '', /^\d{6}$/);

    const confirmed = await confirmSignUp({ username: email, confirmationCode: mail!.code });
    assert.deepEqual(confirmed.nextStep, { signUpStep: 'DONE' });

    assert.equal((await passwordSignIn(email)).isSignedIn, true);
    const { tokens } = await fetchAuthSession();
    const id = tokens?.idToken?.payload ?? {};
    assert.equal(id.sub, signedUp.userId);
    assert.equal(id.email, email);
    assert.equal(id['custom:directory'], 'dir-42');
    assert.equal(id['custom:directoryType'], 'ACCOMMODATION');
    assert.equal(id['cognito:username'], email);
    assert.equal(id.aud, DEV.clientId);
    // The issuer is built from the running pool's URL and the pool id, so it changes with the
    // address the test pool gets.
    assert.equal(id.iss, `${pool.url}/${DEV.id}`);
    assert.equal(id.token_use, 'id');
    assert.equal(typeof id.auth_time, 'number');
    assert.equal(typeof id.exp, 'number');

    const access = tokens?.accessToken.payload ?? {};
    assert.equal(access.username, email);
    assert.equal(access.client_id, DEV.clientId);
    assert.equal(access.token_use, 'access');
    assert.equal(access.scope, 'aws.cognito.signin.user.admin');
    assert.ok(access.jti && access.iat && access.exp && access.auth_time);

    assert.deepEqual(await getCurrentUser().then((user) => [user.username, user.userId]), [
      email,
      signedUp.userId,
    ]);
    const attributes = await fetchUserAttributes();
    assert.equal(attributes.email, email);
    assert.equal(attributes.sub, signedUp.userId);
    assert.equal(attributes['custom:userType'], 'RESIDENT');

    // Checks the same token from the server's side: the pool accepts what the library holds, and
    // its sub leads to the stored user.
    const claims = await pool.api.verifyAccessToken(tokens!.accessToken.toString());
    assert.equal(claims?.sub, signedUp.userId);
    // The management API names the attributes without the custom: prefix that sign-up and the
    // tokens use, so custom:directory appears here as directory.
    assert.deepEqual(await pool.api.getUser(signedUp.userId!), {
      email,
      attributes: { directory: 'dir-42', directoryType: 'ACCOMMODATION', userType: 'RESIDENT' },
    });

    // The library refuses a new sign-in while a user is signed in, so signing out comes first. The
    // password is still right and the clock has not been moved, so the refusal below shows that
    // the one sign-in is spent.
    await signOut();
    assert.deepEqual(await failureOf(passwordSignIn(email)), {
      name: 'NotAuthorizedException',
      message: 'Incorrect username or password.',
    });
  });

  it('takes the address in any case as the same account', async () => {
    const email = freshEmail('Mixed.Case');
    await register(email);
    const lower = email.toLowerCase();
    // Sign-up used mixed case, the confirmation uses lower case and the sign-in upper case. All
    // three must reach one account, whose e-mail claim is the lower-case form.
    await confirmSignUp({ username: lower, confirmationCode: await pool.code(lower) });
    assert.equal((await passwordSignIn(email.toUpperCase())).isSignedIn, true);
    assert.equal((await fetchAuthSession()).tokens?.idToken?.payload.email, lower);
    assert.equal((await failureOf(register(lower))).name, 'UsernameExistsException');
  });

  it('sends a fresh code on resend, and only the latest code confirms', async () => {
    const email = freshEmail();
    await register(email);
    const first = await pool.code(email);
    const resent = await resendSignUpCode({ username: email });
    assert.deepEqual(resent, {
      destination: 'r***@c***',
      deliveryMedium: 'EMAIL',
      attributeName: 'email',
    });
    const second = await pool.code(email);
    // Two random draws can give the same six digits, in which case the first code would rightly
    // confirm. The old code is tried before the new one, because a confirmed account answers with
    // NotAuthorizedException instead.
    if (first !== second) {
      assert.equal(
        (await failureOf(confirmSignUp({ username: email, confirmationCode: first }))).name,
        'CodeMismatchException',
      );
    }
    assert.equal(
      (await confirmSignUp({ username: email, confirmationCode: second })).isSignUpComplete,
      true,
    );
  });

  it('refuses sign-ups the pool cannot take', async (t) => {
    const taken = await confirmedAccount();
    // Apart from the taken address and the malformed user name, the cases use a fresh address, so
    // the one bad value in the input is what causes the refusal.
    const cases: [string, Parameters<typeof signUp>[0], string][] = [
      [
        'an address already signed up',
        { username: taken, password: PASSWORD },
        'UsernameExistsException',
      ],
      [
        'a user name that is no address',
        { username: 'not-an-address', password: PASSWORD },
        'InvalidParameterException',
      ],
      [
        'a short password',
        { username: freshEmail(), password: 'short' },
        'InvalidPasswordException',
      ],
      [
        'an attribute outside the schema',
        {
          username: freshEmail(),
          password: PASSWORD,
          options: { userAttributes: { 'custom:role': 'ADMIN' } },
        },
        'InvalidParameterException',
      ],
      [
        'an e-mail attribute other than the user name',
        {
          username: freshEmail(),
          password: PASSWORD,
          options: { userAttributes: { email: 'other@campus.example' } },
        },
        'InvalidParameterException',
      ],
    ];
    for (const [name, input, error] of cases) {
      await t.test(name, async () => assert.equal((await failureOf(signUp(input))).name, error));
    }
  });

  it('refuses confirmations with the errors the library knows', async (t) => {
    const confirmed = await confirmedAccount();
    const pending = freshEmail();
    await register(pending);
    const code = await pool.code(pending);
    // Picks a code that is certain to be wrong: '000000' normally, but '111111' if the real code
    // happens to be '000000'.
    const wrong = code === '000000' ? '111111' : '000000';
    // The second and third cases send a code that is valid for the pending account, which shows
    // that a code counts only for the address it was mailed to.
    const cases: [string, string, string, string][] = [
      ['a wrong code', pending, wrong, 'CodeMismatchException'],
      ['an unknown address', freshEmail(), code, 'UserNotFoundException'],
      ['an account already confirmed', confirmed, code, 'NotAuthorizedException'],
    ];
    for (const [name, username, confirmationCode, error] of cases) {
      await t.test(name, async () =>
        assert.equal((await failureOf(confirmSignUp({ username, confirmationCode }))).name, error),
      );
    }
    await t.test('a resend for a confirmed account', async () =>
      assert.equal(
        (await failureOf(resendSignUpCode({ username: confirmed }))).name,
        'InvalidParameterException',
      ),
    );
    await t.test('an expired code', async () => {
      // One second past the lifetime, 601 in all, makes the pending account's code stale. This
      // step stays last because the cases above need that code to be current.
      pool.advance(CODE_LIFETIME_SECONDS + 1);
      assert.deepEqual(
        await failureOf(confirmSignUp({ username: pending, confirmationCode: code })),
        {
          name: 'ExpiredCodeException',
          message: 'Invalid code provided, please request a code again.',
        },
      );
      // An expired code does not lock the account: a resend brings a new code with its own
      // lifetime, and that one confirms.
      await resendSignUpCode({ username: pending });
      await confirmSignUp({ username: pending, confirmationCode: await pool.code(pending) });
    });
  });

  it('refuses the password sign-in outside its one use', async (t) => {
    await t.test('before the confirmation', async () => {
      const email = freshEmail();
      await register(email);
      // The library turns the pool's UserNotConfirmedException into this step.
      const result = await passwordSignIn(email);
      // The step arrives as an ordinary result, not as an error, so it is compared directly
      // instead of through failureOf.
      assert.deepEqual(result, { isSignedIn: false, nextStep: { signInStep: 'CONFIRM_SIGN_UP' } });
    });
    await t.test('with another password', async () => {
      const email = await confirmedAccount();
      assert.equal(
        (await failureOf(passwordSignIn(email, 'Other#2026'))).name,
        'NotAuthorizedException',
      );
      // A wrong password does not use up the one sign-in.
      assert.equal((await passwordSignIn(email)).isSignedIn, true);
    });
    await t.test('once the window after the confirmation has passed', async () => {
      const email = await confirmedAccount();
      // The password is right and has not been used, so only the elapsed window can cause the
      // refusal. The message is the same as for a wrong password.
      pool.advance(PASSWORD_SIGN_IN_WINDOW_SECONDS + 1);
      assert.deepEqual(await failureOf(passwordSignIn(email)), {
        name: 'NotAuthorizedException',
        message: 'Incorrect username or password.',
      });
    });
    await t.test('for an account made by the management, which has no password', async () => {
      const email = freshEmail('staff');
      await pool.api.createUser({ email, attributes: { directory: 'dir-42' }, confirmed: true });
      // The account exists, so the answer is NotAuthorizedException, unlike the unknown address
      // below, which gets UserNotFoundException.
      assert.equal((await failureOf(passwordSignIn(email))).name, 'NotAuthorizedException');
    });
    await t.test('for an unknown address', async () => {
      assert.equal((await failureOf(passwordSignIn(freshEmail()))).name, 'UserNotFoundException');
    });
  });
});

describe('sign-in by e-mailed code', () => {
  it('reports the account state in user_status and e-mails a code only to a confirmed account', async (t) => {
    const confirmed = freshEmail('confirmed');
    // No confirmed flag is passed, yet the status expected below is CONFIRMED: an account made
    // through the management API counts as confirmed unless told otherwise.
    await pool.api.createUser({ email: confirmed, attributes: { directoryType: 'UNIVERSITY' } });
    const unconfirmed = freshEmail('unconfirmed');
    await register(unconfirmed);
    // The last column is the purpose of the newest mail. For the unconfirmed account it must still
    // be 'sign-up', which proves that starting the sign-in mailed nothing new; the unknown address
    // has no mail at all.
    const cases: [string, string, 'sign-in' | 'sign-up' | null][] = [
      [confirmed, 'CONFIRMED', 'sign-in'],
      [unconfirmed, 'UNCONFIRMED', 'sign-up'],
      [freshEmail('unknown'), 'NOT_FOUND', null],
    ];
    for (const [email, status, latestMail] of cases) {
      await t.test(status, async () => {
        await signOut();
        const started = await startCodeSignIn(email);
        assert.equal(started.isSignedIn, false);
        // Even an unknown address gets the challenge step instead of an error, so user_status is
        // what tells the three states apart.
        assert.equal(started.nextStep.signInStep, 'CONFIRM_SIGN_IN_WITH_CUSTOM_CHALLENGE');
        // The cast is needed because nextStep is a union in which only some members carry
        // additionalInfo.
        const info = (started.nextStep as { additionalInfo?: Record<string, string> })
          .additionalInfo;
        assert.equal(info?.user_status, status);
        assert.equal((await pool.mail(email))?.purpose ?? null, latestMail);
      });
    }
  });

  it('signs in with the right code', async () => {
    const email = freshEmail();
    const { sub } = await pool.api.createUser({
      email,
      attributes: { directory: 'dir-7', directoryType: 'UNIVERSITY' },
    });
    await startCodeSignIn(email);
    const code = await pool.code(email);
    assert.deepEqual(await confirmSignIn({ challengeResponse: code }), {
      isSignedIn: true,
      nextStep: { signInStep: 'DONE' },
    });
    const { tokens } = await fetchAuthSession();
    assert.equal(tokens?.idToken?.payload.sub, sub);
    assert.equal(tokens?.idToken?.payload['custom:directoryType'], 'UNIVERSITY');
    assert.equal((await pool.api.verifyAccessToken(tokens!.accessToken.toString()))?.sub, sub);
  });

  it('accepts the latest code after the sign-in is started again', async () => {
    const email = freshEmail();
    await pool.api.createUser({ email });
    await startCodeSignIn(email);
    const first = await pool.code(email);
    await startCodeSignIn(email);
    const latest = await pool.code(email);
    // A wrong answer uses up one try but leaves the challenge open, so the latest code can still
    // follow. The test is skipped for equal codes, as the first would then sign in.
    if (first !== latest) {
      assert.equal((await confirmSignIn({ challengeResponse: first })).isSignedIn, false);
    }
    assert.equal((await confirmSignIn({ challengeResponse: latest })).isSignedIn, true);
  });

  it('asks again after a wrong code, and kills the attempt after the last try', async () => {
    const email = freshEmail();
    await pool.api.createUser({ email });
    await startCodeSignIn(email);
    const code = await pool.code(email);
    const wrong = code === '999999' ? '888888' : '999999';
    // Stops one short of the limit: with a limit of 3 it would send two wrong answers that are
    // asked again, leaving the third to end the attempt below.
    for (let attempt = 1; attempt < CHALLENGE_ATTEMPTS; attempt++) {
      const answer = await confirmSignIn({ challengeResponse: wrong });
      assert.equal(answer.nextStep.signInStep, 'CONFIRM_SIGN_IN_WITH_CUSTOM_CHALLENGE');
      assert.equal(
        (answer.nextStep as { additionalInfo?: Record<string, string> }).additionalInfo
          ?.user_status,
        'CONFIRMED',
      );
      // Still not signed in: the library holds no tokens.
      assert.equal((await fetchAuthSession()).tokens, undefined);
    }
    assert.deepEqual(await failureOf(confirmSignIn({ challengeResponse: wrong })), {
      name: 'NotAuthorizedException',
      message: 'Incorrect username or password.',
    });
    // The correct code comes too late here, because the attempt itself is closed and not merely
    // the wrong answer refused.
    assert.equal(
      (await failureOf(confirmSignIn({ challengeResponse: code }))).name,
      'NotAuthorizedException',
    );
  });

  it('refuses an expired code', async () => {
    const email = freshEmail();
    await pool.api.createUser({ email });
    await startCodeSignIn(email);
    const code = await pool.code(email);
    pool.advance(CODE_LIFETIME_SECONDS + 1);
    // In this flow an expired code is reported as an expired session under NotAuthorizedException,
    // not as the ExpiredCodeException that sign-up confirmation gives.
    assert.deepEqual(await failureOf(confirmSignIn({ challengeResponse: code })), {
      name: 'NotAuthorizedException',
      message: 'Invalid session for the user, session is expired.',
    });
  });

  it('never signs in an account that is unconfirmed or missing', async (t) => {
    const unconfirmed = freshEmail();
    await register(unconfirmed);
    const signUpCode = await pool.code(unconfirmed);
    // The first case uses a genuine, current code, which shows that a sign-up code does not work
    // as a sign-in code. The second has no mailed code to match, so its digits are arbitrary.
    for (const [name, email, answer] of [
      ['unconfirmed, answered with its sign-up code', unconfirmed, signUpCode],
      ['not found', freshEmail(), '123456'],
    ] as const) {
      await t.test(name, async () => {
        await signOut();
        await startCodeSignIn(email);
        // Both accounts go through the same number of tries as a wrong code on a confirmed
        // account, and the last one fails with the same error.
        for (let attempt = 1; attempt < CHALLENGE_ATTEMPTS; attempt++) {
          assert.equal((await confirmSignIn({ challengeResponse: answer })).isSignedIn, false);
        }
        assert.equal(
          (await failureOf(confirmSignIn({ challengeResponse: answer }))).name,
          'NotAuthorizedException',
        );
      });
    }
  });
});

describe('sessions', () => {
  it('refreshes through the library and keeps the session', async () => {
    const email = await confirmedAccount();
    await passwordSignIn(email);
    // The local names before and after hide the imported test hooks inside this test only.
    const before = (await fetchAuthSession()).tokens!;
    // Without forceRefresh the library would return its stored tokens while they are still valid.
    // A new jti with an unchanged auth_time shows fresh tokens from the same sign-in.
    const after = (await fetchAuthSession({ forceRefresh: true })).tokens!;
    assert.notEqual(after.accessToken.payload.jti, before.accessToken.payload.jti);
    assert.equal(after.accessToken.payload.auth_time, before.accessToken.payload.auth_time);
    assert.equal(after.idToken?.payload.email, email);
    assert.ok(await pool.api.verifyAccessToken(after.accessToken.toString()));
  });

  it('revokes the tokens of this session on sign-out', async () => {
    const email = await confirmedAccount();
    // Opens a second session whose raw tokens stay outside the library, so the library can still
    // sign in next. Signing in by code also leaves the account's one password sign-in unused.
    const other = await codeSignIn(pool, email);
    await passwordSignIn(email);
    // The tokens are read before signing out, because the library drops them then and the revoked
    // one could no longer be checked.
    const { tokens } = await fetchAuthSession();
    await signOut();
    assert.equal(await pool.api.verifyAccessToken(tokens!.accessToken.toString()), null);
    // The refresh token went with it; another session of the same user lives on.
    assert.ok(await pool.api.verifyAccessToken(other.AccessToken));
    const refreshed = await refreshAtTokenEndpoint(pool.url, {
      grant_type: 'refresh_token',
      client_id: DEV.clientId,
      refresh_token: other.RefreshToken,
    });
    assert.equal(refreshed.status, 200);
  });

  it('revokes every session of the user on a global sign-out', async () => {
    const email = await confirmedAccount();
    const other = await codeSignIn(pool, email);
    await passwordSignIn(email);
    const { tokens } = await fetchAuthSession();
    await signOut({ global: true });
    assert.equal(await pool.api.verifyAccessToken(tokens!.accessToken.toString()), null);
    // This is the difference from the plain sign-out above: the session the library never held is
    // closed too, and its refresh token now gets invalid_grant instead of status 200.
    assert.equal(await pool.api.verifyAccessToken(other.AccessToken), null);
    const refreshed = await refreshAtTokenEndpoint(pool.url, {
      grant_type: 'refresh_token',
      client_id: DEV.clientId,
      refresh_token: other.RefreshToken,
    });
    assert.deepEqual(refreshed, { status: 400, body: { error: 'invalid_grant' } });
  });

  it('issues tokens under the pool of the client that signed in', async () => {
    // Both pools answer at the same URL, so the client id decides which one issues the tokens. The
    // issuer must end in QA's id, and verification accepts the token while reporting QA's client.
    await useAmplify(pool.url, QA);
    const email = freshEmail();
    await pool.api.createUser({ email });
    await startCodeSignIn(email);
    await confirmSignIn({ challengeResponse: await pool.code(email) });
    const { tokens } = await fetchAuthSession();
    assert.equal(tokens?.idToken?.payload.iss, `${pool.url}/${QA.id}`);
    assert.equal(tokens?.accessToken.payload.client_id, QA.clientId);
    assert.equal(
      (await pool.api.verifyAccessToken(tokens!.accessToken.toString()))?.client_id,
      QA.clientId,
    );
  });

  it('answers an unknown client id with the error the library knows', async () => {
    // The pool id stays a known one, so the client id is the only wrong value. The start itself
    // fails, whereas an unknown address with a known client would still get a challenge.
    await useAmplify(pool.url, { id: DEV.id, clientId: 'unknownclient0000000000000' });
    assert.deepEqual(await failureOf(startCodeSignIn(freshEmail())), {
      name: 'ResourceNotFoundException',
      message: 'User pool client unknownclient0000000000000 does not exist.',
    });
  });
});
