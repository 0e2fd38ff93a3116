/**
 * @jest-environment ./test/nodeNetwork.environment.js
 */
import type { ServerResponse } from 'node:http';

import { settings } from '@/core/settings';
import { Storage } from '@/core/storage';
import {
  getStore,
  loginSucceeded,
  resetUserData,
  sessionDropped,
  type UserProvider,
  verifyOTPRequestSuccess,
} from '@/core/store';

import { telemetry } from '@/platform/telemetry';
import { clearTelemetryRecord, telemetryRecord } from '@/platform/telemetry.web';

import { type RequestFailure, serverRefusal, sessionRefused } from './failure';
import {
  appRequest,
  AuthToken,
  DELETE,
  generalRequest,
  GET,
  type Method,
  PATCH,
  POST,
  PUT,
  REQUEST_TIMEOUT_MS,
} from './http';
import {
  closedOrigin,
  type SeenRequest,
  sendJson,
  startTestServer,
  type TestServer,
} from './testServer';

// Jest hoists this mock above the imports, so the channel and this file share one settings object.
// Its URLs start empty because the test server's origin is known only once it listens.
jest.mock('@/core/settings', () => ({
  settings: { BASE_URL: '', REFRESH_TOKEN_URL: '', CLIENT_ID: 'client-1' },
}));

/**
 * The cast makes the two URLs writable here. Since it is the channel's own settings object, a new
 * value counts from the next request on.
 */
const mutableSettings = settings as { BASE_URL: string; REFRESH_TOKEN_URL: string };
const TOKEN_PATH = '/oauth2/token';
const FORM = 'application/x-www-form-urlencoded;charset=utf-8';

/**
 * A complete record: a refresh needs both the refresh token and the user sub, and some tests below
 * sign in with one of them left out.
 */
const session: UserProvider = {
  accessToken: 'access-1',
  refreshToken: 'refresh-1',
  idToken: 'id-1',
  userSub: 'sub-1',
  email: 'resident@zavoni.local',
  profileStatus: 30,
  userID: 'user-1',
};

let server: TestServer;

// One server serves every test. The setup before each test clears its traffic but not its route,
// so a test that reaches the server has to set a route of its own.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  // Written again before each test because the test with a closed port points BASE_URL elsewhere.
  mutableSettings.BASE_URL = server.origin;
  mutableSettings.REFRESH_TOKEN_URL = `${server.origin}${TOKEN_PATH}`;
  server.seen.length = 0;
  // After this the store's userProvider is { accessToken: null }, which is what tests without a
  // sign-in compare against.
  getStore().dispatch(resetUserData());
  await Storage.getUser(); // lets the reset's removal of the stored record finish
  clearTelemetryRecord();
});

/**
 * Fills the store only. Tests that look at the record on the device put it there themselves with
 * Storage.setUser.
 */
function signIn(record: UserProvider = session) {
  getStore().dispatch(loginSucceeded(undefined, null, { _id: 'user-1' }, record));
}

/**
 * A function rather than a value, so that each use reads the store as it is at that moment.
 */
const state = () => getStore().getState();
/**
 * Requests are told apart by exact URL: whatever is not the token path counts as a backend call.
 */
const backendCalls = () => server.seen.filter((request) => request.url !== TOKEN_PATH);
const tokenCalls = () => server.seen.filter((request) => request.url === TOKEN_PATH);
/**
 * No refresh token is in the answer, so a renewed session is expected to keep refresh-1.
 */
const tokens = { access_token: 'access-2', id_token: 'id-2' };
const unauthorised = { meta: { code: 401, message: 'Unauthorized' } };

/** Answers 200 to the given access token and 401 to any other. */
function acceptOnly(token: string, tokenAnswer: (response: ServerResponse) => void) {
  // The authorization header is compared with the bare token, without a scheme in front. Passing a
  // token that no session holds, such as 'never', makes every backend request meet a 401. The echo
  // shows whether a repeated request still carried its body.
  return (request: SeenRequest, response: ServerResponse) => {
    if (request.url === TOKEN_PATH) return tokenAnswer(response);
    if (request.headers.authorization === token) {
      return sendJson(response, 200, { meta: { code: 200 }, data: { echo: request.body } });
    }
    return sendJson(response, 401, unauthorised);
  };
}

/** Moves faked timers on, then lets the answers that fall due run. */
async function passTime(ms: number) {
  // Advancing the clock only fires the timers. The rejections they cause run in later turns, so
  // one real setImmediate turn is given before the caller looks at the result.
  jest.advanceTimersByTime(ms);
  await new Promise((resolve) => setImmediate(resolve));
}

