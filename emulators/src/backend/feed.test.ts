/*
 * Checks what different accounts get from the post routes: the paged feed, the marketplace lists,
 * the request board and single posts. One backend with the demo seed serves all tests, and they
 * only send GET requests, so no test depends on another having run. Expected results are either
 * seed ids built with postId and listingId or the unfiltered feed narrowed in the test. Where
 * order is not under test, both sides are sorted before they are compared. The totals are exact,
 * so adding a demo post to a list means changing the numbers here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { listingId, OFFER_ID, postId, posts as demoPosts } from '../seed/demo.ts';
import { startTestBackend, type TestBackend } from './testing.ts';

let t: TestBackend;
before(async () => {
  t = await startTestBackend();
});
after(() => t.close());

/**
 * A post carries its content under a key named after its kind, such as post.events for postType
 * 'events', hence the open index signature.
 */
type Post = { _id: string; postType: string; createdAt: string; [kind: string]: unknown };
const ids = (list: Post[]) => list.map((post) => post._id);
/**
 * Counts from zero: range(3) gives 0, 1, 2.
 */
const range = (count: number) => Array.from({ length: count }, (_, index) => index);
const rosa = () => t.as('resident@quellby.test');
const ROSA_ID = 'b00000000000000000000004';

/**
 * Insists on status 200, so tests that expect a refusal use t.call directly.
 */
async function feed(query: string, token = rosa()) {
  const answer = await t.call('GET', `/posts/all?${query}`, { token });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return answer.body as { data: Post[]; pagination: { totalCount: number } };
}

describe('the community feed', () => {
  it('lists the own community newest first, without requests or operator offers', async () => {
    const { data, pagination } = await feed('skip=0&limit=100');
    // The same five requests that the admin's board below expects, so they are missing from the
    // feed and not from the seed.
    const requests = [14, 15, 16, 17, 60].map(postId);
    const offers = [...[22, 23].map(postId), OFFER_ID];
    const elsewhere = [30, 31, 32, 33, 34, 40].map(postId);
    for (const id of [...requests, ...offers, ...elsewhere]) assert.ok(!ids(data).includes(id), id);
    // This holds only while all matches fit within the limit of 100; there are 45 now.
    assert.equal(pagination.totalCount, data.length);
    assert.equal(data.length, 45);
    const times = data.map((post) => post.createdAt);
    // ISO times of one format sort as text in order of time, so the reversed sort is newest first.
    // Posts with equal times may stand in either order here.
    assert.deepEqual(times, [...times].sort().reverse());
  });

  it('pages in tens with the total of all matches', async () => {
    const pages = [];
    for (const skip of [0, 10, 20, 30, 40]) pages.push(await feed(`skip=${skip}&limit=10`));
    assert.deepEqual(
      pages.map((page) => page.data.length),
      [10, 10, 10, 10, 5],
    );
    // The pages hold 10 + 10 + 10 + 10 + 5 = 45 posts, and 45 different ids mean that none is
    // repeated or skipped between pages.
    assert.equal(new Set(pages.flatMap((page) => ids(page.data))).size, 45);
    for (const page of pages) assert.equal(page.pagination.totalCount, 45);
  });

  // Kinds joined by a comma widen the list, while myposts narrows it: 'announcement,job' gives
  // posts of either kind, but 'myposts,marketplace' gives only the listings that are also Rosa's.
  const FILTERS: [string, (post: Post) => boolean][] = [
    ['events', (post) => post.postType === 'events'],
    ['announcement,job', (post) => ['announcement', 'job'].includes(post.postType)],
    ['myposts', (post) => (post.createdBy as { _id: string })._id === ROSA_ID],
    [
      'myposts,marketplace',
      (post) =>
        post.postType === 'marketplace' && (post.createdBy as { _id: string })._id === ROSA_ID,
    ],
  ];
  for (const [postType, expected] of FILTERS) {
    it(`filters by postType=${postType}`, async () => {
      const all = await feed('skip=0&limit=100');
      const { data, pagination } = await feed(`skip=0&limit=100&postType=${postType}`);
      // Two empty lists would be equal, so without this a filter that matches nothing could pass.
      assert.ok(data.length > 0);
      // The ids are not sorted here, so the filtered list must also keep the order of the whole
      // feed.
      assert.deepEqual(ids(data), ids(all.data.filter(expected)));
      assert.equal(pagination.totalCount, data.length);
    });
  }

  it('answers every event for postType=events without paging members', async () => {
    // Neither skip nor limit is sent, so the full set of eight has to come back in one answer.
    const { data, pagination } = await feed('postType=events');
    assert.equal(data.length, 8);
    assert.equal(pagination.totalCount, 8);
    for (const post of data) {
      const events = post.events as { startDate: string; startTime: string };
      assert.ok(!Number.isNaN(Date.parse(events.startDate)));
      assert.equal(post.discussion, undefined);
    }
    // Seeded from 30 days back to 61 days ahead.
    const days = data
      .map((post) => (post.events as { startDate: string }).startDate)
      .map((start) => Math.round((Date.parse(start) - Date.now()) / 86_400_000));
    // The bounds leave one day of slack against the seeded -30 and 61, since the time of day and
    // the rounding can shift a difference by a day.
    assert.ok(Math.min(...days) <= -29 && Math.max(...days) >= 60, String(days));
    // Two events today, the later one created first.
    const today = new Date().toISOString().slice(0, 10);
    const todays = data
      .filter((post) => (post.events as { startDate: string }).startDate.startsWith(today))
      .sort((a, b) => a.createdAt.localeCompare(b.createdAt))
      .map((post) => (post.events as { startDate: string }).startDate);
    assert.equal(todays.length, 2);
    // Index 0 is the event created first, and its start must be the later of the two. A list
    // ordered by creation would therefore show today's events in the wrong order.
    assert.ok(todays[0] > todays[1], String(todays));
    // Some are attended already.
    assert.ok(data.some((post) => (post.events as { attendieeCount: number }).attendieeCount > 0));
  });

  it('refuses an unknown kind of post', async () => {
    const answer = await t.call('GET', '/posts/all?postType=polls', { token: rosa() });
    assert.equal(answer.status, 400);
  });

  it('keeps each community to itself', async () => {
    const { data } = await feed('skip=0&limit=100', t.as('student@hesterwold.test'));
    // The community's request, 34, is left out here and turns up on its board below.
    assert.deepEqual(ids(data).sort(), [30, 31, 32, 33].map(postId).sort());
  });
});

