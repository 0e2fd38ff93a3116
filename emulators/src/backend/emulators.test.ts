// End to end through the real user pool and realtime database: the tokens the client gets from
// the pool open the backend, a sign-up becomes a user record, and the seed reaches every service.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { testConfig } from '../config.ts';
import { startEmulators, type RunningEmulators } from '../main.ts';
import ports from '../../ports.json' with { type: 'json' };
import { QUELLBY, postId } from '../seed/demo.ts';

/**
 * One running set serves every test below, so changes carry over from test to test. A test that
 * alters seeded records has to end with a reset, or the ones after it start from different data.
 */
let emulators: RunningEmulators;
before(async () => {
  emulators = await startEmulators(testConfig());
});
after(() => emulators.close());

const CLIENT = ports.userPools.DEV.clientId;

/**
 * The HTTP status is not looked at: a refused call comes back as an ordinary record without the
 * expected members. Callers therefore check a member of the answer or let a later step show the
 * effect.
 */
async function pool(operation: string, body: unknown) {
  const response = await fetch(emulators.urls.userPool, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-amz-json-1.1',
      'x-amz-target': `AWSCognitoIdentityProviderService.${operation}`,
    },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, any>;
}

/**
 * Call this only after the operation that sends the mail. The sign-up test reads the same address
 * twice, first for the confirmation and then for the sign-in, and relies on getting the newer code
 * the second time.
 */
async function mailedCode(email: string): Promise<string> {
  const response = await fetch(`${emulators.urls.userPool}/__mailbox/${encodeURIComponent(email)}`);
  return ((await response.json()) as { code: string }).code;
}

/** The client's code sign-in: the custom challenge answered with the e-mailed code. */
async function signIn(email: string): Promise<string> {
  const started = await pool('InitiateAuth', {
    AuthFlow: 'CUSTOM_AUTH',
    AuthParameters: { USERNAME: email },
    ClientId: CLIENT,
  });
  // The mailbox is read while this body is being built, so after InitiateAuth has answered and
  // before the challenge is sent. The session ties both calls to the same attempt.
  const answered = await pool('RespondToAuthChallenge', {
    ChallengeName: 'CUSTOM_CHALLENGE',
    ChallengeResponses: { USERNAME: email, ANSWER: await mailedCode(email) },
    Session: started.Session,
    ClientId: CLIENT,
  });
  assert.ok(answered.AuthenticationResult, JSON.stringify(answered));
  return answered.AuthenticationResult.AccessToken;
}

/**
 * The token travels bare in the header, without a "Bearer" prefix. The content type is set only
 * when there is a body, because Fastify answers 400 to a JSON content type with an empty body, and
 * the token request is a POST without one.
 */
async function backend(method: string, path: string, token?: string, body?: unknown) {
  const response = await fetch(emulators.urls.backend + path, {
    method,
    headers: {
      ...(token ? { authorization: token } : {}),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

/** The backend's database token traded for an ID token, as the client's identity library does. */
async function databaseIdToken(accessToken: string): Promise<string> {
  return (await databaseSignIn(accessToken)).idToken;
}

/**
 * Two steps: the backend mints a custom token for the access token, then the identity endpoint
 * exchanges it for an ID token and a refresh token. Both steps must succeed here, so tests that
 * expect a refusal call the backend route directly.
 */
async function databaseSignIn(accessToken: string) {
  const minted = await backend('POST', '/realtime/token', accessToken);
  assert.equal(minted.status, 200, JSON.stringify(minted.body));
  const response = await fetch(
    `${emulators.urls.realtime}/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken?key=k`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: minted.body.data.token, returnSecureToken: true }),
    },
  );
  // Read before the status is checked, so that a failing assertion can print the whole answer.
  const answer = (await response.json()) as { idToken: string; refreshToken: string };
  assert.equal(response.status, 200, JSON.stringify(answer));
  return answer;
}

/** A refresh of the database sign-in: the status and the new ID token's claims. */
async function refreshDatabaseSignIn(refreshToken: string) {
  const response = await fetch(
    `${emulators.urls.realtime}/securetoken.googleapis.com/v1/token?key=k`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'refresh_token',
        refresh_token: refreshToken,
      }).toString(),
    },
  );
  const answer = (await response.json()) as { id_token?: string; refresh_token?: string };
  // The status is returned rather than asserted because callers expect 400 as well as 200. This
  // endpoint names its members with underscores, unlike the sign-in above, and they are mapped to
  // the same names here.
  return { status: response.status, idToken: answer.id_token, refreshToken: answer.refresh_token };
}

