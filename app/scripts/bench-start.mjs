// The start benchmark: builds the production web export of the app and of the blank reference
// app (bench/blank), serves both beside the local services with the demo data, and measures in
// headless Chromium, alternating the two, each run in a fresh context with the cache off:
//   - first contentful paint, and the first text: "Blank" for the blank app, the landing page's
//     "Log in" button for the app;
//   - "Feed" for a returning signed-in user (signed in once; the stored session is reused);
// then min/median/max and the app/blank ratio of the medians, the entry bundles' raw, gzip and
// brotli sizes, the Android (Hermes) bundles, and the requests from start to the landing page and
// to the feed. It prints figures and never fails on timing.
//   node scripts/bench-start.mjs   (BENCH_RUNS=9, BENCH_PORT_OFFSET=…, BENCH_SKIP_ANDROID=1)
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { androidBundle, exportBundles, kb, sizes, webScripts } from './bundle.mjs';

const app = join(dirname(fileURLToPath(import.meta.url)), '..');
const root = join(app, '..');
const blank = join(app, 'bench/blank');
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const offset = Number(process.env.BENCH_PORT_OFFSET ?? 0);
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
const userPoolUrl = `http://${host}:${ports.userPool}`;
const serviceEnv = {
  EMULATOR_HOST: host,
  BACKEND_PORT: String(ports.backend),
  USER_POOL_PORT: String(ports.userPool),
  REALTIME_PORT: String(ports.realtime),
  WEB_ORIGINS: appUrl,
  WEB_APP_URL: appUrl,
};
const VIEWER = 'resident@quellby.test';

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

// Runs in the page from its first script: notes when an element of the role with the text is
// drawn, checked once per frame, on the page's own clock (0 = the navigation's start).
function watchForText([role, text]) {
  new PerformanceObserver((list) => {
    const paint = list.getEntriesByName('first-contentful-paint')[0];
    if (paint) globalThis.__paintAt = paint.startTime;
  }).observe({ type: 'paint', buffered: true });
  const check = () => {
    const found = [...document.querySelectorAll(role ? `[role="${role}"]` : 'body *')].some(
      (element) =>
        (element.getAttribute('aria-label') === text || element.textContent?.trim() === text) &&
        element.getClientRects().length > 0 &&
        getComputedStyle(element).visibility !== 'hidden',
    );
    if (found) globalThis.__shownAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** One start in a fresh context: the moments it reached, and the requests it made until then. */
async function measure(browser, url, target, storageState) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, storageState });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.setCacheDisabled', { cacheDisabled: true });
  const requests = [];
  page.on('request', (request) => {
    if (request.method() === 'OPTIONS') return;
    const address = new URL(request.url());
    const where = address.origin === new URL(url).origin ? '' : `${address.host} `;
    requests.push(`${request.method()} ${where}${address.pathname}`);
  });
  await page.addInitScript(watchForText, target);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => globalThis.__shownAt !== undefined && globalThis.__paintAt !== undefined,
    null,
    { timeout: 60_000 },
  );
  const moments = await page.evaluate(() => ({
    shown: globalThis.__shownAt,
    paint: globalThis.__paintAt,
  }));
  const seen = [...requests];
  await context.close();
  return { ...moments, requests: seen };
}

/** Signs the viewer in once through the pages, and keeps the stored session. */
async function signedInState(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await page.getByPlaceholder('Email').fill(VIEWER);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  const codeField = page.getByPlaceholder('Enter your Verification code');
  await codeField.waitFor();
  const mail = await fetch(`${userPoolUrl}/__mailbox/${encodeURIComponent(VIEWER)}`);
  await codeField.fill((await mail.json()).code);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByRole('heading', { name: 'Feed', exact: true }).waitFor({ timeout: 60_000 });
  const state = await context.storageState();
  await context.close();
  return state;
}

