// The browser implementations of the adapters against the emulators: the push channel with
// the in-app banner, short links, the realtime database and the identity client's storage.
import { configureIdentity, connectRealtimeIdentity, handleDynamicLink } from '@/shell/startup';

import { performLogin, resetUserData, setDeviceToken, verifyEmail } from '@/accounts/actions';

import { buildShortLink } from '@/backend';

import { settings } from '@/core/settings';
import { Storage } from '@/core/storage';
import { type AppDispatch, createAppStore, getStore } from '@/core/store';

import {
  createUser,
  directories,
  latestCode,
  pushToUser,
  uniqueEmail,
  until,
} from '../../test/emulatorsClient';
import type { IdentityUser } from './identity';
import type { Links } from './links';
import type { PushMessage } from './messaging';
import { banner, disconnectPushChannel, messaging } from './messaging.web';
import { realtime } from './realtime.web';
import { closeRealtime } from './realtimeFirebase';

// The actions sign in through the browser's identity client here, which keeps its tokens in
// the page's storage.
jest.mock('@/platform/identity', () => jest.requireActual('./identity.web'));
// Jest lifts these mock calls above the imports, so the modules imported at the top already get
// the browser versions.
jest.mock('@/platform/keyValue', () => jest.requireActual('./keyValue.web'));

// What a browser page has and the test environment lacks: its storage and its address.
const pageStorage = new Map<string, string>();
// This runs after the imports, so an imported module finds the storage only if it looks it up when
// called, not while loading.
Object.assign(globalThis, {
  localStorage: {
    // A browser answers null for a missing key, where a Map gives undefined.
    getItem: (key: string) => pageStorage.get(key) ?? null,
    setItem: (key: string, value: string) => void pageStorage.set(key, String(value)),
    removeItem: (key: string) => void pageStorage.delete(key),
  },
});

const store = getStore();
/**
 * Read anew on each call, since a dispatch can replace the state and a kept copy would go stale.
 */
const state = () => store.getState();

/** A signed-in approved user whose push token is this page's. */
async function signedInWithPushToken(token: string) {
  configureIdentity();
  const [community] = await directories();
  const user = await createUser({
    email: uniqueEmail('web'),
    userType: 'RESIDENT',
    profileStatus: 30,
    community: community._id,
  });
  // The order matters: the reset drops whoever an earlier test signed in, and the login handle and
  // the mailed code are read only after verifyEmail has finished.
  store.dispatch(resetUserData());
  store.dispatch(setDeviceToken(token));
  await store.dispatch(verifyEmail(user.email));
  const handle = state().loginData.cognitoUserObject as IdentityUser;
  await store.dispatch(performLogin(handle, await latestCode(user.email)));
  // Checked here so that a failed login stops the test at its cause and not at some later request.
  expect(state().loginData.loginStatus).toBe('SUCCESS');
  return user;
}

