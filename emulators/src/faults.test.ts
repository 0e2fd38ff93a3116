// Fault rules: what a rule matches and how long it lasts, and how each service answers a request
// a rule applies to, set and cleared through the admin API.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import { WebSocket } from 'ws';

import { testConfig } from './config.ts';
import { Faults, parseFaultRule, type FaultInput } from './faults.ts';
import { startEmulators, type RunningEmulators } from './main.ts';

describe('a fault rule', () => {
  it('refuses what it cannot apply, naming the field', () => {
    // Apart from the null, each body breaks one rule only, so the pattern proves that the refusal
    // names that very field. `drop: false` is refused rather than read as "no drop", and the
    // string '500' is not turned into a number.
    const cases: [unknown, RegExp][] = [
      [null, /JSON object/],
      [{ path: '/x', status: 500 }, /service/],
      [{ service: 'mail', path: '/x', status: 500 }, /service/],
      [{ service: 'backend', status: 500 }, /path/],
      [{ service: 'backend', path: 'posts', status: 500 }, /path/],
      [{ service: 'backend', path: '/x' }, /status, delayMs or drop/],
      [{ service: 'backend', path: '/x', status: 99 }, /status/],
      [{ service: 'backend', path: '/x', status: '500' }, /status/],
      [{ service: 'backend', path: '/x', delayMs: -1 }, /delayMs/],
      [{ service: 'backend', path: '/x', drop: false }, /drop/],
      [{ service: 'backend', path: '/x', status: 500, drop: true }, /not both/],
      [{ service: 'backend', path: '/x', status: 500, times: 0 }, /times/],
      [{ service: 'backend', path: '/x', status: 500, method: 'GET /' }, /method/],
    ];
    for (const [body, message] of cases) {
      // The body serves as the failure message: if one of these is accepted, the output tells
      // which.
      assert.throws(() => parseFaultRule(body), message, JSON.stringify(body));
    }
  });

  it('matches a path prefix, "*" within one segment, "$" to the end, and the query when it names one', () => {
    // Rule path, requested URL, and whether they match. A rule without a query is compared with
    // the path alone, so '/posts/all$' still matches '/posts/all?skip=10' though the URL goes on.
    // In '/posts/all?skip=*&' the star takes the 20 and the '&' must follow it.
    const cases: [string, string, boolean][] = [
      ['/posts', '/posts/all?skip=0&limit=10', true],
      ['/posts/all', '/posts/allies', true],
      ['/posts/all$', '/posts/allies', false],
      ['/posts/all$', '/posts/all?skip=10', true],
      ['/posts/*/attend', '/posts/c1/attend', true],
      ['/posts/*/attend', '/posts/c1/x/attend', false],
      ['/posts/*$', '/posts/c1', true],
      ['/posts/*$', '/posts/c1/attend', false],
      ['/posts/all?skip=10', '/posts/all?skip=10&limit=10', true],
      ['/posts/all?skip=10', '/posts/all?skip=0&limit=10', false],
      ['/posts/all?skip=*&', '/posts/all?skip=20&limit=10', true],
      // Literal characters, not a regular expression.
      ['/v1/documents/.', '/v1/documents/x', false],
      ['/user/(a|b)', '/user/a', false],
      ['/notification', '/user', false],
    ];
    for (const [path, url, expected] of cases) {
      // A fresh set for each case, because the first matching rule wins and one left from an
      // earlier case could answer instead.
      const faults = new Faults();
      faults.add({ service: 'backend', path, status: 500 });
      assert.equal(faults.take('backend', 'GET', url) !== null, expected, `${path} ~ ${url}`);
    }
  });

  it('applies to its service and method only, and to a preflight only when it names OPTIONS', () => {
    const faults = new Faults();
    faults.add({ service: 'backend', path: '/posts', status: 500 });
    // The method is given in lower case here and asked for as 'POST' below, so this also covers
    // that its case does not matter.
    faults.add({ service: 'userPool', method: 'post', path: '/oauth2/token', status: 500 });
    assert.ok(faults.take('backend', 'DELETE', '/posts/c1'));
    // The rule on '/posts' names no method and has just matched DELETE. It still leaves OPTIONS
    // alone, or a browser would fail at the preflight and never reach the faulted request.
    assert.equal(faults.take('backend', 'OPTIONS', '/posts/c1'), null);
    assert.equal(faults.take('realtime', 'GET', '/posts/c1.json'), null);
    assert.ok(faults.take('userPool', 'POST', '/oauth2/token'));
    assert.equal(faults.take('userPool', 'GET', '/oauth2/token'), null);
    faults.add({ service: 'backend', method: 'OPTIONS', path: '/posts', status: 500 });
    // Two rules now cover this path. The method of the one returned shows that the rule naming
    // OPTIONS answered and the earlier one was passed over.
    assert.equal(faults.take('backend', 'OPTIONS', '/posts/c1')?.method, 'OPTIONS');
  });

  it('lasts its number of times, counting hits; the first matching rule wins', () => {
    const faults = new Faults();
    // Despite its name, this rule applies twice. The calls below go 503 (one time left), 503 (used
    // up and gone from the list), then 500 from the rule on '/'.
    const once = faults.add({ service: 'backend', path: '/posts', status: 503, times: 2 });
    // '/' is a prefix of '/posts/all' too, so only the order of adding keeps this rule back at
    // first. Its hits stay 0 while the earlier rule answers, and without `times` it has no end.
    const always = faults.add({ service: 'backend', path: '/', status: 500 });
    assert.equal(faults.take('backend', 'GET', '/posts/all')?.status, 503);
    assert.deepEqual(
      faults.list().map((rule) => [rule.id, rule.hits, rule.times]),
      [
        [once.id, 1, 1],
        [always.id, 0, undefined],
      ],
    );
    assert.equal(faults.take('backend', 'GET', '/posts/all')?.status, 503);
    assert.equal(faults.take('backend', 'GET', '/posts/all')?.status, 500);
    assert.deepEqual(
      faults.list().map((rule) => rule.id),
      [always.id],
    );
    // The rule on '/' is still in force at this point, so the null comes from the path being
    // exempt and not from a lack of rules.
    assert.equal(
      faults.take('backend', 'GET', '/__admin/faults'),
      null,
      'tooling is never faulted',
    );
  });
});