/** Waits on a condition of the test server's traffic, never on a fixed time. */
async function waitFor(condition: () => boolean) {
  // Each round yields a turn so that the sockets can make progress. It relies on a real
  // setImmediate, which is why the fake timers in this file leave that one alone.
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Turns the expected rejection into a value that can be compared. The two handlers go to one
 * then() on purpose: with a separate catch, the error thrown for an unexpected success would be
 * caught and returned as if it were the request's failure.
 */
function failure(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    (value) => {
      throw new Error(`expected a failure, got ${JSON.stringify(value)}`);
    },
    (reason: unknown) => reason,
  );
}

/**
 * Also what a caller gets when the token endpoint itself answers 500 or times out: the failed
 * refresh reaches it as no answer, without the endpoint's status.
 */
const anyNoAnswer = { kind: 'no-answer', detail: expect.any(String) };

/** How the token endpoint answers a refresh, and whether the session outlives it. */
const tokenEndpointCases: [string, string, ((response: ServerResponse) => void) | 'nothing'][] = [
  ['400 invalid_grant', 'ended', (response) => sendJson(response, 400, { error: 'invalid_grant' })],
  ['401', 'ended', (response) => sendJson(response, 401, { error: 'invalid_client' })],
  ['403 invalid_grant', 'ended', (response) => sendJson(response, 403, { error: 'invalid_grant' })],
  ['500', 'kept', (response) => sendJson(response, 500, { error: 'internal' })],
  ['503', 'kept', (response) => sendJson(response, 503, { error: 'unavailable' })],
  ['429', 'kept', (response) => sendJson(response, 429, { error: 'slow_down' })],
  ['a dropped connection', 'kept', (response) => response.socket?.destroy()],
  ['nothing within the time-out', 'kept', 'nothing'],
];

/**
 * Routes the backend to accept only the refreshed token and holds the token request; the
 * returned function gives the case's answer (or lets the channel's time-out pass).
 */
function holdTokenAnswer(tokenAnswer: ((response: ServerResponse) => void) | 'nothing') {
  // Filled in only when the token request arrives, so a test has to wait until tokenCalls() has
  // one entry before it calls the returned function.
  let answer: (() => void) | undefined;
  // The clock is faked before any request is sent, so that the channel's time-out is set on it.
  // The turn-based functions stay real because the sockets and waitFor depend on them.
  if (tokenAnswer === 'nothing') {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  }
  server.route(
    acceptOnly('access-2', (response) => {
      // For 'nothing' the response is left open, and only the time-out can end the token request.
      if (tokenAnswer !== 'nothing') answer = () => tokenAnswer(response);
    }),
  );
  return async () => {
    if (tokenAnswer !== 'nothing') return answer!();
    // Passing the whole time-out ends the token request. Real timers come back straight after, so
    // the rest of the test runs on the normal clock.
    await passTime(REQUEST_TIMEOUT_MS);
    jest.useRealTimers();
  };
}