describe('messaging on the web', () => {
  // Runs even when a test fails halfway, so an open push channel does not reach into the suites
  // below.
  afterAll(() => {
    messaging.sessionChanged(false);
    disconnectPushChannel();
  });

  it('keeps one device token, receives pushes for it, and opens a tapped banner', async () => {
    expect(await messaging.requestPermission()).toBe('authorized');
    const token = await messaging.getToken();
    expect(token).toMatch(/^web-/);
    expect(await messaging.getToken()).toBe(token);
    expect(pageStorage.get('zavoni.pushToken')).toBe(token);

    const received: PushMessage[] = [];
    const opened: PushMessage[] = [];
    const stopMessages = messaging.onMessage((message) => {
      received.push(message);
      // The wait below watches only the received list, so the banner has to be up by the time that
      // wait returns.
      void messaging.displayLocalNotification(message);
    });
    const stopOpened = messaging.onNotificationOpenedApp((message) => opened.push(message));

    const user = await signedInWithPushToken(token);
    // The push channel opens with the session, not with the token.
    messaging.sessionChanged(true);
    const link = 'zavoni://app/events/42';
    let delivered = 0;
    // The channel opens some time after sessionChanged returns, and a push sent before that
    // reaches nobody and counts 0. The loop sends again until one is delivered, with at most 100
    // pauses of 20 ms, and stops at the first success so that only one message arrives.
    for (let tries = 0; tries < 100 && delivered === 0; tries += 1) {
      delivered = await pushToUser(user.email, link);
      if (delivered === 0) await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(delivered).toBe(1);
    await until(() => received.length === 1);

    expect(received[0]).toEqual({
      messageId: expect.any(String),
      notification: { title: 'Test', body: 'A test push' },
      data: { linkingurl: link },
    });
    expect(banner.current()).toEqual(received[0]);
    // Showing the banner must not count as opening it; only the tap does, and it calls the
    // listener and clears the banner before it returns, as the checks after it do not wait.
    expect(opened).toEqual([]);
    banner.tap();
    expect(opened).toEqual([received[0]]);
    expect(banner.current()).toBeNull();

    stopMessages();
    stopOpened();
  });

  it('has no channel to make and no launching notification', async () => {
    await expect(messaging.createChannel()).resolves.toBeUndefined();
    await expect(messaging.getInitialNotification()).resolves.toBeNull();
  });
});

describe('links on the web', () => {
  // The post id is followed all the way: post_id and navigate_page=events go into the share link,
  // come back in the redirect's location, and end as the path /events/ plus the id in the pending
  // deep link.
  it('builds a short link that resolves to the share link, which becomes the pending deep link', async () => {
    const postId = '64b0c0ffee0000000000abcd';
    const shareLink = `${settings.SHARE_LINK_BASE}?post_id=${postId}&navigate_page=events`;
    const shortLink = await buildShortLink({
      link: shareLink,
      domainUriPrefix: settings.SHARE_URL,
      android: { packageName: settings.PACKAGE_NAME },
      ios: { bundleId: settings.BUNDLE_IDENTIFIER, appStoreId: settings.APP_STORE_ID },
      navigation: { forcedRedirectEnabled: true },
      social: {
        title: 'Zavoni Community',
        descriptionText: 'Sharing this post',
        imageUrl: settings.SHARE_LOGO_URL,
      },
      suffix: 'SHORT',
    });
    expect(shortLink.startsWith(`${settings.SHARE_URL}/`)).toBe(true);
    // The same link gets the same short link.
    expect(await buildShortLink({ link: shareLink, domainUriPrefix: settings.SHARE_URL })).toBe(
      shortLink,
    );

    // With "manual" fetch does not follow the redirect, so its status and location header can be
    // read here.
    const answer = await fetch(shortLink, { redirect: 'manual' });
    expect(answer.status).toBe(302);
    // A missing header would become the text "null", which the URL constructor rejects, so the
    // test still fails.
    const opened = String(answer.headers.get('location'));
    expect(new URL(opened).searchParams.get('post_id')).toBe(postId);

    // Opening it loads the page: the page address is the link that opened the app.
    Object.assign(window, { location: { href: opened } });
    let links: Links | undefined;
    // A fresh copy of the module is loaded after the address is set, as on a real page load; one
    // cached earlier could have started without it.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      ({ links } = require('./links.web') as { links: Links });
    });
    expect(await links!.getInitialLink()).toEqual({ url: opened });
    // A store of its own keeps the pending deep link out of the shared store that the other suites
    // sign in with.
    const page = createAppStore();
    await handleDynamicLink(page.dispatch as AppDispatch, await links!.getInitialLink());
    expect(page.getState().deeplinkData.deeplinkData).toEqual({
      data: { linkingurl: `zavoni://app/events/${postId}` },
    });
  });

  it('fails when the service refuses the link', async () => {
    // Rejecting is not enough: the error's message must carry the HTTP status.
    await expect(
      buildShortLink({ link: 'not a link', domainUriPrefix: settings.SHARE_URL }),
    ).rejects.toThrow(/400/);
  });
});