describe('marketplace lists', () => {
  // 4 posts and 21 generated listings make the 25 that the test on variety below asks for.
  const QUELLBY_LISTINGS = [...[18, 19, 20, 21].map(postId), ...range(21).map(listingId)];
  const ROSAS_LISTINGS = [...[18, 20].map(postId), ...[0, 3, 8, 17].map(listingId)];
  const OFFERS = [...[22, 23].map(postId), OFFER_ID];
  // Each row is postBy, the account asking and the ids expected. The operator's offers are the
  // same for both communities, and for the operator's own account they are what 'self' means.
  const LISTS: [string, string, string[]][] = [
    ['all', 'resident@quellby.test', QUELLBY_LISTINGS],
    ['self', 'resident@quellby.test', ROSAS_LISTINGS],
    ['zavoni', 'resident@quellby.test', OFFERS],
    ['zavoni', 'student@hesterwold.test', OFFERS],
    ['self', 'offers@zavoni.test', OFFERS],
  ];
  for (const [postBy, email, expected] of LISTS) {
    it(`postBy=${postBy} for ${email}`, async () => {
      const { data, pagination } = await feed(
        `skip=0&limit=100&postType=marketplace&postBy=${postBy}`,
        t.as(email),
      );
      assert.deepEqual(ids(data).sort(), [...expected].sort());
      assert.equal(pagination.totalCount, expected.length);
    });
  }

  it('holds at least 25 listings in the default community, free, paid, sold, with and without photos', async () => {
    const { data } = await feed('skip=0&limit=100&postType=marketplace&postBy=all');
    const listings = data.map((post) => post.marketplace as Record<string, unknown>);
    assert.ok(listings.length >= 25);
    // Each call needs just one listing with the trait, and the same listing may serve several
    // calls.
    const some = (test: (listing: Record<string, unknown>) => boolean) =>
      assert.ok(listings.some(test));
    some((listing) => listing.isFree === true);
    some((listing) => listing.isFree === false && Number(listing.price) > 0);
    some((listing) => listing.soldout === true);
    some((listing) => (listing.photo as unknown[]).length === 0);
    some((listing) => (listing.photo as unknown[]).length > 0);
  });

  it('shows prices, free and sold listings, and operator offers with their offer line', async () => {
    const { data } = await feed('postType=marketplace&postBy=all');
    const byId = new Map(
      data.map((post) => [post._id, post.marketplace as Record<string, unknown>]),
    );
    assert.equal(byId.get(postId(18))?.price, 25);
    assert.equal(byId.get(postId(19))?.isFree, true);
    assert.equal(byId.get(postId(20))?.soldout, true);
    const offers = await feed('postType=marketplace&postBy=zavoni');
    for (const post of offers.data) {
      assert.equal(typeof (post.marketplace as { freeText: string }).freeText, 'string');
    }
  });

  it('refuses another postBy', async () => {
    const answer = await t.call('GET', '/posts/all?postType=marketplace&postBy=friends', {
      token: rosa(),
    });
    assert.equal(answer.status, 400);
  });
});

