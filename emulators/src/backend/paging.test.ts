// Paging at the edges the client's lists meet: totals that are a multiple of ten, where one
// last request answers an empty page.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestBackend, type TestBackend } from './testing.ts';

let t: TestBackend;
/**
 * Set in the hook below and read by the path functions in LISTS once the tests run.
 */
let event: string;
before(async () => {
  t = await startTestBackend();
  // Hesterwold holds 4 feed posts; 5 discussions and the event below make 10.
  const lina = t.as('lina@hesterwold.test');
  // These have to count as plain discussions, because the feed leaves out requests to staff.
  for (let n = 0; n < 5; n += 1) {
    await t.call('POST', '/posts', {
      token: lina,
      body: {
        postType: 'discussion',
        title: `Topic ${n}`,
        description: 'Talk.',
        photo: [],
        discussionWith: 'STUDENT',
      },
    });
  }
  // An event with 10 attendees, and 20 notifications for one student.
  event = (
    await t.call('POST', '/posts', {
      token: t.as('admin@hesterwold.test'),
      body: {
        postType: 'events',
        title: 'Open day',
        description: 'Campus tours.',
        location: 'Main gate',
        startDate: '2030-01-01T00:00:00.000Z',
        isFree: true,
        photo: [],
      },
    })
  ).body.data._id;
  // Attendance is kept once per user and post, so ten entries take ten different users, each
  // created before attending with their own token.
  for (let n = 0; n < 10; n += 1) {
    const email = `visitor${n}@hesterwold.test`;
    await t.call('POST', '/__admin/users', {
      body: { email, community: 'ZAVONI003', userType: 'STUDENT', firstName: `Visitor${n}` },
    });
    await t.call('POST', `/posts/${event}/attend`, {
      token: t.as(email),
      body: { attendieeType: 'YES' },
    });
  }
  const sam = t.as('student@hesterwold.test');
  // The user route is addressed by the pool's sub, while a notification names its receiver by
  // `_id`, so the id is looked up first.
  const receiver = (
    await t.call('GET', `/user/${t.pool.subOf('lina@hesterwold.test')}`, { token: sam })
  ).body.data._id;
  for (let n = 0; n < 20; n += 1) {
    await t.call('POST', '/notification', {
      token: sam,
      body: { message: `Sam Lee commented on your post ${n}`, receiver: [receiver] },
    });
  }
});
after(() => t.close());

/**
 * The paths are functions because this table is built while the module loads, when `event` has no
 * value yet.
 */
const LISTS: [string, () => string, string, number][] = [
  ['the feed', () => '/posts/all?', 'lina@hesterwold.test', 10],
  ['the attendee list', () => `/posts/${event}/attendieeList?`, 'lina@hesterwold.test', 10],
  ['the notification list', () => '/notification/myNotifications?', 'lina@hesterwold.test', 20],
];

describe('totals that are a multiple of ten', () => {
  for (const [name, path, email, total] of LISTS) {
    it(`${name} answers full pages, then one empty page, with the total on each`, async () => {
      const token = t.as(email);
      const seen = new Set<string>();
      // The `<=` adds the request past the end: a total of 20 asks at skip 0, 10 and 20, and the
      // last one must be empty.
      for (let skip = 0; skip <= total; skip += 10) {
        const answer = await t.call('GET', `${path()}skip=${skip}&limit=10`, { token });
        assert.equal(answer.status, 200);
        assert.equal(answer.body.pagination.totalCount, total);
        assert.equal(answer.body.data.length, skip < total ? 10 : 0, `skip ${skip}`);
        for (const item of answer.body.data) seen.add(item._id);
      }
      // The page lengths already add up to the total, so a smaller set would mean that an item
      // came back on two pages.
      assert.equal(seen.size, total);
    });
  }
});