describe('token refresh on 401', () => {
  it('refreshes once and repeats the request with the new token', async () => {
    signIn();
    // The device record is written beforehand so that the test can see the refresh update it.
    Storage.setUser(session);
    let flagDuringRefresh: string | undefined;
    server.route(
      acceptOnly('access-2', (response) => {
        // Read inside the token answer, the one moment when the refresh is certain to be running;
        // by the time the request resolves the flag is back to NONE.
        flagDuringRefresh = state().refreshTokenFlagData.refreshTokenStatus;
        sendJson(response, 200, tokens);
      }),
    );

    const body = await appRequest({ method: PUT, url: '/posts/p1', data: { status: 10 } });

    // The echo is the proof that the repetition sent the PUT's body again and not just its URL.
    expect(body).toEqual({ meta: { code: 200 }, data: { echo: '{"status":10}' } });
    expect(
      backendCalls().map((request) => [request.method, request.headers.authorization]),
    ).toEqual([
      ['PUT', 'access-1'],
      ['PUT', 'access-2'],
    ]);
    expect(tokenCalls()).toHaveLength(1);
    expect(flagDuringRefresh).toBe('REFRESH_TOKEN_API_STARTED');
    expect(state().refreshTokenFlagData.refreshTokenStatus).toBe('NONE');
    // Only the access and id tokens change, in the store and on the device.
    expect(state().loginData.userProvider).toEqual({
      ...session,
      accessToken: 'access-2',
      idToken: 'id-2',
    });
    expect(JSON.parse((await Storage.getUser()) ?? 'null')).toEqual({
      ...session,
      accessToken: 'access-2',
      idToken: 'id-2',
    });
    // Every send is measured, the repetition included; the token request is not.
    expect(telemetryRecord()).toEqual([
      {
        kind: 'http_metric',
        url: `${server.origin}/posts/p1`,
        method: 'PUT',
        responseCode: 401,
        contentType: 'application/json',
      },
      {
        kind: 'http_metric',
        url: `${server.origin}/posts/p1`,
        method: 'PUT',
        responseCode: 200,
        contentType: 'application/json',
      },
    ]);
  });

  it('sends the token request as a form in the agreed order', async () => {
    signIn();
    server.route(acceptOnly('access-2', (response) => sendJson(response, 200, tokens)));

    await appRequest({ method: GET, url: '/posts/p1' });

    const [tokenRequest] = tokenCalls();
    expect(tokenRequest.method).toBe('POST');
    expect(tokenRequest.headers['content-type']).toBe(FORM);
    // The refused access token does not travel with the request for its replacement.
    expect(tokenRequest.headers.authorization).toBeUndefined();
    // Compared as one string, so a change in the order of the fields fails as well as a change in
    // their values.
    expect(tokenRequest.body).toBe(
      'grant_type=refresh_token&client_id=client-1&refresh_token=refresh-1',
    );
  });

  it('lets 20 simultaneous 401s share one refresh, and repeats every one of them', async () => {
    signIn();
    // Assigned when the token request reaches the server. Until the test calls it, the refresh
    // stays open and later 401s have something to wait on.
    let releaseTokens!: () => void;
    let unauthorisedSoFar = 0;
    server.route((request, response) => {
      if (request.url === TOKEN_PATH) {
        releaseTokens = () => sendJson(response, 200, tokens);
        return;
      }
      if (request.headers.authorization === 'access-2') {
        return sendJson(response, 200, { meta: { code: 200 }, data: request.url });
      }
      unauthorisedSoFar += 1;
      sendJson(response, 401, unauthorised);
    });
    const urls = Array.from({ length: 20 }, (_, index) => `/posts/p${index}`);

    const answers = Promise.all(urls.map((url) => appRequest({ method: GET, url })));
    // The tokens are held until the server has refused all 20 requests. Released earlier, some
    // requests could go out with the new token at once, and the test would no longer show them
    // sharing a refresh.
    await waitFor(() => unauthorisedSoFar === 20 && tokenCalls().length === 1);
    releaseTokens();

    // Promise.all keeps the order of the urls, so this also shows that each caller got the answer
    // to its own request.
    expect(await answers).toEqual(urls.map((url) => ({ meta: { code: 200 }, data: url })));
    expect(tokenCalls()).toHaveLength(1);
    // Each request is sent twice at most: with the old token, then once with the new one.
    for (const url of urls) {
      expect(
        backendCalls()
          .filter((request) => request.url === url)
          .map((request) => request.headers.authorization),
      ).toEqual(['access-1', 'access-2']);
    }
  });

  it('repeats a 401 of a request sent with an older token without a new refresh', async () => {
    signIn();
    let holdSecond: (() => void) | undefined;
    server.route((request, response) => {
      if (request.url === TOKEN_PATH) return sendJson(response, 200, tokens);
      if (request.headers.authorization === 'access-2') {
        return sendJson(response, 200, { meta: { code: 200 }, data: request.url });
      }
      // The second 401 arrives only after the first request's refresh has ended.
      if (request.url === '/second') holdSecond = () => sendJson(response, 401, unauthorised);
      else sendJson(response, 401, unauthorised);
    });

    const second = appRequest({ method: GET, url: '/second' });
    // The order is the point of the test. /second leaves with access-1 and its 401 is held back,
    // then /first runs its whole refresh to access-2. When the held 401 arrives, the session
    // already has a newer token than the one refused, so a repetition is enough and the token
    // count stays at one.
    await waitFor(() => holdSecond !== undefined);
    expect(await appRequest({ method: GET, url: '/first' })).toEqual({
      meta: { code: 200 },
      data: '/first',
    });
    holdSecond!();

    expect(await second).toEqual({ meta: { code: 200 }, data: '/second' });
    expect(tokenCalls()).toHaveLength(1);
  });

  it('fails every waiting request when the shared refresh fails, and ends the session', async () => {
    signIn();
    Storage.setUser(session);
    let refuseTokens!: () => void;
    server.route((request, response) => {
      if (request.url === TOKEN_PATH) {
        refuseTokens = () => sendJson(response, 400, { error: 'invalid_grant' });
        return;
      }
      sendJson(response, 401, unauthorised);
    });
    const urls = Array.from({ length: 5 }, (_, index) => `/posts/p${index}`);

    const reasons = Promise.all(urls.map((url) => failure(appRequest({ method: GET, url }))));
    // All five have to be sent before the refusal, so that the single failed refresh settles every
    // one of them.
    await waitFor(() => backendCalls().length === 5 && tokenCalls().length === 1);
    refuseTokens();

    // Each caller hears that the session is over, not the 401 that started the refresh.
    expect(await reasons).toEqual(urls.map(() => sessionRefused()));
    expect(tokenCalls()).toHaveLength(1);
    // Five sends for five requests: none is repeated once the refresh has failed.
    expect(backendCalls()).toHaveLength(5);
    expect(state().loginData).toEqual({});
    expect(state().refreshTokenFlagData.refreshTokenStatus).toBe('NONE');
    // Only the store loses the session; the record on the device is left as it was.
    expect(JSON.parse((await Storage.getUser()) ?? 'null')).toEqual(session);
  });

  // Both tokens and the user sub differ from the first session, so anything the older session's
  // refresh wrote or removed would show.
  const otherSession: UserProvider = {
    ...session,
    accessToken: 'other-access',
    refreshToken: 'other-refresh',
    userSub: 'sub-2',
  };

  // Each row gives what happens after the sign-out, how the token endpoint then answers, and the
  // userProvider expected at the end. In the first row nobody signs in again, so the reset state
  // remains.
  it.each<[string, () => void, (response: ServerResponse) => void, UserProvider]>([
    [
      'the tokens of a session signed out meanwhile are written nowhere',
      () => undefined,
      (response) => sendJson(response, 200, tokens),
      { accessToken: null },
    ],
    [
      'a refused refresh of an older session leaves the account signed in meanwhile',
      () => signIn(otherSession),
      (response) => sendJson(response, 400, { error: 'invalid_grant' }),
      otherSession,
    ],
    [
      'new tokens of an older session do not go into the account signed in meanwhile',
      () => signIn(otherSession),
      (response) => sendJson(response, 200, tokens),
      otherSession,
    ],
  ])('%s', async (_case, meanwhile, tokenAnswer, sessionAfter) => {
    signIn();
    let answerTokens!: () => void;
    server.route(
      acceptOnly('access-2', (response) => {
        answerTokens = () => tokenAnswer(response);
      }),
    );

    const reason = failure(appRequest({ method: GET, url: '/posts/p1' }));
    // The token request has to be under way before the store is reset. Its answer then arrives for
    // a session that is no longer the current one.
    await waitFor(() => tokenCalls().length === 1);
    getStore().dispatch(resetUserData());
    meanwhile();
    answerTokens();

    // This holds even in the rows where the tokens were granted: the session the request belonged
    // to has ended, so it is neither repeated nor sent under the other account.
    expect(await reason).toEqual(sessionRefused());
    expect(backendCalls()).toHaveLength(1);
    expect(state().loginData.userProvider).toEqual(sessionAfter);
    // The reset removed the stored record, and the late answer must not bring it back.
    expect(await Storage.getUser()).toBeNull();
  });

  it('does not refresh a second time when the repetition meets 401 again', async () => {
    signIn();
    // No session holds the token 'never', so the repetition with access-2 is refused too. That
    // makes two sends and one refresh, and the second 401 goes to the caller.
    server.route(acceptOnly('never', (response) => sendJson(response, 200, tokens)));

    const reason = await failure(appRequest({ method: GET, url: '/posts/p1' }));

    expect(reason).toEqual(serverRefusal(401, unauthorised));
    expect(tokenCalls()).toHaveLength(1);
    expect(backendCalls()).toHaveLength(2);
  });

  // Each row lacks something a refresh needs: the whole session, the refresh token or the user
  // sub. What counts for the refresh token is that the member is absent; one that is present as
  // null is still tried, as a later test shows.
  it.each([
    ['after a reset of the store', () => undefined],
    ['after a failed refresh dropped the session', () => getStore().dispatch(sessionDropped())],
    ['without a refresh token member', () => signIn({ accessToken: 'access-1', userSub: 'sub-1' })],
    ['without a user sub member', () => signIn({ accessToken: 'access-1', refreshToken: 'r' })],
  ])('passes the 401 on without a refresh %s', async (_case, arrange) => {
    arrange();
    server.route(acceptOnly('never', (response) => sendJson(response, 200, tokens)));

    const reason = await failure(appRequest({ method: GET, url: '/user/user-1' }));

    // With no refresh attempted, the caller gets the server's own 401 and not a session-refused
    // failure.
    expect(reason).toEqual(serverRefusal(401, unauthorised));
    expect(tokenCalls()).toHaveLength(0);
    expect(backendCalls()).toHaveLength(1);
  });

  it.each([
    ['an empty body', ''],
    ['no access token', {}],
  ])('gives the 401 answer when the token answer has %s', async (_case, tokenBody) => {
    // A success status without an access token neither renews the session nor ends it. The caller
    // gets the original 401, the old tokens stay in the store and the request is not repeated.
    signIn();
    server.route(
      acceptOnly('access-2', (response) =>
        tokenBody === ''
          ? response.writeHead(200, { 'content-type': 'application/json' }).end()
          : sendJson(response, 200, tokenBody),
      ),
    );

    const reason = await failure(appRequest({ method: GET, url: '/posts/p1' }));

    expect(reason).toEqual(serverRefusal(401, unauthorised));
    expect(state().loginData.userProvider).toEqual(session);
    expect(state().refreshTokenFlagData.refreshTokenStatus).toBe('NONE');
    expect(backendCalls()).toHaveLength(1);
  });

  it('drops the session at once when the refresh fails, keeping the stored record', async () => {
    // A refresh token present as null is still tried, with an empty value.
    const stale = { ...session, refreshToken: null };
    signIn(stale);
    Storage.setUser(stale);
    server.route(
      acceptOnly('access-2', (response) => sendJson(response, 400, { error: 'invalid_grant' })),
    );
    const loginDataSeen: unknown[] = [];
    // Records loginData at each store change, so the last entry is what a subscriber saw and not
    // merely what the store holds after the request has settled.
    const unsubscribe = getStore().subscribe(() => loginDataSeen.push(state().loginData));

    const reason = await failure(appRequest({ method: GET, url: '/posts/all?skip=0' }));
    unsubscribe();

    expect(reason).toEqual(sessionRefused());
    expect(tokenCalls()[0].body).toBe('grant_type=refresh_token&client_id=client-1&refresh_token=');
    // The navigator reads loginData: its subscribers have already seen the empty session.
    expect(loginDataSeen.at(-1)).toEqual({});
    expect(state().loginData).toEqual({});
    expect(state().refreshTokenFlagData.refreshTokenStatus).toBe('NONE');
    expect(JSON.parse((await Storage.getUser()) ?? 'null')).toEqual(stale);
  });
});