let emulators: RunningEmulators;
before(async () => {
  // One set of emulators serves all the suites below. The test configuration asks for port 0, so
  // the real addresses are known only from `emulators.urls` once this has finished.
  emulators = await startEmulators(testConfig());
});
after(() => emulators.close());
// Rules outlive the test that set them. One without `times` would go on failing the requests of
// later tests if it were not cleared here.
afterEach(() => admin('POST', 'faults/reset'));

/**
 * Rules for all three services are set through the backend's address. The path is given without a
 * leading slash, and the answer must be JSON whatever its status.
 */
async function admin(method: string, path: string, body?: unknown) {
  const response = await fetch(`${emulators.urls.backend}/__admin/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

async function addRule(rule: FaultInput) {
  const answer = await admin('POST', 'faults', rule);
  // A refused rule fails here with the server's reason, instead of later as a request that was
  // oddly not faulted.
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return answer.body.data as { id: string };
}

/** The status of a request, or "dropped" when the connection closed without an answer. */
async function outcome(url: string, init?: RequestInit): Promise<number | 'dropped'> {
  try {
    const response = await fetch(url, init);
    // Reading the body to its end makes a connection cut halfway through an answer count as
    // dropped too.
    await response.arrayBuffer();
    return response.status;
  } catch (error) {
    // fetch reports a network failure as a TypeError. Any other error is a mistake in the test and
    // must not pass for a dropped connection.
    assert.ok(error instanceof TypeError, String(error));
    return 'dropped';
  }
}

describe('the admin API for fault rules', () => {
  it('adds, lists, removes and clears rules, and refuses a bad one with its reason', async () => {
    const first = await addRule({ service: 'backend', path: '/posts', status: 503 });
    await addRule({ service: 'realtime', path: '/posts/', delayMs: 10, times: 3 });
    const listed = await admin('GET', 'faults');
    assert.deepEqual(
      listed.body.data.map((rule: { service: string; hits: number }) => [rule.service, rule.hits]),
      [
        ['backend', 0],
        ['realtime', 0],
      ],
    );
    assert.equal((await admin('DELETE', `faults/${first.id}`)).status, 200);
    // The second removal of the same id finds nothing, which shows that the first one took effect.
    assert.equal((await admin('DELETE', `faults/${first.id}`)).status, 404);
    assert.equal((await admin('GET', 'faults')).body.data.length, 1);
    assert.equal((await admin('POST', 'faults/reset')).status, 200);
    assert.deepEqual((await admin('GET', 'faults')).body.data, []);

    const refused = await admin('POST', 'faults', { service: 'backend', path: '/x' });
    assert.equal(refused.status, 400);
    assert.match(refused.body.meta.message, /status, delayMs or drop/);
  });

  it('stays reachable under a rule for every path, and the full reset clears the rules', async () => {
    await addRule({ service: 'backend', path: '/', status: 500 });
    assert.equal(await outcome(`${emulators.urls.backend}/v1/directories/`), 500);
    // Only the directories request counts. The admin calls before and during this check also fall
    // under '/' but add no hits.
    assert.equal((await admin('GET', 'faults')).body.data[0].hits, 1);
    assert.equal((await admin('POST', 'reset')).status, 200);
    assert.deepEqual((await admin('GET', 'faults')).body.data, []);
    assert.equal(await outcome(`${emulators.urls.backend}/v1/directories/`), 200);
  });
});

describe('the backend under a rule', () => {
  // A function, because the describe body runs before the `before` hook has assigned `emulators`.
  const directories = () => `${emulators.urls.backend}/v1/directories/`;

  it('answers the status in its envelope, with the CORS headers a browser needs, as many times as set', async () => {
    await addRule({
      service: 'backend',
      method: 'GET',
      path: '/v1/directories',
      status: 503,
      times: 1,
    });
    const origin = 'http://localhost:8081';
    const faulted = await fetch(directories(), { headers: { origin } });
    assert.equal(faulted.status, 503);
    // Without this header a browser would hide the 503 from the page's script and report a bare
    // network error.
    assert.equal(faulted.headers.get('access-control-allow-origin'), origin);
    assert.deepEqual(await faulted.json(), {
      meta: { code: 503, message: 'Injected fault' },
      data: null,
    });
    assert.equal(await outcome(directories()), 200);
  });

  it('lets a preflight and other methods through', async () => {
    await addRule({ service: 'backend', path: '/v1/directories', status: 500 });
    const preflight = await fetch(directories(), {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
    });
    assert.equal(preflight.status, 204);
    // The first rule names no method, so if it stayed it would answer the GET below with 500 and
    // hide what the POST rule does.
    await admin('POST', 'faults/reset');
    await addRule({ service: 'backend', method: 'POST', path: '/v1/directories', status: 500 });
    assert.equal(await outcome(directories()), 200);
  });

  it('closes the connection without an answer', async () => {
    await addRule({ service: 'backend', path: '/v1/directories', drop: true, times: 1 });
    assert.equal(await outcome(directories()), 'dropped');
    assert.equal(await outcome(directories()), 200);
  });

  it('holds the answer back for the delay, then answers it (or the status)', async () => {
    await addRule({ service: 'backend', path: '/v1/directories', delayMs: 150, times: 1 });
    // Same path as the rule before it. The first request uses up the delay-only rule and gets the
    // real 200, and the second then falls to this one and gets 502.
    await addRule({
      service: 'backend',
      path: '/v1/directories',
      delayMs: 150,
      status: 502,
      times: 1,
    });
    for (const expected of [200, 502]) {
      const started = performance.now();
      assert.equal(await outcome(directories()), expected);
      // A lower bound only: the answer may come later on a loaded machine, never sooner.
      assert.ok(performance.now() - started >= 145, `${expected} came early`);
    }
  });
});

describe('the user pool under a rule', () => {
  it('fails the token endpoint and the JSON protocol in their own shapes, never the mailbox', async () => {
    await addRule({ service: 'userPool', path: '/oauth2/token', status: 500 });
    // The '$' holds this rule to the root path, where the JSON protocol is posted. A plain '/'
    // would be a prefix of every path.
    await addRule({ service: 'userPool', path: '/$', status: 400 });
    await addRule({ service: 'userPool', path: '/__mailbox', status: 500 });
    const token = await fetch(`${emulators.urls.userPool}/oauth2/token`, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        origin: 'http://localhost:8081',
      },
      body: 'grant_type=refresh_token&client_id=x&refresh_token=y',
    });
    assert.equal(token.status, 500);
    // The web app still reads the injected failure.
    assert.equal(token.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.deepEqual(await token.json(), { error: 'server_error' });
    const operation = await fetch(emulators.urls.userPool, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-amz-json-1.1',
        'x-amz-target': 'AWSCognitoIdentityProviderService.InitiateAuth',
      },
      body: '{}',
    });
    assert.equal(operation.status, 400);
    assert.equal((await operation.json()).__type, 'InvalidParameterException');
    // The 404 is the mailbox's own answer for an address without mail. Had the rule on
    // '/__mailbox' applied, it would be 500.
    assert.equal(await outcome(`${emulators.urls.userPool}/__mailbox/nobody%40quellby.test`), 404);
  });

  it('drops a connection', async () => {
    await addRule({ service: 'userPool', path: '/oauth2/token', drop: true });
    assert.equal(
      await outcome(`${emulators.urls.userPool}/oauth2/token`, { method: 'POST', body: '' }),
      'dropped',
    );
  });
});

describe('the realtime database under a rule', () => {
  // Only the first 'http' is replaced, which turns the scheme into ws and leaves the host and port
  // as they are.
  const socketUrl = () =>
    `${emulators.urls.realtime.replace('http', 'ws')}/.ws?ns=zavoni-local&v=5`;

  /** A websocket that has had its handshake; rejects when the upgrade fails. */
  function openSocket(): Promise<WebSocket> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(socketUrl());
      // Waits for the server's first message rather than for 'open', so a resolved socket has
      // completed the handshake and not just the upgrade.
      socket.once('message', () => resolve(socket));
      socket.once('error', reject);
      // With a listener for this event, ws leaves a refused upgrade to the caller and raises no
      // 'error' for it. The promise would stay pending if it were not rejected here.
      socket.once('unexpected-response', (_request, response) =>
        reject(new Error(`upgrade answered ${response.statusCode}`)),
      );
    });
  }

  it('answers the REST view with the status', async () => {
    await addRule({ service: 'realtime', path: '/posts', status: 503, times: 1 });
    const read = `${emulators.urls.realtime}/posts.json?ns=zavoni-local`;
    assert.equal(await outcome(read), 503);
    // Then the view's own answer: the rules refuse an anonymous read.
    assert.equal(await outcome(read), 401);
  });

  it(
    'cuts the open websockets on a drop rule and refuses new ones until it is cleared',
    { timeout: 10_000 },
    async () => {
      const socket = await openSocket();
      // Listens before the rule is added, since the socket may close before the admin call has
      // answered and the event would then be missed. If it is not cut at all, the timeout above
      // ends the wait.
      const closed = new Promise((resolve) => socket.once('close', resolve));
      await addRule({ service: 'realtime', path: '/.ws', drop: true });
      await closed;
      // The rule has no `times`, so cutting the open socket does not use it up and new upgrades
      // keep failing until the reset.
      await assert.rejects(openSocket());
      await admin('POST', 'faults/reset');
      (await openSocket()).terminate();
    },
  );

  it('refuses the upgrade with the status', async () => {
    await addRule({ service: 'realtime', path: '/.ws', status: 503, times: 1 });
    await assert.rejects(openSocket(), /upgrade answered 503/);
    // The single use went to the refused upgrade, so this one succeeds. The socket is ended at
    // once so that it does not stay open after the test.
    (await openSocket()).terminate();
  });
});
