/*
 * Checks over HTTP what the routes have in common: the answer envelope, token checks, refusal of
 * bad input, CORS and an orderly stop. One seeded backend serves the file, and its demo accounts
 * supply the tokens. The operations table feeds the 401 tests, where every call is refused, so its
 * DELETE and PUT rows leave the seed data alone. The stopping test closes its server and therefore
 * starts one of its own.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { startTestBackend, type TestBackend } from './testing.ts';

let t: TestBackend;
before(async () => {
  t = await startTestBackend();
});
after(() => t.close());

/**
 * A seeded post. The resident account must be able to read it, because the envelope test expects a
 * full record back.
 */
const POST = 'c00000000000000000000001';
/**
 * Method, path and optional body of the calls that need a token. A new protected route belongs
 * here to get its 401 test; the directory list is left out because it answers without a token.
 */
const OPERATIONS: [string, string, unknown?][] = [
  ['GET', '/user/b00000000000000000000004'],
  ['PUT', '/user/b00000000000000000000004', { bio: 'x' }],
  ['DELETE', '/user/b00000000000000000000004'],
  ['GET', '/posts/all?skip=0&limit=10'],
  ['GET', `/posts/${POST}`],
  ['DELETE', `/posts/${POST}`],
  [
    'POST',
    '/posts',
    { postType: 'discussion', title: 't', description: 'd', discussionWith: 'RESIDENT' },
  ],
  ['PUT', `/posts/${POST}`, { status: 5, postType: 'announcement' }],
  ['GET', '/posts/myDiscussions?skip=0&limit=10'],
  ['POST', `/posts/${POST}/attend`, { attendieeType: 'YES' }],
  ['GET', `/posts/${POST}/attendieeList?skip=0&limit=10`],
  ['GET', '/notification/myNotifications?skip=0&limit=10'],
  ['DELETE', '/notification?notificationId=e00000000000000000000001'],
  ['POST', '/notification', { message: 'm', receiver: ['b00000000000000000000001'] }],
  ['POST', '/notification/read', {}],
  ['GET', '/v1/documents/documentSections'],
  ['GET', '/v1/documents/?documentSection=f00000000000000000000001'],
];

describe('the envelope', () => {
  it('answers the directory list without a token, the first community carrying the version', async () => {
    const { status, body } = await t.call('GET', '/v1/directories/');
    assert.equal(status, 200);
    assert.deepEqual(body.meta, { code: 200 });
    // The order is part of the contract: the version block sits on the first entry, and further
    // down the second is expected to have none.
    assert.deepEqual(
      body.data.map((directory: { id: string }) => directory.id),
      ['ZAVONI001', 'ZAVONI003', 'ZAVONI000'],
    );
    assert.deepEqual(
      body.data.map((directory: { directoryType: string }) => directory.directoryType),
      ['ACCOMMODATION', 'UNIVERSITY', 'ACCOMMODATION'],
    );
    assert.equal(
      body.data.filter((directory: { default: boolean }) => directory.default).length,
      1,
    );
    const { version } = body.data[0];
    assert.equal(version.latestVersion, '1.0.0');
    assert.equal(version.minSupportedVersion, '1.0.0');
    // Both store links are actually fetched, so they have to be absolute addresses that answer,
    // not just well-formed text.
    for (const store of [version.androidStore, version.iOSStore]) {
      assert.equal((await fetch(store)).status, 200);
    }
    assert.equal(body.data[1].version, undefined);
  });

  it('also answers the directory list without the trailing slash', async () => {
    assert.equal((await t.call('GET', '/v1/directories')).status, 200);
  });

  it('wraps lists with pagination and records without it', async () => {
    const token = t.as('resident@quellby.test');
    const list = await t.call('GET', '/posts/all?skip=0&limit=10', { token });
    // Sorting makes the order of the members irrelevant, while the exact comparison still fails on
    // an extra or a missing one.
    assert.deepEqual(Object.keys(list.body).sort(), ['data', 'meta', 'pagination']);
    assert.equal(typeof list.body.pagination.totalCount, 'number');
    const one = await t.call('GET', `/posts/${POST}`, { token });
    assert.deepEqual(Object.keys(one.body).sort(), ['data', 'meta']);
  });

  it('answers unknown routes and ids with a 404 envelope', async () => {
    const token = t.as('resident@quellby.test');
    // Three different misses: a route that does not exist, an id in the usual form that matches no
    // post, and a user key that is not in that form at all.
    for (const path of ['/nothing/here', '/posts/ffffffffffffffffffffffff', '/user/nobody']) {
      const { status, body } = await t.call('GET', path, { token });
      assert.equal(status, 404, path);
      assert.equal(body.meta.code, 404);
      assert.equal(typeof body.meta.message, 'string');
    }
  });
});