describe('a refresh that fails: the token endpoint decides whether the session lasts', () => {
  // The table separates two outcomes. A 400, 401 or 403 from the token endpoint ends the session;
  // a 429, a 5xx, a dropped connection or silence says nothing about the refresh token, so the
  // session is kept.
  it.each(tokenEndpointCases)(
    'a token endpoint answering %s: the session is %s',
    async (_case, outcome, tokenAnswer) => {
      signIn();
      Storage.setUser(session);
      const answerTokens = holdTokenAnswer(tokenAnswer);

      // Two requests share the refresh, so both outcomes are checked for a request that joined it
      // as well as for the one that started it.
      const reasons = Promise.all(
        ['/posts/p1', '/posts/p2'].map((url) => failure(appRequest({ method: GET, url }))),
      );
      await waitFor(() => backendCalls().length === 2 && tokenCalls().length === 1);
      await answerTokens();

      const ended = outcome === 'ended';
      expect(await reasons).toEqual(
        ended ? [sessionRefused(), sessionRefused()] : [anyNoAnswer, anyNoAnswer],
      );
      expect(state().refreshTokenFlagData.refreshTokenStatus).toBe('NONE');
      // The record on the device stays either way: the next start tries it once more.
      expect(JSON.parse((await Storage.getUser()) ?? 'null')).toEqual(session);
      // The rows part here: an ended session has nothing left to retry, while a kept one goes on
      // to a second refresh.
      if (ended) {
        expect(state().loginData).toEqual({});
        return;
      }
      expect(state().loginData.userProvider).toEqual(session);
      // The next request that meets a 401 tries the refresh again.
      server.route(acceptOnly('access-2', (response) => sendJson(response, 200, tokens)));
      // The first failure must leave nothing behind that blocks a new attempt. This request meets
      // a 401 with access-1, refreshes and succeeds, which brings the token calls to two.
      await expect(appRequest({ method: GET, url: '/posts/p3' })).resolves.toMatchObject({
        meta: { code: 200 },
      });
      expect(tokenCalls()).toHaveLength(2);
      expect(state().loginData.userProvider).toEqual({
        ...session,
        accessToken: 'access-2',
        idToken: 'id-2',
      });
    },
  );
});

