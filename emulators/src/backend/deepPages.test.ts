// Deep pages of a list of a few kinds are found on the kinds' ranges one by one, guided by the
// kinds' sizes: whatever the posts' order across kinds (taking turns, at random, one kind only
// among the oldest or only among the newest, in bursts, at the same moment), and even where the
// kept sizes are wrong, every page is the slice of the whole list, less what reports hide.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { userId } from '../seed/demo.ts';
import { hiddenFrom } from './moderation.ts';
import { insertPost, queryPosts, REPORTED } from './posts.ts';
import { startTestBackend, type TestBackend } from './testing.ts';
import type { User } from './users.ts';

let t: TestBackend;

const VIEWER = userId(4);
const AUTHORS = [1, 2, 3, 4, 5, 6].map(userId);
const LISTED = ['announcement', 'article', 'job'];
const OTHERS = ['events', 'marketplace'];

interface Made {
  postType: string;
  /** Minutes before the first post. */
  minutes: number;
}

/** A small generator with a seed, so a failing order can be made again. */
function random(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

const pick = (draw: () => number, weights: [string, number][]) => {
  let at = draw() * weights.reduce((sum, [, weight]) => sum + weight, 0);
  for (const [kind, weight] of weights) {
    at -= weight;
    if (at < 0) return kind;
  }
  return weights[weights.length - 1][0];
};

const ALL = [...LISTED, ...OTHERS];
const CASES: { name: string; kinds: string[]; posts: () => Made[] }[] = [
  {
    name: 'kinds taking turns',
    kinds: LISTED,
    posts: () => Array.from({ length: 1500 }, (_, n) => ({ postType: ALL[n % 5], minutes: n })),
  },
  {
    name: 'kinds at random in uneven shares',
    kinds: LISTED,
    posts: () => {
      const draw = random(7);
      const weights: [string, number][] = [
        ['announcement', 6],
        ['article', 3],
        ['job', 1],
        ['events', 4],
        ['marketplace', 2],
      ];
      return Array.from({ length: 2000 }, (_, n) => ({
        postType: pick(draw, weights),
        minutes: n,
      }));
    },
  },
  {
    name: 'one kind only among the oldest',
    kinds: LISTED,
    posts: () =>
      Array.from({ length: 1800 }, (_, n) => ({
        postType: n >= 1200 ? 'job' : ['announcement', 'article', 'events'][n % 3],
        minutes: n,
      })),
  },
  {
    name: 'a few of one kind, all among the newest',
    kinds: LISTED,
    posts: () =>
      Array.from({ length: 1500 }, (_, n) => ({
        postType: n < 60 ? 'job' : ['announcement', 'article', 'events'][n % 3],
        minutes: n,
      })),
  },
  {
    name: 'kinds in bursts',
    kinds: LISTED,
    posts: () =>
      Array.from({ length: 1600 }, (_, n) => ({
        postType: ALL[Math.floor(n / 170) % 5],
        minutes: n,
      })),
  },
  {
    name: 'many posts at the same moment',
    kinds: LISTED,
    posts: () => {
      const draw = random(11);
      return Array.from({ length: 1200 }, () => ({
        postType: ALL[Math.floor(draw() * 5)],
        minutes: Math.floor(draw() * 8),
      }));
    },
  },
  {
    name: 'two kinds, one of them with no posts',
    kinds: ['article', 'job'],
    posts: () =>
      Array.from({ length: 900 }, (_, n) => ({
        postType: ['article', 'events', 'marketplace'][n % 3],
        minutes: n,
      })),
  },
];

/** Each case in a community of its own; ids in a random order so ties are not in write order. */
const communityOf = (index: number) => `d${index.toString(16).padStart(23, '0')}`;
const written = new Map<string, { _id: string; postType: string; at: string; hidden: boolean }[]>();

function write(community: string, made: Made[], seed: number) {
  const draw = random(seed);
  const start = Date.parse('2026-11-01T12:00:00.000Z');
  const rows = made.map((post, n) => ({
    _id: `${Math.floor(draw() * 0xffffff)
      .toString(16)
      .padStart(6, '0')}${n.toString(16).padStart(18, '0')}`,
    postType: post.postType,
    at: new Date(start - post.minutes * 60_000).toISOString(),
    author: AUTHORS[n % AUTHORS.length],
    // Every 23rd reported by the viewer, every 31st marked reported; the viewer's own stay.
    reported: n % 23 === 5,
    marked: n % 31 === 7,
  }));
  const report = t.db.prepare(
    `INSERT INTO backend_reports (post_id, user_id, directory_id, by_admin, created_at)
     VALUES (?, ?, ?, 0, ?)`,
  );
  t.db.exec('BEGIN');
  for (const row of rows) {
    insertPost(t.db, {
      _id: row._id,
      directoryId: community,
      postType: row.postType,
      createdBy: row.author,
      status: row.marked ? REPORTED : 1,
      operator: false,
      createdAt: row.at,
      updatedAt: row.at,
      closedDate: null,
      doc: { title: row._id, description: '', photo: [] },
    });
    if (row.reported) report.run(row._id, VIEWER, community, row.at);
  }
  t.db.exec('COMMIT');
  written.set(
    community,
    rows.map((row) => ({
      _id: row._id,
      postType: row.postType,
      at: row.at,
      hidden: (row.reported || row.marked) && row.author !== VIEWER,
    })),
  );
}

before(async () => {
  t = await startTestBackend();
  CASES.forEach((list, index) => write(communityOf(index), list.posts(), index + 1));
  write(communityOf(CASES.length), CASES[1].posts(), 99);
});
after(() => t.close());

const viewerIn = (community: string) =>
  ({ _id: VIEWER, directoryId: community, userType: 'RESIDENT' }) as User;

/** The whole list as the viewer sees it, newest first. */
function expected(community: string, kinds: string[]): string[] {
  return written
    .get(community)!
    .filter((post) => kinds.includes(post.postType) && !post.hidden)
    .sort((a, b) => (a.at === b.at ? (a._id < b._id ? 1 : -1) : a.at < b.at ? 1 : -1))
    .map((post) => post._id);
}

function listed(community: string, kinds: string[], skip: number, limit: number | undefined) {
  return queryPosts(t.db, {
    where: ['is_request = 0', 'directory_id = ?', 'operator = 0'],
    values: [community],
    kinds,
    hidden: hiddenFrom(viewerIn(community)),
    skip,
    limit,
  });
}

/** Offsets near the first probed one, every 89th, and around the end. */
function offsets(length: number): number[] {
  const near = [0, 1, 50, 99, 100, 101, 150, 333];
  const every = Array.from({ length: Math.ceil(length / 89) }, (_, n) => n * 89);
  return [...new Set([...near, ...every, length - 1, length, length + 1, length + 250])];
}

function assertPages(community: string, kinds: string[]) {
  const whole = expected(community, kinds);
  for (const skip of offsets(whole.length)) {
    for (const limit of [10, 1]) {
      const ids = listed(community, kinds, skip, limit).posts.map((post) => post._id);
      assert.deepEqual(ids, whole.slice(skip, skip + limit), `skip ${skip}, limit ${limit}`);
    }
  }
  // No limit: everything from the offset on.
  const rest = listed(community, kinds, 250, undefined).posts.map((post) => post._id);
  assert.deepEqual(rest, whole.slice(250));
}

describe('deep pages of a list of a few kinds', () => {
  CASES.forEach((list, index) => {
    it(list.name, () => {
      const community = communityOf(index);
      assertPages(community, list.kinds);
      assert.equal(
        listed(community, list.kinds, 0, 10).total,
        expected(community, list.kinds).length,
      );
    });
  });

  it('are right when the kept sizes of the kinds are wrong', () => {
    const community = communityOf(CASES.length);
    // One kind counted as empty, one ten times too large.
    t.db
      .prepare(
        `UPDATE backend_post_counts SET n = CASE post_type WHEN 'announcement' THEN 0
           ELSE n * 10 END WHERE directory_id = ? AND post_type IN ('announcement', 'article')`,
      )
      .run(community);
    assertPages(community, LISTED);
  });
});
