// Live comments against the realtime emulator with two Firebase SDK clients: the app's own
// adapter behind the comment hooks, and a second client standing in for another resident's phone.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import {
  type Auth,
  connectAuthEmulator,
  initializeAuth,
  inMemoryPersistence,
  signInWithCustomToken,
  signOut,
} from 'firebase/auth';
import {
  connectDatabaseEmulator,
  type Database,
  getDatabase,
  onValue,
  push,
  ref,
  remove,
  serverTimestamp,
  update,
} from 'firebase/database';

import { configureIdentity } from '@/shell/startup';

import { performLogin, resetUserData, verifyEmail } from '@/accounts/actions';

import { realtimeSignInToken } from '@/backend/realtimeToken';
import { Feed } from '@/backend/services';

import { settings } from '@/core/settings';
import { getStore } from '@/core/store';

import type { IdentityUser } from '@/platform/identity';
import {
  closeRealtime,
  realtime,
  realtimeSessionChanged,
  setRealtimeTokenProvider,
} from '@/platform/realtimeFirebase';

import {
  type CreatedUser,
  createUser,
  directories,
  latestCode,
  uniqueEmail,
} from '../../../test/emulatorsClient';
import { postComment } from './postComment';
import { commentPath, type CommentRecord } from './record';
import { useCommentCount, useComments } from './subscription';

// The hooks use the Firebase adapter itself, not the lazily loaded front of it.
jest.mock('@/platform/realtime', () => jest.requireActual('@/platform/realtimeFirebase'));
// The native UUID module has no implementation under jest.
jest.mock('@/platform/uuid', () => ({ newUuid: () => jest.requireActual('crypto').randomUUID() }));

const store = getStore();
const state = () => store.getState();

async function signIn(user: CreatedUser): Promise<void> {
  store.dispatch(resetUserData());
  await store.dispatch(verifyEmail(user.email));
  const handle = state().loginData.cognitoUserObject as IdentityUser;
  await store.dispatch(performLogin(handle, await latestCode(user.email)));
  expect(state().loginData.loginStatus).toBe('SUCCESS');
}

/** Another device: its own Firebase app, signed in with that user's database token. */
async function otherDevice(token: string): Promise<{ app: FirebaseApp; auth: Auth; db: Database }> {
  const app = initializeApp(
    {
      apiKey: settings.FIREBASE_API_KEY,
      appId: settings.FIREBASE_APP_ID,
      projectId: settings.FIREBASE_PROJECT_ID,
      databaseURL: settings.FIREBASE_DATABASE_URL,
    },
    'other-device',
  );
  const host = String(settings.FIREBASE_DATABASE_EMULATOR_HOST);
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, `http://${host}`, { disableWarnings: true });
  await signInWithCustomToken(auth, token);
  const db = getDatabase(app, settings.FIREBASE_DATABASE_URL);
  const split = host.lastIndexOf(':');
  connectDatabaseEmulator(db, host.slice(0, split), Number(host.slice(split + 1)));
  return { app, auth, db };
}

function record(text: string, user: CreatedUser): CommentRecord {
  return {
    comment: text,
    user: { _id: user._id, firstName: 'Other', lastName: 'Resident' },
    createdAt: '2026-03-01T10:00:00+01:00',
    _id: '0b8f3c1e-5d2a-4e7b-9c6d-1a2b3c4d5e6f',
  };
}

let other: Awaited<ReturnType<typeof otherDevice>>;
let otherUser: CreatedUser;
let me: CreatedUser;

beforeAll(async () => {
  configureIdentity();
  const residence = (await directories()).find((entry) => entry.directoryType === 'ACCOMMODATION')!;
  const resident = (tag: string, firstName: string) =>
    createUser({
      email: uniqueEmail(tag),
      userType: 'RESIDENT',
      profileStatus: 30,
      community: residence._id,
      firstName,
      lastName: 'Resident',
    });
  [otherUser, me] = await Promise.all([resident('other', 'Other'), resident('me', 'Me')]);

  // The other resident's token is fetched with their session, before this device signs in.
  await signIn(otherUser);
  other = await otherDevice(await realtimeSignInToken());

  await signIn(me);
  setRealtimeTokenProvider(realtimeSignInToken);
  realtimeSessionChanged(true);
});

afterAll(async () => {
  setRealtimeTokenProvider(null);
  await closeRealtime();
  // Signed out first: the auth's token refresh timer outlives a deleted app.
  await signOut(other.auth);
  await deleteApp(other.app);
  store.dispatch(resetUserData());
});

it("follows another client's comment as it is added and deleted, and the other sees ours", async () => {
  const posted = await Feed.postDiscussionsAndQuestions({
    postType: 'discussion',
    discussionWith: 'RESIDENT',
    title: 'Laundry room',
    description: 'Which machines work?',
  });
  const postID = String((posted as { data: { _id: string } }).data._id);
  const path = commentPath(postID);

  const { result, unmount } = await renderHook(() => ({
    count: useCommentCount(postID),
    comments: useComments(postID),
  }));

  // What the other device sees, as its own subscription tells it.
  const seenThere: string[][] = [];
  const stopThere = onValue(ref(other.db, path), (snapshot) => {
    const texts: string[] = [];
    snapshot.forEach((child) => {
      texts.push((child.val() as CommentRecord).comment);
    });
    seenThere.push(texts);
  });
  await waitFor(() => expect(seenThere.length).toBeGreaterThan(0));

  // Written as the app writes: with the commenter's last comment time, which the rules ask for.
  const theirs = push(ref(other.db, path));
  await act(() =>
    update(ref(other.db), {
      [`${path.slice(1)}/${theirs.key}`]: record('The second one is broken', otherUser),
      [`commentTimes/${otherUser._id}`]: serverTimestamp(),
    }),
  );
  await waitFor(() => expect(result.current.count).toBe(1));
  expect(result.current.comments).toEqual([
    expect.objectContaining({ key: theirs.key, comment: 'The second one is broken' }),
  ]);

  // Ours, through the app's posting path, comes after theirs on both devices.
  const onPosted = jest.fn();
  await act(() =>
    postComment({
      postID,
      routeName: 'discussions',
      userObject: state().loginData.userObject ?? {},
      comment: 'Thanks!',
      taggedUsers: [],
      createdByUserId: me._id,
      onPosted,
    }),
  );
  expect(onPosted).toHaveBeenCalledTimes(1);
  await waitFor(() => expect(result.current.count).toBe(2));
  expect(result.current.comments.map((comment) => comment.comment)).toEqual([
    'The second one is broken',
    'Thanks!',
  ]);
  await waitFor(() => expect(seenThere.at(-1)).toHaveLength(2));
  expect(seenThere.at(-1)).toEqual(['The second one is broken', 'Thanks!']);

  // The other resident deletes theirs: it leaves the list and the count here at once.
  await act(() => remove(theirs));
  await waitFor(() => expect(result.current.count).toBe(1));
  expect(result.current.comments.map((comment) => comment.comment)).toEqual(['Thanks!']);

  // Deleting the last comment brings both back to nothing.
  const [mine] = result.current.comments;
  await remove(ref(other.db, `${path}/${mine.key}`)).then(
    () => {
      throw new Error('the other resident deleted a comment that is not theirs');
    },
    (error: Error) => expect(error.message).toMatch(/permission/i),
  );
  await act(() => realtime.remove(`${path}/${mine.key}`));
  await waitFor(() => expect(result.current.count).toBe(0));
  expect(result.current.comments).toEqual([]);
  await waitFor(() => expect(seenThere.at(-1)).toEqual([]));

  stopThere();
  unmount();
});
