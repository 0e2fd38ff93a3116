import { settings } from '@/core/settings';
import { Storage } from '@/core/storage';
import {
  getStore,
  refreshedTokens,
  sessionDropped,
  setRefreshTokenStatus,
  type UserProvider,
} from '@/core/store';

import { type HttpMetricHandle, telemetry } from '@/platform/telemetry';

import {
  badAnswer,
  isRequestFailure,
  noAnswer,
  type RequestFailure,
  serverRefusal,
  sessionRefused,
  timedOut,
} from './failure';
import type { Envelope } from './records';

export const GET = 'GET';
export const POST = 'POST';
export const DELETE = 'DELETE';
export const PATCH = 'PATCH';
export const PUT = 'PUT';
export type Method = typeof GET | typeof POST | typeof DELETE | typeof PATCH | typeof PUT;

export interface RequestDescription {
  method: Method;
  /** Authorised channel: a path with its query, relative to BASE_URL. Plain channel: absolute. */
  url: string;
  /** An object sent as JSON, a ready-made text, or a form (sent as multipart). */
  data?: unknown;
  headers?: Record<string, string>;
  /** A session that is not in the store yet (the start-up restore); see `DetachedSession`. */
  session?: DetachedSession;
}

/**
 * The stored session the start-up restore confirms before it goes into the store. Its requests
 * carry its access token; a 401 refreshes it once with its refresh token, the stored record
 * gets the new tokens and `onRenewed` hears of them. A refresh the token endpoint refuses
 * fails the caller as a refused session; one that got no usable answer fails as no answer,
 * so the caller can tell a refused session from an unreachable one.
 */
export interface DetachedSession {
  record: UserProvider;
  onRenewed(accessToken: string, idToken: string): void;
}

/** The identity service's token answer; only the two tokens are used. */
export interface TokenAnswer {
  access_token?: string;
  id_token?: string;
}

/** A request on its way: what the caller asked, and what the channel knows of this send. */
interface Sending extends RequestDescription {
  /** Set on the one repetition after a refresh, so it is never refreshed again. */
  isRepeat?: boolean;
}

/** An answer of either channel, its body read as JSON where it is JSON. */
interface Answer {
  status: number;
  contentType: string | null;
  data: unknown;
}

// Generous: long enough for a slow campus network, short enough that a hung request ends
// in the screen's failure path instead of a spinner that never stops.
export const REQUEST_TIMEOUT_MS = 30_000;

// What the channel reads: JSON, or a text it reports as a bad answer.
const ACCEPT = 'application/json, text/plain, */*';

/**
 * The new access token; null for a token answer without one (the 401 goes to the caller); or
 * the failure every waiting request gets.
 */
type RefreshOutcome = string | null | RequestFailure;

// The refresh under way: every request that meets a 401 meanwhile waits for this one.
let refreshing: Promise<RefreshOutcome> | null = null;

/**
 * One send on the authorised channel: BASE_URL, the access token read now, a metric, and on
 * a 401 the shared refresh and one repetition (or a repetition with a token that replaced the
 * one sent). Rejects with a `RequestFailure`.
 */
async function sendAuthorised(request: Sending): Promise<Answer> {
  const url = `${settings.BASE_URL}${request.url}`;
  const metric = await startMetric(url, request.method);
  const token = request.session ? request.session.record.accessToken : currentAccessToken();
  const headers = token ? { ...request.headers, authorization: token } : request.headers;
  let answer: Answer;
  try {
    answer = await exchange(url, request.method, request.data, headers);
  } catch (failure) {
    await stopMetric(metric);
    throw failure;
  }
  await stopMetric(metric, answer);
  if (succeeded(answer)) return answer;
  const refusal = serverRefusal(answer.status, answer.data);
  if (answer.status !== 401) throw refusal;
  if (request.session) return refreshDetached(request, request.session, refusal);

  const record = getStore().getState().loginData.userProvider;
  if (!record) throw refusal;
  // Present with null still counts; the refresh then fails at the token endpoint.
  if (!('refreshToken' in record) || !('userSub' in record)) throw refusal;
  if (request.isRepeat) throw refusal;

  // Sent with a token that has been replaced since: repeat with the current one, no refresh.
  const current = record.accessToken;
  if (refreshing === null && current && headers?.authorization !== current) {
    return repeat(request);
  }

  refreshing ??= refresh(record).finally(() => {
    refreshing = null;
  });
  const outcome = await refreshing;
  if (outcome === null) throw refusal;
  if (typeof outcome !== 'string') throw outcome;
  return repeat(request);
}

