// What runs when the process starts and when the main view first shows.

import { setDeviceToken } from '@/accounts/actions';

import { realtimeSignInToken } from '@/backend/realtimeToken';

import { type BuildSettings, settings } from '@/core/settings';
import { type AppDispatch, type AppStore, getStore, setDeeplinkData } from '@/core/store';

import { device } from '@/platform/device';
import { identity, type IdentityConfig } from '@/platform/identity';
import { urlOpener } from '@/platform/identityUrlOpener';
import { type AppLink, links } from '@/platform/links';
import { messaging } from '@/platform/messaging';
import { realtimeSessionChanged, setRealtimeTokenProvider } from '@/platform/realtime';
import { telemetry } from '@/platform/telemetry';

// ---------------------------------------------------------------------------------------------
// Identity configuration

const OAUTH_SCOPES = ['phone', 'email', 'openid', 'profile', 'aws.cognito.signin.user.admin'];

function identityRecord(
  values: Pick<BuildSettings, 'AWS_REGION' | 'IDENTITY_POOL_ID'>,
  userPoolId: string,
  clientId: string,
  domain: string,
): IdentityConfig {
  return {
    aws_project_region: values.AWS_REGION,
    aws_cognito_identity_pool_id: values.IDENTITY_POOL_ID,
    aws_cognito_region: values.AWS_REGION,
    aws_user_pools_id: userPoolId,
    aws_user_pools_web_client_id: clientId,
    oauth: {
      domain,
      scope: [...OAUTH_SCOPES],
      redirectSignIn: 'zavoni://',
      redirectSignOut: 'zavoni://',
      responseType: 'code',
    },
    federationTarget: 'COGNITO_USER_POOLS',
  };
}

/** The identity records of the three environments, from the build settings. */
export function identityRecords(values: BuildSettings) {
  return {
    DEV: identityRecord(
      values,
      values.DEV_USER_POOL_ID,
      values.DEV_USER_POOL_CLIENT_ID,
      values.DEV_OAUTH_DOMAIN,
    ),
    QA: identityRecord(
      values,
      values.QA_USER_POOL_ID,
      values.QA_USER_POOL_CLIENT_ID,
      values.QA_OAUTH_DOMAIN,
    ),
    PROD: identityRecord(
      values,
      values.PROD_USER_POOL_ID,
      values.PROD_USER_POOL_CLIENT_ID,
      values.PROD_OAUTH_DOMAIN,
    ),
  };
}

/** "DEV" and "QA" exactly pick their records; anything else is production. */
export function chooseIdentityConfig(values: BuildSettings): IdentityConfig {
  const records = identityRecords(values);
  if (values.ENV === 'DEV') return records.DEV;
  if (values.ENV === 'QA') return records.QA;
  return records.PROD;
}

/** Hands the identity configuration of this build's environment to the identity client. */
export function configureIdentity(): void {
  const chosen = chooseIdentityConfig(settings);
  identity.configure({ ...chosen, oauth: { ...chosen.oauth, urlOpener } });
}

/**
 * The realtime database signs in as the signed-in user with a token from the backend, and again
 * whenever the session's access token changes (a refresh, another account); sign-out signs it out.
 */
export function connectRealtimeIdentity(store: AppStore = getStore()): () => void {
  setRealtimeTokenProvider(realtimeSignInToken);
  let accessToken = store.getState().loginData.userProvider?.accessToken ?? null;
  return store.subscribe(() => {
    const next = store.getState().loginData.userProvider?.accessToken ?? null;
    if (next === accessToken) return;
    accessToken = next;
    realtimeSessionChanged(next !== null && next !== '');
  });
}

/** The browser's push channel is open while a session is in the store, and only then. */
export function connectPushSession(store: AppStore = getStore()): () => void {
  const active = () => Boolean(store.getState().loginData.userProvider?.accessToken);
  let shown = active();
  if (shown) messaging.sessionChanged(true);
  return store.subscribe(() => {
    const next = active();
    if (next === shown) return;
    shown = next;
    messaging.sessionChanged(next);
  });
}

// ---------------------------------------------------------------------------------------------
// Start-up steps

/** Local notifications (not on an emulator) and the Android channel; once per process. */
export async function runStartupSteps(): Promise<void> {
  // Failures here leave the app without local notifications; they are ignored.
  if (!(await device.isEmulator())) {
    await messaging.configureLocalNotifications().catch(() => undefined);
  }
  if (device.platform === 'android') {
    await messaging.createChannel().catch(() => undefined); // a failed channel is ignored
  }
}

// ---------------------------------------------------------------------------------------------
// Links

/** Query keys and values of a link, later keys replacing earlier ones, values not decoded. */
export function linkQuery(url: string): Map<string, string> {
  const query = new Map<string, string>();
  for (const match of url.matchAll(/[?&]([^=#]+)=([^&#]*)/g)) query.set(match[1], match[2]);
  return query;
}

/**
 * The deep link a share link stands for, or null for a link that names no page (the app's
 * own "zavoni://" addresses, a plain visit of the web page): those are not share links.
 */
export function deepLinkFor(url: string): string | null {
  const query = linkQuery(url);
  const page = query.get('navigate_page');
  if (!page) return null;
  const postId = query.get('post_id');
  return postId ? `zavoni://app/${page}/${postId}` : `zavoni://app/${page}`;
}

/** Turns a share link (or, given none, the one that opened the app) into the pending deep link. */
export async function handleDynamicLink(dispatch: AppDispatch, link?: AppLink | null) {
  const opened = link ?? (await links.getInitialLink());
  if (!opened) return;
  const linkingurl = deepLinkFor(opened.url);
  if (!linkingurl) return;
  await dispatch(setDeeplinkData({ data: { linkingurl } }));
}

// ---------------------------------------------------------------------------------------------
// Push

export async function requestUserPermission(dispatch: AppDispatch): Promise<void> {
  const status = await messaging.requestPermission();
  if (status === 'denied') return;
  await getFcmToken(dispatch);
}

// One token per process: there is no subscription to token changes.
let tokenRequest: Promise<void> | null = null;

export function getFcmToken(dispatch: AppDispatch): Promise<void> {
  tokenRequest ??= messaging.getToken().then((token) => {
    if (token) dispatch(setDeviceToken(token));
  });
  return tokenRequest;
}

// ---------------------------------------------------------------------------------------------
// Start tasks of the main view

/** MainApp's start tasks, once when it first shows; returns the cleanup. */
export function runStartTasks(dispatch: AppDispatch): () => void {
  // Failures of the link and messaging services are not shown to the user (ignored).
  const ignored = () => undefined;
  const stopLinks = links.onLink((link) => void handleDynamicLink(dispatch, link).catch(ignored));
  void handleDynamicLink(dispatch).catch(ignored);
  void requestUserPermission(dispatch).catch(ignored);
  void telemetry.setCollectionEnabled(true).catch(ignored);
  return stopLinks;
}
