/*
 * Drives the /__admin routes of one test backend over HTTP and checks their effect through the
 * ordinary user routes, the user pool and the database. The backend, the map of comments and the
 * reset counter are shared by the whole file, so what one test changes is there for the next. For
 * that reason the version test puts its value back, and the reset test, which replaces the data
 * and ends earlier tokens, comes last.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import WebSocket from 'ws';

import { postId, userId } from '../seed/demo.ts';
import { isLoopback } from './admin.ts';
import { startTestBackend, type TestBackend } from './testing.ts';

let t: TestBackend;
// The realtime database as the seed sees it.
const comments = new Map<string, unknown>();
/**
 * Counted apart from the map, because a reset fills the map with seeded comments again and its
 * contents alone would not show that it was cleared.
 */
let realtimeResets = 0;
before(async () => {
  t = await startTestBackend({
    comments: {
      write: (path, value) => void comments.set(path, value),
      reset: () => {
        realtimeResets += 1;
        comments.clear();
      },
    },
  });
});
after(() => t.close());

/**
 * The presence of a body picks the method, so a POST without fields still has to pass an empty
 * object, as the reset call does.
 */
const admin = (path: string, body?: unknown) =>
  t.call(body === undefined ? 'GET' : 'POST', `/__admin${path}`, { body });

describe('the loopback rule', () => {
  // The whole 127 range counts as loopback, also when written as an IPv6-mapped address; a missing
  // address is refused.
  const ADDRESSES: [string | undefined, boolean][] = [
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.5', false],
    ['192.168.1.20', false],
    ['::ffff:203.0.113.9', false],
    ['fe80::1', false],
    [undefined, false],
  ];
  for (const [address, loopback] of ADDRESSES) {
    it(`${loopback ? 'admits' : 'refuses'} ${address}`, () => {
      assert.equal(isLoopback(address), loopback);
    });
  }

  it('refuses admin calls from another machine and takes them from this one', async () => {
    for (const [remoteAddress, status] of [
      ['203.0.113.9', 403],
      ['127.0.0.1', 200],
    ] as const) {
      // Injecting the request lets the test choose the remote address, which a real connection
      // from this machine could not do. The admitted call really approves the pending user.
      const answer = await t.backend.app.inject({
        method: 'POST',
        url: '/__admin/users/approve',
        remoteAddress,
        payload: { email: 'pending@quellby.test' },
      });
      assert.equal(answer.statusCode, status);
      assert.equal(answer.json().meta.code, status);
    }
  });
});

describe('users', () => {
  // All three rows change the same user, each to a different status. SUB is filled in inside the
  // test, because this table is built before the backend and its pool have started.
  const STATUS_CHANGES: [string, string, Record<string, unknown>, number][] = [
    ['/users/approve', 'by e-mail', { email: 'pending@quellby.test' }, 30],
    ['/users/reject', 'by record key', { id: userId(7) }, 40],
    ['/users/status', 'by pool subject', { profileStatus: 50, id: 'SUB' }, 50],
  ];
  for (const [path, how, selector, expected] of STATUS_CHANGES) {
    it(`${path} names the user ${how}`, async () => {
      const body = { ...selector };
      if (body.id === 'SUB') body.id = t.pool.subOf('pending@quellby.test');
      const answer = await admin(path, body);
      assert.equal(answer.status, 200);
      assert.equal(answer.body.data.profileStatus, expected);
      // Reading the record with the user's own token shows that the status was stored, not just
      // echoed in the admin answer.
      const own = await t.call('GET', `/user/${userId(7)}`, {
        token: t.as('pending@quellby.test'),
      });
      assert.equal(own.body.data.profileStatus, expected);
    });
  }

  it('refuses unknown users and statuses', async () => {
    assert.equal((await admin('/users/approve', { email: 'nobody@example.test' })).status, 404);
    assert.equal((await admin('/users/approve', {})).status, 400);
    // A number is not enough: 35 is refused with 400, while 30, 40 and 50 are accepted above.
    assert.equal(
      (await admin('/users/status', { email: 'pending@quellby.test', profileStatus: 35 })).status,
      400,
    );
  });

  it('creates a user in the pool and the backend, and finds it', async () => {
    const made = await admin('/users', {
      email: 'helper@quellby.test',
      community: 'ZAVONI001',
      userType: 'FRONTDESK',
      firstName: 'Hana',
      lastName: 'Ito',
    });
    assert.equal(made.status, 200, JSON.stringify(made.body));
    assert.deepEqual(
      [made.body.data.userType, made.body.data.profileStatus, made.body.data.directory.id],
      ['FRONTDESK', 30, 'ZAVONI001'],
    );
    // The public id is the pool's subject, while _id is the backend's own record key; the lookup
    // by e-mail below compares the latter.
    assert.equal(made.body.data.id, t.pool.subOf('helper@quellby.test'));
    const board = await t.call('GET', '/posts/myDiscussions', {
      token: t.as('helper@quellby.test'),
    });
    assert.equal(board.status, 200);
    const found = await admin('/users?email=helper@quellby.test');
    assert.equal(found.body.data._id, made.body.data._id);
    // The user type differs from the first call, so the e-mail alone is what conflicts.
    assert.equal(
      (
        await admin('/users', {
          email: 'helper@quellby.test',
          community: 'ZAVONI001',
          userType: 'ADMIN',
        })
      ).status,
      409,
    );
    assert.equal(
      (
        await admin('/users', {
          email: 'x@example.test',
          community: 'ZAVONI009',
          userType: 'ADMIN',
        })
      ).status,
      404,
    );
    assert.equal(
      (await admin('/users', { email: 'x@example.test', community: 'ZAVONI001', userType: 'KING' }))
        .status,
      400,
    );
  });
});

