/*
 * Drives the kept copy of the feed through its life: kept, read at a start, refused for its size
 * or owner, and forgotten. Memory changes at once, but writes to the device wait in a queue for
 * which `keepFeed` gives no promise, so tests call `settle` before they look at the device. The
 * copy and the queue belong to the module and are shared by the tests, hence the `forgetKeptFeed`
 * before each.
 */
import { restoreSession } from '@/shell/appConfig';

import { noAnswer, serverRefusal, User } from '@/backend';

import { Storage } from '@/core/storage';

import { keyValue } from '@/platform/keyValue';

import { recordingDispatch } from '../../test/storeProbe';
import type * as Kept from './keptFeed';
import {
  forgetKeptFeed,
  keepFeed,
  keepUnreadCount,
  KEPT_POSTS,
  keptFeedFor,
  keptFeedTicket,
} from './keptFeed';

const posts = (count: number, text = 'x') =>
  Array.from({ length: count }, (_, index) => ({ _id: `p${index}`, postType: 'discussion', text }));
const onDevice = async () => JSON.parse((await keyValue.plain.getItem('FEED_COPY')) ?? 'null');

beforeEach(async () => {
  await forgetKeptFeed();
});
afterEach(() => jest.restoreAllMocks());

describe('the feed kept on the device', () => {
  test('keeps one page for its user, with the last bell count, and gives it to no one else', async () => {
    keepFeed(keptFeedTicket(), { _id: 'u1', id: 'sub-1' }, posts(25));
    keepUnreadCount(keptFeedTicket(), 'u1', 3);
    expect(keptFeedFor('u1')?.posts).toHaveLength(KEPT_POSTS);
    expect(keptFeedFor('u2')).toBeNull();
    // A session may name the user by the identity's id rather than the record's.
    expect(keptFeedFor('sub-1')?.userID).toBe('u1');
    await settle();
    const stored = await onDevice();
    expect(stored).toMatchObject({ userID: 'u1', unread: 3 });
    expect(stored.posts).toHaveLength(KEPT_POSTS);
  });

  test('a page too heavy to keep is not kept', async () => {
    // Ten texts of 40,000 characters make over 400,000, above the limit of 256 * 1024 = 262,144.
    // The write stops before memory changes, so neither place holds the page.
    keepFeed(keptFeedTicket(), { _id: 'u1', id: 'sub-1' }, posts(10, 'y'.repeat(40_000)));
    await settle();
    expect(keptFeedFor('u1')).toBeNull();
    expect(await onDevice()).toBeNull();
  });

  test.each([
    ['u1', 2],
    ['u2', null],
  ])('read at a start for the stored session’s user %s', async (userID, shown) => {
    // Written without `owners`, so parsing leaves `u1` as the one owner and `u2` gets nothing.
    await keyValue.plain.setItem('FEED_COPY', JSON.stringify({ userID: 'u1', posts: posts(2) }));
    const fresh = freshStart();
    expect((await fresh.readKeptFeed(userID))?.posts.length ?? null).toBe(shown);
    expect(fresh.currentKeptFeed()?.posts.length ?? null).toBe(shown);
  });

  test('a write asked for before the copy was forgotten is not carried out', async () => {
    // Taken before the forgetting, which raises the generation by one; `keepFeed` then sees an old
    // mark and returns.
    const ticket = keptFeedTicket();
    await forgetKeptFeed();
    keepFeed(ticket, { _id: 'u1' }, posts(2));
    await settle();
    expect(keptFeedFor('u1')).toBeNull();
    expect(await onDevice()).toBeNull();
  });

  // A 401 ends the session and its copy goes with it; when no answer comes the copy stays, so an
  // offline start can still show it.
  test.each([
    ['refuses the session', () => Promise.reject(serverRefusal(401, {})), null],
    ['cannot be reached', () => Promise.reject(noAnswer('Network Error')), 'u1'],
  ])('a restore whose user check %s', async (_case, answer, left) => {
    await Storage.setUser({ accessToken: 'a', refreshToken: 'r', userSub: 's', userID: 'u1' });
    keepFeed(keptFeedTicket(), { _id: 'u1', id: 'sub-1' }, posts(2));
    jest.spyOn(User, 'getUserbyId').mockImplementation(answer as never);
    await restoreSession(jest.fn())(recordingDispatch().dispatch);
    await settle();
    expect(keptFeedFor('u1')?.userID ?? null).toBe(left);
    expect((await onDevice())?.userID ?? null).toBe(left);
  });
});

// A fresh start: the device keeps its copy, the memory has none.
function freshStart(): typeof Kept {
  // `isolateModules` loads a second instance with no copy in memory, and runs its callback before
  // returning, so `fresh` is set by the `return`.
  let fresh: typeof Kept | undefined;
  jest.isolateModules(() => {
    fresh = jest.requireActual('./keptFeed');
  });
  return fresh!;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
