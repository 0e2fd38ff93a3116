// Reports, requests by role, what other members' records carry, and input bounds, each tried as
// the member who would abuse them.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { OFFER_ID, postId, userId } from '../seed/demo.ts';
import { startTestBackend, type TestBackend } from './testing.ts';

/**
 * One backend serves all the tests below: it is started once, reset before each test and closed at
 * the end. It has no value until the first hook has run, so the helpers read it only when called.
 */
let t: TestBackend;
before(async () => {
  t = await startTestBackend();
});
after(() => t.close());

const ROSA = 'resident@quellby.test';
const RAVI = 'ravi@quellby.test';
const RENEWAL = 'renewal@quellby.test';
const FELIX = 'frontdesk@quellby.test';
const MASON = 'maintenance@quellby.test';
const ADMIN = 'admin@quellby.test';
const STUDENT = 'student@hesterwold.test';

/**
 * The report tests write this as RENEWAL, who reports nothing, so the author never counts among
 * the reporters.
 */
const LISTING = {
  postType: 'marketplace',
  title: 'Desk lamp',
  description: 'Warm light, works fine.',
  photo: [],
  isFree: true,
};
/**
 * The audience is what makes this discussion a request: MASON's group may open it, while FELIX,
 * staff of another group, and RAVI may not. The oversize cases override the audience with
 * RESIDENT.
 */
const REQUEST = {
  postType: 'discussion',
  title: 'Leaking tap',
  description: 'The kitchen tap drips all night.',
  photo: [],
  discussionWith: 'MAINTENANCE',
};

const call = (email: string, method: string, path: string, body?: unknown) =>
  t.call(method, path, { token: t.as(email), body });
/**
 * Asserts success itself, so a broken set-up fails here with the answer's body and not later as a
 * puzzling missing post.
 */
const create = async (email: string, body: unknown) => {
  const answer = await call(email, 'POST', '/posts', body);
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return answer.body.data as { _id: string };
};
/**
 * Hands back the answer unchecked, because callers expect refusals as often as success. Status 5
 * files a report and an ADMIN's 1 restores; a request needs 'discussion' passed in place of the
 * default kind.
 */
const setStatus = (email: string, id: string, status: number, postType = 'marketplace') =>
  call(email, 'PUT', `/posts/${id}`, { postType, status, closedDate: new Date().toISOString() });
/**
 * Looks at a single page, so false means absent from that page. A query passed in replaces the
 * default whole and must bring its own skip and limit.
 */
const inFeed = async (email: string, id: string, query = 'skip=0&limit=100') =>
  ((await call(email, 'GET', `/posts/all?${query}`)).body.data as { _id: string }[]).some(
    (post) => post._id === id,
  );

beforeEach(() => t.backend.reset());

