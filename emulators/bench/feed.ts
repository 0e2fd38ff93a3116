// The feed and marketplace lists with 100,000 posts in one community, through HTTP on the real
// services in their own process: the user pool signs the resident in with an e-mailed code and
// the backend checks the pool's token on every request. Pages at several offsets, several runs,
// one request at a time on one kept-alive connection; prints min/median/max over the runs of
// each run's median and p99, beside those of the configuration request (a run before each
// list), which needs no token and reads no list: the floor that the machine and HTTP set.
// Figures only: it never fails on timing. Run with `npm run bench` in emulators/.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import ports from '../ports.json' with { type: 'json' };
import { openDatabase, transaction, type Database } from '../src/db.ts';
import { insertPost, POST_TYPES } from '../src/backend/posts.ts';
import { QUELLBY, userId, ZAVONI } from '../src/seed/demo.ts';

const POSTS = Number(process.env.BENCH_POSTS ?? 100_000);
const OFFERS = 2_000;
const REPORTS = 300;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const WARM_UP = 30;
const SAMPLES = Number(process.env.BENCH_SAMPLES ?? 400);
const SKIPS = [0, 100, 1000, 10_000];
const VIEWER = 'resident@quellby.test';
const VIEWER_ID = userId(4);

// The services run in a process of their own, as they do for the app, on a database file; the
// benchmark writes its posts through a second connection to the same file.
const folder = mkdtempSync(join(tmpdir(), 'zavoni-bench-'));
const databasePath = join(folder, 'bench.sqlite');
const host = '127.0.0.1';
const offset = Number(process.env.BENCH_PORT_OFFSET ?? 0);
const backendUrl = `http://${host}:${39400 + offset}`;
const userPoolUrl = `http://${host}:${39401 + offset}`;
const services = spawn(process.execPath, [join(import.meta.dirname, '../src/cli.ts')], {
  env: {
    ...process.env,
    EMULATOR_HOST: host,
    BACKEND_PORT: String(39400 + offset),
    USER_POOL_PORT: String(39401 + offset),
    REALTIME_PORT: String(39402 + offset),
    EMULATOR_DB: databasePath,
    EMULATOR_LOG: 'off',
  },
  stdio: ['ignore', 'ignore', 'inherit'],
});

