// Lighthouse on the landing page: builds the production web export of the app and of the blank
// reference app (app/bench/blank), serves both compressed by support/serve-web.mjs beside the
// local services, and runs Lighthouse's mobile performance audit (its default: a mid-range
// phone, 4× CPU slowdown, a slow 4G link, simulated) on each, the two alternating. Prints the
// performance score, largest contentful paint, total blocking time, first contentful paint and
// speed index, min/median/max of the runs. It prints figures and never fails on them.
//   node bench/lighthouse.mjs   (BENCH_LIGHTHOUSE_RUNS=3, BENCH_PORT_OFFSET=…, CHROME_PATH=…)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { benchPorts, exportAndServe, spread, stopServing } from '../support/bench-services.mjs';

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
// Beside the start benchmark's ports, so the two can run at once.
const served = benchPorts(Number(process.env.BENCH_PORT_OFFSET ?? 0) + 100);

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

const work = mkdtempSync(join(tmpdir(), 'zavoni-bench-lighthouse-'));
let chrome;
try {
  await exportAndServe(served, work);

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
      blank: await audit(chrome.port, served.urls.blank),
      app: await audit(chrome.port, served.urls.app),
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
  stopServing();
  rmSync(work, { recursive: true, force: true });
}