describe('the version record', () => {
  it('sets the first directory’s versions, which the configuration then carries', async () => {
    // Only one of the two versions is sent; the other must keep its value, so latestVersion is
    // still 1.0.0 below.
    const set = await admin('/directories/version', { minSupportedVersion: '9.0.0' });
    assert.equal(set.status, 200);
    const config = await t.call('GET', '/v1/directories/');
    assert.equal(config.body.data[0].version.minSupportedVersion, '9.0.0');
    assert.equal(config.body.data[0].version.latestVersion, '1.0.0');
    assert.equal((await admin('/directories/version', { latestVersion: 9 })).status, 400);
    // The directory is shared with the tests that follow, so the seeded version is put back.
    await admin('/directories/version', { minSupportedVersion: '1.0.0' });
    const again = await t.call('GET', '/v1/directories/');
    assert.equal(again.body.data[0].version.minSupportedVersion, '1.0.0');
  });
});

describe('push and reset', () => {
  it('sends a push to a user’s connected devices', async () => {
    const email = 'resident@quellby.test';
    // The device token must belong to the user before the socket opens with it, since the push is
    // addressed by e-mail and has to find this connection.
    await t.call('PUT', `/user/${userId(4)}`, {
      token: t.as(email),
      body: { notificationsToken: { device: 'web', token: 'push-admin-test', isActive: true } },
    });
    const socket = new WebSocket(`${t.url.replace('http', 'ws')}/push?token=push-admin-test`);
    await new Promise((resolve) => socket.once('open', resolve));
    // The listener is attached before the push is sent; attached afterwards, it could miss the
    // message.
    const arrived = new Promise<unknown>((resolve) =>
      socket.once('message', (data) => resolve(JSON.parse(String(data)))),
    );
    const linkingurl = `zavoni://app/events/${postId(5)}`;
    const sent = await admin('/push', {
      email,
      title: 'Movie night',
      body: 'Starts at 7',
      linkingurl,
    });
    assert.equal(sent.body.data.delivered, 1);
    const message = (await arrived) as Record<string, unknown>;
    assert.deepEqual(message.notification, { title: 'Movie night', body: 'Starts at 7' });
    assert.deepEqual(message.data, { linkingurl });
    socket.close();
  });

  it('brings back the demo data, the pool and the other services', async () => {
    // This token is taken before the reset so that its refusal can be checked at the end.
    const rosa = t.as('resident@quellby.test');
    await t.call('DELETE', `/posts/${postId(18)}`, { token: rosa });
    await t.call('POST', '/posts', {
      token: rosa,
      body: {
        postType: 'discussion',
        title: 'Extra',
        description: 'Extra',
        discussionWith: 'RESIDENT',
      },
    });
    await admin('/users', {
      email: 'temp@quellby.test',
      community: 'ZAVONI001',
      userType: 'RESIDENT',
    });
    const counts = () =>
      ['backend_posts', 'backend_users', 'backend_notifications'].map((table) =>
        Number(t.db.prepare(`SELECT count(*) AS n FROM ${table}`).get()?.n),
      );
    // One post is deleted and one added, so the post count may come out unchanged; the added users
    // still make these counts differ from the seeded ones.
    const changed = counts();
    const answer = await admin('/reset', {});
    assert.equal(answer.status, 200);
    assert.ok(
      answer.body.data.accounts.some(
        (account: { email: string }) => account.email === 'resident@quellby.test',
      ),
    );
    assert.notDeepEqual(counts(), changed);
    assert.equal(realtimeResets, 1);
    assert.ok(comments.has(`/posts/${postId(16)}`));
    // The users created above are gone from the pool as well, leaving the 14 seeded accounts.
    assert.equal(t.pool.users.size, 14);
    // A new token is needed, as the reset ends those issued before it: the same post answers 200
    // with this one and 401 with the old one.
    const fresh = t.as('resident@quellby.test');
    const listing = await t.call('GET', `/posts/${postId(18)}`, { token: fresh });
    assert.equal(listing.status, 200);
    assert.equal((await t.call('GET', `/posts/${postId(18)}`, { token: rosa })).status, 401);
    assert.equal((await admin('/users?email=temp@quellby.test')).status, 404);
  });
});