async function servicesUp() {
  const deadline = Date.now() + 60_000;
  for (;;) {
    try {
      if ((await fetch(`${backendUrl}/v1/directories/`)).ok) return;
    } catch {
      // not up yet
    }
    if (services.exitCode !== null || Date.now() > deadline) {
      throw new Error('the services did not start');
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

// Authors: the community's staff and residents, the viewer among them, so "myposts" has a real
// share (one post in six). Kinds go round; offers come from the platform operator.
const authors = [1, 2, 3, 4, 5, 6].map(userId);
const started = Date.now();

function seed(target: Database) {
  transaction(target, () => {
    for (let n = 0; n < POSTS; n += 1) {
      const postType = POST_TYPES[n % POST_TYPES.length];
      const at = new Date(started - n * 60_000).toISOString();
      insertPost(target, {
        _id: `be${n.toString(16).padStart(22, '0')}`,
        directoryId: QUELLBY,
        postType,
        // Offset by the kind so each author writes every kind.
        createdBy: authors[(n + Math.floor(n / POST_TYPES.length)) % authors.length],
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
    for (let n = 0; n < OFFERS; n += 1) {
      const at = new Date(started - n * 300_000).toISOString();
      insertPost(target, {
        _id: `bf${n.toString(16).padStart(22, '0')}`,
        directoryId: ZAVONI,
        postType: 'marketplace',
        createdBy: userId(13),
        status: 1,
        operator: true,
        createdAt: at,
        updatedAt: at,
        closedDate: null,
        doc: {
          title: `Offer ${n}`,
          description: 'An offer for every community.',
          photo: [],
          price: '5',
        },
      });
    }
    // Reported posts through the list: a third reported by the viewer (hidden from them), a
    // third by three other members (hidden from the community, marked reported), a third by one
    // other member (hidden from nobody else), so the lists leave out real rows.
    const report = target.prepare(
      `INSERT OR IGNORE INTO backend_reports (post_id, user_id, directory_id, by_admin, created_at)
       VALUES (?, ?, ?, 0, ?)`,
    );
    const markReported = target.prepare('UPDATE backend_posts SET status = 5 WHERE _id = ?');
    const reportedAt = new Date(started).toISOString();
    for (let n = 0; n < REPORTS; n += 1) {
      const post = `be${((n * 97) % POSTS).toString(16).padStart(22, '0')}`;
      const reporters = [[VIEWER_ID], [userId(2), userId(3), userId(5)], [userId(5)]][n % 3];
      for (const reporter of reporters) report.run(post, reporter, QUELLBY, reportedAt);
      if (reporters.length === 3) markReported.run(post);
    }
  });
}

async function poolCall(operation: string, body: unknown) {
  const response = await fetch(userPoolUrl, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-amz-json-1.1',
      'x-amz-target': `AWSCognitoIdentityProviderService.${operation}`,
    },
    body: JSON.stringify(body),
  });
  return (await response.json()) as {
    Session?: string;
    AuthenticationResult?: { AccessToken: string };
  };
}

/** A code sign-in as the app makes it: the pool's access token. */
async function signIn(email: string): Promise<string> {
  const clientId = ports.userPools.DEV.clientId;
  const challenge = await poolCall('InitiateAuth', {
    AuthFlow: 'CUSTOM_AUTH',
    AuthParameters: { USERNAME: email },
    ClientId: clientId,
  });
  const mail = await fetch(`${userPoolUrl}/__mailbox/${encodeURIComponent(email)}`);
  const { code } = (await mail.json()) as { code: string };
  const answer = await poolCall('RespondToAuthChallenge', {
    ChallengeName: 'CUSTOM_CHALLENGE',
    ChallengeResponses: { USERNAME: email, ANSWER: code },
    Session: challenge.Session,
    ClientId: clientId,
  });
  if (!answer.AuthenticationResult) throw new Error(`sign-in failed: ${JSON.stringify(answer)}`);
  return answer.AuthenticationResult.AccessToken;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** The app's configuration request, which every start sends without a token. */
const FLOOR = '/v1/directories/';

const QUERIES = [
  '',
  '&postType=events',
  '&postType=announcement,article,job',
  '&postType=myposts',
  '&postType=myposts,marketplace',
  '&postType=marketplace&postBy=all',
  '&postType=marketplace&postBy=zavoni',
];

// Node's own HTTP client on one kept-alive connection, as the app keeps one to its backend:
// `fetch` in this process added a few milliseconds of its own at p99.
const agent = new Agent({ keepAlive: true, maxSockets: 1 });

/** One GET; `took` runs from sending it to the answer's last byte. */
function get(path: string, headers: Record<string, string>) {
  return new Promise<{ status: number; body: string; took: number }>((resolve, reject) => {
    const began = performance.now();
    const sent = request(`${backendUrl}${path}`, { agent, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          body: Buffer.concat(chunks).toString(),
          took: performance.now() - began,
        }),
      );
    });
    sent.on('error', reject);
    sent.end();
  });
}

async function measure(path: string, token?: string): Promise<{ median: number; p99: number }> {
  const times: number[] = [];
  const headers: Record<string, string> = token ? { authorization: token } : {};
  for (let round = 0; round < WARM_UP + SAMPLES; round += 1) {
    const { status, body, took } = await get(path, headers);
    if (status !== 200) throw new Error(`${path} answered ${status}`);
    const { data } = JSON.parse(body) as { data?: unknown[] };
    if (round === 0 && (data?.length ?? 0) === 0) throw new Error(`${path} found nothing`);
    if (round >= WARM_UP) times.push(took);
  }
  times.sort((a, b) => a - b);
  return { median: percentile(times, 50), p99: percentile(times, 99) };
}

const spread = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return [sorted[0], percentile(sorted, 50), sorted[sorted.length - 1]]
    .map((value) => value.toFixed(2))
    .join(' / ');
};

try {
  await servicesUp();
  const writer = openDatabase(databasePath);
  const seeding = performance.now();
  seed(writer);
  writer.close();
  console.log(
    `${POSTS} posts in one community, ${OFFERS} operator offers, ${REPORTS} reported posts ` +
      `(seeded in ${((performance.now() - seeding) / 1000).toFixed(1)} s)`,
  );
  const token = await signIn(VIEWER);
  console.log(
    `GET /posts/all?skip=…&limit=10 as ${VIEWER} with a user-pool token; ` +
      `${RUNS} runs of ${SAMPLES} requests each (${FLOOR}: one run before each list); ` +
      'min / median / max over the runs, ms',
  );
  console.log(`${'query'.padEnd(38)} ${'skip'.padStart(6)}  ${'median'.padEnd(22)} p99`);
  // The configuration request on the same connection, one run before each list so that it
  // meets the machine as the lists do: no token to check, no list to read.
  const floor: { median: number; p99: number }[] = [];
  // The summary: per group of pages the slowest median and p99, each the median over the runs.
  const groups: [string, (query: string, skip: number) => boolean, number | undefined][] = [
    ['feed, first page (no filter)', (query, skip) => query === '' && skip === 0, 5],
    ['slowest first page of any list', (_query, skip) => skip === 0, undefined],
    ['slowest page up to skip 1,000', (_query, skip) => skip <= 1000, 10],
    ['slowest page at skip 10,000', (_query, skip) => skip === 10_000, 10],
  ];
  const worst = groups.map(() => ({ median: 0, p99: 0, pages: 0 }));
  const middle = (values: number[]) =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  for (const query of QUERIES) {
    floor.push(await measure(FLOOR));
    for (const skip of SKIPS) {
      const path = `/posts/all?skip=${skip}&limit=10${query}`;
      const runs: { median: number; p99: number }[] = [];
      try {
        for (let run = 0; run < RUNS; run += 1) runs.push(await measure(path, token));
      } catch (error) {
        // An offset past the end of a small list: nothing to page to.
        if (skip > 0 && String(error).includes('found nothing')) continue;
        throw error;
      }
      const p99 = runs.map((run) => run.p99);
      groups.forEach(([, holds], index) => {
        if (!holds(query, skip)) return;
        worst[index].median = Math.max(worst[index].median, middle(runs.map((run) => run.median)));
        worst[index].p99 = Math.max(worst[index].p99, middle(p99));
        worst[index].pages += 1;
      });
      console.log(
        `${(query.slice(1) || '(no filter)').padEnd(38)} ${String(skip).padStart(6)}  ` +
          `${spread(runs.map((run) => run.median)).padEnd(22)} ${spread(p99)}`,
      );
    }
  }
  console.log(
    `${`${FLOOR}, no token`.padEnd(38)} ${'-'.padStart(6)}  ` +
      `${spread(floor.map((run) => run.median)).padEnd(22)} ${spread(floor.map((run) => run.p99))}`,
  );
  console.log(`\n${''.padEnd(32)} ${'median'.padStart(8)} ${'p99'.padStart(8)}  goal (p99)`);
  console.log(
    `${'floor: configuration, no token'.padEnd(32)} ` +
      `${middle(floor.map((run) => run.median))
        .toFixed(2)
        .padStart(8)} ` +
      `${middle(floor.map((run) => run.p99))
        .toFixed(2)
        .padStart(8)}`,
  );
  groups.forEach(([name, , goal], index) => {
    const { median, p99, pages } = worst[index];
    // A small seed has no pages that deep.
    const figure = (value: number) => (pages === 0 ? '-' : value.toFixed(2)).padStart(8);
    console.log(
      `${name.padEnd(32)} ${figure(median)} ${figure(p99)}  ` +
        (goal === undefined ? '' : `${goal} ms`),
    );
  });
} finally {
  agent.destroy();
  // Services that failed to start have exited already.
  if (services.exitCode === null && services.signalCode === null) {
    services.kill('SIGTERM');
    await new Promise((resolve) => services.once('exit', resolve));
  }
  rmSync(folder, { recursive: true, force: true });
}