describe('the request board', () => {
  // A request shows up for more than one account: 16 for the resident and for maintenance, 60 for
  // the resident and for the front desk. Post 14 reaches neither of those staff accounts, but the
  // admin sees all five.
  const BOARDS: [string, number[]][] = [
    ['resident@quellby.test', [14, 16, 60]],
    ['ravi@quellby.test', [15]],
    ['renewal@quellby.test', [17]],
    ['frontdesk@quellby.test', [15, 60]],
    ['maintenance@quellby.test', [16, 17]],
    ['admin@quellby.test', [14, 15, 16, 17, 60]],
    ['student@hesterwold.test', [34]],
    ['admin@hesterwold.test', [34]],
  ];
  for (const [email, expected] of BOARDS) {
    it(`gives ${email} the requests meant for them`, async () => {
      const answer = await t.call('GET', '/posts/myDiscussions?skip=0&limit=10', {
        token: t.as(email),
      });
      assert.equal(answer.status, 200);
      assert.deepEqual(ids(answer.body.data).sort(), expected.map(postId).sort());
      // The total counts only what this account may see; the resident gets 3 although the
      // community has 5 requests.
      assert.equal(answer.body.pagination.totalCount, expected.length);
    });
  }

  it('carries the statuses and the availability window', async () => {
    const answer = await t.call('GET', '/posts/myDiscussions', {
      token: t.as('admin@quellby.test'),
    });
    // ids keeps the order of the data, so the same index leads from an id back to its whole post.
    const status = new Map(ids(answer.body.data).map((id, index) => [id, answer.body.data[index]]));
    assert.deepEqual(
      [14, 15, 16].map((n) => status.get(postId(n)).status),
      [1, 10, 20],
    );
    const aircon = status.get(postId(16)).discussion;
    assert.equal(aircon.discussionWith, 'MAINTENANCE');
    assert.ok(Date.parse(aircon.availabilityEndTime) > Date.parse(aircon.availabilityStartTime));
    assert.equal(aircon.availabilityRoomNumber, 'Studio, 1204 A');
  });
});

describe('one post', () => {
  it('answers another community with meta.code 401, but not as an expired token', async () => {
    const answer = await t.call('GET', `/posts/${postId(30)}`, { token: rosa() });
    assert.equal(answer.body.meta.code, 401);
    // The refusal is 401 in the body but 403 as the HTTP status, which keeps it apart from the 401
    // status that a request without a valid token gets.
    assert.equal(answer.status, 403);
  });

  it('shows an operator offer to every community', async () => {
    const answer = await t.call('GET', `/posts/${postId(22)}`, {
      token: t.as('student@hesterwold.test'),
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data.createdBy.userType, 'ZAVONI');
  });

  it('holds its content under its kind, with file addresses that load', async () => {
    const { body } = await t.call('GET', `/posts/${postId(1)}`, { token: rosa() });
    const announcement = body.data.announcement;
    assert.equal(body.data.events, undefined);
    assert.equal(announcement.photo.length, 2);
    // The seed is built again with a new current time, so fields that depend on the time could
    // differ from the served ones; only the title is compared.
    const seeded = demoPosts(new Date()).find((post) => post._id === postId(1));
    assert.equal(announcement.title, seeded?.doc.title);
    // Two photos, one PDF and the author's picture, each stored in a different shape, are fetched
    // without a token and must not be empty.
    for (const address of [
      ...announcement.photo.map((photo: { body: string }) => photo.body),
      announcement.pdf[0].path.Location,
      body.data.createdBy.profilePic.body,
    ]) {
      const file = await fetch(address);
      assert.equal(file.status, 200, address);
      assert.ok((await file.arrayBuffer()).byteLength > 0);
    }
    const bare = await t.call('GET', `/posts/${postId(2)}`, { token: rosa() });
    // The website is expected without a scheme, so a client has to add one before opening it.
    assert.equal(bare.body.data.announcement.website, 'quellby.example.com/parcels');
  });

  it('computes attendance for each viewer', async () => {
    const movie = postId(5);
    const seen = async (email: string) =>
      (await t.call('GET', `/posts/${movie}`, { token: t.as(email) })).body.data.events;
    // Both viewers get the same count of 2 but a different attending flag, so the flag has to be
    // worked out for the account that asks.
    assert.deepEqual(
      [await seen('resident@quellby.test'), await seen('frontdesk@quellby.test')].map((events) => [
        events.attendieeCount,
        events.attending,
      ]),
      [
        [2, true],
        [2, false],
      ],
    );
  });
});
