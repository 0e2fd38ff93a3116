// The token endpoint the app's HTTP channel refreshes at, form-encoded as the app sends it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { decodeJwt } from 'jose';

import {
  DEV,
  QA,
  call,
  codeSignIn,
  refreshAtTokenEndpoint,
  startTestPool,
  type TestPool,
} from './testing.ts';

/**
 * Serves both as the pool's setting and as the expected expires_in, so the two cannot drift apart.
 */
const TOKEN_LIFETIME_SECONDS = 60;
/**
 * One pool serves all tests here, and its clock is never moved back. Each session therefore signs
 * in under an address of its own, after any earlier advance.
 */
let pool: TestPool;

before(async () => {
  pool = await startTestPool({ tokenLifetimeSeconds: TOKEN_LIFETIME_SECONDS });
});
after(() => pool.close());

/**
 * Creates the user directly, then signs in with the e-mailed code. The sub is returned next to the
 * tokens so that tests can compare it with the claims.
 */
async function signedIn(email: string, directoryType = 'ACCOMMODATION') {
  const { sub } = await pool.api.createUser({
    email,
    attributes: { directory: 'dir-1', directoryType },
  });
  return { sub, ...(await codeSignIn(pool, email)) };
}

describe('refresh at the token endpoint', () => {
  it('gives new access and id tokens for the same session once the old ones expired', async () => {
    const session = await signedIn('expiring@campus.example', 'UNIVERSITY');
    assert.equal(session.ExpiresIn, TOKEN_LIFETIME_SECONDS);
    // 61 seconds on, the 60-second tokens are past their end. The next line proves it, so the
    // success further down must come from the refresh.
    pool.advance(TOKEN_LIFETIME_SECONDS + 1);
    assert.equal(await pool.api.verifyAccessToken(session.AccessToken), null);

    const { status, body } = await refreshAtTokenEndpoint(pool.url, {
      grant_type: 'refresh_token',
      client_id: DEV.clientId,
      refresh_token: session.RefreshToken,
    });
    assert.equal(status, 200);
    // The exact list of keys also shows that no refresh_token is handed out.
    assert.deepEqual(Object.keys(body).sort(), [
      'access_token',
      'expires_in',
      'id_token',
      'token_type',
    ]);
    assert.equal(body.token_type, 'Bearer');
    assert.equal(body.expires_in, TOKEN_LIFETIME_SECONDS);
    // A refused token gives null, which the optional chaining turns into undefined, so the
    // comparison fails instead of throwing.
    assert.equal((await pool.api.verifyAccessToken(body.access_token))?.sub, session.sub);

    // decodeJwt reads the claims without checking the signature, which is enough for comparing the
    // two id tokens.
    const id = decodeJwt(body.id_token);
    const first = decodeJwt(session.IdToken);
    assert.equal(id.sub, session.sub);
    assert.equal(id.email, 'expiring@campus.example');
    assert.equal(id['custom:directoryType'], 'UNIVERSITY');
    // A refresh is not a new sign-in: auth_time stays that of the first tokens, while exp moves on
    // with the clock.
    assert.equal(id.auth_time, first.auth_time);
    assert.ok(id.exp! > first.exp!);

    // The refresh token is not replaced: it works again.
    const again = await refreshAtTokenEndpoint(pool.url, {
      grant_type: 'refresh_token',
      client_id: DEV.clientId,
      refresh_token: session.RefreshToken,
    });
    assert.equal(again.status, 200);
  });

  it('refuses with an OAuth error', async (t) => {
    // This session stays valid throughout, so each case that uses its refresh token is refused for
    // its other fields. The revoked token needs a session of its own, or it would spoil those
    // cases.
    const session = await signedIn('refused@campus.example');
    const revoked = await signedIn('revoked@campus.example');
    await call(pool.url, 'RevokeToken', { ClientId: DEV.clientId, Token: revoked.RefreshToken });
    const cases: [string, Record<string, string>, string][] = [
      [
        'the refresh token of another client',
        {
          grant_type: 'refresh_token',
          client_id: QA.clientId,
          refresh_token: session.RefreshToken,
        },
        'invalid_grant',
      ],
      [
        'an unknown client',
        {
          grant_type: 'refresh_token',
          client_id: 'nosuchclient',
          refresh_token: session.RefreshToken,
        },
        'invalid_client',
      ],
      [
        'no client',
        { grant_type: 'refresh_token', refresh_token: session.RefreshToken },
        'invalid_client',
      ],
      [
        'an unknown refresh token',
        { grant_type: 'refresh_token', client_id: DEV.clientId, refresh_token: 'made-up' },
        'invalid_grant',
      ],
      [
        'an empty refresh token',
        { grant_type: 'refresh_token', client_id: DEV.clientId, refresh_token: '' },
        'invalid_request',
      ],
      [
        'a revoked refresh token',
        {
          grant_type: 'refresh_token',
          client_id: DEV.clientId,
          refresh_token: revoked.RefreshToken,
        },
        'invalid_grant',
      ],
      [
        'another grant',
        { grant_type: 'authorization_code', client_id: DEV.clientId, code: 'abc' },
        'unsupported_grant_type',
      ],
      ['no grant', { client_id: DEV.clientId }, 'invalid_request'],
    ];
    for (const [name, fields, error] of cases) {
      // Each subtest is awaited, since node:test cancels subtests still running when their parent
      // ends. The whole answer is compared, so any field besides error would fail the case.
      await t.test(name, async () => {
        assert.deepEqual(await refreshAtTokenEndpoint(pool.url, fields), {
          status: 400,
          body: { error },
        });
      });
    }
  });

  it('refuses the refresh once the user is deleted', async () => {
    const session = await signedIn('deleted@campus.example');
    // The refresh token was neither revoked nor altered; the deletion alone has to make it
    // useless. The answer is the same invalid_grant that an unknown token gets.
    await pool.api.deleteUser(session.sub);
    const { status, body } = await refreshAtTokenEndpoint(pool.url, {
      grant_type: 'refresh_token',
      client_id: DEV.clientId,
      refresh_token: session.RefreshToken,
    });
    assert.deepEqual({ status, body }, { status: 400, body: { error: 'invalid_grant' } });
  });
});