describe('what callers receive', () => {
  it('sends the sign-up token while no session token exists', async () => {
    // Puts a session from the sign-up step in the store without a login. Its token serves the
    // first request; after signIn the login's token takes over, although the reset has not run in
    // between.
    getStore().dispatch(
      verifyOTPRequestSuccess(null, { ...session, accessToken: 'signup-access' }),
    );
    server.route((_request, response) => sendJson(response, 200, { meta: { code: 200 } }));

    await appRequest({ method: GET, url: '/v1/directories/' });
    signIn();
    await appRequest({ method: GET, url: '/v1/directories/' });

    expect(server.seen.map((request) => request.headers.authorization)).toEqual([
      'signup-access',
      'access-1',
    ]);
  });

  // In these rows status is the HTTP status and code comes from the envelope, so the two can
  // differ. A missing code or message becomes null.
  it.each<[string, (response: ServerResponse) => void, RequestFailure]>([
    [
      'a 400 with its envelope',
      (response) => sendJson(response, 400, { meta: { code: 400, message: 'bad' } }),
      { kind: 'server-refusal', status: 400, code: 400, message: 'bad' },
    ],
    [
      'a 403 whose envelope says 401',
      (response) => sendJson(response, 403, { meta: { code: 401, message: 'No access' } }),
      { kind: 'server-refusal', status: 403, code: 401, message: 'No access' },
    ],
    [
      'a 404',
      (response) => sendJson(response, 404, { meta: { code: 404 } }),
      { kind: 'server-refusal', status: 404, code: 404, message: null },
    ],
    [
      'a 500 without an envelope',
      (response) => response.writeHead(500, { 'content-type': 'text/html' }).end('<h1>down</h1>'),
      { kind: 'server-refusal', status: 500, code: null, message: null },
    ],
    [
      'a 200 that is not JSON',
      (response) => response.writeHead(200, { 'content-type': 'text/html' }).end('<p>portal</p>'),
      { kind: 'bad-answer', status: 200, detail: 'not a JSON record' },
    ],
    [
      'a 200 with no body',
      (response) => response.writeHead(200).end(),
      { kind: 'bad-answer', status: 200, detail: 'empty body' },
    ],
    [
      'a dropped connection',
      (response) => response.socket?.destroy(),
      { kind: 'no-answer', detail: expect.stringMatching(/other side closed/i) },
    ],
  ])('%s fails as its kind of failure', async (_case, answer, expected) => {
    signIn();
    // The HTTP status alone decides on a refresh: the 403 whose envelope says 401 comes back as an
    // ordinary refusal, even though the session could be refreshed.
    server.route((_request, response) => answer(response));

    const reason = await failure(appRequest({ method: GET, url: '/posts/p1' }));

    expect(reason).toEqual(expected);
  });

  it('fails as no answer when nothing listens', async () => {
    signIn();
    // An origin on which nothing listens, so the connection is refused before any server sees the
    // request.
    mutableSettings.BASE_URL = await closedOrigin();

    const reason = await failure(appRequest({ method: GET, url: '/posts/p1' }));

    expect(reason).toEqual({ kind: 'no-answer', detail: expect.stringMatching(/ECONNREFUSED/) });
    // The attempt is measured although no answer came; a null response code marks that.
    expect(telemetryRecord()).toEqual([
      expect.objectContaining({ kind: 'http_metric', responseCode: null }),
    ]);
  });

  it("ends a request that gets no answer within the channel's own time-out", async () => {
    signIn();
    // The answer never comes; only the channel's default time-out ends the wait.
    server.route(() => undefined);
    // Faked before the request is sent, so that its time-out runs on the fake clock and the test
    // need not wait in real time.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      let settled = false;
      const reason = failure(appRequest({ method: GET, url: '/posts/p1' })).finally(() => {
        settled = true;
      });
      await waitFor(() => backendCalls().length === 1);
      // Stops one millisecond short to show that the request is still waiting; the next
      // millisecond ends it. Together the two steps pin the time-out to the exact value of the
      // constant.
      await passTime(REQUEST_TIMEOUT_MS - 1);
      expect(settled).toBe(false);
      await passTime(1);

      expect(await reason).toEqual({ kind: 'time-out', detail: expect.stringMatching(/timeout/i) });
    } finally {
      // In a finally so that a failed expectation cannot leave the fake clock on for the tests
      // that follow.
      jest.useRealTimers();
    }
    // The steps above follow the constant whatever it is, so this separately keeps it from
    // dropping below 30 seconds.
    expect(REQUEST_TIMEOUT_MS).toBeGreaterThanOrEqual(30_000);
  });

  it.each<[Method, string]>([
    [GET, 'GET'],
    [POST, 'POST'],
    [PUT, 'PUT'],
    [PATCH, 'PATCH'],
    [DELETE, 'DELETE'],
  ])('sends %s as %s', async (method, sent) => {
    signIn();
    server.route((_request, response) => sendJson(response, 200, { meta: { code: 200 } }));

    await appRequest({ method, url: '/posts/p1' });

    // Exactly one request with the verb itself on the wire, since the table pairs each exported
    // constant with the text the server should see.
    expect(backendCalls().map((request) => request.method)).toEqual([sent]);
  });

  it.each<[string, unknown, string | undefined, string]>([
    [
      'an object as JSON',
      { title: 'Desk', picture: 'data:image/jpeg;base64,/9j/' },
      'application/json',
      '{"title":"Desk","picture":"data:image/jpeg;base64,/9j/"}',
    ],
    ['no body without data', undefined, undefined, ''],
  ])('sends %s, always taking JSON or text back', async (_case, data, contentType, body) => {
    signIn();
    server.route((_request, response) => sendJson(response, 200, { meta: { code: 200 } }));

    await appRequest({ method: POST, url: '/posts/p1', data });

    const [sent] = backendCalls();
    // For the row without data the expected value is undefined, so the header has to be absent,
    // not just empty.
    expect(sent.headers['content-type']).toBe(contentType);
    expect(sent.headers.accept).toBe('application/json, text/plain, */*');
    expect(sent.body).toBe(body);
  });

  it('sends a form with a picture as multipart, under its own boundary', async () => {
    signIn();
    server.route((_request, response) => sendJson(response, 200, { meta: { code: 200 } }));
    const form = new FormData();
    form.append('title', 'Desk');
    form.append('picture', new Blob([new Uint8Array([0xff, 0xd8, 0xff])]), 'desk.jpg');

    await appRequest({ method: POST, url: '/posts/p1', data: form });

    const [sent] = backendCalls();
    // The receiver can split the parts only if the header names the boundary the body uses. So the
    // boundary is read from the header and then looked for in the body; a bare multipart/form-data
    // type would fail here.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(sent.headers['content-type']!);
    expect(boundary).not.toBeNull();
    expect(sent.body).toContain(`--${boundary![1]}`);
    expect(sent.body).toContain('name="picture"; filename="desk.jpg"');
    expect(sent.headers.authorization).toBe('access-1');
  });

  // The two rows cover a metric that rejects on starting, and one that starts but then throws at
  // once from one call and rejects from another. The request has to survive both kinds of error.
  it.each([
    ['cannot start', () => Promise.reject(new Error('no metric'))],
    [
      'fails to stop',
      async () => ({
        setHttpResponseCode: () => {
          throw new Error('broken');
        },
        setResponseContentType: () => undefined,
        stop: () => Promise.reject(new Error('broken')),
      }),
    ],
  ])('never fails a request because the metric %s', async (_case, startHttpMetric) => {
    signIn();
    jest.spyOn(telemetry, 'startHttpMetric').mockImplementation(startHttpMetric);
    server.route((_request, response) => sendJson(response, 200, { meta: { code: 200 } }));
    try {
      await expect(appRequest({ method: GET, url: '/posts/p1' })).resolves.toEqual({
        meta: { code: 200 },
      });
    } finally {
      // Puts the real startHttpMetric back even when the expectation fails, since later tests
      // count the recorded metrics.
      jest.restoreAllMocks();
    }
  });
});

