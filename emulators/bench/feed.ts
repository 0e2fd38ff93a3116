// First pages of the feed with 10,000 posts in the community: median and p99 per request, over
// real HTTP, one request at a time. Run with `npm run bench` in emulators/.
import { performance } from 'node:perf_hooks';

import { transaction } from '../src/db.ts';
import { insertPost, POST_TYPES } from '../src/backend/posts.ts';
import { startTestBackend } from '../src/backend/testing.ts';
import { QUELLBY, userId } from '../src/seed/demo.ts';

const POSTS = 10_000;
const WARM_UP = 50;
const ROUNDS = 500;

const t = await startTestBackend();
const authors = [1, 2, 4, 5].map(userId);
const start = Date.now();
transaction(t.db, () => {
  for (let n = 0; n < POSTS; n += 1) {
    const postType = POST_TYPES[n % POST_TYPES.length];
    const at = new Date(start - n * 60_000).toISOString();
    insertPost(t.db, {
      _id: `bench${n.toString(16).padStart(19, '0')}`,
      directoryId: QUELLBY,
      postType,
      createdBy: authors[n % authors.length],
      status: 1,
      operator: false,
      createdAt: at,
      updatedAt: at,
      closedDate: null,
      doc: {
        title: `Post ${n}`,
        description: 'A post for the benchmark, long enough to look like a real one.',
        photo: [{ _id: `photo${n}`, body: '/files/images/post-movie.jpg' }],
        discussionWith: postType === 'discussion' ? 'RESIDENT' : undefined,
        startDate: postType === 'events' ? at : undefined,
        isFree: postType === 'marketplace' ? n % 2 === 0 : undefined,
        price: postType === 'marketplace' ? '10' : undefined,
      },
    });
  }
});

const token = t.as('resident@quellby.test');
const QUERIES = [
  '',
  '&postType=events',
  '&postType=announcement,article,job',
  '&postType=myposts',
  '&postType=myposts,marketplace',
  '&postType=marketplace&postBy=all',
  '&postType=marketplace&postBy=zavoni',
];

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

console.log(`GET /posts/all?skip=0&limit=10… with ${POSTS} posts, ${ROUNDS} requests each`);
console.log(`${'query'.padEnd(40)} ${'median ms'.padStart(10)} ${'p99 ms'.padStart(10)}`);
for (const query of QUERIES) {
  const path = `/posts/all?skip=0&limit=10${query}`;
  const times: number[] = [];
  for (let round = 0; round < WARM_UP + ROUNDS; round += 1) {
    const began = performance.now();
    const response = await fetch(t.url + path, { headers: { authorization: token } });
    await response.arrayBuffer();
    if (response.status !== 200) throw new Error(`${path} answered ${response.status}`);
    if (round >= WARM_UP) times.push(performance.now() - began);
  }
  times.sort((a, b) => a - b);
  console.log(
    `${(query || '(no filter)').padEnd(40)} ${percentile(times, 50).toFixed(2).padStart(10)} ${percentile(times, 99).toFixed(2).padStart(10)}`,
  );
}
await t.close();
