/*
 * Runs the notification routes against one real backend: the list and its unread count, who a
 * comment notification reaches, and what arrives on a push socket. The backend is started once and
 * not reset, so notifications pile up from test to test. The list tests come first because they
 * rely on the seeded counts, while later ones compare with a count taken just before they send.
 * `mine` reads a user's list, `register` ties a device token to a user, and `pushClient` opens a
 * socket for such a token and collects its messages.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import WebSocket from 'ws';

import { QUELLBY, postId, userId } from '../seed/demo.ts';
import { startTestBackend, type TestBackend } from './testing.ts';

let t: TestBackend;
before(async () => {
  t = await startTestBackend();
});
after(() => t.close());

const AMELIA = userId(1);
const FELIX = userId(2);
const MASON = userId(3);
const ROSA = userId(4);
const RAVI = userId(5);
/**
 * Tests name users by id, as the answers do, but signing in takes an e-mail, so this maps one to
 * the other.
 */
const EMAIL: Record<string, string> = {
  [AMELIA]: 'admin@quellby.test',
  [FELIX]: 'frontdesk@quellby.test',
  [MASON]: 'maintenance@quellby.test',
  [ROSA]: 'resident@quellby.test',
  [RAVI]: 'ravi@quellby.test',
};
const as = (user: string) => t.as(EMAIL[user]);

const mine = (user: string, query = 'skip=0&limit=10') =>
  t.call('GET', `/notification/myNotifications?${query}`, { token: as(user) });