describe('the realtime database on the web', () => {
  let stopIdentity: () => void;
  beforeAll(() => {
    stopIdentity = connectRealtimeIdentity(store);
  });
  afterAll(async () => {
    // Disconnected first, so a change in the store cannot start a new database sign-in while the
    // connection is being closed.
    stopIdentity();
    await closeRealtime();
  });

  /** A discussion of the signed-in user, whose comments the rules let its community read. */
  async function newPost(): Promise<string> {
    const answer = await fetch(`${settings.BASE_URL}/posts`, {
      method: 'POST',
      headers: {
        authorization: state().loginData.userProvider?.accessToken ?? '',
        'content-type': 'application/json',
      },
      body: JSON.stringify({
        postType: 'discussion',
        discussionWith: 'RESIDENT',
        title: 'Quiet hours',
        description: 'When?',
      }),
    });
    const body = (await answer.json()) as { data: { _id: string } };
    return body.data._id;
  }

  // The default is worked out on every call, so it names whoever is signed in at that moment;
  // passing another id forges the author.
  function comment(text: string, by = String(state().loginData.userObject?._id)) {
    return {
      comment: text,
      user: { _id: by },
      createdAt: '2026-03-01T10:00:00+01:00',
      _id: '7f1c7a8e-1d2b-4c3d-9e4f-5a6b7c8d9e0f',
    };
  }

  /** A comment written as the app writes it: with the commenter's last comment time. */
  function writeComment(path: string, key: string, value: ReturnType<typeof comment>) {
    // One update from the root writes both places or neither, so a refused comment leaves the last
    // comment time as it was. The slice drops the leading slash: "/posts/1" with key "k" gives
    // "posts/1/k". The server fills in the timestamp, so the local clock plays no part.
    return realtime.update('/', {
      [`${path.slice(1)}/${key}`]: value,
      [`commentTimes/${value.user._id}`]: { '.sv': 'timestamp' },
    });
  }

  it('signs in as the signed-in user before it subscribes or writes; children in push order', async () => {
    await signedInWithPushToken('web-realtime-1');
    const path = `/posts/${await newPost()}`;
    const seen: { exists: boolean; comments: unknown[] }[] = [];
    const stop = realtime.onValue(path, (value) =>
      seen.push({
        exists: value.exists,
        comments: value.children.map((child) => (child.value as { comment: string }).comment),
      }),
    );
    // An empty path also calls the listener once, which shows that loading and sign-in are done.
    await until(() => seen.length === 1);
    expect(seen[0]).toEqual({ exists: false, comments: [] });

    const first = realtime.pushKey(path);
    const second = realtime.pushKey(path);
    // The library is loaded by now and makes these keys itself, so the whole key sorts, even
    // within one millisecond; the fallback promises that only for the time part.
    expect(second > first).toBe(true);
    // Written out of order: the list still reads in push order.
    await writeComment(path, second, comment('second'));
    // A member comments at most every two seconds.
    await expect(writeComment(path, first, comment('first'))).rejects.toThrow(/permission/i);
    // Counted from the accepted comment, since the refused one did not move the stored time.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    await writeComment(path, first, comment('first'));
    // The SDK shows a write to its own listeners at once and takes it back when the server
    // refuses, so the list may hold passing states and only its last entry counts.
    await until(() => seen.at(-1)?.comments.length === 2);
    expect(seen.at(-1)).toEqual({ exists: true, comments: ['first', 'second'] });

    // A comment in someone else's name, and a change to a written one, are refused.
    await expect(
      writeComment(path, realtime.pushKey(path), comment('forged', 'someone-else')),
    ).rejects.toThrow(/permission/i);
    await expect(realtime.update(`${path}/${first}`, { comment: 'edited' })).rejects.toThrow(
      /permission/i,
    );

    await realtime.remove(`${path}/${second}`);
    await until(() => seen.at(-1)?.comments.length === 1);
    await realtime.remove(`${path}/${first}`);
    // The database keeps no empty nodes: with the last child gone the path itself no longer
    // exists.
    await until(() => seen.at(-1)?.exists === false);
    stop();
  });

  it('signs out with the session, and in again as the next account', async () => {
    await signedInWithPushToken('web-realtime-2');
    const path = `/posts/${await newPost()}`;
    const key = realtime.pushKey(path);
    await writeComment(path, key, comment('mine'));

    // The write after this fails while the sign-in token is being fetched, before anything reaches
    // the database, hence a 401 and not a permission error. That failed sign-in is not kept, so
    // the next account starts a new one.
    store.dispatch(resetUserData());
    // Signed out: no database token, so nothing is written.
    await expect(writeComment(path, realtime.pushKey(path), comment('gone'))).rejects.toMatchObject(
      { status: 401 },
    );

    await signedInWithPushToken('web-realtime-3');
    // Another resident reads the comment but may not delete it, and writes their own.
    const seen: number[] = [];
    const stop = realtime.onValue(path, (value) => seen.push(value.children.length));
    await until(() => seen.at(-1) === 1);
    await expect(realtime.remove(`${path}/${key}`)).rejects.toThrow(/permission/i);
    await writeComment(path, realtime.pushKey(path), comment('theirs'));
    await until(() => seen.at(-1) === 2);
    stop();
  });
});

describe('the identity client on the web', () => {
  it("keeps the library's tokens in the page's storage, under keys it accepts", async () => {
    // Emptied first, so keys left by earlier sign-ins cannot satisfy the checks below.
    pageStorage.clear();
    await Storage.reset();
    const token = 'web-identity-token';
    await signedInWithPushToken(token);
    const keys = [...pageStorage.keys()].filter((key) =>
      key.startsWith('CognitoIdentityServiceProvider'),
    );
    // Without this the loop below would pass on an empty list, having checked nothing.
    expect(keys.length).toBeGreaterThan(0);
    // A character such as "@", say from an email address used in a key, would fail here.
    for (const key of keys) expect(key).toMatch(/^[A-Za-z0-9._-]+$/);
    expect(keys.some((key) => key.endsWith('.refreshToken'))).toBe(true);
  });
});
