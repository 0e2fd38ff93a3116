// The start benchmark: builds the production web export of the app and of the blank reference
// app (bench/blank), serves both beside the local services with the demo data, and measures in
// headless Chromium, alternating the two, each run in a fresh context with the cache off:
//   - first contentful paint, and the first text: "Blank" for the blank app, the landing page's
//     "Log in" button for the app;
//   - "Feed" and the first post for a returning signed-in user (signed in once; the stored
//     session is reused), the post drawn from the copy kept on the device and, with that copy
//     gone, from the network;
//   - the same on a slow link (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up) for the app
//     and the blank app, in fewer runs;
// then min/median/max and the app/blank ratio of the medians, the round trips in sequence of a
// start (the longest chain of requests each sent after the one before it had its answer), the
// JS heap after sign-in, the entry bundles' raw, gzip and brotli sizes, the Android (Hermes)
// bundles, and the requests from start to the landing page and to the feed. It prints figures
// and never fails on timing.
//   node scripts/bench-start.mjs   (BENCH_RUNS=9, BENCH_SLOW_RUNS=3, BENCH_PORT_OFFSET=…,
//   BENCH_SKIP_ANDROID=1)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import {
  benchPorts,
  exportAndServe,
  median,
  spread,
  stopServing,
} from '../../e2e/support/bench-services.mjs';
import { androidBundle, exportBundles, kb, sizes, webScripts } from './bundle.mjs';

const app = join(dirname(fileURLToPath(import.meta.url)), '..');
const blank = join(app, 'bench/blank');
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const SLOW_RUNS = Number(process.env.BENCH_SLOW_RUNS ?? 3);
// A slow mobile link, as Chromium's network emulation takes it (bytes per second).
const SLOW_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const served = benchPorts(Number(process.env.BENCH_PORT_OFFSET ?? 0));
const appUrl = served.urls.app;
const blankUrl = served.urls.blank;
const userPoolUrl = served.urls.userPool;
const VIEWER = 'resident@quellby.test';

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
async function measure(browser, url, target, storageState, link) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, storageState });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (link) await session.send('Network.emulateNetworkConditions', link);
  const requests = [];
  page.on('request', (request) => {
    if (request.method() === 'OPTIONS') return;
    const address = new URL(request.url());
    const where = address.origin === new URL(url).origin ? '' : `${address.host} `;
    requests.push(`${request.method()} ${where}${address.pathname}`);
  });
  // Each request's sending and answer times (preflights included: they are round trips too).
  const timings = new Map();
  // Wall-clock seconds: the page's own clock is compared with them below.
  session.on('Network.requestWillBeSent', ({ requestId, timestamp, wallTime }) =>
    timings.set(requestId, { sent: wallTime, done: Infinity, toWall: wallTime - timestamp }),
  );
  session.on('Network.loadingFinished', ({ requestId, timestamp }) => {
    const timing = timings.get(requestId);
    if (timing) timing.done = timestamp + timing.toWall;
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
    shownWall: (performance.timeOrigin + globalThis.__shownAt) / 1000,
  }));
  const seen = [...requests];
  // Only the answers that were in before the target was drawn.
  const chain = roundTripsInSequence(
    [...timings.values()].filter((timing) => timing.done <= moments.shownWall),
  );
  await context.close();
  return { ...moments, requests: seen, chain };
}

/** The longest chain of requests each sent once the one before it had its whole answer. */
function roundTripsInSequence(timings) {
  const list = timings.filter((timing) => timing.done !== Infinity).sort((a, b) => a.sent - b.sent);
  const depth = [];
  list.forEach((timing, index) => {
    let before = 0;
    for (let other = 0; other < index; other += 1) {
      if (list[other].done <= timing.sent) before = Math.max(before, depth[other]);
    }
    depth.push(before + 1);
  });
  return Math.max(0, ...depth);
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
  // The feed's first page kept on the device, for the next start.
  await page.waitForFunction(() => localStorage.getItem('FEED_COPY'), null, { timeout: 60_000 });
  const firstTitle = await page.evaluate(() => {
    const first = JSON.parse(localStorage.getItem('FEED_COPY')).posts[0];
    return first[first.postType].title;
  });
  const session = await context.newCDPSession(page);
  await session.send('HeapProfiler.enable');
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  const state = await context.storageState();
  await context.close();
  // The same session without the kept copy: its first post comes from the network.
  const withoutCopy = {
    ...state,
    origins: state.origins.map((origin) => ({
      ...origin,
      localStorage: origin.localStorage.filter((entry) => entry.name !== 'FEED_COPY'),
    })),
  };
  return { state, withoutCopy, firstTitle, heap: usedSize };
}