function currentAccessToken(): string | null | undefined {
  const { loginData, registrationData } = getStore().getState();
  return loginData.userProvider?.accessToken || registrationData.userProvider?.accessToken;
}

function repeat(request: Sending): Promise<Answer> {
  return sendAuthorised({ ...request, isRepeat: true });
}

async function refresh(record: UserProvider): Promise<RefreshOutcome> {
  const { dispatch } = getStore();
  dispatch(setRefreshTokenStatus('REFRESH_TOKEN_API_STARTED'));
  let tokens: TokenAnswer | null;
  try {
    tokens = await tokensFor(record);
  } catch (failure) {
    dispatch(setRefreshTokenStatus('NONE'));
    if (failure === REFUSED) {
      // The stored record stays: the next start tries it once more. A session signed in
      // since is not the one refused.
      if (sameSession(record)) dispatch(sessionDropped());
      return sessionRefused();
    }
    // The token endpoint could not say: the session stays, and the next 401 tries again.
    return noAnswer(unansweredDetail(failure));
  }
  dispatch(setRefreshTokenStatus('NONE'));
  // Signed out (or another account signed in) while the token request ran: the new tokens
  // belong to no session, and the callers fail as for a dropped one.
  if (!sameSession(record)) return sessionRefused();
  if (!tokens?.access_token) return null;

  const accessToken = tokens.access_token;
  const idToken = tokens.id_token ?? '';
  dispatch(refreshedTokens(accessToken, idToken));
  void Storage.saveUserTokenValue(accessToken, idToken);
  return accessToken;
}

async function refreshDetached(
  request: Sending,
  session: DetachedSession,
  unauthorised: RequestFailure,
): Promise<Answer> {
  const { record } = session;
  if (!('refreshToken' in record) || !('userSub' in record) || request.isRepeat) {
    throw unauthorised;
  }
  let tokens: TokenAnswer | null;
  try {
    tokens = await tokensFor(record);
  } catch (failure) {
    throw failure === REFUSED ? sessionRefused() : noAnswer(unansweredDetail(failure));
  }
  if (!tokens?.access_token) throw unauthorised;
  const accessToken = tokens.access_token;
  const idToken = tokens.id_token ?? '';
  void Storage.saveUserTokenValue(accessToken, idToken);
  session.onRenewed(accessToken, idToken);
  return repeat({
    ...request,
    session: { ...session, record: { ...record, accessToken, idToken } },
  });
}

/** Thrown by `tokensFor` when the token endpoint refused the refresh token for good. */
const REFUSED = Symbol('refresh token refused');

/**
 * The token answer; null when it holds nothing usable. Throws REFUSED for a definite refusal
 * (a 400 or 401, or `invalid_grant` whatever the status): only that ends a session. Anything
 * else thrown (no answer, a time-out, a failure on the server's side) says nothing about the
 * session.
 */
async function tokensFor(record: UserProvider): Promise<TokenAnswer | null> {
  try {
    return await AuthToken.getToken(record);
  } catch (failure) {
    if (isRequestFailure(failure) && failure.kind === 'bad-answer') return null;
    if (isDefiniteRefusal(failure)) throw REFUSED;
    throw failure;
  }
}

function isDefiniteRefusal(failure: unknown): boolean {
  if (!isRequestFailure(failure) || failure.kind !== 'server-refusal') return false;
  return failure.status === 400 || failure.status === 401 || failure.message === 'invalid_grant';
}

/** What the waiting requests are told when the token request got no usable answer. */
function unansweredDetail(failure: unknown): string {
  if (!isRequestFailure(failure)) return String(failure);
  return failure.kind === 'server-refusal'
    ? `token endpoint answered ${failure.status}`
    : `token endpoint: ${failure.kind}`;
}

function sameSession(record: UserProvider): boolean {
  const now = getStore().getState().loginData.userProvider;
  return !!now && now.refreshToken === record.refreshToken && now.userSub === record.userSub;
}

/**
 * A request on the authorised channel: BASE_URL, the access token, a metric, and on a 401 one
 * repetition after the shared token refresh (or with a token that replaced the one sent).
 * Resolves with the answer's body; rejects with a `RequestFailure`.
 */