async function admin(path: string, body: unknown) {
  const response = await fetch(`${emulators.urls.backend}/__admin/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(response.status, 200, path);
}

/**
 * Without an ID token the auth parameter is left out and the read is anonymous. The token needs no
 * escaping in the query, since a JWT holds only base64url characters and dots.
 */
async function realtimeRead(path: string, idToken?: string) {
  const auth = idToken ? `&auth=${idToken}` : '';
  const response = await fetch(
    `${emulators.urls.realtime}${path}.json?ns=${ports.realtimeNamespace}${auth}`,
  );
  return { status: response.status, body: await response.json() };
}

describe('with the real user pool', () => {
  it('opens the community to a demo account signed in with its e-mailed code', async () => {
    const token = await signIn('resident@quellby.test');
    const feed = await backend('GET', '/posts/all?skip=0&limit=10', token);
    assert.equal(feed.status, 200);
    assert.equal(feed.body.data.length, 10);
    // The middle part of a JWT is its payload. It is only decoded here, with no signature check,
    // to learn the pool's id for the user, which is also the id of the backend's record.
    const sub = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).sub;
    const own = await backend('GET', `/user/${sub}`, token);
    assert.equal(own.body.data.email, 'resident@quellby.test');
    assert.equal(own.body.data.id, sub);
  });

  it('turns a sign-up into a record of its community, waiting for approval', async () => {
    const email = 'jo.newcomer@quellby.test';
    const signedUp = await pool('SignUp', {
      ClientId: CLIENT,
      Username: email,
      Password: 'Local#2026',
      UserAttributes: [
        { Name: 'email', Value: email },
        { Name: 'custom:directory', Value: QUELLBY },
        { Name: 'custom:directoryType', Value: 'ACCOMMODATION' },
        { Name: 'custom:userType', Value: 'RESIDENT' },
      ],
    });
    const sub = signedUp.UserSub as string;
    await pool('ConfirmSignUp', {
      ClientId: CLIENT,
      Username: email,
      ConfirmationCode: await mailedCode(email),
    });
    const token = await signIn(email);
    const saved = await backend('PUT', `/user/${sub}`, token, {
      firstName: 'Jo',
      lastName: 'Newcomer',
      phone: '0400 111 222',
      phoneCode: 61,
      dob: '2003-03-03T00:00:00.000Z',
      university: 'Hesterwold University',
      roomType: 'Studio',
      roomNumber: '0909 B',
      departureDate: '2028-06-30T00:00:00.000Z',
      email,
      id: sub,
      profileStatus: 20,
    });
    assert.equal(saved.status, 200, JSON.stringify(saved.body));
    // The form sent above names neither a user type nor a directory, so these two values have to
    // come from the sign-up attributes.
    assert.deepEqual(
      [saved.body.data.profileStatus, saved.body.data.userType, saved.body.data.directory.id],
      [20, 'RESIDENT', 'ZAVONI001'],
    );
    // 403 and not 401: the token is valid but the member is not approved yet. The same token gets
    // 200 after the approval, so no new sign-in is needed.
    assert.equal((await backend('GET', '/posts/all', token)).status, 403);
    const approved = await fetch(`${emulators.urls.backend}/__admin/users/approve`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email }),
    });
    assert.equal(approved.status, 200);
    assert.equal((await backend('GET', '/posts/all', token)).status, 200);
  });

  it('refuses a token once the pool has signed it out', async () => {
    const token = await signIn('ravi@quellby.test');
    // Shows that the token worked before, so the 401 below can only come from the sign-out.
    assert.equal((await backend('GET', '/posts/all', token)).status, 200);
    await pool('GlobalSignOut', { AccessToken: token });
    assert.equal((await backend('GET', '/posts/all', token)).status, 401);
  });

  it('writes the demo comments to the realtime database, and the reset brings them back', async () => {
    // Signs in afresh on each call, because the reset between the two calls empties the pool.
    const comments = async () => {
      // The request's author reads its comments.
      const idToken = await databaseIdToken(await signIn('resident@quellby.test'));
      const response = await fetch(
        `${emulators.urls.realtime}/posts/${postId(16)}.json?ns=${ports.realtimeNamespace}&auth=${idToken}`,
      );
      return (await response.json()) as Record<string, { comment: string; createdAt: string }>;
    };
    const seeded = await comments();
    const keys = Object.keys(seeded);
    assert.equal(keys.length, 2);
    // Object.keys keeps the order of the answer for keys that are not whole numbers, so this
    // checks that the comments arrive sorted by key. The copy is needed because sort works in
    // place and would otherwise compare the list with itself.
    assert.deepEqual(keys, [...keys].sort());
    // Whole seconds with a written-out offset: 2026-01-05T09:30:00+00:00 passes, while the
    // toISOString form 2026-01-05T09:30:00.000Z does not.
    assert.match(seeded[keys[0]].createdAt, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+00:00$/);
    await emulators.reset();
    // Still two: a reset that only added the seed again under new keys would give four.
    assert.equal(Object.keys(await comments()).length, 2);
    // The reset also emptied the pool: the sign-up above is gone, the demo accounts are back.
    const token = await signIn('resident@quellby.test');
    assert.equal((await backend('GET', '/posts/all', token)).status, 200);
  });
});

describe('the realtime database beside the backend', () => {
  it('names the signed-in user in the database token, and refuses it to others', async () => {
    const resident = await signIn('resident@quellby.test');
    const idToken = await databaseIdToken(resident);
    const claims = JSON.parse(Buffer.from(idToken.split('.')[1], 'base64url').toString());
    const sub = JSON.parse(Buffer.from(resident.split('.')[1], 'base64url').toString()).sub;
    const own = await backend('GET', `/user/${sub}`, resident);
    // The database token's subject is the record's _id, not the pool's sub, which is why the
    // record is fetched first.
    assert.deepEqual(
      [claims.sub, claims.directoryId, claims.userType],
      [own.body.data._id, QUELLBY, 'RESIDENT'],
    );
    assert.equal((await backend('POST', '/realtime/token')).status, 401);
    assert.equal(
      (await backend('POST', '/realtime/token', await signIn('pending@quellby.test'))).status,
      403,
    );
  });

  it('shows a request’s comments to its author and staff group, not to another resident', async () => {
    const path = `/posts/${postId(16)}`;
    assert.equal((await realtimeRead(path)).status, 401);
    const other = await realtimeRead(
      path,
      await databaseIdToken(await signIn('ravi@quellby.test')),
    );
    assert.equal(other.status, 401);
    // The body is checked besides the status, so a refusal that still carried the comment text
    // would fail. The staff read below finds the same word, which proves that it is really there.
    assert.doesNotMatch(JSON.stringify(other.body), /perfectly/);
    const staff = await realtimeRead(
      path,
      await databaseIdToken(await signIn('maintenance@quellby.test')),
    );
    assert.match(JSON.stringify(staff.body), /perfectly/);
  });

  it('stops a rejected or deleted member at once, their ID token and its refresh too', async () => {
    const email = 'ravi@quellby.test';
    const post = `/posts/${postId(1)}`;
    const access = await signIn(email);
    const first = await databaseSignIn(access);
    assert.equal((await realtimeRead(post, first.idToken)).status, 200);
    await admin('users/reject', { email });
    // The very token that read the post a moment ago is refused, so access follows the member's
    // present state and does not wait for the token to expire.
    assert.equal((await realtimeRead(post, first.idToken)).status, 401);
    assert.equal((await refreshDatabaseSignIn(first.refreshToken)).status, 400);

    await admin('users/approve', { email });
    // The access token from before the rejection is used again; only the database sign-in is
    // renewed after the approval.
    const second = await databaseSignIn(access);
    const refreshed = await refreshDatabaseSignIn(second.refreshToken);
    assert.equal(refreshed.status, 200);
    assert.equal((await realtimeRead(post, refreshed.idToken)).status, 200);
    const sub = JSON.parse(Buffer.from(access.split('.')[1], 'base64url').toString()).sub;
    assert.equal((await backend('DELETE', `/user/${sub}`, access)).status, 200);
    // Deletion is tried with the refreshed tokens, so a sign-in prolonged by a refresh is shown to
    // end as well.
    assert.equal((await realtimeRead(post, refreshed.idToken)).status, 401);
    assert.equal((await refreshDatabaseSignIn(refreshed.refreshToken!)).status, 400);
    await emulators.reset();
  });

  it('removes a post’s comments when the backend deletes the post', async () => {
    // An access token, which hides the admin helper inside this test.
    const admin = await signIn('admin@quellby.test');
    const idToken = await databaseIdToken(admin);
    const post = `/posts/${postId(1)}`;
    // The path serves both the database and the backend. An empty place in the database reads as
    // null, hence the fallback to an empty record, which makes the count 0 instead of throwing.
    assert.equal(Object.keys((await realtimeRead(post, idToken)).body ?? {}).length, 2);
    assert.equal((await backend('DELETE', post, admin)).status, 200);
    // Even the administrator who could read the comments before gets 401 once the post is gone,
    // not an empty answer.
    assert.equal((await realtimeRead(post, idToken)).status, 401);
    await emulators.reset();
  });
});
