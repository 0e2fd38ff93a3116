/*
 * Exercises the posts routes end to end: requests go through a running test backend, and some
 * checks also count database rows to show that a refused post leaves nothing behind. One backend
 * serves all suites, so posts pile up and counts are compared before and after a call, never with
 * fixed totals. Fixed bodies at the top are valid as they stand, and the tables of bad cases
 * spread them and break one rule at a time. The editing suite goes further and shares a listing
 * and a request between its tests, which therefore depend on running in order.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { postId } from '../seed/demo.ts';
import { ASSETS_DIR } from './files.ts';
import { startTestBackend, type TestBackend } from './testing.ts';

/**
 * Set by the before hook, so only code inside hooks, tests and helpers called from them may read
 * it. The describe bodies and case tables run earlier, while it is still undefined.
 */
let t: TestBackend;
before(async () => {
  t = await startTestBackend();
});
// The arrow matters: it reads t when the hook runs, whereas passing t.close directly would read it
// at load, before it is set.
after(() => t.close());

/**
 * Kept as raw bytes too, for comparing with the downloaded file and for building data URLs that
 * are wrong on purpose.
 */
const jpegBytes = readFileSync(join(ASSETS_DIR, 'images', 'post-lamp.jpg'));
/**
 * The declared type must fit the bytes, since the backend refuses a picture whose content does not
 * match it.
 */
const JPEG = `data:image/jpeg;base64,${jpegBytes.toString('base64')}`;
const PNG = `data:image/png;base64,${readFileSync(join(ASSETS_DIR, 'images', 'post-books.png')).toString('base64')}`;

/**
 * A function rather than a constant per account, because t does not exist yet when this line runs.
 */
const token = (email: string) => t.as(email);
/**
 * Three accounts of one community: two who may start discussions, and its administrator. Tests
 * that need staff, the operator or another community name their email in place.
 */
const ROSA = 'resident@quellby.test';
const RAVI = 'ravi@quellby.test';
const ADMIN = 'admin@quellby.test';

/**
 * A placeholder cannot stand for a table name in SQL, so it is put into the text; pass fixed names
 * only.
 */
const countRows = (table: string) =>
  Number(t.db.prepare(`SELECT count(*) AS n FROM ${table}`).get()?.n);

/**
 * Returns the answer whatever its status, so the same helper serves accepted and refused posts;
 * callers that need the post take body.data.
 */
async function create(email: string, body: Record<string, unknown>) {
  return t.call('POST', '/posts', { token: token(email), body });
}

/**
 * Addressed to residents, which makes it an ordinary discussion with a title limit of 40. Its
 * 22-character title would be too long for a request.
 */
const DISCUSSION = {
  postType: 'discussion',
  title: 'Board games on Friday?',
  description: 'Bring your favourite game to the common room.',
  photo: [],
  discussionWith: 'RESIDENT',
};
/**
 * Same kind as DISCUSSION, but the staff audience turns it into a request: the title limit drops
 * to 15 (this one has 12) and the status workflow applies.
 */
const REQUEST = {
  postType: 'discussion',
  title: 'Broken blind',
  description: 'The blind in my room does not roll down any more.',
  photo: [],
  discussionWith: 'FRONTDESK',
};
/**
 * Free, so a price of "0" is accepted; with isFree false the same price is refused. location and
 * startDate are required for this kind.
 */
const EVENT = {
  postType: 'events',
  status: 1,
  title: 'Trivia night',
  description: 'Teams of four, prizes for the top three.',
  location: 'Common room',
  photo: [],
  price: '0',
  isFree: true,
  startDate: '2030-03-01T09:00:00.000Z',
  startTime: '2030-03-01T09:00:00.000Z',
};
/**
 * A paid listing with one picture. The backend gives each stored picture a new id, so the _id sent
 * here does not come back.
 */
const LISTING = {
  price: '15',
  isFree: false,
  postType: 'marketplace',
  title: 'Bookshelf',
  description: 'Three shelves, easy to carry.',
  photo: [{ _id: 'shelf.jpg', body: JPEG }],
};

