// A list's total is kept apart from the list (counted per filter, less what reports hide): it
// must stay equal to the number of posts the list really holds after writes, deletes, reports
// and changes of kind, for every viewer, and on a database written before the counts existed.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { OFFER_ID } from '../seed/demo.ts';
import { createSchema } from './schema.ts';
import { startTestBackend, type TestBackend } from './testing.ts';

let t: TestBackend;
before(async () => {
  t = await startTestBackend();
});
after(() => t.close());
beforeEach(() => t.backend.reset());

const ROSA = 'resident@quellby.test';
const RAVI = 'ravi@quellby.test';
const FELIX = 'frontdesk@quellby.test';
const ADMIN = 'admin@quellby.test';
const STUDENT = 'student@hesterwold.test';
const VIEWERS = [ROSA, RAVI, FELIX, ADMIN, STUDENT];
const LISTS = [
  '/posts/all?',
  '/posts/all?postType=events',
  '/posts/all?postType=announcement,article,job',
  '/posts/all?postType=myposts',
  '/posts/all?postType=myposts,marketplace',
  '/posts/all?postType=marketplace&postBy=zavoni',
  '/posts/all?postBy=self',
  '/posts/myDiscussions?',
];

const call = (email: string, method: string, path: string, body?: unknown) =>
  t.call(method, path, { token: t.as(email), body });

async function assertTotals(step: string) {
  for (const email of VIEWERS) {
    for (const list of LISTS) {
      const answer = await call(email, 'GET', `${list}&skip=0&limit=100`);
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      const { data, pagination } = answer.body as {
        data: unknown[];
        pagination: { totalCount: number };
      };
      assert.ok(data.length < 100, `${step}: ${email} ${list} fits one page`);
      assert.equal(pagination.totalCount, data.length, `${step}: ${email} ${list}`);
      // A later page carries the same total.
      const later = await call(email, 'GET', `${list}&skip=3&limit=2`);
      assert.equal(later.body.pagination.totalCount, data.length, `${step}: ${email} ${list} page`);
    }
  }
}

const create = async (email: string, body: Record<string, unknown>) => {
  const answer = await call(email, 'POST', '/posts', { photo: [], ...body });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return answer.body.data as { _id: string };
};
const report = async (email: string, id: string, postType = 'marketplace') => {
  const answer = await call(email, 'PUT', `/posts/${id}`, {
    postType,
    status: 5,
    closedDate: new Date().toISOString(),
  });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
};

describe('list totals', () => {
  it('match the lists through writes, reports, a change of audience and deletes', async () => {
    await assertTotals('demo data');
    const lamp = await create(RAVI, {
      postType: 'marketplace',
      title: 'Desk lamp',
      description: 'Warm light.',
      isFree: true,
    });
    const tap = await create(ROSA, {
      postType: 'discussion',
      title: 'Leaking tap',
      description: 'It drips all night.',
      discussionWith: 'RESIDENT',
    });
    await assertTotals('after writing');
    // Hidden from the reporter only, then from the community, never from author or ADMINs.
    await report(ROSA, lamp._id);
    await assertTotals('one report');
    await report(FELIX, lamp._id);
    await report(ADMIN, OFFER_ID);
    await assertTotals('reports by staff and an ADMIN');
    // The API keeps kind and audience; the counts follow a change made under it all the same.
    t.db
      .prepare(
        "UPDATE backend_posts SET post_type = 'discussion', audience = 'FRONTDESK', is_request = 1 WHERE _id = ?",
      )
      .run(tap._id);
    await assertTotals('a discussion become a request');
    assert.equal((await call(RAVI, 'DELETE', `/posts/${lamp._id}`)).status, 200);
    assert.equal((await call(ROSA, 'DELETE', `/posts/${tap._id}`)).status, 200);
    await assertTotals('after deleting');
  });

  it('are counted once for a database written before the counts', async () => {
    await create(RAVI, {
      postType: 'marketplace',
      title: 'Bike',
      description: 'Blue.',
      isFree: true,
    });
    t.db.exec('DROP TABLE backend_post_counts');
    createSchema(t.db);
    await assertTotals('counted afresh');
  });
});
