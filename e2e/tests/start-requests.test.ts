// What the app asks of the services on its way to the first page: a visitor's start sends the
// configuration request alone, a returning user's start adds the user record and nothing else
// before the feed, nothing twice, and no push channel opens before somebody is signed in.
import { expect, type Page, test } from '@playwright/test';

import { button, enterWithCode, heading, startEachTestFromDemoData } from '../support/app';
import { urls } from '../support/ports';

startEachTestFromDemoData();

const services = [urls.backend, urls.userPool];

/** Every request to the services and every socket the page opens, in order, as "METHOD path". */
function recordStart(page: Page) {
  const seen: string[] = [];
  const sockets: string[] = [];
  // Only the new document's requests: the page being left may still be loading pictures.
  let started = false;
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) started = true;
  });
  page.on('request', (request) => {
    if (!started) return;
    const url = request.url();
    if (request.method() === 'OPTIONS') return; // the browser's own cross-origin checks
    if (!services.some((service) => url.startsWith(service))) return;
    const { pathname } = new URL(url);
    seen.push(`${request.method()} ${pathname}`);
  });
  page.on('websocket', (socket) => sockets.push(new URL(socket.url()).pathname));
  return { seen, sockets };
}

test('a visitor: the configuration alone, once, and no push channel', async ({ page }) => {
  const start = recordStart(page);
  await page.goto('/');
  await expect(button(page, 'Log in')).toBeVisible();
  // The landing page's own requests would have gone out with its first drawing.
  await expect(heading(page, 'Feed')).toHaveCount(0);
  expect(start.seen).toEqual(['GET /v1/directories/']);
  expect(start.sockets).toEqual([]);
});

test('a returning user: the configuration and the user record, then the feed', async ({ page }) => {
  await enterWithCode(page, 'resident@quellby.test');
  await expect(heading(page, 'Feed')).toBeVisible();

  const start = recordStart(page);
  await page.reload();
  await expect(heading(page, 'Feed')).toBeVisible();
  // The feed kept on the device shows before the fresh page is asked for.
  await expect.poll(() => start.seen.some((call) => call.startsWith('GET /posts/all'))).toBe(true);

  // The pictures of the feed kept on the device may come first; the services' calls are read.
  const calls = start.seen.filter((request) => !request.startsWith('GET /files/'));
  const feedAt = calls.findIndex((request) => request.startsWith('GET /posts/all'));
  expect(feedAt).toBeGreaterThan(-1);
  const beforeFeed = calls.slice(0, feedAt);
  expect([...beforeFeed].sort()).toEqual([
    'GET /user/' + userIdIn(beforeFeed),
    'GET /v1/directories/',
  ]);
  // Nothing of the start is asked twice.
  expect(calls.filter((call, at) => calls.indexOf(call) !== at)).toEqual([]);
  // The push channel is the signed-in user's (the realtime database's socket may come first).
  await expect.poll(() => start.sockets).toContain('/push');
});

/** The user id in the one user-record request of a list. */
function userIdIn(requests: string[]): string {
  const found = requests.find((request) => request.startsWith('GET /user/'));
  return found ? found.slice('GET /user/'.length) : '(none)';
}
