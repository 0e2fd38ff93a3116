// The browser build of the Firebase SDK in Chromium, on the transports a browser may pick:
// long polling that upgrades to a websocket (after an earlier websocket failure), and long
// polling alone. The page comes from another origin, as the web app does.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { type FirebaseApp, deleteApp, initializeApp } from 'firebase/app';
import {
  connectDatabaseEmulator,
  get,
  getDatabase,
  onValue,
  push,
  ref,
  set,
} from 'firebase/database';
import { type Browser, chromium } from 'playwright-core';

import { testConfig } from '../config.ts';
import { openDatabase } from '../db.ts';
import { type RunningRealtime, startRealtime } from './server.ts';

/**
 * CHROMIUM_PATH wins and is not checked. Otherwise "which" is asked for each name in turn; it
 * exits with an error for an unknown name, execFileSync throws, and the loop moves on. Null means
 * no browser was found.
 */
function findChromium(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  return null;
}

const chromiumPath = findChromium();

// The SDK's own browser modules; the database module imports the app module by its CDN address.
const sdkDir = dirname(createRequire(import.meta.url).resolve('firebase/package.json'));
/**
 * Maps a request path to the script served there. The rewritten import makes the database module
 * load the same /firebase-app.js as the page: two copies would keep separate app registries, and
 * the CDN copy would need the network.
 */