/** A push client on the backend's channel, collecting what arrives. */
async function pushClient(token: string) {
  const messages: unknown[] = [];
  const socket = new WebSocket(`${t.url.replace('http', 'ws')}/push?token=${token}`);
  // Attached before waiting for the socket to open, so a message sent right after connecting is
  // not lost.
  socket.on('message', (data) => messages.push(JSON.parse(String(data))));
  // Rejects on an error so that a refused connection fails the test at once instead of leaving it
  // waiting.
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  return {
    messages,
    async next() {
      // Polls every 10 ms for about two seconds. If nothing came, `shift` on the empty list gives
      // undefined, and the caller's assertion fails.
      for (let waited = 0; messages.length === 0 && waited < 2000; waited += 10) {
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      return messages.shift();
    },
    close: () => socket.close(),
  };
}

/**
 * Calling it again with the same token and `isActive` false switches that token off.
 */
async function register(user: string, token: string, isActive = true) {
  const answer = await t.call('PUT', `/user/${user}`, {
    token: as(user),
    body: { notificationsToken: { device: 'browser', token, isActive } },
  });
  assert.equal(answer.status, 200);
}

describe('the notification list', () => {
  it('lists the own notifications newest first with the unread count', async () => {
    const { body } = await mine(ROSA);
    // Both counts cover the whole list and not the page: 25 in total and 2 unread, though only ten
    // records come back.
    assert.equal(body.pagination.totalCount, 25);
    assert.equal(body.pagination.newNotifications, 2);
    assert.equal(body.data.length, 10);
    const times = body.data.map((item: { createdAt: string }) => item.createdAt);
    // ISO times sort as text in time order. The copy matters, because `sort` works in place and
    // would otherwise reorder the list under test.
    assert.deepEqual(times, [...times].sort().reverse());
    const links = body.data.map((item: { linkingurl?: string }) => item.linkingurl);
    // One notice carries no link; every other link opens a page of the app.
    assert.equal(links.filter((link: unknown) => link === undefined).length, 1);
    for (const link of links.filter(Boolean))
      assert.match(link, /^zavoni:\/\/app\/[a-z0-9-]+\/\w+$/);
    const pictures = body.data.map(
      (item: { sender: { profilePic?: unknown } }) => !!item.sender.profilePic,
    );
    // The first page has to show senders both with and without a picture, so that both cases of
    // the embedded sender are exercised.
    assert.ok(pictures.includes(true) && pictures.includes(false));
  });

  it('pages through all of them in tens, each once', async () => {
    // With 25 records the pages hold 10, 10, 5 and 0. The last skip lies past the end and must
    // give an empty list, not an error.
    const pages = await Promise.all(
      [0, 10, 20, 30].map((skip) => mine(ROSA, `skip=${skip}&limit=10`)),
    );
    assert.deepEqual(
      pages.map(({ body }) => body.data.length),
      [10, 10, 5, 0],
    );
    for (const { body } of pages) assert.equal(body.pagination.totalCount, 25);
    const ids = pages.flatMap(({ body }) => body.data.map((item: { _id: string }) => item._id));
    // 25 different ids over all pages mean that no record was repeated and none was skipped.
    assert.equal(new Set(ids).size, 25);
    const times = pages.flatMap(({ body }) =>
      body.data.map((item: { createdAt: string }) => item.createdAt),
    );
    assert.deepEqual(times, [...times].sort().reverse());
  });

  it('pages, and marks everything read', async () => {
    // A skip of 2 is less than a page, which shows that it counts records and not pages.
    const page = await mine(ROSA, 'skip=2&limit=2');
    assert.equal(page.body.data.length, 2);
    const read = await t.call('POST', '/notification/read', { token: as(ROSA), body: {} });
    assert.equal(read.status, 200);
    // ROSA stays at zero unread from here on, so the test that expects 2 has to run before this
    // one.
    assert.equal((await mine(ROSA)).body.pagination.newNotifications, 0);
  });

  it('deletes only the own notifications', async () => {
    const [first] = (await mine(AMELIA)).body.data;
    const path = `/notification?notificationId=${first._id}`;
    const before = (await mine(AMELIA)).body.pagination.totalCount;
    // ROSA gets the same 404 as for an id that does not exist, so the answer does not tell her
    // that the notification is there.
    assert.equal((await t.call('DELETE', path, { token: as(ROSA) })).status, 404);
    // Someone else's refused delete removed nothing.
    assert.equal((await mine(AMELIA)).body.pagination.totalCount, before);
    const deleted = await t.call('DELETE', path, { token: as(AMELIA) });
    assert.equal(deleted.status, 200);
    assert.equal(deleted.body.meta.code, 200);
    assert.equal((await mine(AMELIA)).body.pagination.totalCount, before - 1);
    // A second delete finds nothing and gives 404, while leaving the id out altogether is a bad
    // request.
    assert.equal((await t.call('DELETE', path, { token: as(AMELIA) })).status, 404);
    assert.equal((await t.call('DELETE', '/notification', { token: as(AMELIA) })).status, 400);
  });
});

describe('comment notifications', () => {
  const link = `zavoni://app/b2b-discussion-details/${postId(16)}`;
  // Columns: who is reached, the sender, the recipient keys and the exact users expected.
  // 'sub:ravi' is a marker, because the rows are built while tests are registered, before the user
  // pool exists. The test replaces it with the real id.
  const CASES: [string, string, Record<string, unknown>, string[]][] = [
    ['the post author', RAVI, { receiver: [ROSA] }, [ROSA]],
    ['tagged users, by either id', ROSA, { receiver: [FELIX, 'sub:ravi'] }, [FELIX, RAVI]],
    [
      'the addressed staff group and the administrators',
      ROSA,
      { receiverGroup: [QUELLBY], discussionWith: 'MAINTENANCE' },
      [AMELIA, MASON],
    ],
    [
      'all staff when no group is named',
      ROSA,
      { receiverGroup: [QUELLBY] },
      [AMELIA, FELIX, MASON],
    ],
    ['a user given as the group', MASON, { receiverGroup: [ROSA] }, [ROSA]],
    ['nobody but others', ROSA, { receiver: [ROSA, RAVI] }, [RAVI]],
    ['nobody outside the community', ROSA, { receiver: [userId(11)] }, []],
  ];
  for (const [who, sender, recipients, expected] of CASES) {
    it(`reaches ${who}`, async () => {
      const resolved = {
        ...recipients,
        ...(recipients.receiver
          ? {
              receiver: (recipients.receiver as string[]).map((key) =>
                key === 'sub:ravi' ? t.pool.subOf(EMAIL[RAVI]) : key,
              ),
            }
          : {}),
      };
      // Earlier rows have already notified some of these users, so each total is compared with its
      // value just before sending.
      const before = await Promise.all(
        expected.map(async (user) => (await mine(user)).body.pagination.totalCount),
      );
      const answer = await t.call('POST', '/notification', {
        token: as(sender),
        body: {
          linkingurl: link,
          message: 'Rosa Diaz commented on your post',
          notificationType: 'commentPost',
          ...resolved,
        },
      });
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      // Both sides are sorted because the order of receivers is not part of the rule. The match is
      // exact, so one receiver too many fails as well. For the row that expects nobody, this is
      // the whole check.
      assert.deepEqual([...answer.body.data.receivers].sort(), [...expected].sort());
      for (const [index, user] of expected.entries()) {
        const { body } = await mine(user);
        assert.equal(body.pagination.totalCount, before[index] + 1);
        // The list is newest first, so the notification just sent is at index 0.
        assert.equal(body.data[0].linkingurl, link);
        assert.equal(body.data[0].sender._id, sender);
        assert.equal(body.data[0].read, false);
      }
    });
  }

  // Each row is spread over a valid body, so it spoils one thing only. Setting `message` to
  // undefined removes it, since JSON leaves such members out.
  const BAD: [string, Record<string, unknown>][] = [
    ['both receiver keys', { receiver: [ROSA], receiverGroup: [QUELLBY] }],
    ['no receiver key', {}],
    ['a receiver that is not a list', { receiver: ROSA }],
    ['a receiver id that is not a text', { receiver: [4] }],
    ['a link outside the app', { receiver: [ROSA], linkingurl: 'https://example.com' }],
    ['no message', { receiver: [ROSA], message: undefined }],
  ];
  for (const [name, body] of BAD) {
    it(`refuses ${name}`, async () => {
      const answer = await t.call('POST', '/notification', {
        token: as(RAVI),
        body: { linkingurl: link, message: 'm', notificationType: 'commentPost', ...body },
      });
      assert.equal(answer.status, 400);
      assert.ok(answer.body.meta.message);
    });
  }
});

describe('push delivery', () => {
  it('pushes a comment notification to the receiver’s connected device', async () => {
    await register(ROSA, 'push-rosa-1');
    const device = await pushClient('push-rosa-1');
    // Connects with a token that no user registered. The connection is accepted, but nothing may
    // be sent to it.
    const stranger = await pushClient('push-unregistered');
    const linkingurl = `zavoni://app/discussions/${postId(12)}`;
    await t.call('POST', '/notification', {
      token: as(RAVI),
      body: {
        linkingurl,
        message: 'Ravi Kumar commented on your post',
        notificationType: 'commentPost',
        receiver: [ROSA],
      },
    });
    // Waits for the real device first. Looking at the stranger's messages any earlier would pass
    // simply because no push had gone out yet.
    const message = (await device.next()) as Record<string, unknown>;
    assert.equal(typeof message.messageId, 'string');
    assert.deepEqual(message.notification, {
      title: 'Zavoni',
      body: 'Ravi Kumar commented on your post',
    });
    assert.deepEqual(message.data, { linkingurl });
    assert.equal(stranger.messages.length, 0);
    device.close();
    stranger.close();
  });

  it('stops pushing to a token once it is deactivated', async () => {
    await register(RAVI, 'push-ravi-1');
    // The socket opens while the token is active and stays open, so the later silence comes from
    // the deactivation and not from a lost connection.
    const device = await pushClient('push-ravi-1');
    await register(RAVI, 'push-ravi-1', false);
    const answer = await t.call('POST', '/notification', {
      token: as(ROSA),
      body: { message: 'Rosa Diaz tagged you in a comment', receiver: [RAVI] },
    });
    assert.equal(answer.body.data.delivered, 0);
    // There is no event for a message that does not come, so this gives a wrongly sent push 50 ms
    // to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    assert.equal(device.messages.length, 0);
    device.close();
  });

  it('refuses a connection without a token', async () => {
    const socket = new WebSocket(`${t.url.replace('http', 'ws')}/push`);
    // Both outcomes resolve, with true for the refusal, so an accepted connection fails the
    // assertion below.
    const failed = await new Promise((resolve) => {
      socket.once('open', () => resolve(false));
      socket.once('error', () => resolve(true));
    });
    assert.equal(failed, true);
  });
});
