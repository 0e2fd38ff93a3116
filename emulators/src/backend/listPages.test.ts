// A list's pages are slices of the whole list, whatever kinds it names (one, several, one twice)
// and whoever reads it: a viewer with reports of their own, one whose community has hidden a
// post, one from whom nothing is hidden, and an ADMIN, who sees everything.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { OFFER_ID, userId } from '../seed/demo.ts';
import { startTestBackend, type TestBackend } from './testing.ts';

let t: TestBackend;

const ROSA = 'resident@quellby.test';
const RAVI = 'ravi@quellby.test';
const FELIX = 'frontdesk@quellby.test';
const MASON = 'maintenance@quellby.test';
const ADMIN = 'admin@quellby.test';
const STUDENT = 'student@hesterwold.test';

type Item = { _id: string; postType: string; createdBy?: { _id: string } };

const call = (email: string, method: string, path: string, body?: unknown) =>
  t.call(method, path, { token: t.as(email), body });

async function list(email: string, path: string): Promise<{ data: Item[]; total: number }> {
  const answer = await call(email, 'GET', path);
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return { data: answer.body.data, total: answer.body.pagination.totalCount };
}

const report = async (email: string, post: Item) => {
  const answer = await call(email, 'PUT', `/posts/${post._id}`, {
    postType: post.postType,
    status: 5,
  });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
};

before(async () => {
  t = await startTestBackend();
  const feed = (await list(ADMIN, '/posts/all?skip=0&limit=100')).data;
  // Posts by neither viewer, whose own posts reports never hide from them.
  const readers = [userId(2), userId(4)];
  const first = (kind: string) =>
    feed.find((post) => post.postType === kind && !readers.includes(post.createdBy?._id ?? ''))!;
  // Rosa's own report hides an announcement from her alone.
  await report(ROSA, first('announcement'));
  // Three members' reports hide an event from the community; an ADMIN's hides a job.
  for (const email of [RAVI, FELIX, MASON]) await report(email, first('events'));
  await report(ADMIN, first('job'));
  // Three members hide the operator's offer from this community only.
  for (const email of [RAVI, FELIX, MASON]) {
    await report(email, { _id: OFFER_ID, postType: 'marketplace' });
  }
});
after(() => t.close());

// Each list, and the list without kinds whose posts of those kinds it must hold, in order.
const LISTS: [string, string, string[]][] = [
  ['postType=announcement,article,job', '', ['announcement', 'article', 'job']],
  ['postType=events', '', ['events']],
  ['postType=events,events', '', ['events']],
  ['postType=marketplace,events,discussion', '', ['marketplace', 'events', 'discussion']],
  ['postType=announcement,article,job,events', '', ['announcement', 'article', 'job', 'events']],
  [
    'postType=discussion,marketplace,events,job,article',
    '',
    ['discussion', 'marketplace', 'events', 'job', 'article'],
  ],
  ['postType=myposts,marketplace,discussion', 'postType=myposts', ['marketplace', 'discussion']],
  ['postType=marketplace&postBy=zavoni', 'postBy=zavoni', ['marketplace']],
  ['postType=article,marketplace&postBy=zavoni', 'postBy=zavoni', ['marketplace']],
];

describe('pages of a list', () => {
  for (const email of [ROSA, FELIX, STUDENT, ADMIN]) {
    for (const [query, whole, kinds] of LISTS) {
      it(`${query} for ${email}`, async () => {
        const all = (await list(email, `/posts/all?skip=0&limit=100&${whole}`)).data;
        const expected = all.filter((post) => kinds.includes(post.postType)).map((p) => p._id);
        // Rosa's lists all hold posts, so the slices are of real rows.
        if (email === ROSA) assert.ok(expected.length > 0, 'the list holds posts');
        const paged: string[] = [];
        for (let skip = 0; skip <= expected.length; skip += 4) {
          const page = await list(email, `/posts/all?skip=${skip}&limit=4&${query}`);
          assert.equal(page.total, expected.length, `total at skip ${skip}`);
          paged.push(...page.data.map((post) => post._id));
        }
        assert.deepEqual(paged, expected);
        // An offset that is no multiple of the page size.
        const odd = await list(email, `/posts/all?skip=3&limit=5&${query}`);
        assert.deepEqual(
          odd.data.map((post) => post._id),
          expected.slice(3, 8),
        );
      });
    }
  }

  it('hides what reports hide from each viewer, and nothing from the ADMIN', async () => {
    const shown = async (email: string, query: string) =>
      (await list(email, `/posts/all?skip=0&limit=100&${query}`)).data.map((post) => post._id);
    const everything = await shown(ADMIN, 'postType=announcement,events,job');
    const rosa = await shown(ROSA, 'postType=announcement,events,job');
    const felix = await shown(FELIX, 'postType=announcement,events,job');
    // Rosa misses her own report and the community's two; Felix only the community's.
    assert.equal(everything.length - rosa.length, 3);
    assert.equal(everything.length - felix.length, 2);
    assert.ok(rosa.every((id) => felix.includes(id)));
    const offers = 'postType=marketplace&postBy=zavoni';
    assert.ok((await shown(ADMIN, offers)).includes(OFFER_ID));
    assert.ok(!(await shown(ROSA, offers)).includes(OFFER_ID));
    assert.ok((await shown(STUDENT, offers)).includes(OFFER_ID));
  });
});