describe('reports', () => {
  it('hide a post from its reporter at once, from the community after three, never from its author or ADMINs', async () => {
    // Three reporters are needed besides the author, and MASON stays out of it as the witness for
    // the rest of the community.
    const listing = await create(RENEWAL, LISTING);
    assert.equal((await setStatus(ROSA, listing._id, 5)).status, 200);
    assert.equal(await inFeed(ROSA, listing._id), false);
    assert.equal((await call(ROSA, 'GET', `/posts/${listing._id}`)).status, 404);
    // One member's report hides nothing from the others.
    assert.equal(await inFeed(MASON, listing._id), true);
    // RAVI's report is the second, one short of REPORTS_TO_HIDE. His next try gets 404 because his
    // own report already hides the listing from him, and the count stays at 2.
    assert.equal((await setStatus(RAVI, listing._id, 5)).status, 200);
    // The same member reporting again is still one report.
    assert.equal((await setStatus(RAVI, listing._id, 5)).status, 404);
    assert.equal(await inFeed(MASON, listing._id), true);
    // FELIX is staff but no ADMIN, so his report weighs as much as a resident's: it is the third,
    // and 3 >= 3 hides the listing from MASON, who never reported it.
    assert.equal((await setStatus(FELIX, listing._id, 5)).status, 200);
    assert.equal(await inFeed(MASON, listing._id), false);
    assert.equal((await call(MASON, 'GET', `/posts/${listing._id}`)).status, 404);
    for (const email of [RENEWAL, ADMIN]) {
      assert.equal(await inFeed(email, listing._id), true, email);
      const opened = await call(email, 'GET', `/posts/${listing._id}`);
      // Reaching the limit also set the post's own status to 5, which the two who still see it can
      // read.
      assert.equal(opened.body.data.status, 5, email);
    }
  });

  it('by one ADMIN hide it at once; only an ADMIN restores it, for everybody', async () => {
    const listing = await create(RENEWAL, LISTING);
    // ROSA's earlier report matters for the end of the test: a restore that removed only the
    // ADMIN's report would still leave the listing hidden from her.
    await setStatus(ROSA, listing._id, 5);
    // With this there are two reports, fewer than three, so it is the ADMIN's mark on the second
    // that hides the listing.
    assert.equal((await setStatus(ADMIN, listing._id, 5)).status, 200);
    assert.equal(await inFeed(RAVI, listing._id), false);
    // The author may not lift the reports, nor may any other member.
    for (const email of [RENEWAL, RAVI]) {
      // The author can still see the post and RAVI cannot, so they may be refused with different
      // codes. The test fixes only that both are refused and, just below, that the listing stays
      // hidden.
      const answer = await setStatus(email, listing._id, 1);
      assert.ok([400, 403, 404].includes(answer.status), `${email} ${answer.status}`);
    }
    assert.equal(await inFeed(RAVI, listing._id), false);
    // The restore deletes the community's reports and turns status 5 back into 1, so the listing
    // returns for members who had reported it and for those who had not.
    const restored = await setStatus(ADMIN, listing._id, 1);
    assert.equal(restored.status, 200);
    assert.equal(restored.body.data.status, 1);
    for (const email of [RAVI, ROSA, MASON]) {
      assert.equal(await inFeed(email, listing._id), true, email);
    }
  });

  it('of an operator offer hide it only in the reporting community', async () => {
    const offers = 'skip=0&limit=100&postBy=zavoni';
    // The report is stored under the ADMIN's community and leaves the offer's own status alone,
    // which is why STUDENT, in another community, still finds it.
    assert.equal((await setStatus(ADMIN, OFFER_ID, 5)).status, 200);
    assert.equal(await inFeed(ROSA, OFFER_ID, offers), false);
    assert.equal(await inFeed(STUDENT, OFFER_ID, offers), true);
    assert.equal(await inFeed(ADMIN, OFFER_ID, offers), true);
    assert.equal((await setStatus(ADMIN, OFFER_ID, 1)).status, 200);
    assert.equal(await inFeed(ROSA, OFFER_ID, offers), true);
  });

  it('cleared by an ADMIN leave a post they had not hidden at its own status', async () => {
    const request = await create(ROSA, REQUEST);
    // Moves the request off status 1 first, so that a restore which wrote 1 regardless would show.
    assert.equal((await setStatus(MASON, request._id, 10, 'discussion')).status, 200);
    // One report: the request is not hidden, and stays in progress.
    assert.equal((await setStatus(MASON, request._id, 5, 'discussion')).status, 200);
    // One report by a non-ADMIN never set status 5, and the restore resets only that status. The
    // call asks for 1, yet the answer keeps 10.
    const restored = await setStatus(ADMIN, request._id, 1, 'discussion');
    assert.equal(restored.status, 200);
    assert.equal(restored.body.data.status, 10);
    // Reads the request again as its author, to check what was stored and not just what the
    // restore answered.
    assert.equal((await call(ROSA, 'GET', `/posts/${request._id}`)).body.data.status, 10);
  });

  it('of a post the reporter cannot read are refused and change nothing', async () => {
    const request = await create(ROSA, REQUEST);
    // Each row is a name for the failure message, the member who reports, and a post that member
    // may not open.
    const cases: [string, string, string][] = [
      ['another community’s post', ROSA, postId(30)],
      ['another resident’s request', RAVI, request._id],
      ['a request to another staff group', FELIX, request._id],
    ];
    for (const [name, email, id] of cases) {
      const answer = await setStatus(email, id, 5, 'discussion');
      assert.equal(answer.status, 403, name);
    }
    // Asked as MASON because the request is addressed to his group, so his board is where it has
    // to remain.
    const board = await call(MASON, 'GET', '/posts/myDiscussions?skip=0&limit=100');
    assert.ok(board.body.data.some((post: { _id: string }) => post._id === request._id));
  });
});