describe('authorisation', () => {
  for (const [method, path, body] of OPERATIONS) {
    it(`${method} ${path.split('?')[0]} refuses a missing or unknown token with 401`, async () => {
      // The two rounds take different paths in `callerClaims`: without a header it throws at once,
      // while the unknown text goes to the pool and comes back without claims.
      for (const token of [undefined, 'not-a-token']) {
        const answer = await t.call(method, path, { token, body });
        assert.equal(answer.status, 401);
        assert.equal(answer.body.meta.code, 401);
        // `data` is present and null in a refusal, not left out.
        assert.equal(answer.body.data, null);
      }
    });
  }

  it('takes the bare token, as the client sends it', async () => {
    const token = t.as('resident@quellby.test');
    assert.equal((await t.call('GET', '/posts/all', { token })).status, 200);
  });

  it('keeps accounts that are not approved out of the community', async () => {
    for (const email of ['details@quellby.test', 'pending@quellby.test', 'rejected@quellby.test']) {
      const token = t.as(email);
      const feed = await t.call('GET', '/posts/all?skip=0&limit=10', { token });
      // 403 and not 401, since the token itself is valid; it is the account's status that keeps it
      // out.
      assert.equal(feed.status, 403, email);
      // An account that is not approved can still read its own record, here addressed by pool
      // subject where other tests use the record key.
      const own = await t.call('GET', `/user/${t.pool.subOf(email)}`, { token });
      assert.equal(own.status, 200, email);
    }
    // The counterexample: this account's status is among the active ones, so it keeps its access
    // to the feed.
    const renewal = t.as('renewal@quellby.test');
    assert.equal((await t.call('GET', '/posts/all', { token: renewal })).status, 200);
  });
});

describe('bad input', () => {
  // A function and not a constant, because `t` is still unset while the describe body runs;
  // calling it inside a test gets the token after the backend has started.
  const token = () => t.as('resident@quellby.test');

  it('answers malformed JSON with a 400 envelope carrying a message', async () => {
    // `raw` carries text that is not JSON, which `body` could not express. The parser's failure
    // has to arrive in the same envelope as the routes' own errors.
    const answer = await t.call('POST', '/posts', { token: token(), raw: '{"postType": ' });
    assert.equal(answer.status, 400);
    assert.equal(answer.body.meta.code, 400);
    assert.ok(answer.body.meta.message.length > 0);
  });

  it('refuses a body that is not an object', async () => {
    // All three are valid JSON, so parsing succeeds and the refusal has to come from the check for
    // an object; an array does not count as one.
    for (const raw of ['[]', '"text"', '42']) {
      const answer = await t.call('PUT', `/user/${t.pool.subOf('resident@quellby.test')}`, {
        token: token(),
        raw,
      });
      assert.equal(answer.status, 400, raw);
    }
  });

  it('refuses paging members that are not whole numbers', async () => {
    // The first three are negative, not a number and a fraction. The last is a whole number and is
    // refused for its size, so `limit` has an upper bound below 1000.
    for (const query of ['skip=-1', 'limit=ten', 'skip=1.5', 'limit=1000']) {
      const answer = await t.call('GET', `/posts/all?${query}`, { token: token() });
      assert.equal(answer.status, 400, query);
    }
  });
});

describe('web clients', () => {
  it('lets the local web app call with its authorization header', async () => {
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:8081']) {
      // A browser sends this OPTIONS request by itself before a cross-origin call with an
      // `authorization` header, and drops the call unless origin and header are both granted.
      const preflight = await t.call('OPTIONS', '/posts/all', {
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization',
        },
      });
      assert.equal(preflight.status, 204);
      assert.equal(preflight.headers.get('access-control-allow-origin'), origin);
      assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /authorization/);
    }
  });

  it('gives other origins no CORS grant', async () => {
    const answer = await t.call('GET', '/v1/directories/', {
      headers: { origin: 'https://elsewhere.example' },
    });
    // Without this header a browser withholds the answer from the page; the status is not part of
    // the check.
    assert.equal(answer.headers.get('access-control-allow-origin'), null);
  });
});

describe('stopping', () => {
  it('finishes a request in flight before it closes', async () => {
    const own = await startTestBackend();
    const body = JSON.stringify({
      postType: 'discussion',
      title: 'Late',
      description: 'Still arrives',
      photo: [],
      discussionWith: 'RESIDENT',
    });
    const server = own.backend.app.server;
    // Node emits `request` once the headers are in, before the body is complete, which marks the
    // moment the call counts as in flight.
    const arrived = new Promise((resolve) => server.once('request', resolve));
    let sending!: ReturnType<typeof request>;
    // The promise callback runs synchronously, so `sending` is already assigned when the first
    // write below uses it. The full content length is declared up front, so the server knows that
    // 20 bytes are not the whole body.
    const answered = new Promise<{ status?: number; body: string }>((resolve, reject) => {
      sending = request(
        `${own.url}/posts`,
        {
          method: 'POST',
          headers: {
            authorization: own.as('resident@quellby.test'),
            'content-type': 'application/json',
            'content-length': Buffer.byteLength(body),
          },
        },
        (response) => {
          let text = '';
          response.on('data', (chunk) => (text += chunk));
          response.on('end', () => resolve({ status: response.statusCode, body: text }));
        },
      );
      sending.on('error', reject);
    });
    // Half the body; once the server has the request, it is told to stop; the rest of the body
    // comes only after it has stopped listening.
    sending.write(body.slice(0, 20));
    await arrived;
    // Not awaited yet: closing waits for the open request, which in turn waits for the rest of its
    // body, so an `await` here would hang.
    const closed = own.close();
    // Yields to the event loop until the server refuses new connections; without this the body
    // could be complete before the stop has begun, and the test would prove nothing.
    while (server.listening) await new Promise((resolve) => setImmediate(resolve));
    sending.end(body.slice(20));
    const answer = await answered;
    await closed;
    assert.equal(answer.status, 200);
    // The title shows that both halves of the body were joined and handled, not merely that the
    // connection was answered.
    assert.equal(JSON.parse(answer.body).data.discussion.title, 'Late');
  });
});
