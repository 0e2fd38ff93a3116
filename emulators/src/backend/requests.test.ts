/*
 * Checks who sees a request (a discussion post addressed to a staff group), who may change its
 * status and who hears of it, by calling one running backend over HTTP as several demo users.
 * Small helpers raise a request as Rosa, change its status and read a user's board or notices, and
 * the tests compare what different users get. The tests share one backend and its data, so they
 * raise their own requests and find them by id, or compare counts, instead of expecting empty
 * lists.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import WebSocket from 'ws';

import { QUELLBY, userId } from '../seed/demo.ts';
import { startTestBackend, type TestBackend } from './testing.ts';

/**
 * Assigned in `before`, so it may be read only while a test runs, not while the `describe` bodies
 * are being set up.
 */
let t: TestBackend;
before(async () => {
  t = await startTestBackend();
});
after(() => t.close());

const ROSA = 'resident@quellby.test';
const RAVI = 'ravi@quellby.test';
const FELIX = 'frontdesk@quellby.test';
const MASON = 'maintenance@quellby.test';
const AMELIA = 'admin@quellby.test';

/**
 * Raises the request as Rosa, so she is the author wherever an id from here is used. The room
 * member is left out altogether when no room is given. A refused post fails here, with the
 * answer's body as the message, rather than later on an undefined id.
 */
async function raise(discussionWith: string, title = 'Broken blind', room?: string) {
  const answer = await t.call('POST', '/posts', {
    token: t.as(ROSA),
    body: {
      postType: 'discussion',
      title,
      description: 'The blind in my room does not roll down any more.',
      photo: [],
      discussionWith,
      ...(room === undefined ? {} : { availabilityRoomNumber: room }),
    },
  });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return answer.body.data._id as string;
}

/**
 * Returns the answer unchecked, because some tests expect 403. A `closedDate` goes along with each
 * change, also with 10 (In Progress); it is the current time unless the caller names one.
 */
const setStatus = (email: string, id: string, status: number, closedDate?: string) =>
  t.call('PUT', `/posts/${id}`, {
    token: t.as(email),
    body: { postType: 'discussion', status, closedDate: closedDate ?? new Date().toISOString() },
  });

/**
 * Reads one page of at most 50 notices, so a comparison of counts holds only while the user has
 * fewer than that.
 */
const notices = async (email: string) =>
  (await t.call('GET', '/notification/myNotifications?skip=0&limit=50', { token: t.as(email) }))
    .body.data as { message: string; linkingurl?: string; notificationType?: string }[];

const board = async (email: string) =>
  (
    (await t.call('GET', '/posts/myDiscussions?skip=0&limit=50', { token: t.as(email) })).body
      .data as { _id: string }[]
  ).map((post) => post._id);

describe('who sees a new request', () => {
  it('lists it for its author, the addressed group and the administrators only', async () => {
    const id = await raise('FRONTDESK', 'Parcel');
    const seen: Record<string, boolean> = {};
    for (const email of [ROSA, RAVI, FELIX, MASON, AMELIA]) {
      seen[email] = (await board(email)).includes(id);
    }
    // Comparing the whole map checks the refusals as well as the grants: Mason is staff too, but
    // of a group the request does not address.
    assert.deepEqual(seen, {
      [ROSA]: true,
      [RAVI]: false,
      [FELIX]: true,
      [MASON]: false,
      [AMELIA]: true,
    });
  });
});

describe('the room of a request', () => {
  const roomOf = async (email: string, id: string) =>
    (await t.call('GET', `/posts/${id}`, { token: t.as(email) })).body.data.discussion
      .availabilityRoomNumber;

  it('is stored as sent, shown to the addressed staff and changed by an edit', async () => {
    const id = await raise('FRONTDESK', 'Blind', 'Studio, 1204 A');
    assert.equal(await roomOf(FELIX, id), 'Studio, 1204 A');
    // Sent without a status or title, so this is a plain edit by the author, not a status change.
    const edited = await t.call('PUT', `/posts/${id}`, {
      token: t.as(ROSA),
      body: { postType: 'discussion', availabilityRoomNumber: 'Studio, 1205 A' },
    });
    assert.equal(edited.status, 200, JSON.stringify(edited.body));
    assert.equal(await roomOf(ROSA, id), 'Studio, 1205 A');
  });
});