const sorted = (values) => [...values].sort((a, b) => a - b);
const median = (values) => {
  const list = sorted(values);
  const middle = Math.floor(list.length / 2);
  return list.length % 2 ? list[middle] : (list[middle - 1] + list[middle]) / 2;
};
const ms = (value) => `${Math.round(value)}`.padStart(6);
const spread = (values) => {
  const list = sorted(values);
  return `${ms(list[0])} ${ms(median(list))} ${ms(list[list.length - 1])}`;
};
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;

const work = mkdtempSync(join(tmpdir(), 'zavoni-bench-start-'));
let browser;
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

  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const state = await signedInState(browser);
  const results = { blank: [], landing: [], feed: [] };
  // One unmeasured round first: the servers and the browser warm up.
  for (let run = -1; run < RUNS; run += 1) {
    const round = {
      blank: await measure(browser, blankUrl, [null, 'Blank']),
      landing: await measure(browser, appUrl, ['button', 'Log in']),
      feed: await measure(browser, appUrl, ['heading', 'Feed'], state),
    };
    if (run >= 0) for (const [name, result] of Object.entries(round)) results[name].push(result);
  }

  const shown = (name) => results[name].map((result) => result.shown);
  const paint = (name) => results[name].map((result) => result.paint);
  console.log(`\nstart in headless Chromium, 390×844, cache off, ${RUNS} runs; ms min median max`);
  const rows = [
    ['blank app: first contentful paint', paint('blank'), null],
    ['blank app: "Blank" shown', shown('blank'), null],
    ['app: first contentful paint', paint('landing'), paint('blank')],
    ['app: "Log in" shown (landing)', shown('landing'), shown('blank')],
    ['app, signed in: first contentful paint', paint('feed'), paint('blank')],
    ['app, signed in: "Feed" shown', shown('feed'), shown('blank')],
  ];
  for (const [label, values, reference] of rows) {
    const against = reference ? `  ${ratio(median(values), median(reference))} blank` : '';
    console.log(`  ${label.padEnd(40)} ${spread(values)}${against}`);
  }

  console.log('\nweb entry (the scripts the page loads first):');
  const entrySizes = (folder) =>
    webScripts(folder)
      .entry.map(sizes)
      .reduce(
        (sum, size) => ({
          raw: sum.raw + size.raw,
          gzip: sum.gzip + size.gzip,
          brotli: sum.brotli + size.brotli,
        }),
        { raw: 0, gzip: 0, brotli: 0 },
      );
  const appEntry = entrySizes(appWeb);
  const blankEntry = entrySizes(blankWeb);
  for (const kind of ['raw', 'gzip', 'brotli']) {
    console.log(
      `  ${kind.padEnd(8)} app ${kb(appEntry[kind]).padStart(10)}  blank ${kb(blankEntry[kind]).padStart(10)}  ${ratio(appEntry[kind], blankEntry[kind])}`,
    );
  }
  if (!process.env.BENCH_SKIP_ANDROID) {
    const appAndroid = join(work, 'app-android');
    const blankAndroid = join(work, 'blank-android');
    exportBundles(app, 'android', appAndroid, serviceEnv);
    exportBundles(blank, 'android', blankAndroid);
    const appBytes = sizes(androidBundle(appAndroid)).raw;
    const blankBytes = sizes(androidBundle(blankAndroid)).raw;
    console.log(
      `  Android Hermes bundle: app ${kb(appBytes)}  blank ${kb(blankBytes)}  ${ratio(appBytes, blankBytes)}`,
    );
  }

  for (const [label, name] of [
    ['from start to the landing page', 'landing'],
    ['from start to the feed (returning user)', 'feed'],
  ]) {
    const { requests } = results[name][0];
    console.log(`\nrequests ${label}: ${requests.length}`);
    for (const request of requests) console.log(`  ${request}`);
  }
} finally {
  await browser?.close();
  for (const child of children) child.kill('SIGTERM');
  rmSync(work, { recursive: true, force: true });
}
