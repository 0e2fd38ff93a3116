// A token's signature is checked once and remembered by its text: what the check refuses stays
// refused once a token has been seen, at expiry, after a sign-out or revocation, and under
// another key set.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEV, call, codeSignIn, startTestPool, type TestPool } from './testing.ts';
import { createTokenKeys } from './tokens.ts';

/**
 * Just a string to compare with the iss claim; nothing is fetched from it.
 */
const ISSUER = 'http://pool.test/pool-1';

describe('the signature check', () => {
  it('refuses a remembered token from its expiry on, by the clock it is given', async () => {
    const keys = await createTokenKeys();
    // A fixed start on a whole second keeps the boundary cases exact. The clock passed to verify
    // is in milliseconds, exp in seconds, hence the factors of 1000.
    const start = Date.UTC(2030, 0, 1);
    const exp = start / 1000 + 60;
    const token = await keys.sign({ iss: ISSUER, sub: 'someone', exp });
    // The order is part of the test, because the cases share one key set. The first call fills the
    // memory and the next two read it. One millisecond before expiry rounds down to second exp - 1
    // and is still valid; at exp the entry is dropped and the token is expired. The last two calls
    // then go through the full check again.
    const cases: [string, number, string][] = [
      ['checked', start, 'valid'],
      ['remembered', start + 1000, 'valid'],
      ['a second before expiry', exp * 1000 - 1, 'valid'],
      ['at expiry', exp * 1000, 'expired'],
      ['after expiry', exp * 1000 + 5000, 'expired'],
      // A clock behind the token's expiry checks it afresh, as the library would.
      ['again before expiry', start, 'valid'],
    ];
    // Run one after the other, as each case depends on what the one before left in the memory.
    for (const [when, now, outcome] of cases) {
      const verified = await keys.verify(token, [ISSUER], now);
      assert.equal('payload' in verified ? 'valid' : verified.failure, outcome, when);
      if ('payload' in verified) assert.equal(verified.payload.sub, 'someone', when);
    }
  });

  it('refuses what it refused before, whatever it has remembered', async () => {
    const keys = await createTokenKeys();
    const now = Date.now();
    const token = await keys.sign({ iss: ISSUER, sub: 'someone', exp: now / 1000 + 60 });
    // Puts the token into the memory, so that the wrong issuer below is refused on the remembered
    // path and not by the library.
    assert.ok('payload' in (await keys.verify(token, [ISSUER], now)));
    const [head, body, signature] = token.split('.');
    // The memory belongs to one key set, so these keys have never seen the token and check its
    // signature against their own public key.
    const otherKeys = await createTokenKeys();
    // The checks start while the list is being built and are awaited later. That works because
    // verify turns a failed check into a result and does not reject. The changed signature makes a
    // different text, which misses the memory and gets the full check.
    const refused: [string, Promise<unknown>][] = [
      ['another issuer', keys.verify(token, ['http://pool.test/pool-2'], now)],
      [
        'a changed signature',
        keys.verify(`${head}.${body}.${signature.slice(0, -2)}AA`, [ISSUER], now),
      ],
      ['a token from another key set', otherKeys.verify(token, [ISSUER], now)],
      [
        'a token that is not yet valid',
        keys.verify(
          await keys.sign({ iss: ISSUER, nbf: now / 1000 + 30, exp: now / 1000 + 60 }),
          [ISSUER],
          now,
        ),
      ],
    ];
    for (const [what, verified] of refused) {
      assert.deepEqual(await verified, { failure: 'invalid' }, what);
    }
  });

  it('hands out claims that a caller cannot change for the next one', async () => {
    const keys = await createTokenKeys();
    const now = Date.now();
    const token = await keys.sign({ iss: ISSUER, sub: 'someone', exp: now / 1000 + 60 });
    // Round 0 takes the library's path, rounds 1 and 2 the memory. Each overwrites sub in its
    // result, so a payload handed out without copying would show 'somebody else' in the next
    // round.
    for (let round = 0; round < 3; round += 1) {
      const verified = await keys.verify(token, [ISSUER], now);
      assert.equal('payload' in verified && verified.payload.sub, 'someone', `round ${round}`);
      if ('payload' in verified) verified.payload.sub = 'somebody else';
    }
  });
});

describe('access tokens the pool has checked before', () => {
  const LIFETIME = 60;
  let pool: TestPool;
  before(async () => {
    pool = await startTestPool({ tokenLifetimeSeconds: LIFETIME });
  });
  after(() => pool.close());

  // Has the pool accept the access token once before returning, so every refusal that follows
  // concerns a token it has already checked.
  const checkedSession = async (email: string) => {
    const { sub } = await pool.api.createUser({ email });
    const session = await codeSignIn(pool, email);
    assert.equal((await pool.api.verifyAccessToken(session.AccessToken))?.sub, sub);
    return { sub, ...session };
  };

  it('are refused once expired', async () => {
    const session = await checkedSession('expires@campus.example');
    // Exactly the lifetime, without a spare second: a token counts as expired from the second of
    // its exp on.
    pool.advance(LIFETIME);
    assert.equal(await pool.api.verifyAccessToken(session.AccessToken), null);
    assert.deepEqual(
      (await call(pool.url, 'GetUser', { AccessToken: session.AccessToken })).body.message,
      'Access Token has expired',
    );
  });

  // Each way of ending a session gets its own account, so one refusal cannot be the effect of
  // another. The clock is not advanced here, so the refusals do not come from expiry.
  it('are refused after a global sign-out, a revoked refresh token or a deleted account', async () => {
    const signOut = await checkedSession('signout@campus.example');
    await call(pool.url, 'GlobalSignOut', { AccessToken: signOut.AccessToken });
    assert.equal(await pool.api.verifyAccessToken(signOut.AccessToken), null);

    const revoked = await checkedSession('revoke@campus.example');
    await call(pool.url, 'RevokeToken', { ClientId: DEV.clientId, Token: revoked.RefreshToken });
    assert.equal(await pool.api.verifyAccessToken(revoked.AccessToken), null);

    const deleted = await checkedSession('deleted@campus.example');
    await pool.api.deleteUser(deleted.sub);
    assert.equal(await pool.api.verifyAccessToken(deleted.AccessToken), null);
  });

  it('are refused when they are id tokens, however often they have been shown', async () => {
    const session = await checkedSession('idtoken@campus.example');
    // The second round matters: the id token has been seen by then, and having passed through once
    // must not make it count as an access token.
    for (let round = 0; round < 2; round += 1) {
      assert.equal(await pool.api.verifyAccessToken(session.IdToken), null);
    }
  });
});