export async function appRequest<Body = Envelope>(request: RequestDescription): Promise<Body> {
  let answer: Answer;
  try {
    answer = await sendAuthorised(request);
  } catch (failure) {
    return Promise.reject(callerFailure(failure));
  }
  return readable<Body>(answer);
}

/** A request to an absolute URL with nothing added; rejects with a `RequestFailure`. */
export async function generalRequest<Body = unknown>(request: RequestDescription): Promise<Body> {
  let answer: Answer;
  try {
    answer = await exchange(request.url, request.method, request.data, request.headers);
  } catch (failure) {
    return Promise.reject(callerFailure(failure));
  }
  if (!succeeded(answer)) return Promise.reject(serverRefusal(answer.status, answer.data));
  return readable<Body>(answer);
}

/** Every answer either channel serves is a JSON record; anything else cannot be read. */
function readable<Body>(answer: Answer): Promise<Body> {
  const body = answer.data;
  if (typeof body === 'object' && body !== null) return Promise.resolve(body as Body);
  const detail = body === '' || body == null ? 'empty body' : 'not a JSON record';
  return Promise.reject(badAnswer(answer.status, detail));
}

const succeeded = (answer: Answer) => answer.status >= 200 && answer.status < 300;

/**
 * One request and its whole answer on the platform's fetch (the browser's, Expo's on a phone),
 * within the time-out: an object goes as JSON, a text or a form as it is; the body comes back
 * parsed when it is JSON and as text when not. Rejects with a `RequestFailure` when no answer
 * came.
 */
async function exchange(
  url: string,
  method: Method,
  data: unknown,
  given: Record<string, string> | undefined,
): Promise<Answer> {
  const headers = new Headers(given);
  if (!headers.has('accept')) headers.set('accept', ACCEPT);
  let body: string | FormData | undefined;
  // A form sets its own content type, with the boundary of its parts.
  if (typeof data === 'string' || data instanceof FormData) body = data;
  else if (data != null) {
    body = JSON.stringify(data);
    if (!headers.has('content-type')) headers.set('content-type', 'application/json');
  }
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(url, { method, headers, body, signal: abort.signal });
    const text = await response.text();
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      data: jsonOrText(text),
    };
  } catch (failure) {
    if (abort.signal.aborted) throw timedOut(`timeout of ${REQUEST_TIMEOUT_MS}ms exceeded`);
    throw noAnswer(reasonOf(failure));
  } finally {
    clearTimeout(timer);
  }
}

function jsonOrText(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The failure's message, with the cause the runtime names (a refused connection, a reset). */
function reasonOf(failure: unknown): string {
  const message = messageOf(failure) ?? String(failure);
  const cause = messageOf(memberOf(failure, 'cause'));
  return cause ? `${message}: ${cause}` : message;
}

// The runtime's errors may come from another realm (tests), so no instanceof.
function messageOf(value: unknown): string | null {
  const message = memberOf(value, 'message');
  return typeof message === 'string' && message !== '' ? message : null;
}

function memberOf(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? Reflect.get(value, name) : undefined;
}

export class AuthToken {
  static getToken(record: UserProvider): Promise<TokenAnswer> {
    return generalRequest<TokenAnswer>({
      method: POST,
      url: settings.REFRESH_TOKEN_URL,
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
      data: formBody([
        ['grant_type', 'refresh_token'],
        ['client_id', settings.CLIENT_ID],
        ['refresh_token', record.refreshToken],
      ]),
    });
  }
}

function formBody(fields: [string, string | null | undefined][]): string {
  return fields
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value ?? '')}`)
    .join('&');
}

function callerFailure(failure: unknown): RequestFailure {
  return isRequestFailure(failure) ? failure : noAnswer(messageOf(failure) ?? String(failure));
}

// The metric never makes a request fail: every failure in it is ignored.
async function startMetric(url: string, method: Method): Promise<HttpMetricHandle | undefined> {
  try {
    return await telemetry.startHttpMetric(url, method);
  } catch {
    return undefined;
  }
}

async function stopMetric(metric: HttpMetricHandle | undefined, answer?: Answer) {
  if (!metric) return;
  try {
    if (answer) {
      metric.setHttpResponseCode(answer.status);
      metric.setResponseContentType(answer.contentType);
    }
    await metric.stop();
  } catch {
    // ignored
  }
}
