// Lighthouse on the landing page: builds the production web export of the app and of the blank
// reference app (app/bench/blank), serves both compressed by support/serve-web.mjs beside the
// local services, and runs Lighthouse's mobile performance audit (its default: a mid-range
// phone, 4× CPU slowdown, a slow 4G link, simulated) on each, the two alternating. Prints the
// performance score, largest contentful paint, total blocking time, first contentful paint and
// speed index, min/median/max of the runs. It prints figures and never fails on them.
//   node bench/lighthouse.mjs   (BENCH_LIGHTHOUSE_RUNS=3, BENCH_PORT_OFFSET=…, CHROME_PATH=…)
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { exportBundles } from '../../app/scripts/bundle.mjs';

const e2e = join(dirname(fileURLToPath(import.meta.url)), '..');
const root = join(e2e, '..');
const app = join(root, 'app');
const blank = join(app, 'bench/blank');
const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
// Beside the start benchmark's ports, so the two can run at once.
const offset = Number(process.env.BENCH_PORT_OFFSET ?? 0) + 100;
const host = '127.0.0.1';
const ports = {
  backend: 29400 + offset,
  userPool: 29401 + offset,
  realtime: 29402 + offset,
  app: 28081 + offset,
  blank: 28082 + offset,
};
const appUrl = `http://localhost:${ports.app}`;
const blankUrl = `http://localhost:${ports.blank}`;
const serviceEnv = {
  EMULATOR_HOST: host,
  BACKEND_PORT: String(ports.backend),
  USER_POOL_PORT: String(ports.userPool),
  REALTIME_PORT: String(ports.realtime),
  WEB_ORIGINS: appUrl,
  WEB_APP_URL: appUrl,
};

const children = [];
function start(args, env = {}) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  children.push(child);
  return child;
}

async function waitFor(url, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) throw new Error(`${url} did not answer`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

const AUDITS = {
  LCP: 'largest-contentful-paint',
  TBT: 'total-blocking-time',
  FCP: 'first-contentful-paint',
  'speed index': 'speed-index',
};

/** One Lighthouse run of the mobile performance audit on `url`: its score and metrics. */
async function audit(port, url) {
  const { lhr } = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
  const figures = {
    version: lhr.lighthouseVersion,
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
  };
  for (const [name, id] of Object.entries(AUDITS)) figures[name] = lhr.audits[id].numericValue;
  return figures;
}

const sorted = (values) => [...values].sort((a, b) => a - b);
const median = (values) => {
  const list = sorted(values);
  const middle = Math.floor(list.length / 2);
  return list.length % 2 ? list[middle] : (list[middle - 1] + list[middle]) / 2;
};
const spread = (values) => {
  const list = sorted(values);
  return [list[0], median(list), list[list.length - 1]]
    .map((value) => `${Math.round(value)}`.padStart(6))
    .join(' ');
};

const work = mkdtempSync(join(tmpdir(), 'zavoni-bench-lighthouse-'));
let chrome;
try {
  console.log('building the production web exports of the app and of the blank app…');
  const appWeb = join(work, 'app-web');
  const blankWeb = join(work, 'blank-web');
  exportBundles(app, 'web', appWeb, serviceEnv);
  exportBundles(blank, 'web', blankWeb);

  start(['emulators/src/cli.ts'], { ...serviceEnv, EMULATOR_DB: ':memory:', EMULATOR_LOG: 'off' });
  start(['e2e/support/serve-web.mjs', appWeb, String(ports.app)]);
  start(['e2e/support/serve-web.mjs', blankWeb, String(ports.blank)]);
  await Promise.all([
    waitFor(`http://${host}:${ports.backend}/v1/directories/`),
    waitFor(appUrl),
    waitFor(blankUrl),
  ]);

  // Chromium will not start as root inside its sandbox.
  const asRoot = process.getuid?.() === 0;
  chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    chromeFlags: ['--headless=new', '--disable-gpu', ...(asRoot ? ['--no-sandbox'] : [])],
  });
  const results = { app: [], blank: [] };
  // One unmeasured round first: the servers and the browser warm up.
  for (let run = -1; run < RUNS; run += 1) {
    const round = {
      blank: await audit(chrome.port, blankUrl),
      app: await audit(chrome.port, appUrl),
    };
    if (run >= 0) for (const [name, figures] of Object.entries(round)) results[name].push(figures);
  }

  console.log(
    `\nLighthouse ${results.app[0]?.version} mobile performance of the landing page, ${RUNS} runs; min median max`,
  );
  for (const name of ['score', ...Object.keys(AUDITS)]) {
    const unit = name === 'score' ? '' : ' ms';
    const row = (which) => spread(results[which].map((figures) => figures[name]));
    console.log(`  ${`${name}${unit}`.padEnd(16)} app ${row('app')}   blank ${row('blank')}`);
  }
} finally {
  chrome?.kill();
  for (const child of children) child.kill('SIGTERM');
  rmSync(work, { recursive: true, force: true });
}