describe('requests', () => {
  it('open by id only to their author, their staff group and ADMINs', async () => {
    const request = await create(ROSA, REQUEST);
    // FELIX is the telling row: being staff is not enough when the request names another group.
    const cases: [string, number][] = [
      [ROSA, 200],
      [MASON, 200],
      [ADMIN, 200],
      [RAVI, 403],
      [FELIX, 403],
    ];
    for (const [email, status] of cases) {
      const read = await call(email, 'GET', `/posts/${request._id}`);
      assert.equal(read.status, status, email);
      // The refusal carries two codes, 403 as the HTTP status and 401 in the body's meta, and both
      // are fixed here.
      if (status === 403) assert.equal(read.body.meta.code, 401, email);
      // The attendee list takes the same post id, so it has to refuse the same members as the post
      // itself.
      const attendees = await call(email, 'GET', `/posts/${request._id}/attendieeList`);
      assert.equal(attendees.status, status === 200 ? 200 : 403, email);
    }
  });

  it('move only by their staff group and ADMINs', async () => {
    const request = await create(ROSA, REQUEST);
    assert.equal((await setStatus(FELIX, request._id, 10, 'discussion')).status, 403);
    // Read between the refused move and the allowed ones, while the status must still be 1;
    // afterwards MASON's move would cover up a change made by FELIX.
    const stored = await call(ROSA, 'GET', `/posts/${request._id}`);
    assert.equal(stored.body.data.status, 1);
    assert.equal((await setStatus(MASON, request._id, 10, 'discussion')).status, 200);
    assert.equal((await setStatus(ADMIN, request._id, 20, 'discussion')).status, 200);
  });
});

describe('another member’s record', () => {
  const PRIVATE = ['email', 'phone', 'phoneCode', 'countryCode', 'dob', 'departureDate'];
  const ROOM = ['roomType', 'roomNumber'];
  // No profile screen reads these of another member.
  const OWN = ['id', 'createdAt', 'updatedAt', 'directory'];
  // Each row gives the viewer, the fields that must be present and those that must be absent. A
  // field in neither list goes unchecked, such as notifications for the ADMIN and the owner. Room
  // details go to maintenance but not to the front desk.
  const cases: [string, string, string[], string[]][] = [
    ['a resident', ROSA, [], [...PRIVATE, ...ROOM, ...OWN, 'notifications']],
    ['maintenance', MASON, ROOM, [...PRIVATE, ...OWN, 'notifications']],
    ['front desk', FELIX, [], [...PRIVATE, ...ROOM, ...OWN]],
    ['an ADMIN', ADMIN, [...PRIVATE, ...ROOM], OWN],
    ['the owner', RAVI, [...PRIVATE, ...ROOM, ...OWN], []],
  ];
  for (const [who, email, shown, left] of cases) {
    it(`carries for ${who} only what profiles show them`, async () => {
      const { body } = await call(email, 'GET', `/user/${userId(5)}`);
      const record = body.data as Record<string, unknown>;
      // Only undefined counts as missing, so a field sent as null passes as shown.
      for (const member of shown) assert.notEqual(record[member], undefined, member);
      for (const member of left) assert.equal(record[member], undefined, member);
      for (const member of ['_id', 'firstName', 'lastName', 'userType']) {
        assert.notEqual(record[member], undefined, member);
      }
    });
  }

  it('embeds authors and attendees without their e-mail, except listings at a university', async () => {
    // Tests for the key and not its value, so an e-mail sent as null would count as carried too.
    const embeds = (list: { createdBy: Record<string, unknown>; postType: string }[]) =>
      list.map((post) => [post.postType, 'email' in post.createdBy] as const);
    const quellby = embeds((await call(ROSA, 'GET', '/posts/all?skip=0&limit=100')).body.data);
    // Without a listing in the feed, the check on the next line would say nothing about listings,
    // the one kind that differs at a university.
    assert.ok(quellby.some(([kind]) => kind === 'marketplace'));
    assert.ok(quellby.every(([, email]) => !email));
    const university = embeds(
      (await call(STUDENT, 'GET', '/posts/all?skip=0&limit=100')).body.data,
    );
    assert.ok(university.some(([kind]) => kind === 'marketplace'));
    // Works both ways: a listing without the e-mail fails, and so does any other kind with it.
    for (const [kind, email] of university) assert.equal(email, kind === 'marketplace', kind);

    const events = (await call(ROSA, 'GET', '/posts/all?postType=events')).body.data;
    const event = events[0] as { _id: string };
    // Makes sure the event has an attendee, or the loop below would have nothing to check.
    await call(RAVI, 'POST', `/posts/${event._id}/attend`, { attendieeType: 'YES' });
    const attendees = (await call(ROSA, 'GET', `/posts/${event._id}/attendieeList`)).body.data;
    assert.ok(attendees.length > 0);
    for (const entry of attendees as { attendiee: Record<string, unknown> }[]) {
      // Compares the whole set of keys, so any field added to the embed fails here. The picture is
      // filtered out first, which allows it without requiring it.
      assert.deepEqual(
        Object.keys(entry.attendiee)
          .filter((key) => !['profilePic'].includes(key))
          .sort(),
        ['_id', 'firstName', 'lastName', 'userType'],
      );
    }
  });
});