describe('plain channel', () => {
  it('adds no base URL, no token and no metric', async () => {
    // Signed in on purpose: with a token in the store, its absence from the request shows that
    // this channel does not add it.
    signIn();
    server.route((_request, response) => sendJson(response, 200, { ok: true }));

    await expect(generalRequest({ method: GET, url: `${server.origin}/any` })).resolves.toEqual({
      ok: true,
    });
    expect(server.seen[0].headers.authorization).toBeUndefined();
    expect(telemetryRecord()).toEqual([]);
  });

  it('fails with the refusal, a 400 included, or as no answer', async () => {
    server.route((_request, response) => sendJson(response, 400, { error: 'invalid_grant' }));
    // The token endpoint's body has no meta, so code is null and its error text becomes the
    // message. The 400 is handed over as it is; turning it into an ended session is left to the
    // refresh.
    await expect(failure(AuthToken.getToken(session))).resolves.toEqual({
      kind: 'server-refusal',
      status: 400,
      code: null,
      message: 'invalid_grant',
    });

    const nowhere = await closedOrigin();
    await expect(failure(generalRequest({ method: GET, url: nowhere }))).resolves.toEqual({
      kind: 'no-answer',
      detail: expect.stringMatching(/ECONNREFUSED/),
    });
  });
});

