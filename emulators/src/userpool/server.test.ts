// The pool's HTTP surface (protocol errors, browser access, key set, mailbox) and the API the
// other emulated services use.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { SignJWT, createRemoteJWKSet, decodeJwt, generateKeyPair, jwtVerify } from 'jose';

import { DEV, PASSWORD, QA, call, codeSignIn, startTestPool, type TestPool } from './testing.ts';

/**
 * Drives the user pool both over real HTTP and through the in-process API it hands to the other
 * services. One pool is started before the tests and closed after them, and the suites share it,
 * so the tests use different e-mail addresses to keep out of each other's way. A typical test
 * creates a user through the API, signs in with the mailed code over HTTP, then checks tokens or
 * refusals. The reset test empties the shared pool, so no test may count on users that another one
 * made. The closing test starts a pool of its own.
 */
let pool: TestPool;

before(async () => {
  pool = await startTestPool();
});
after(() => pool.close());

describe('protocol', () => {
  it('answers failures with __type and message', async (t) => {
    // Builds the request by hand, so that the operation header can be left out and the body can be
    // broken JSON.
    const raw = (headers: Record<string, string>, body: string) =>
      fetch(pool.url, { method: 'POST', headers, body }).then(async (response) => ({
        status: response.status,
        type: response.headers.get('x-amzn-errortype'),
        body: await response.json(),
      }));
    const amzJson = { 'content-type': 'application/x-amz-json-1.1' };
    // Each case holds a name, the request headers, the raw body and the expected error type. The
    // bodies are strings, because one of them must not parse.
    const cases: [string, Record<string, string>, string, string][] = [
      [
        'an unknown operation',
        { ...amzJson, 'x-amz-target': 'AWSCognitoIdentityProviderService.AdminDeleteUser' },
        '{}',
        'UnknownOperationException',
      ],
      ['no operation', amzJson, '{}', 'UnknownOperationException'],
      [
        'a body that is no JSON',
        { ...amzJson, 'x-amz-target': 'AWSCognitoIdentityProviderService.SignUp' },
        '{',
        'SerializationException',
      ],
      [
        'an unknown client',
        { ...amzJson, 'x-amz-target': 'AWSCognitoIdentityProviderService.SignUp' },
        JSON.stringify({ ClientId: 'nosuchclient', Username: 'a@b.example', Password: PASSWORD }),
        'ResourceNotFoundException',
      ],
      [
        'an auth flow the client does not offer',
        { ...amzJson, 'x-amz-target': 'AWSCognitoIdentityProviderService.InitiateAuth' },
        JSON.stringify({ ClientId: DEV.clientId, AuthFlow: 'USER_SRP_AUTH', AuthParameters: {} }),
        'InvalidParameterException',
      ],
      [
        'GetUser with a made-up token',
        { ...amzJson, 'x-amz-target': 'AWSCognitoIdentityProviderService.GetUser' },
        JSON.stringify({ AccessToken: 'not-a-token' }),
        'NotAuthorizedException',
      ],
    ];
    // Failures answer 400 here, even the one about a bad token, so the client has only the type to
    // tell them apart. It must be the same in the header and in the body.
    for (const [name, headers, body, type] of cases) {
      await t.test(name, async () => {
        const answer = await raw(headers, body);
        assert.equal(answer.status, 400);
        assert.equal(answer.type, type);
        assert.equal(answer.body.__type, type);
        assert.equal(typeof answer.body.message, 'string');
      });
    }
  });

  it('lets the browser build call it from another origin', async () => {
    // A browser sends this request by itself before a cross-origin POST with custom headers, and
    // drops the real call if the answer does not permit them.
    const preflight = await fetch(pool.url, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers':
          'x-amz-target, x-amz-user-agent, amz-sdk-request, amz-sdk-invocation-id, cache-control, content-type',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    const allowed = preflight.headers.get('access-control-allow-headers') ?? '';
    // Checks each name on its own, so the order of the list is free. The header name is the
    // assertion message, which shows the one that is missing.
    for (const header of [
      'x-amz-target',
      'x-amz-user-agent',
      'amz-sdk-request',
      'amz-sdk-invocation-id',
      'cache-control',
      'content-type',
    ]) {
      assert.ok(allowed.includes(header), header);
    }
    const answer = await call(pool.url, 'GetUser', { AccessToken: 'x' });
    assert.equal(answer.status, 400);
    // The token endpoint is a separate route, and the browser asks permission for it separately.
    const tokenPreflight = await fetch(`${pool.url}/oauth2/token`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    assert.equal(tokenPreflight.status, 204);
  });

  it('does not answer a code challenge again once it signed in', async () => {
    const email = 'twice@campus.example';
    await pool.api.createUser({ email });
    const started = await call(pool.url, 'InitiateAuth', {
      AuthFlow: 'CUSTOM_AUTH',
      AuthParameters: { USERNAME: email },
      ClientId: DEV.clientId,
    });
    // Kept in a variable so that exactly the same session and code can be sent twice: the first
    // time signs in, the second must fail.
    const answer = {
      ChallengeName: 'CUSTOM_CHALLENGE',
      ChallengeResponses: { USERNAME: email, ANSWER: await pool.code(email) },
      Session: started.body.Session,
      ClientId: DEV.clientId,
    };
    assert.equal((await call(pool.url, 'RespondToAuthChallenge', answer)).status, 200);
    // Comparing the whole answer also proves that no tokens come along with the refusal.
    assert.deepEqual(await call(pool.url, 'RespondToAuthChallenge', answer), {
      status: 400,
      body: { __type: 'NotAuthorizedException', message: 'Invalid session for the user.' },
    });
    // Nor under another client.
    const other = await call(pool.url, 'InitiateAuth', {
      AuthFlow: 'CUSTOM_AUTH',
      AuthParameters: { USERNAME: email },
      ClientId: DEV.clientId,
    });
    // Uses a new session and a newly read code, because the first pair is already spent. The later
    // keys override those spread from the earlier answer, which leaves the client id as the thing
    // that is wrong.
    const crossed = await call(pool.url, 'RespondToAuthChallenge', {
      ...answer,
      ChallengeResponses: { USERNAME: email, ANSWER: await pool.code(email) },
      Session: other.body.Session,
      ClientId: QA.clientId,
    });
    assert.equal(crossed.body.__type, 'NotAuthorizedException');
  });

  it('refreshes through InitiateAuth as well, for the client that signed in', async () => {
    const email = 'initiate-refresh@campus.example';
    const { sub } = await pool.api.createUser({ email });
    const session = await codeSignIn(pool, email);
    // Only the client id varies between calls; the refresh token stays the one issued to DEV.
    const refresh = (clientId: string) =>
      call(pool.url, 'InitiateAuth', {
        AuthFlow: 'REFRESH_TOKEN_AUTH',
        AuthParameters: { REFRESH_TOKEN: session.RefreshToken },
        ClientId: clientId,
      });
    const refreshed = await refresh(DEV.clientId);
    // A refresh returns no new refresh token, so a client has to keep the one from its sign-in.
    assert.equal(refreshed.body.AuthenticationResult.RefreshToken, undefined);
    // Passing the new token through the API shows that it is accepted and still belongs to the
    // same user.
    const claims = await pool.api.verifyAccessToken(
      refreshed.body.AuthenticationResult.AccessToken,
    );
    assert.equal(claims?.sub, sub);
    assert.deepEqual(await refresh(QA.clientId), {
      status: 400,
      body: { __type: 'NotAuthorizedException', message: 'Invalid Refresh Token' },
    });
  });

  it('takes the latest code for an earlier attempt too', async () => {
    const email = 'resent@campus.example';
    await pool.api.createUser({ email });
    const start = () =>
      call(pool.url, 'InitiateAuth', {
        AuthFlow: 'CUSTOM_AUTH',
        AuthParameters: { USERNAME: email },
        ClientId: DEV.clientId,
      });
    // The first attempt's session is kept while a second attempt is started. The answer then pairs
    // the older session with the newest code, as happens when a person asks for a code again but
    // finishes on the first screen.
    const first = await start();
    await start();
    const answered = await call(pool.url, 'RespondToAuthChallenge', {
      ChallengeName: 'CUSTOM_CHALLENGE',
      ChallengeResponses: { USERNAME: email, ANSWER: await pool.code(email) },
      Session: first.body.Session,
      ClientId: DEV.clientId,
    });
    // The optional chaining makes a refused sign-in fail this assertion instead of ending in a
    // TypeError.
    assert.ok(answered.body.AuthenticationResult?.AccessToken);
  });
});

describe('signing keys', () => {
  it('publishes a key set per pool that verifies its tokens', async () => {
    await pool.api.createUser({ email: 'keys@campus.example' });
    // Signs in under QA rather than the default client, so the issuer path and the audience below
    // must follow the chosen pool.
    const session = await codeSignIn(pool, 'keys@campus.example', QA);
    const issuer = `${pool.url}/${QA.id}`;
    const keySet = createRemoteJWKSet(new URL(`${issuer}/.well-known/jwks.json`));
    // Rejects unless the signature, issuer and audience all fit, so it carries most of this test.
    // The key set is fetched over HTTP, as an outside verifier would do it.
    const { payload, protectedHeader } = await jwtVerify(session.IdToken, keySet, {
      issuer,
      audience: QA.clientId,
    });
    assert.equal(protectedHeader.alg, 'RS256');
    assert.equal(payload.email, 'keys@campus.example');
    assert.equal((await fetch(`${pool.url}/us-east-1_Nope/.well-known/jwks.json`)).status, 404);
  });
});

describe('mailbox', () => {
  it('gives the latest mail of an address as JSON and lists recent mail on a page', async () => {
    // The capitals matter: the mailbox must report the address in lower case, yet still be found
    // by the spelling typed here.
    const email = 'Mail.Box@campus.example';
    await call(pool.url, 'SignUp', { ClientId: DEV.clientId, Username: email, Password: PASSWORD });
    // A second mail for the same address, so that the lookup has more than one to choose from.
    // Both belong to signing up, which is why the purpose does not change.
    await call(pool.url, 'ResendConfirmationCode', { ClientId: DEV.clientId, Username: email });
    const latest = await pool.mail(email);
    assert.equal(latest?.email, 'mail.box@campus.example');
    assert.equal(latest?.purpose, 'sign-up');
    assert.match(latest?.code ?? '', /^\d{6}$/);
    // A missing or unreadable date parses to NaN, which is not greater than 0, so the check fails
    // then as well.
    assert.ok(Date.parse(latest?.sentAt ?? '') > 0);
    assert.equal(await pool.mail('nobody@campus.example'), null);

    const page = await fetch(`${pool.url}/__mailbox`);
    assert.match(page.headers.get('content-type') ?? '', /^text\/html/);
    const html = await page.text();
    assert.ok(html.includes('mail.box@campus.example'));
    assert.ok(html.includes(latest!.code));
  });

  it('shows addresses on the page as text, never as markup', async () => {
    // The pool's address pattern bars only white space and a second @ and wants a dot in the
    // domain, so this text passes as an e-mail address.
    const email = '<script>alert(1)</script>@campus.example';
    await call(pool.url, 'SignUp', { ClientId: DEV.clientId, Username: email, Password: PASSWORD });
    const html = await (await fetch(`${pool.url}/__mailbox`)).text();
    // Both checks are needed: the absence of the tag alone would also hold if the mail were not
    // listed at all.
    assert.ok(!html.includes('<script>alert(1)</script>'));
    assert.ok(html.includes('&lt;script&gt;alert(1)&lt;/script&gt;@campus.example'));
  });

  it('answers tools and a person at its address, never a web page', async () => {
    // Pairs of request headers and the status expected from the mailbox page. No headers stands
    // for a tool, "none" for an address typed by a person; an origin header is refused even when
    // it is the web app's own.
    const cases: [Record<string, string>, number][] = [
      [{}, 200],
      [{ 'sec-fetch-site': 'none' }, 200],
      [{ 'sec-fetch-site': 'same-origin' }, 200],
      [{ 'sec-fetch-site': 'same-site' }, 403],
      [{ 'sec-fetch-site': 'cross-site' }, 403],
      [{ origin: 'http://localhost:8081' }, 403],
      [{ origin: 'http://attacker.example', 'sec-fetch-site': 'cross-site' }, 403],
    ];
    for (const [headers, status] of cases) {
      for (const path of ['/__mailbox', '/__mailbox/someone%40campus.example']) {
        const answer = await fetch(`${pool.url}${path}`, { headers });
        // Nobody has written to this address, so an admitted request ends in 404 there, which
        // shows it got past the guard. A refused one stays 403 on both paths, because the guard
        // runs before the lookup.
        const expected = status === 200 && path !== '/__mailbox' ? 404 : status;
        assert.equal(answer.status, expected, `${path} ${JSON.stringify(headers)}`);
      }
    }
  });
});

describe('the API of the other services', () => {
  it('creates users once per address and reads them back without the attribute prefix', async () => {
    const input = {
      email: 'Seeded@Campus.example',
      attributes: { directory: 'dir-9', directoryType: 'ACCOMMODATION', userType: 'RESIDENT' },
      confirmed: true,
    };
    const { sub } = await pool.api.createUser(input);
    // The second call differs only in the case of the address and must return the first sub
    // instead of making another user.
    assert.deepEqual(await pool.api.createUser({ ...input, email: 'seeded@campus.example' }), {
      sub,
    });
    assert.deepEqual(await pool.api.getUser(sub), {
      email: 'seeded@campus.example',
      attributes: input.attributes,
    });
    assert.equal(await pool.api.getUser('no-such-sub'), null);
    await assert.rejects(pool.api.createUser({ email: 'not an address' }));
    // The address is acceptable here, so the rejection comes from the space in the attribute name.
    await assert.rejects(
      pool.api.createUser({ email: 'x@campus.example', attributes: { 'a b': 'c' } }),
    );
  });

  it('verifies access tokens and nothing else', async () => {
    const email = 'verified@campus.example';
    const { sub } = await pool.api.createUser({ email });
    const session = await codeSignIn(pool, email);
    const claims = await pool.api.verifyAccessToken(session.AccessToken);
    // A deep comparison fails on extra claims too, so the API must return exactly these eight. The
    // times and the id are read from the token itself, since they cannot be known beforehand.
    assert.deepEqual(claims, {
      sub,
      username: email,
      client_id: DEV.clientId,
      exp: decodeJwt(session.AccessToken).exp,
      iat: decodeJwt(session.AccessToken).iat,
      auth_time: decodeJwt(session.AccessToken).auth_time,
      token_use: 'access',
      jti: decodeJwt(session.AccessToken).jti,
    });

    // Copies the claims of a good token but signs them with a key the pool does not hold, so only
    // the signature check can tell it apart.
    const { privateKey } = await generateKeyPair('RS256');
    const forged = await new SignJWT(decodeJwt(session.AccessToken))
      .setProtectedHeader({ alg: 'RS256', kid: 'forged' })
      .sign(privateKey);
    // The ID token comes from the pool as well but is meant for another use, and the last entry
    // spoils a good token with one added character. Each must give null rather than a rejected
    // promise.
    for (const token of [
      session.IdToken,
      session.RefreshToken,
      forged,
      '',
      `${session.AccessToken}x`,
    ]) {
      assert.equal(await pool.api.verifyAccessToken(token), null);
    }
  });

  it('revokes the tokens of a deleted user', async () => {
    const email = 'removed@campus.example';
    const { sub } = await pool.api.createUser({ email });
    const session = await codeSignIn(pool, email);
    await pool.api.deleteUser(sub);
    // The token itself has not changed, so null means that the check also looks at what the pool
    // has stored.
    assert.equal(await pool.api.verifyAccessToken(session.AccessToken), null);
    assert.equal(await pool.api.getUser(sub), null);
    // The address is free again.
    assert.notEqual((await pool.api.createUser({ email })).sub, sub);
  });

  it('forgets users, tokens and mail on reset', async () => {
    const email = 'reset@campus.example';
    const { sub } = await pool.api.createUser({ email });
    const session = await codeSignIn(pool, email);
    // Empties the pool the other tests share, not just this user.
    await pool.api.reset();
    assert.equal(await pool.api.getUser(sub), null);
    assert.equal(await pool.api.verifyAccessToken(session.AccessToken), null);
    assert.equal(await pool.mail(email), null);
  });
});

describe('lifecycle', () => {
  it('stops taking connections once closed', async () => {
    // Closing the shared pool would break the tests that still need it, hence a separate one.
    const own = await startTestPool();
    // An answer of any kind proves that the port was open, without which the rejection below would
    // say nothing.
    assert.equal((await call(own.url, 'GetUser', { AccessToken: 'x' })).status, 400);
    await own.close();
    await assert.rejects(fetch(own.url, { method: 'POST' }));
  });
});
