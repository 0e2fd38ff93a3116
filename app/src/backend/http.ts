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
 * fails the caller with the 401 that started it; one that got no answer fails with the token
 * request's own failure, so the caller can tell a refused session from an unreachable one.
 */
export interface DetachedSession {
  record: UserProvider;
  onRenewed(accessToken: string, idToken: string): void;
}

/** What a caller receives for an error answer other than 400. */
export interface ErrorAnswer<Body = unknown> {
  status: number;
  headers: Record<string, string>;
  data: Body;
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

/** Marks a failed token refresh; its caller receives a failure carrying no value. */
const refreshFailed = Symbol('refresh failed');

// Generous: long enough for a slow campus network, short enough that a hung request ends
// in the screen's failure path instead of a spinner that never stops.
export const REQUEST_TIMEOUT_MS = 30_000;

const channel = create({ timeout: REQUEST_TIMEOUT_MS });
const plain = create({ timeout: REQUEST_TIMEOUT_MS });

/** The new access token, null for an empty token answer, or refreshFailed. */
type RefreshOutcome = string | null | typeof refreshFailed;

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
    if (outcome === refreshFailed) throw refreshFailed;
    if (outcome === null) throw failure;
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
  let tokens: TokenAnswer | undefined;
  try {
    tokens = await AuthToken.getToken(record);
  } catch {
    dispatch(setRefreshTokenStatus('NONE'));
    // The stored record stays: the next start tries it once more.
    if (sameSession(record)) dispatch(sessionDropped());
    return refreshFailed;
  }
  dispatch(setRefreshTokenStatus('NONE'));
  // Signed out (or another account signed in) while the token request ran: the new tokens
  // belong to no session, and the callers fail as for a dropped one.
  if (!sameSession(record)) return refreshFailed;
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
  let tokens: TokenAnswer | undefined;
  try {
    tokens = await AuthToken.getToken(record);
  } catch (failure) {
    // The token endpoint's refusal (an error answer below 500) is the session's refusal.
    const status = (failure as Partial<ErrorAnswer> | null | undefined)?.status;
    if (typeof status === 'number' && status < 500) throw unauthorised;
    throw failure;
  }
  if (!tokens?.access_token) throw unauthorised;
  const accessToken = tokens.access_token;
  const idToken = tokens.id_token ?? '';
  void Storage.saveUserTokenValue(accessToken, idToken);
  session.onRenewed(accessToken, idToken);
  config.session = { ...session, record: { ...record, accessToken, idToken } };
  return repeat(config);
}

function sameSession(record: UserProvider): boolean {
  const now = getStore().getState().loginData.userProvider;
  return !!now && now.refreshToken === record.refreshToken && now.userSub === record.userSub;
}

/**
 * A request on the authorised channel: BASE_URL, the access token, a metric, and on a 401 one
 * repetition after the shared token refresh (or with a token that replaced the one sent). Resolves with the answer's body; rejects with the
 * body of a 400, the whole answer of any other error status, the message text when no answer
 * came, or nothing when the refresh failed.
 */
export async function appRequest<Body = Envelope>(request: RequestDescription): Promise<Body> {
  try {
    const answer = await channel.request<Body>({ ...request, baseURL: settings.BASE_URL });
    return answer.data;
  } catch (failure) {
    return Promise.reject(failure === refreshFailed ? undefined : callerFailure(failure, true));
  }
}

/** A request to an absolute URL with nothing added. */
export async function generalRequest<Body = unknown>(request: RequestDescription): Promise<Body> {
  try {
    const answer = await plain.request<Body>(request);
    return answer.data;
  } catch (failure) {
    return Promise.reject(callerFailure(failure, false));
  }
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

function callerFailure(failure: unknown, bodyOf400: boolean): unknown {
  if (!isAxiosError(failure)) return failure instanceof Error ? failure.message : failure;
  const answer = failure.response;
  if (!answer) return failure.message;
  if (bodyOf400 && answer.status === 400) return answer.data;
  return errorAnswer(answer);
}

function errorAnswer(answer: AxiosResponse): ErrorAnswer {
  return {
    status: answer.status,
    headers: plainHeaders(answer.headers),
    data: answer.data,
  };
}

function plainHeaders(headers: AxiosResponse['headers']): Record<string, string> {
  const plainRecord: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (value != null) plainRecord[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return plainRecord;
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