const sdkFiles: Record<string, string> = {
  '/firebase-app.js': readFileSync(join(sdkDir, 'firebase-app.js'), 'utf8'),
  '/firebase-database.js': readFileSync(join(sdkDir, 'firebase-database.js'), 'utf8').replace(
    /https:\/\/www\.gstatic\.com\/firebasejs\/[^"']+\/firebase-app\.js/g,
    '/firebase-app.js',
  ),
};

/**
 * The query string sets the port, the transport mode and the owner token. The mode has to be
 * applied before the database connects, since the transport is picked then. window.comments stays
 * null until the first snapshot and is an array from then on, even for an empty list. window.post
 * resolves to "stored" once the server has acknowledged the write.
 */
const PAGE = `<!doctype html><html><body><script type="module">
import { initializeApp } from '/firebase-app.js';
import { connectDatabaseEmulator, forceLongPolling, getDatabase, onValue, push, ref, set } from '/firebase-database.js';
const query = new URLSearchParams(location.search);
const port = Number(query.get('port'));
if (query.get('mode') === 'long-poll') forceLongPolling();
if (query.get('mode') === 'upgrade') localStorage.setItem('firebase:previous_websocket_failure', 'true');
const app = initializeApp({ projectId: 'zavoni-local', databaseURL: 'http://127.0.0.1:' + port + '?ns=zavoni-local' });
const db = getDatabase(app);
connectDatabaseEmulator(db, '127.0.0.1', port, { mockUserToken: query.get('owner') });
window.comments = null;
onValue(ref(db, 'posts/web'), (snapshot) => {
  const texts = [];
  snapshot.forEach((child) => { texts.push(child.child('comment').val()); });
  window.comments = texts;
});
window.post = (text) => set(push(ref(db, 'posts/web')), { comment: text }).then(() => 'stored');
</script></body></html>`;

/**
 * Types for the two globals the page script sets, needed by the callbacks below that run inside
 * the page.
 */
declare global {
  interface Window {
    comments: string[] | null;
    post(text: string): Promise<string>;
  }
}

// skip is false when a browser was found, so the suite runs; otherwise it is the text given as the
// reason.
describe('a browser page', { skip: chromiumPath === null && 'Chromium not found' }, () => {
  let realtime: RunningRealtime;
  let closeDb: () => void;
  let pages: ReturnType<typeof createServer>;
  let pageOrigin: string;
  let browser: Browser;
  let app: FirebaseApp;
  const logLines: string[] = [];

  before(async () => {
    const db = openDatabase(':memory:');
    closeDb = () => db.close();
    realtime = await startRealtime({
      config: testConfig(),
      db,
      // The transports are visible only in the service's log, so its lines are kept for the
      // assertions at the end of each case.
      log: (line) => logLines.push(line),
    });
    pages = createServer((request, response) => {
      const path = new URL(request.url ?? '/', 'http://page').pathname;
      const script = sdkFiles[path];
      response.writeHead(200, {
        'Content-Type': script ? 'text/javascript' : 'text/html',
      });
      // Any path that is not an SDK script gets the page, whatever its query.
      response.end(script ?? PAGE);
    });
    // Port 0 lets the system choose a free one, which address() can report only once the server is
    // listening.
    await new Promise<void>((resolve) => pages.listen(0, '127.0.0.1', resolve));
    pageOrigin = `http://127.0.0.1:${(pages.address() as AddressInfo).port}`;
    browser = await chromium.launch({ executablePath: chromiumPath as string });
    app = initializeApp(
      {
        projectId: 'zavoni-local',
        databaseURL: `http://127.0.0.1:${realtime.port}?ns=zavoni-local`,
      },
      'node-side',
    );
    // Has to come before the first read or write through this database, as the SDK refuses to
    // switch to an emulator once it is in use.
    connectDatabaseEmulator(getDatabase(app), '127.0.0.1', realtime.port, {
      mockUserToken: realtime.api.ownerToken,
    });
  });
  after(async () => {
    // Clients go first, then the servers, then the database: the page server's close waits for
    // open connections, which the browser could otherwise hold.
    await deleteApp(app);
    await browser.close();
    await new Promise((resolve) => pages.close(resolve));
    await realtime.close();
    closeDb();
  });

  // Each text in transports must occur in some log line, and no line may contain one from never.
  // The upgrade case expects both texts because it starts on long polling.
  const cases = [
    { mode: 'upgrade', transports: ['long-poll', 'upgraded to websocket'], never: [] },
    { mode: 'long-poll', transports: ['long-poll'], never: ['upgraded'] },
  ];
  for (const { mode, transports, never } of cases) {
    it(`exchanges comments with a Node client (${mode})`, async () => {
      const node = getDatabase(app);
      // Both cases share the Node client and the path, so comments left by the first would upset
      // the exact list and the count of 3 below.
      await set(ref(node, 'posts/web'), null);
      // Emptied in place, as the logger keeps pushing to this array. Otherwise the "upgraded" line
      // of the first case would fail the second.
      logLines.length = 0;
      // A new context has its own localStorage, so the websocket failure mark cannot pass from one
      // case to the other.
      const context = await browser.newContext();
      try {
        const page = await context.newPage();
        await page.goto(
          `${pageOrigin}/?port=${realtime.port}&mode=${mode}&owner=${realtime.api.ownerToken}`,
        );
        // The first snapshot shows that the page is connected and subscribed before Node writes
        // anything.
        await page.waitForFunction(() => window.comments !== null);

        await set(push(ref(node, 'posts/web')), { comment: 'from node' });
        await page.waitForFunction(() => window.comments?.includes('from node'));

        // Longer than one long-poll request can carry, so it goes out in several segments.
        const long = 'é'.repeat(3000) + ' from the page';
        // Each "é" takes two bytes in UTF-8, so the text is 6,014 bytes long. Reading it back
        // through the Node client below shows that the segments were joined without damage.
        assert.equal(await page.evaluate((text) => window.post(text), long), 'stored');
        const stored = await get(ref(node, 'posts/web'));
        const texts: string[] = [];
        stored.forEach((child) => {
          texts.push(child.child('comment').val());
        });
        // Each client estimates the server clock on its own, so keys made by two clients
        // a few milliseconds apart need not sort in posting order.
        assert.deepEqual(texts.sort(), ['from node', long].sort());

        // Subscribed before the page posts. The list holds two comments at this point, so a first
        // call made before stop is assigned does not reach it; only the third comment does.
        const seen = new Promise<void>((resolve) => {
          const stop = onValue(ref(node, 'posts/web'), (snapshot) => {
            if (snapshot.size === 3) {
              stop();
              resolve();
            }
          });
        });
        assert.equal(await page.evaluate(() => window.post('second from the page')), 'stored');
        await seen;

        for (const transport of transports) {
          assert.ok(
            logLines.some((line) => line.includes(transport)),
            `${transport} in ${logLines.join('\n')}`,
          );
        }
        for (const transport of never) {
          assert.ok(!logLines.some((line) => line.includes(transport)), logLines.join('\n'));
        }
        // The page set this mark itself before connecting, so null means it was removed during the
        // session.
        if (mode === 'upgrade') {
          const flag = await page.evaluate(() =>
            localStorage.getItem('firebase:previous_websocket_failure'),
          );
          assert.equal(flag, null, 'the healthy websocket clears the failure mark');
        }
      } finally {
        // Runs after a failed assertion too, so this page does not stay connected and log during
        // the next case.
        await context.close();
      }
    });
  }
});