describe('creating posts', () => {
  // Each row holds a name, an author allowed to publish that kind, and the flat body to send.
  const KINDS: [string, string, Record<string, unknown>][] = [
    ['a discussion', ROSA, DISCUSSION],
    ['a request', ROSA, REQUEST],
    [
      'an announcement',
      ADMIN,
      {
        postType: 'announcement',
        status: 1,
        title: 'Fire drill',
        description: 'At 10 am.',
        photo: [],
      },
    ],
    [
      'an article',
      ADMIN,
      {
        postType: 'article',
        status: 1,
        title: 'Recipes',
        description: 'Cheap and quick.',
        website: 'example.com',
        photo: [],
      },
    ],
    [
      'a job',
      'frontdesk@quellby.test',
      { postType: 'job', status: 1, title: 'Tutor', description: 'Maths.', photo: [] },
    ],
    ['an event', ADMIN, EVENT],
    ['a listing', ROSA, LISTING],
    ['a free listing', RAVI, { ...LISTING, isFree: true, price: '0' }],
    [
      'an operator offer',
      'offers@zavoni.test',
      {
        postType: 'marketplace',
        title: 'Phone plan',
        description: 'Half price.',
        freeText: '50% off',
        photo: [{ _id: 'a.png', body: PNG }],
      },
    ],
  ];
  // Registers one test per row, so a failure names the kind it concerns.
  for (const [name, email, body] of KINDS) {
    it(`makes ${name}, just posted, with its content under its kind`, async () => {
      const answer = await create(email, body);
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      assert.equal(answer.body.meta.code, 200);
      const post = answer.body.data;
      assert.equal(post.postType, body.postType);
      assert.equal(post.status, 1);
      // The table knows authors only by email, so their id is looked up through the admin route.
      assert.equal(
        post.createdBy._id,
        (await t.call('GET', '/__admin/users?email=' + email)).body.data._id,
      );
      // Content is sent flat but answered under a member named after the kind, for example
      // post.events.title.
      assert.equal(post[post.postType].title, body.title);
      // Reading the post back must give exactly what creating it answered, which shows that the
      // answer reflects what was stored.
      const again = await t.call('GET', `/posts/${post._id}`, { token: token(email) });
      assert.deepEqual(again.body.data, post);
    });
  }

  // Reuses the event body under four kinds. The author's role is checked before the content, so
  // the answer is 403 and not 400, even where the members do not suit the kind.
  it('lets only staff publish announcements, articles, events and jobs', async () => {
    for (const postType of ['announcement', 'article', 'events', 'job']) {
      const answer = await create(ROSA, { ...EVENT, postType });
      assert.equal(answer.status, 403, postType);
    }
  });

  it('stores pictures as files and answers their addresses', async () => {
    const answer = await create(ROSA, {
      ...LISTING,
      photo: [
        { _id: 'a.jpg', body: JPEG },
        { _id: 'b.png', body: PNG },
      ],
    });
    const [first, second] = answer.body.data.marketplace.photo;
    // The address is a full URL with a 24-digit hex name, and its extension follows the picture's
    // type rather than the _id that was sent.
    assert.match(first.body, /^http:\/\/127\.0\.0\.1:\d+\/files\/uploads\/[0-9a-f]{24}\.jpg$/);
    const file = await fetch(first.body);
    assert.equal(file.headers.get('content-type'), 'image/jpeg');
    // Compared byte for byte, so a picture that was re-encoded or cut short would fail here.
    assert.deepEqual(Buffer.from(await file.arrayBuffer()), jpegBytes);
    assert.equal((await fetch(second.body)).headers.get('content-type'), 'image/png');
  });
});