describe('a session not yet in the store', () => {
  // Builds a session that is handed over with the request instead of being read from the store.
  // The renewed list collects each access and id token pair reported, so a test can check both the
  // values and how often it was told.
  const detached = (record: UserProvider = session) => {
    const renewed: [string, string][] = [];
    return {
      renewed,
      session: { record, onRenewed: (...pair: [string, string]) => void renewed.push(pair) },
    };
  };
  const asDetached = (given: ReturnType<typeof detached>) =>
    appRequest({ method: GET, url: '/user/sub-1', session: given.session });

  it('carries its own token, and a refresh renews it without touching the store', async () => {
    // The store stays signed out throughout; only the device has this session's record.
    Storage.setUser(session);
    server.route(acceptOnly('access-2', (response) => sendJson(response, 200, tokens)));
    const given = detached();

    await expect(asDetached(given)).resolves.toMatchObject({ meta: { code: 200 } });

    expect(backendCalls().map((request) => request.headers.authorization)).toEqual([
      'access-1',
      'access-2',
    ]);
    expect(given.renewed).toEqual([['access-2', 'id-2']]);
    // Still the state left by the reset, so neither the given session nor its new tokens went into
    // the store.
    expect(state().loginData.userProvider).toEqual({ accessToken: null });
    // The device record does get the new tokens. Otherwise the next start would read back an
    // access token that has already been refused.
    expect(JSON.parse((await Storage.getUser())!)).toMatchObject({
      accessToken: 'access-2',
      idToken: 'id-2',
    });
    expect(telemetryRecord().filter((entry) => entry.kind === 'http_metric')).toHaveLength(2);
  });

  it.each(tokenEndpointCases)(
    'a token endpoint answering %s: the restore hears the session is %s',
    async (_case, outcome, tokenAnswer) => {
      // Set up before the request because it installs the route and, for the silent case, the fake
      // clock.
      const answerTokens = holdTokenAnswer(tokenAnswer);
      const given = detached();

      const reason = failure(asDetached(given));
      await waitFor(() => tokenCalls().length === 1);
      await answerTokens();

      // The same split as for a session in the store: only an ended session is reported as
      // refused, so a passing fault of the token endpoint cannot be mistaken for a sign-out.
      expect(await reason).toEqual(outcome === 'ended' ? sessionRefused() : anyNoAnswer);
      expect(backendCalls()).toHaveLength(1);
      // No failed refresh may report a renewal, whichever way it failed.
      expect(given.renewed).toEqual([]);
    },
  );

  it('an empty token answer fails with the 401', async () => {
    server.route(acceptOnly('access-2', (response) => sendJson(response, 200, {})));
    const given = detached();

    // An answer without tokens is no verdict on the session, so the caller gets the backend's 401,
    // as it does for a session in the store.
    expect(await failure(asDetached(given))).toEqual(serverRefusal(401, unauthorised));
    expect(backendCalls()).toHaveLength(1);
    expect(tokenCalls()).toHaveLength(1);
    expect(given.renewed).toEqual([]);
  });

  it('refreshes at most once', async () => {
    server.route(acceptOnly('never', (response) => sendJson(response, 200, tokens)));

    // The repetition with access-2 is refused as well, and that second 401 is final: two sends and
    // one token request.
    expect(await failure(asDetached(detached()))).toEqual(serverRefusal(401, unauthorised));
    expect(backendCalls()).toHaveLength(2);
    expect(tokenCalls()).toHaveLength(1);
  });
});
