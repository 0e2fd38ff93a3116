// Guessing an e-mailed code as an attacker would: many open challenges, many code e-mails,
// many wrong sign-up confirmations.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEV, PASSWORD, call, startTestPool, type TestPool } from './testing.ts';

/**
 * Talks to a freshly started pool over HTTP and checks the limits on mailed codes from the
 * client's side. The helpers post the protocol calls, the code itself comes from the test mailbox,
 * and the pool's clock can be moved forward instead of waiting. The tests share one pool, so each
 * picks its own address to keep its counts of answers and mails apart.
 */
let pool: TestPool;
before(async () => {
  pool = await startTestPool();
});
after(() => pool.close());

const start = (email: string) =>
  call(pool.url, 'InitiateAuth', {
    AuthFlow: 'CUSTOM_AUTH',
    AuthParameters: { USERNAME: email },
    ClientId: DEV.clientId,
  });

const answer = (email: string, session: string, code: string) =>
  call(pool.url, 'RespondToAuthChallenge', {
    ChallengeName: 'CUSTOM_CHALLENGE',
    ChallengeResponses: { USERNAME: email, ANSWER: code },
    Session: session,
    ClientId: DEV.clientId,
  });

/** A code that is not the one mailed. */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(code.length, '0');

describe('code sign-in', () => {
  it('takes three wrong answers in total across open challenges, then not even the right code', async () => {
    const email = 'victim@guess.test';
    await pool.api.createUser({ email, confirmed: true });
    const sessions: string[] = [];
    // Four starts leave one session for the right code after three wrong guesses, and stay below
    // the five mails an address may get.
    for (let i = 0; i < 4; i += 1) sessions.push((await start(email)).body.Session);
    // Every open challenge answers to the latest code.
    const code = await pool.code(email);
    for (const session of sessions.slice(0, 3)) {
      // The helper wrong adds one modulo 1,000,000 and keeps the width, so 123456 becomes 123457
      // and 999999 becomes 000000. Even the third wrong answer still gets a Session back, so the
      // limit shows up in the next answer.
      const guessed = await answer(email, session, wrong(code));
      assert.ok(guessed.body.Session, JSON.stringify(guessed.body));
    }
    // The fourth challenge's first answer is the right code, which is dead by now.
    const late = await answer(email, sessions[3], code);
    assert.equal(late.body.AuthenticationResult, undefined);
  });

  it('mails five codes to an address in 15 minutes, then answers LimitExceededException', async () => {
    const email = 'flooded@guess.test';
    await pool.api.createUser({ email, confirmed: true });
    for (let i = 0; i < 5; i += 1) assert.equal((await start(email)).status, 200);
    const mailed = await pool.code(email);
    const refused = await start(email);
    assert.equal(refused.status, 400);
    assert.equal(refused.body.__type, 'LimitExceededException');
    assert.equal(await pool.code(email), mailed, 'no sixth mail');
    // That is 901 seconds, one past the window, so the five earlier mails no longer count and the
    // start succeeds again.
    pool.advance(15 * 60 + 1);
    assert.equal((await start(email)).status, 200);
  });
});

describe('sign-up confirmation', () => {
  it('kills the code after three wrong answers', async () => {
    const email = 'newcomer@guess.test';
    const signedUp = await call(pool.url, 'SignUp', {
      ClientId: DEV.clientId,
      Username: email,
      Password: PASSWORD,
      UserAttributes: [{ Name: 'email', Value: email }],
    });
    assert.equal(signedUp.status, 200, JSON.stringify(signedUp.body));
    const code = await pool.code(email);
    const confirm = (attempt: string) =>
      call(pool.url, 'ConfirmSignUp', {
        ClientId: DEV.clientId,
        Username: email,
        ConfirmationCode: attempt,
      });
    // Confirmation has no session; the address alone ties the three answers together.
    for (let i = 0; i < 3; i += 1) {
      assert.equal((await confirm(wrong(code))).body.__type, 'CodeMismatchException');
    }
    assert.equal((await confirm(code)).status, 400);
  });
});