describe('bad posts', () => {
  // Builds texts one character over a limit, such as 16 for a limit of 15, so a limit raised by
  // even one is noticed.
  const long = (n: number) => 'x'.repeat(n);
  // Each row spoils one thing in a valid body. A member set to undefined counts as absent. The
  // oversized photo is a real JPEG followed by 5 MB of zero bytes, so its type still looks right
  // and only its size is at fault.
  const CASES: [string, Record<string, unknown>][] = [
    ['a request title over 15', { ...REQUEST, title: long(16) }],
    ['a discussion title over 40', { ...DISCUSSION, title: long(41) }],
    ['a listing title over 60', { ...LISTING, title: long(61) }],
    ['a listing description over 200', { ...LISTING, description: long(201) }],
    ['a description over 500', { ...DISCUSSION, description: long(501) }],
    ['a missing title', { ...DISCUSSION, title: undefined }],
    ['an empty description', { ...DISCUSSION, description: '' }],
    ['a title that is not a text', { ...DISCUSSION, title: 42 }],
    ['an unknown kind', { ...DISCUSSION, postType: 'polls' }],
    ['an unknown audience', { ...DISCUSSION, discussionWith: 'EVERYONE' }],
    ['isFree that is not a boolean', { ...LISTING, isFree: 'yes' }],
    ['a listing without a price', { ...LISTING, price: undefined }],
    ['a negative price', { ...LISTING, price: -3 }],
    ['photo that is not a list', { ...LISTING, photo: JPEG }],
    ['five photos', { ...LISTING, photo: Array(5).fill({ body: JPEG }) }],
    [
      'a photo that is a web address',
      { ...LISTING, photo: [{ body: 'https://example.com/a.jpg' }] },
    ],
    [
      'a GIF photo',
      { ...LISTING, photo: [{ body: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=' }] },
    ],
    [
      'a photo whose bytes are not its type',
      { ...LISTING, photo: [{ body: `data:image/png;base64,${jpegBytes.toString('base64')}` }] },
    ],
    [
      'a photo that is not Base64',
      { ...LISTING, photo: [{ body: 'data:image/jpeg;base64,@@@@' }] },
    ],
    [
      'a photo over 5 MB',
      {
        ...LISTING,
        photo: [
          {
            body: `data:image/jpeg;base64,${Buffer.concat([jpegBytes, Buffer.alloc(5 * 1024 * 1024)]).toString('base64')}`,
          },
        ],
      },
    ],
  ];
  for (const [name, body] of CASES) {
    it(`refuses ${name} with a message, writing nothing`, async () => {
      // Both tables are counted, because pictures are stored while the content is still being
      // read.
      const before = [countRows('backend_posts'), countRows('backend_files')];
      // A good picture first: it must not stay behind when the post is refused.
      const withGoodPhoto =
        Array.isArray(body.photo) && body.photo.length < 4
          ? { ...body, photo: [{ body: JPEG }, ...body.photo] }
          : body;
      // A title that is too long is found only after the good picture was stored, so unchanged
      // counts prove the transaction took it back. The five-photo list is sent as it is, being
      // over the limit of 4 already.
      const answer = await create(ROSA, withGoodPhoto);
      assert.equal(answer.status, 400, JSON.stringify(answer.body));
      assert.equal(answer.body.meta.code, 400);
      assert.ok(answer.body.meta.message);
      assert.deepEqual([countRows('backend_posts'), countRows('backend_files')], before);
    });
  }

  // Both pictures are valid on their own; two together break the limit of 1 for events, while
  // other kinds take up to 4.
  it('allows one picture on an event', async () => {
    const answer = await create(ADMIN, { ...EVENT, photo: [{ body: JPEG }, { body: PNG }] });
    assert.equal(answer.status, 400);
  });
});

describe('marketplace members by author', () => {
  // Has no offer line, so each test adds freeText or leaves it out to suit its case.
  const OFFER = {
    postType: 'marketplace',
    title: 'Phone plan',
    description: 'Half price.',
    photo: [{ _id: 'a.png', body: PNG }],
  };

  // Members that do not belong to an operator offer are skipped, not refused: the answer is 200
  // and they are simply absent.
  it('keeps an operator offer to its offer line, without a price or free flag', async () => {
    const answer = await create('offers@zavoni.test', {
      ...OFFER,
      freeText: '50% off',
      price: '15',
      isFree: false,
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    const offer = answer.body.data.marketplace;
    assert.equal(offer.freeText, '50% off');
    assert.equal(offer.price, undefined);
    assert.equal(offer.isFree, undefined);
    // An edit goes through the same filter as creation. The price key makes this an edit of
    // content, yet the value must not find its way into the offer.
    const edit = await t.call('PUT', `/posts/${answer.body.data._id}`, {
      token: token('offers@zavoni.test'),
      body: { postType: 'marketplace', price: '9' },
    });
    assert.equal(edit.body.data.marketplace.price, undefined);
  });

  // The price is dropped, so it cannot stand in for the missing freeText, and the post is refused.
  it('refuses an operator offer without an offer line, even with a price', async () => {
    const answer = await create('offers@zavoni.test', { ...OFFER, price: '15' });
    assert.equal(answer.status, 400);
  });

  // The reverse of the operator's case: the offer line is skipped while the price stays.
  it("leaves the offer line off a resident's listing", async () => {
    const answer = await create(ROSA, { ...LISTING, freeText: '90% off' });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    assert.equal(answer.body.data.marketplace.freeText, undefined);
    assert.equal(answer.body.data.marketplace.price, '15');
  });
});

describe('editing, reporting and deleting', () => {
  // Shared by the tests below, which change them as they go: the listing is edited and then marked
  // sold, the request moves from 1 to 10 to 20 and is reported at the end. Adding or moving a test
  // may change what later ones start from.
  let listing: { _id: string; marketplace: { photo: { _id: string; body: string }[] } };
  let request: { _id: string };
  // Runs once for this suite, after the file's own before hook has started the backend.
  before(async () => {
    listing = (await create(ROSA, LISTING)).body.data;
    request = (await create(ROSA, REQUEST)).body.data;
  });

  it('lets the author edit, keeping pictures sent back as they came', async () => {
    // Taken as the backend answered it, with its full address. The backend maps the address back
    // to the stored path and finds the picture among the post's own, so nothing is stored again.
    const kept = listing.marketplace.photo[0];
    const answer = await t.call('PUT', `/posts/${listing._id}`, {
      token: token(ROSA),
      body: { ...LISTING, title: 'Tall bookshelf', photo: [kept, { _id: 'new.png', body: PNG }] },
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    const edited = answer.body.data.marketplace;
    assert.equal(edited.title, 'Tall bookshelf');
    // Id and address both stay the same, so clients that already show the picture are not
    // disturbed.
    assert.deepEqual(edited.photo[0], kept);
    assert.equal(edited.photo.length, 2);
  });

  it('refuses edits by anyone but the author, and pictures the post never had', async () => {
    // This viewer is in the same community and may read the listing, so the 403 comes from the
    // author check and not from visibility.
    const other = await t.call('PUT', `/posts/${listing._id}`, {
      token: token(RAVI),
      body: { title: 'Mine now' },
    });
    assert.equal(other.status, 403);
    // Members the post does not have, or none at all: still nothing of theirs to change.
    const before = (await t.call('GET', `/posts/${listing._id}`, { token: token(RAVI) })).body.data;
    // None of these bodies edits content or carries a status, so they could slip past a check that
    // looked only at content members.
    for (const body of [{ unknown: 'x' }, {}, { status: null }]) {
      const answer = await t.call('PUT', `/posts/${listing._id}`, { token: token(RAVI), body });
      assert.equal(answer.status, 403, JSON.stringify(body));
    }
    const after = (await t.call('GET', `/posts/${listing._id}`, { token: token(RAVI) })).body.data;
    // A changed updatedAt would show that the refused calls had still saved the post.
    assert.equal(after.updatedAt, before.updatedAt);
    // Sent by the author, so only the picture is at fault: its address looks like one of the
    // backend's files but is not among this post's pictures.
    const stranger = await t.call('PUT', `/posts/${listing._id}`, {
      token: token(ROSA),
      body: { photo: [{ body: 'http://127.0.0.1:1/files/images/post-gym.jpg' }] },
    });
    assert.equal(stranger.status, 400);
    // Even the author cannot turn a listing into an event; the kind is compared before any content
    // is read.
    const kind = await t.call('PUT', `/posts/${listing._id}`, {
      token: token(ROSA),
      body: { postType: 'events', title: 'x' },
    });
    assert.equal(kind.status, 400);
  });

  it('lets the author mark a listing sold', async () => {
    const body = { soldout: true, postType: 'marketplace' };
    // The administrator is refused as well: soldout is content, and an ADMIN's extra rights cover
    // status and deleting, not editing.
    for (const email of [RAVI, ADMIN]) {
      const answer = await t.call('PUT', `/posts/${listing._id}`, { token: token(email), body });
      assert.equal(answer.status, 403, email);
    }
    // A body with a single content member is enough; the members it leaves out keep their values.
    const sold = await t.call('PUT', `/posts/${listing._id}`, { token: token(ROSA), body });
    assert.equal(sold.body.data.marketplace.soldout, true);
  });

  // The order of the rows matters. The request stands at 20 when its author asks for 10; had it
  // still been at 10, the unchanged status would be ignored and answered with 200. Other staff and
  // the other resident already fail because they may not read the request, and 7 is no known
  // status.
  const STATUS_CASES: [string, string, number, number][] = [
    ['the addressed staff', 'frontdesk@quellby.test', 10, 200],
    // A request is read and moved only by the staff group it addresses and ADMINs.
    ['other staff', 'maintenance@quellby.test', 20, 403],
    ['an administrator', ADMIN, 20, 200],
    ['the resident who asked', ROSA, 10, 403],
    ['another resident', RAVI, 1, 403],
    ['staff with an unknown status', ADMIN, 7, 400],
  ];
  for (const [who, email, status, expected] of STATUS_CASES) {
    it(`answers ${expected} when ${who} sets a request to ${status}`, async () => {
      const closedDate = new Date().toISOString();
      const answer = await t.call('PUT', `/posts/${request._id}`, {
        token: token(email),
        body: { postType: 'discussion', status, closedDate },
      });
      assert.equal(answer.status, expected, JSON.stringify(answer.body));
      if (expected === 200) {
        assert.equal(answer.body.data.status, status);
        // The date from the body must win over the server's own time, which is used only when none
        // is sent.
        assert.equal(answer.body.data.closedDate, closedDate);
      }
    });
  }

  it('removes a staff post’s link when the composer sends its form without one', async () => {
    const body = {
      postType: 'announcement',
      status: 1,
      title: 'Gym',
      description: 'Open late.',
      photo: [],
    };
    const post = (await create(ADMIN, { ...body, website: 'gym.example.com' })).body.data;
    // A status alone is no content edit, so the missing website does not count as an emptied link.
    const kept = await t.call('PUT', `/posts/${post._id}`, {
      token: token(ADMIN),
      body: { status: 1 },
    });
    assert.equal(kept.body.data.announcement.website, 'gym.example.com');
    // Here title and description are both present, which marks the whole form, and so the absent
    // website removes the link.
    const edited = await t.call('PUT', `/posts/${post._id}`, { token: token(ADMIN), body });
    assert.equal(edited.body.data.announcement.website, undefined);
  });

  // An administrator may send a status to any post they see, so the 400 comes from the rule that
  // only requests have a workflow.
  it('has no status workflow outside requests', async () => {
    const answer = await t.call('PUT', `/posts/${postId(1)}`, {
      token: token(ADMIN),
      body: { postType: 'announcement', status: 20 },
    });
    assert.equal(answer.status, 400);
  });

  it('hides a reported post from the reporter’s lists, while its author still finds and opens it', async () => {
    const post = (await create(RAVI, DISCUSSION)).body.data;
    // Reporting someone else's post is allowed because the body holds no content member; the
    // reporter does not have to be staff.
    const reported = await t.call('PUT', `/posts/${post._id}`, {
      token: token(ROSA),
      body: { status: 5, postType: 'discussion' },
    });
    assert.equal(reported.status, 200);
    // Asks for a long page, so that the post is missing because it is hidden and not because it
    // fell on the next page.
    const feed = await t.call('GET', '/posts/all?skip=0&limit=100', { token: token(ROSA) });
    assert.ok(!feed.body.data.some((item: { _id: string }) => item._id === post._id));
    // The report hides the post from its reporter, not from its author, so the author's own list
    // must still hold it.
    const mine = await t.call('GET', '/posts/all?postType=myposts', { token: token(RAVI) });
    assert.ok(mine.body.data.some((item: { _id: string }) => item._id === post._id));
    assert.equal((await t.call('GET', `/posts/${post._id}`, { token: token(RAVI) })).status, 200);

    // An ADMIN's report takes a request off its staff group's board; its author keeps it.
    const board = await t.call('PUT', `/posts/${request._id}`, {
      token: token(ADMIN),
      body: { status: 5, postType: 'discussion' },
    });
    assert.equal(board.status, 200);
    // Asks for the board as the given user, since staff and author see it through different
    // conditions.
    const listed = async (email: string) =>
      (await t.call('GET', '/posts/myDiscussions', { token: token(email) })).body.data.some(
        (item: { _id: string }) => item._id === request._id,
      );
    assert.equal(await listed('frontdesk@quellby.test'), false);
    assert.equal(await listed(ROSA), true);
  });

  it('lets the author or an administrator delete, and nobody else', async () => {
    // Two posts, one for each way deletion is allowed. The second has a picture, so removal of its
    // file can be checked too.
    const byAuthor = (await create(RAVI, DISCUSSION)).body.data;
    const byAdmin = (await create(RAVI, LISTING)).body.data;
    // Noted before the deletion, because the post can no longer be read for it afterwards.
    const photo = byAdmin.marketplace.photo[0].body;
    assert.equal(
      (await t.call('DELETE', `/posts/${byAuthor._id}`, { token: token(ROSA) })).status,
      403,
    );
    // Being staff is not enough: apart from the author, only an administrator of the post's
    // community may delete.
    assert.equal(
      (await t.call('DELETE', `/posts/${byAuthor._id}`, { token: token('frontdesk@quellby.test') }))
        .status,
      403,
    );
    assert.equal(
      (await t.call('DELETE', `/posts/${byAuthor._id}`, { token: token(RAVI) })).status,
      200,
    );
    assert.equal(
      (await t.call('DELETE', `/posts/${byAdmin._id}`, { token: token(ADMIN) })).status,
      200,
    );
    // A deleted post answers 404 to reading and to deleting again, even for its author.
    for (const id of [byAuthor._id, byAdmin._id]) {
      assert.equal((await t.call('GET', `/posts/${id}`, { token: token(RAVI) })).status, 404);
      assert.equal((await t.call('DELETE', `/posts/${id}`, { token: token(RAVI) })).status, 404);
    }
    // The picture must go with its post, or uploads would pile up with nothing pointing to them.
    assert.equal((await fetch(photo)).status, 404);
  });

  it("keeps a community's administrator from deleting the platform operator's offer, which every community sees", async () => {
    const offer = postId(22);
    // Shows first that the administrator can see the offer, so the 403 below is about deleting and
    // not about visibility.
    assert.equal((await t.call('GET', `/posts/${offer}`, { token: token(ADMIN) })).status, 200);
    const answer = await t.call('DELETE', `/posts/${offer}`, { token: token(ADMIN) });
    assert.equal(answer.status, 403);
    // Read by another account, to show that the refused deletion left the offer in place.
    assert.equal((await t.call('GET', `/posts/${offer}`, { token: token(RAVI) })).status, 200);
  });

  it('keeps an administrator of another community out', async () => {
    const answer = await t.call('DELETE', `/posts/${postId(12)}`, {
      token: token('admin@hesterwold.test'),
    });
    // Refusals of this sort are told apart by meta.code, which the client reads from the body, so
    // that is what is checked.
    assert.equal(answer.body.meta.code, 401);
  });
});

describe('attending', () => {
  it('is idempotent and counted per viewer', async () => {
    const event = (await create(ADMIN, EVENT)).body.data;
    const attend = (email: string) =>
      t.call('POST', `/posts/${event._id}/attend`, {
        token: token(email),
        body: { attendieeType: 'YES' },
      });
    // Three calls by two people: the repeated one is answered with 200 and adds no second row.
    for (const email of [ROSA, ROSA, RAVI]) assert.equal((await attend(email)).status, 200);
    const rosa = await t.call('GET', `/posts/${event._id}`, { token: token(ROSA) });
    const admin = await t.call('GET', `/posts/${event._id}`, { token: token(ADMIN) });
    // The count is the same for both viewers, while attending depends on who asks: the
    // administrator created the event but never attended it.
    assert.deepEqual(
      [rosa.body.data.events, admin.body.data.events].map((e) => [e.attendieeCount, e.attending]),
      [
        [2, true],
        [2, false],
      ],
    );
    const list = await t.call('GET', `/posts/${event._id}/attendieeList?skip=0&limit=10`, {
      token: token(ADMIN),
    });
    assert.equal(list.body.pagination.totalCount, 2);
    // Attendees are listed by the time they attended, with the user id deciding between equal
    // times.
    assert.deepEqual(
      list.body.data.map(
        (entry: { attendiee: { firstName: string } }) => entry.attendiee.firstName,
      ),
      ['Rosa', 'Ravi'],
    );
    // A page past the end is an empty list and not an error.
    const rest = await t.call('GET', `/posts/${event._id}/attendieeList?skip=10&limit=10`, {
      token: token(ADMIN),
    });
    assert.deepEqual(rest.body.data, []);
  });

  it('refuses posts that are not events and answers other than YES', async () => {
    const notEvent = await t.call('POST', `/posts/${postId(1)}/attend`, {
      token: token(ROSA),
      body: { attendieeType: 'YES' },
    });
    assert.equal(notEvent.status, 400);
    // YES is the only answer the route takes; there is no call here for withdrawing or being
    // undecided.
    const maybe = await t.call('POST', `/posts/${postId(6)}/attend`, {
      token: token(ROSA),
      body: { attendieeType: 'MAYBE' },
    });
    assert.equal(maybe.status, 400);
  });
});

describe('staff posts and discussions', () => {
  it('refuses a staff kind from a resident and a discussion from staff, writing nothing', async () => {
    const before = countRows('backend_posts');
    for (const postType of ['announcement', 'article', 'events', 'job']) {
      const answer = await create(ROSA, { ...EVENT, postType });
      assert.equal(answer.status, 403, postType);
    }
    // Staff answer discussions but do not start them, and that includes administrators.
    for (const email of [ADMIN, 'frontdesk@quellby.test']) {
      const answer = await create(email, DISCUSSION);
      assert.equal(answer.status, 403, email);
    }
    // Counted once after both loops, so a row left by any of the refused calls would show.
    assert.equal(countRows('backend_posts'), before);
  });

  // Students may start discussions just as residents do; this one also belongs to a different
  // community from the main accounts.
  it('takes a discussion from a student', async () => {
    const answer = await create('lina@hesterwold.test', {
      ...DISCUSSION,
      discussionWith: 'STUDENT',
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    assert.equal(answer.body.data.discussion.discussionWith, 'STUDENT');
  });

  // An empty location is removed from the content and then found missing. A paid event needs a
  // price above 0: "0" is not, and "ten" turns into NaN, for which the comparison is false as
  // well.
  const BAD_EVENTS: [string, Record<string, unknown>][] = [
    ['without startDate', { ...EVENT, startDate: undefined }],
    ['with a startDate that is no date', { ...EVENT, startDate: 'next friday' }],
    ['without location', { ...EVENT, location: '' }],
    ['without a title', { ...EVENT, title: '' }],
    ['paid without a price', { ...EVENT, isFree: false, price: undefined }],
    ['paid at "0"', { ...EVENT, isFree: false, price: '0' }],
    ['paid at a price that is no number', { ...EVENT, isFree: false, price: 'ten' }],
  ];
  for (const [name, body] of BAD_EVENTS) {
    it(`refuses an event ${name} with a message, writing nothing`, async () => {
      const before = countRows('backend_posts');
      // Sent by an administrator, who may publish events, so the 400 concerns the content and not
      // the role.
      const answer = await create(ADMIN, body);
      assert.equal(answer.status, 400, JSON.stringify(answer.body));
      assert.ok(answer.body.meta.message);
      assert.equal(countRows('backend_posts'), before);
    });
  }

  it('keeps a paid event at its price as typed', async () => {
    const answer = await create(ADMIN, { ...EVENT, isFree: false, price: '12.50' });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    // The price stays text. As a number, 12.50 would come back as 12.5 and lose what was typed.
    assert.equal(answer.body.data.events.price, '12.50');
    assert.equal(answer.body.data.events.isFree, false);
  });

  // Relies on the feed listing newest posts first; the first place is enough, however many posts
  // earlier tests left behind.
  it('puts a new post at the top of the feed', async () => {
    const made = (await create(ADMIN, { ...EVENT, title: 'Newest' })).body.data;
    const feed = await t.call('GET', '/posts/all?skip=0&limit=10', { token: token(ROSA) });
    assert.equal(feed.body.data[0]._id, made._id);
  });

  it('holds the author’s edits to the same rules', async () => {
    const event = (await create(ADMIN, EVENT)).body.data;
    // Sends as the author unless another email is given.
    const edit = (body: Record<string, unknown>, email = ADMIN) =>
      t.call('PUT', `/posts/${event._id}`, { token: token(email), body });
    // An edit must not fall back to the old value here: an empty title replaces the stored one and
    // is then refused, rather than being ignored.
    for (const body of [
      { ...EVENT, title: '' },
      { ...EVENT, isFree: false, price: '0' },
      { ...EVENT, photo: [{ body: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=' }] },
    ]) {
      assert.equal((await edit(body)).status, 400, JSON.stringify(body));
    }
    // The body is valid, so the 403 shows that the role of staff gives no right to edit a
    // colleague's event.
    assert.equal(
      (await edit({ ...EVENT, title: 'Not yours' }, 'frontdesk@quellby.test')).status,
      403,
    );
    // Turning a free event into a paid one needs the price in the same body, since the stored "0"
    // would be refused once isFree is false.
    const moved = await edit({ ...EVENT, title: 'Quiz night', isFree: false, price: '5' });
    assert.equal(moved.status, 200, JSON.stringify(moved.body));
    assert.equal(moved.body.data.events.title, 'Quiz night');
    assert.equal(moved.body.data.events.price, '5');
  });
});