describe('oversize input', () => {
  // Each text is one character over its limit, such as 501 where 500 are allowed, so a limit
  // raised by even one is noticed.
  const cases: [string, string, string, unknown][] = [
    ['a 501-character bio', 'PUT', `/user/${userId(4)}`, { bio: 'b'.repeat(501) }],
    ['a 101-character university', 'PUT', `/user/${userId(4)}`, { university: 'u'.repeat(101) }],
    ['a 101-character major', 'PUT', `/user/${userId(4)}`, { major: 'm'.repeat(101) }],
    ['a 21-character first name', 'PUT', `/user/${userId(4)}`, { firstName: 'f'.repeat(21) }],
    [
      'a 201-character picture key',
      'PUT',
      `/user/${userId(4)}`,
      {
        profilePic: {
          key: 'k'.repeat(201),
          body: `data:image/png;base64,${Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 0]).toString('base64')}`,
        },
      },
    ],
    [
      'a 5,001-character announcement title',
      'POST',
      '/posts',
      { postType: 'announcement', title: 't'.repeat(5001), description: 'd', photo: [] },
    ],
    [
      'a 501-character discussion description',
      'POST',
      '/posts',
      { ...REQUEST, discussionWith: 'RESIDENT', title: 'T', description: 'd'.repeat(501) },
    ],
  ];
  for (const [name, method, path, body] of cases) {
    it(`refuses ${name} with a message and writes nothing`, async () => {
      // The sender is chosen by the word "announcement" in the case's name, so renaming a case can
      // change who sends it.
      const email =
        method === 'POST' && path === '/posts' && name.includes('announcement') ? ADMIN : ROSA;
      // Snapshots of the profile and of two row counts, taken before the call. The name hides the
      // imported hook inside this test only.
      const before = (await call(ROSA, 'GET', `/user/${userId(4)}`)).body.data;
      const posts = Number(t.db.prepare('SELECT count(*) AS n FROM backend_posts').get()?.n);
      const files = Number(t.db.prepare('SELECT count(*) AS n FROM backend_files').get()?.n);
      const answer = await call(email, method, path, body);
      assert.equal(answer.status, 400);
      // The status alone could come from some other check; the wording ties the refusal to a
      // length limit.
      assert.match(answer.body.meta.message, /at most \d+ characters/);
      assert.deepEqual((await call(ROSA, 'GET', `/user/${userId(4)}`)).body.data, before);
      assert.equal(Number(t.db.prepare('SELECT count(*) AS n FROM backend_posts').get()?.n), posts);
      // Covers the picture case, where a file could be stored before the key is refused.
      assert.equal(Number(t.db.prepare('SELECT count(*) AS n FROM backend_files').get()?.n), files);
    });
  }
});
