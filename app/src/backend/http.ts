import { type AxiosResponse, create, type InternalAxiosRequestConfig, isAxiosError } from 'axios';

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
  /** An object sent as JSON, or a ready-made text. */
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

declare module 'axios' {
  interface InternalAxiosRequestConfig {
    metric?: HttpMetricHandle;
    /** Set on the one repetition after a refresh, so it is never refreshed again. */
    isRepeat?: boolean;
    session?: DetachedSession;
  }
}

// Generous: long enough for a slow campus network, short enough that a hung request ends
// in the screen's failure path instead of a spinner that never stops.
export const REQUEST_TIMEOUT_MS = 30_000;

const channel = create({ timeout: REQUEST_TIMEOUT_MS });
const plain = create({ timeout: REQUEST_TIMEOUT_MS });

/**
 * The new access token; null for a token answer without one (the 401 goes to the caller); or
 * the failure every waiting request gets.
 */
type RefreshOutcome = string | null | RequestFailure;

// The refresh under way: every request that meets a 401 meanwhile waits for this one.
let refreshing: Promise<RefreshOutcome> | null = null;

channel.interceptors.request.use(async (config) => {
  config.metric = await startMetric(config);
  const token = config.session ? config.session.record.accessToken : currentAccessToken();
  if (token) config.headers.set('authorization', token);
  return config;
});

channel.interceptors.response.use(
  async (answer) => {
    await stopMetric(answer.config.metric, answer);
    return answer;
  },
  async (failure: unknown) => {
    if (!isAxiosError(failure) || !failure.config) throw failure;
    const config = failure.config;
    const answer = failure.response;
    await stopMetric(config.metric, answer);
    if (!answer || answer.status !== 401) throw failure;
    if (config.session) return refreshDetached(config, failure);

    const record = getStore().getState().loginData.userProvider;
    if (!record) throw failure;
    // Present with null still counts; the refresh then fails at the token endpoint.
    if (!('refreshToken' in record) || !('userSub' in record)) throw failure;
    if (config.isRepeat) throw failure;

    // Sent with a token that has been replaced since: repeat with the current one, no refresh.
    const sentWith = config.headers.get('authorization');
    const current = record.accessToken;
    if (refreshing === null && current && sentWith !== current) return repeat(config);

    refreshing ??= refresh(record).finally(() => {
      refreshing = null;
    });
    const outcome = await refreshing;
    if (outcome === null) throw failure;
    if (typeof outcome !== 'string') throw outcome;
    return repeat(config);
  },
);

function currentAccessToken(): string | null | undefined {
  const { loginData, registrationData } = getStore().getState();
  return loginData.userProvider?.accessToken || registrationData.userProvider?.accessToken;
}

function repeat(config: InternalAxiosRequestConfig) {
  config.isRepeat = true;
  config.metric = undefined;
  return channel.request(config);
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

async function refreshDetached(config: InternalAxiosRequestConfig, unauthorised: unknown) {
  const session = config.session!;
  const { record } = session;
  if (!('refreshToken' in record) || !('userSub' in record) || config.isRepeat) {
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
  config.session = { ...session, record: { ...record, accessToken, idToken } };
  return repeat(config);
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
  let answer: AxiosResponse<Body>;
  try {
    answer = await channel.request<Body>({ ...request, baseURL: settings.BASE_URL });
  } catch (failure) {
    return Promise.reject(callerFailure(failure));
  }
  return readable(answer);
}

/** A request to an absolute URL with nothing added; rejects with a `RequestFailure`. */
export async function generalRequest<Body = unknown>(request: RequestDescription): Promise<Body> {
  let answer: AxiosResponse<Body>;
  try {
    answer = await plain.request<Body>(request);
  } catch (failure) {
    return Promise.reject(callerFailure(failure));
  }
  return readable(answer);
}

/** Every answer either channel serves is a JSON record; anything else cannot be read. */
function readable<Body>(answer: AxiosResponse<Body>): Promise<Body> {
  const body: unknown = answer.data;
  if (typeof body === 'object' && body !== null) return Promise.resolve(answer.data);
  const detail = body === '' || body == null ? 'empty body' : 'not a JSON record';
  return Promise.reject(badAnswer(answer.status, detail));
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
  if (isRequestFailure(failure)) return failure;
  if (!isAxiosError(failure))
    return noAnswer(failure instanceof Error ? failure.message : String(failure));
  const answer = failure.response;
  if (answer) return serverRefusal(answer.status, answer.data);
  if (failure.code === 'ECONNABORTED' || failure.code === 'ETIMEDOUT') {
    return timedOut(failure.message);
  }
  return noAnswer(failure.message);
}

// The metric never makes a request fail: every failure in it is ignored.
async function startMetric(
  config: InternalAxiosRequestConfig,
): Promise<HttpMetricHandle | undefined> {
  try {
    return await telemetry.startHttpMetric(
      `${config.baseURL ?? ''}${config.url ?? ''}`,
      (config.method ?? GET).toUpperCase(),
    );
  } catch {
    return undefined;
  }
}

async function stopMetric(metric: HttpMetricHandle | undefined, answer?: AxiosResponse) {
  if (!metric) return;
  try {
    if (answer) {
      metric.setHttpResponseCode(answer.status);
      const contentType = answer.headers?.['content-type'];
      metric.setResponseContentType(typeof contentType === 'string' ? contentType : null);
    }
    await metric.stop();
  } catch {
    // ignored
  }
}