const ratio = (a, b) => `${(a / b).toFixed(2)}×`;

const work = mkdtempSync(join(tmpdir(), 'zavoni-bench-start-'));
let browser;
try {
  const { appWeb, blankWeb } = await exportAndServe(served, work);

  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const { state, withoutCopy, firstTitle, heap } = await signedInState(browser);
  const post = [null, firstTitle];
  const results = {
    blank: [],
    landing: [],
    feed: [],
    keptPost: [],
    fetchedPost: [],
    slowBlank: [],
    slowLanding: [],
    slowKeptPost: [],
  };
  // One unmeasured round first: the servers and the browser warm up.
  for (let run = -1; run < RUNS; run += 1) {
    const round = {
      blank: await measure(browser, blankUrl, [null, 'Blank']),
      landing: await measure(browser, appUrl, ['button', 'Log in']),
      feed: await measure(browser, appUrl, ['heading', 'Feed'], state),
      keptPost: await measure(browser, appUrl, post, state),
      fetchedPost: await measure(browser, appUrl, post, withoutCopy),
    };
    if (run >= 0) for (const [name, result] of Object.entries(round)) results[name].push(result);
  }
  for (let run = 0; run < SLOW_RUNS; run += 1) {
    results.slowBlank.push(await measure(browser, blankUrl, [null, 'Blank'], undefined, SLOW_LINK));
    results.slowLanding.push(
      await measure(browser, appUrl, ['button', 'Log in'], undefined, SLOW_LINK),
    );
    results.slowKeptPost.push(await measure(browser, appUrl, post, state, SLOW_LINK));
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
    ['app, signed in: first post (device)', shown('keptPost'), shown('blank')],
    ['app, signed in: first post (network)', shown('fetchedPost'), shown('blank')],
  ];
  const print = (list) => {
    for (const [label, values, reference] of list) {
      const against = reference ? `  ${ratio(median(values), median(reference))} blank` : '';
      console.log(`  ${label.padEnd(40)} ${spread(values)}${against}`);
    }
  };
  print(rows);
  if (SLOW_RUNS > 0) {
    console.log(`\nthe same on a slow link (150 ms round trip, 1.6 Mbit/s), ${SLOW_RUNS} runs:`);
    print([
      ['blank app: "Blank" shown', shown('slowBlank'), null],
      ['app: "Log in" shown (landing)', shown('slowLanding'), shown('slowBlank')],
      ['app, signed in: first post (device)', shown('slowKeptPost'), shown('slowBlank')],
    ]);
  }
  console.log('\nround trips in sequence (longest chain of requests, median of the runs):');
  for (const [label, name] of [
    ['blank app, to "Blank"', 'blank'],
    ['app, to "Log in"', 'landing'],
    ['app, signed in, to "Feed"', 'feed'],
    ['app, signed in, to the first post (device)', 'keptPost'],
    ['app, signed in, to the first post (network)', 'fetchedPost'],
    // On the fast link quick answers (the configuration, the animation) come in before the
    // first drawing whether or not it waits for them; the slow link tells which it waits for.
    ['slow link: blank app, to "Blank"', 'slowBlank'],
    ['slow link: app, to "Log in"', 'slowLanding'],
    ['slow link: app, signed in, to the first post (device)', 'slowKeptPost'],
  ]) {
    if (results[name].length === 0) continue;
    console.log(`  ${label.padEnd(54)} ${median(results[name].map((result) => result.chain))}`);
  }
  console.log(
    `\nJS heap after sign-in (the feed shown, after a collection): ${(heap / 1024 / 1024).toFixed(1)} MB`,
  );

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
    exportBundles(app, 'android', appAndroid, served.serviceEnv);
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
  stopServing();
  rmSync(work, { recursive: true, force: true });
}