describe('status changes', () => {
  it('a resident may not move a request: 403 and nothing written or sent', async () => {
    const id = await raise('MAINTENANCE', 'Window');
    const before = (await notices(ROSA)).length;
    const answer = await setStatus(ROSA, id, 20);
    assert.equal(answer.status, 403);
    const stored = await t.call('GET', `/posts/${id}`, { token: t.as(ROSA) });
    // 1 is the status the request had before the refused change to 20.
    assert.equal(stored.body.data.status, 1);
    assert.equal(stored.body.data.closedDate ?? null, null);
    assert.equal((await notices(ROSA)).length, before);
  });

  it('keeps the closedDate sent with a change to completed', async () => {
    const id = await raise('ADMIN', 'Lease');
    // A fixed date cannot be mistaken for a time the server stamped itself.
    const closedDate = '2030-04-01T10:15:00.000Z';
    assert.equal((await setStatus(AMELIA, id, 20, closedDate)).status, 200);
    const stored = await t.call('GET', `/posts/${id}`, { token: t.as(ROSA) });
    assert.equal(stored.body.data.status, 20);
    assert.equal(stored.body.data.closedDate, closedDate);
  });

  it('tells the author of each change by staff, in the list and by push', async () => {
    const id = await raise('FRONTDESK', 'Key card');
    // The token is registered for Rosa and the socket below opens with the same one, which ties a
    // push addressed to her user id to this client.
    await t.call('PUT', `/user/${userId(4)}`, {
      token: t.as(ROSA),
      body: { notificationsToken: { device: 'browser', token: 'rosa-requests', isActive: true } },
    });
    const push = await pushClient('rosa-requests');
    try {
      // Start listening before the change: `next` sees only messages that arrive after it is
      // called. It must not be awaited yet, since nothing has been sent.
      const pushed = push.next();
      assert.equal((await setStatus(FELIX, id, 10)).status, 200);
      assert.equal(
        ((await pushed) as { notification: { body: string } }).notification.body,
        'Your request \u201cKey card\u201d is now In Progress',
      );
      // The same status again is no change, and tells nobody.
      assert.equal((await setStatus(FELIX, id, 10)).status, 200);
      // Another staff group may not move it; an ADMIN completes it.
      assert.equal((await setStatus(MASON, id, 20)).status, 403);
      assert.equal((await setStatus(AMELIA, id, 20)).status, 200);
    } finally {
      // Runs after a failed assertion too, so no socket stays open when the backend is closed.
      push.close();
    }
    const mine = (await notices(ROSA)).filter((notice) => notice.linkingurl?.endsWith(id));
    // Four calls leave two notices, newest first: the repeated 10 and Mason's refused 20 added
    // none.
    assert.deepEqual(
      mine.map((notice) => [notice.message, notice.linkingurl]),
      [
        [
          'Your request \u201cKey card\u201d is now Completed',
          `zavoni://app/b2b-discussion-details/${id}`,
        ],
        [
          'Your request \u201cKey card\u201d is now In Progress',
          `zavoni://app/b2b-discussion-details/${id}`,
        ],
      ],
    );
  });
});

describe('comments on a request', () => {
  const comment = (email: string, id: string, discussionWith: string) =>
    t.call('POST', '/notification', {
      token: t.as(email),
      body: {
        linkingurl: `zavoni://app/b2b-discussion-details/${id}`,
        message: 'Someone commented on your post',
        notificationType: 'commentPost',
        discussionWith,
        receiverGroup: [QUELLBY],
      },
    });

  it('from the author reach the addressed group and the administrators', async () => {
    const id = await raise('MAINTENANCE', 'Heater');
    const answer = await comment(ROSA, id, 'MAINTENANCE');
    // Both sides are sorted because the order of receivers does not matter here. `userId(1)` turns
    // up for either staff group, as the administrator does.
    assert.deepEqual(answer.body.data.receivers.sort(), [userId(1), userId(3)].sort());
  });

  it('from staff reach the request’s author as well', async () => {
    const id = await raise('FRONTDESK', 'Mail');
    const answer = await comment(FELIX, id, 'FRONTDESK');
    // Felix belongs to the addressed group but is missing from the receivers, because he wrote the
    // comment.
    assert.deepEqual(answer.body.data.receivers.sort(), [userId(1), userId(4)].sort());
    assert.ok((await notices(ROSA)).some((notice) => notice.linkingurl?.endsWith(id)));
  });

  it('from staff on a post that is no request reach only the group', async () => {
    const answer = await t.call('POST', '/notification', {
      token: t.as(FELIX),
      body: {
        linkingurl: 'zavoni://app/b2b-discussion-details/c00000000000000000000001',
        message: 'Felix commented on your post',
        discussionWith: 'FRONTDESK',
        receiverGroup: [QUELLBY],
      },
    });
    // The post's author is not added here, unlike for a request.
    assert.deepEqual(answer.body.data.receivers, [userId(1)]);
  });
});

/** A push client on the backend's channel; `next` resolves with the next message. */
async function pushClient(token: string) {
  const socket = new WebSocket(`${t.url.replace('http', 'ws')}/push?token=${token}`);
  // Waits until the socket is open; a failed connection rejects, so the test fails instead of
  // hanging.
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  return {
    // Each call takes one message and nothing is queued: a message that arrives while no call is
    // waiting is lost.
    next: () =>
      new Promise<unknown>((resolve) =>
        socket.once('message', (data) => resolve(JSON.parse(String(data)))),
      ),
    close: () => socket.close(),
  };
}
