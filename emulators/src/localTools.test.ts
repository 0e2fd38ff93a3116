// What a page on another site, a rebound DNS name or a token of another environment could do to
// the local services, each tried as such a caller would.
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';

import ports from '../ports.json' with { type: 'json' };
import { testConfig } from './config.ts';
import { startEmulators, type RunningEmulators } from './main.ts';
import { hostNameOf } from './hosts.ts';

/**
 * The origin handed to the configuration as the sole permitted one. FOREIGN differs from it in the
 * port alone, so a check that compared just scheme and host name would let it through.
 */
const WEB_APP = 'http://localhost:8081';
const FOREIGN = 'http://localhost:3000';

/**
 * One set of services serves every test in this file, so whatever one test changes, the later ones
 * see.
 */
let emulators: RunningEmulators;
before(async () => {
  emulators = await startEmulators(testConfig({ webOrigins: [WEB_APP] }));
});
after(() => emulators.close());

async function pool(operation: string, body: unknown) {
  // The operation travels in the x-amz-target header and each call posts to the same URL. The
  // status is not looked at: a refusal comes back as an ordinary object, and the caller has to
  // check the fields it needs.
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

/** The code sign-in through the given app client. */
async function signIn(email: string, clientId: string): Promise<string> {
  const started = await pool('InitiateAuth', {
    AuthFlow: 'CUSTOM_AUTH',
    AuthParameters: { USERNAME: email },
    ClientId: clientId,
  });
  // InitiateAuth has to come first, because the code read here belongs to the sign-in it started.
  // Its Session value then ties the answer below to that same attempt.
  const mail = await fetch(`${emulators.urls.userPool}/__mailbox/${encodeURIComponent(email)}`);
  const { code } = (await mail.json()) as { code: string };
  const answered = await pool('RespondToAuthChallenge', {
    ChallengeName: 'CUSTOM_CHALLENGE',
    ChallengeResponses: { USERNAME: email, ANSWER: code },
    Session: started.Session,
    ClientId: clientId,
  });
  // A refused sign-in does not throw by itself, so the whole answer is printed to show the
  // service's reason.
  assert.ok(answered.AuthenticationResult, JSON.stringify(answered));
  return answered.AuthenticationResult.AccessToken;
}

/** A raw request with a Host header of our choosing (fetch always sends the real one). */
function withHost(url: string, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const sending = request(url, { headers: { host } }, (response) => {
      // The body is of no interest, but it has to be drained: an unread response stays paused and
      // holds on to its connection.
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    sending.on('error', reject);
    sending.end();
  });
}

describe('cross-origin calls', () => {
  it('grants the web app, and neither another local page nor any page the admin API or mailbox', async () => {
    // Each case is a URL, the calling origin and the expected allow-origin header. Null is what
    // headers.get returns when the header is absent, so it stands for "not granted".
    const cases: [string, string, string | null][] = [
      [`${emulators.urls.backend}/v1/directories/`, WEB_APP, WEB_APP],
      [`${emulators.urls.backend}/v1/directories/`, FOREIGN, null],
      [`${emulators.urls.backend}/__admin/accounts`, WEB_APP, null],
      [`${emulators.urls.userPool}/`, WEB_APP, WEB_APP],
      [`${emulators.urls.userPool}/`, FOREIGN, null],
      [`${emulators.urls.userPool}/__mailbox`, WEB_APP, null],
      [`${emulators.urls.userPool}/__mailbox`, FOREIGN, null],
    ];
    for (const [url, origin, granted] of cases) {
      const preflight = await fetch(url, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST' },
      });
      assert.equal(
        preflight.headers.get('access-control-allow-origin'),
        granted,
        `${origin} ${url}`,
      );
      // A browser checks the header on the real answer as well as on the preflight, so both are
      // compared with the same expectation.
      const answer = await fetch(url, { headers: { origin } });
      assert.equal(answer.headers.get('access-control-allow-origin'), granted, `${origin} ${url}`);
    }
  });

  it('refuses the body-less reset a foreign page sends without a preflight, and keeps the data', async () => {
    const token = await signIn('ravi@quellby.test', ports.userPools.DEV.clientId);
    const mine = await fetch(`${emulators.urls.backend}/posts/all?skip=0&limit=100`, {
      headers: { authorization: token },
    });
    const before = ((await mine.json()) as { pagination: { totalCount: number } }).pagination;
    // Either header alone must be enough for a refusal: the second request carries no Origin and
    // is recognised by its fetch metadata.
    const pages: Record<string, string>[] = [
      { origin: FOREIGN },
      { 'sec-fetch-site': 'cross-site' },
    ];
    for (const headers of pages) {
      const reset = await fetch(`${emulators.urls.backend}/__admin/reset`, {
        method: 'POST',
        headers,
      });
      assert.equal(reset.status, 403);
    }
    // The same token is used again on purpose. Inside this test `before` and `after` are plain
    // values that hide the node:test hooks of those names.
    const after = await fetch(`${emulators.urls.backend}/posts/all?skip=0&limit=100`, {
      headers: { authorization: token },
    });
    // The session survived too: a reset would have emptied the pool.
    assert.equal(after.status, 200);
    assert.deepEqual(((await after.json()) as { pagination: unknown }).pagination, before);
  });
});

describe('host names', () => {
  it('answers its own names and refuses a rebound one on every service', async () => {
    const { backend, userPool, realtime } = emulators.ports;
    for (const port of [backend, userPool, realtime]) {
      const url = `http://127.0.0.1:${port}/__none`;
      for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`]) {
        assert.notEqual(await withHost(url, host), 403, host);
      }
      // The last name starts with a permitted one, so it would get past a prefix match;
      // isKnownHost compares the whole name.
      for (const host of [
        `attacker.example:${port}`,
        'attacker.example',
        'localhost.attacker.example',
      ]) {
        assert.equal(await withHost(url, host), 403, `${host} on ${port}`);
      }
    }
  });

  it('reads the name out of a Host header', () => {
    // The URL parser does most of this work: it drops the port, lowercases "LocalHost" and throws
    // on the space in "a b", which becomes undefined. The brackets of "[::1]" are cut off by
    // hostNameOf itself.
    const cases: [string | undefined, string | undefined][] = [
      ['127.0.0.1:9400', '127.0.0.1'],
      ['[::1]:9400', '::1'],
      ['LocalHost', 'localhost'],
      ['', undefined],
      [undefined, undefined],
      ['a b', undefined],
    ];
    for (const [header, name] of cases) assert.equal(hostNameOf(header), name, String(header));
  });
});

describe('tokens of another environment', () => {
  it('takes DEV pool tokens and refuses a valid QA or PROD token', async () => {
    const email = 'frontdesk@quellby.test';
    // The client id selects the pool. Because signIn asserts that it got a token, a 401 here means
    // the backend turned down a token that was really issued, not that the sign-in failed.
    for (const [name, { clientId }] of Object.entries(ports.userPools)) {
      const token = await signIn(email, clientId);
      const answer = await fetch(`${emulators.urls.backend}/posts/all?skip=0&limit=1`, {
        headers: { authorization: token },
      });
      assert.equal(answer.status, name === 'DEV' ? 200 : 401, name);
    }
  });
});

describe('files', () => {
  it('never lets a served file be sniffed into another type', async () => {
    for (const path of ['/files/logo.png', '/files/attachments/welcome-week.pdf', '/pages/terms']) {
      const answer = await fetch(emulators.urls.backend + path);
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', path);
    }
  });

  it('serves a community document to its members with the token only', async () => {
    // Both accounts sign in to the DEV pool, so the student's token is accepted as such and the
    // 403 below is about membership, not about the environment.
    const resident = await signIn('resident@quellby.test', ports.userPools.DEV.clientId);
    const student = await signIn('student@hesterwold.test', ports.userPools.DEV.clientId);
    const sections = await fetch(`${emulators.urls.backend}/v1/documents/documentSections`, {
      headers: { authorization: resident },
    });
    // The test relies on the demo data holding at least one section with a document in it; the
    // destructuring takes the first of each.
    const [first] = ((await sections.json()) as { data: { _id: string }[] }).data;
    const listed = await fetch(
      `${emulators.urls.backend}/v1/documents/?documentSection=${first._id}`,
      { headers: { authorization: resident } },
    );
    const [document] = ((await listed.json()) as { data: { uri: string }[] }).data;
    // Three outcomes for one address: no token gives 401, a valid token of a non-member 403, a
    // member's token 200. The address is fetched exactly as the listing returned it.
    assert.equal((await fetch(document.uri)).status, 401);
    assert.equal((await fetch(document.uri, { headers: { authorization: student } })).status, 403);
    const own = await fetch(document.uri, { headers: { authorization: resident } });
    assert.equal(own.status, 200);
    assert.ok((await own.arrayBuffer()).byteLength > 0);
    // The member's token is sent so that the 404 can come from the missing file and not from a
    // failed sign-in check.
    const unknown = await fetch(`${emulators.urls.backend}/files/community/documents/none.pdf`, {
      headers: { authorization: resident },
    });
    assert.equal(unknown.status, 404);
  });
});
