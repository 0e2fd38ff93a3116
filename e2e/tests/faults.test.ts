// Journeys under faults: the emulators fail, drop or slow down chosen requests (rules through
// the admin API), and each screen shows its failure path, then works again once the fault is
// cleared, without a reload.
import { expect, type Page, test } from '@playwright/test';

import {
  button,
  heading,
  openAddress,
  shown,
  signIn,
  startEachTestFromDemoData,
} from '../support/app';
import { failingGet, hitsOf, refuseSession, throughFault } from '../support/faults';
import { clearFaults, faults, setFault } from '../support/services';

/**
 * Takes the feed, post pages, reports, comments and token refreshes through failing, slow or
 * dropped requests. Some tests use throughFault with a failing and a recovering step; others call
 * setFault and keep the rule, to clear it by id or to read its hits. The moment a rule is set
 * decides what it catches: before the sign-in it meets the feed's first load, after it the feed is
 * already up. The rules live in the emulators, outside the page, so a reload does not remove them
 * and they are cleared after each test.
 */
const RESIDENT = 'resident@quellby.test'; // Rosa Diaz
const RUNNING_GROUP = 'Anyone up for a running group?'; // Rosa's discussion
const EMPTY_LIST = 'There are currently no listings on this page. Check back in a jiffy!';
const NOT_AVAILABLE = 'The content you are looking for is no longer available!';
/**
 * The skip value tells the first page from the next one, which starts at skip=10.
 */
const FIRST_PAGE = '/posts/all?skip=0';
const FEED_FAILED = "Couldn't load the feed.";
const OFFLINE = /^You're offline\./;

const feed = (page: Page) => heading(page, 'Feed');
/**
 * Each card carries one such label, so counting labels counts cards. The pattern covers the whole
 * text: a sentence that merely mentions #Events is not counted.
 */
const cardKinds = (page: Page) =>
  page.getByText(/^#(Announcement|Article|Events|Discussion|Job|Marketplace)$/);

async function scrollFeedToEnd(page: Page) {
  // The wheel scrolls whatever lies under the pointer, so the pointer is first put over the list.
  // The distance is far more than ten cards need; scrolling stops at the end.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 20000);
}

/** Ticks "Events" in the feed's filter and applies it: a new first page. */
async function filterEvents(page: Page) {
  await button(page, 'Filter').click();
  // A click flips the box and does not set it, which matters where this is called more than once
  // in a test.
  await page.getByRole('checkbox', { name: 'Events' }).click();
  await button(page, 'Apply').click();
}

async function openRunningGroup(page: Page) {
  await page.getByRole('button', { name: RUNNING_GROUP }).first().click();
  await expect(page.getByRole('heading', { name: 'Discussion' })).toBeVisible();
}

startEachTestFromDemoData();

test.afterEach(async () => {
  await clearFaults();
});

test('the feed\'s first page failing says so, not "no listings"; "Try again" shows the posts', async ({
  page,
}) => {
  // The rule has to be in place before the sign-in, because that ends on the feed, which asks for
  // its first page straight away.
  await throughFault(
    failingGet(FIRST_PAGE, { status: 500 }),
    async () => {
      await signIn(page, RESIDENT);
      await expect(page.getByText(FEED_FAILED)).toBeVisible();
      await expect(page.getByText(EMPTY_LIST)).toHaveCount(0);
      await expect(cardKinds(page)).toHaveCount(0);
    },
    async () => {
      await button(page, 'Try again').click();
      // Ten is the size of a page: the next one starts at skip=10.
      await expect(cardKinds(page)).toHaveCount(10);
      await expect(page.getByText(FEED_FAILED)).toHaveCount(0);
    },
  );
});

test('a refresh that fails keeps the posts under a banner; its "Try again" refreshes', async ({
  page,
}) => {
  await signIn(page, RESIDENT);
  // The posts must be there before the rule is set, or the refresh would have nothing to keep.
  await expect(cardKinds(page)).toHaveCount(10);
  await throughFault(
    failingGet(FIRST_PAGE, { status: 503 }),
    async () => {
      await button(page, 'Refresh').click();
      await expect(page.getByText(FEED_FAILED)).toBeVisible();
      await expect(cardKinds(page)).toHaveCount(10);
    },
    async () => {
      // Waits for a successful first page, as the banner could also go just because a new load has
      // begun. The 503 answers do not pass the ok check.
      const refreshed = page.waitForResponse(
        (answer) => answer.url().includes(FIRST_PAGE) && answer.ok(),
      );
      await button(page, 'Try again').click();
      await refreshed;
      await expect(page.getByText(FEED_FAILED)).toHaveCount(0);
    },
  );
});

/** Signs in, and has the feed's second page fail once it is asked for by a scroll. */
async function failSecondPage(page: Page) {
  await signIn(page, RESIDENT);
  await expect(cardKinds(page)).toHaveCount(10);
  const rule = await setFault({ service: 'backend', path: '/posts/all?skip=10', drop: true });
  // Registered before the scroll that sends the request, which could otherwise be gone before
  // anyone listens.
  const failed = page.waitForRequest((request) => request.url().includes('skip=10'));
  await scrollFeedToEnd(page);
  await failed;
  await expect(page.getByLabel('Loading more')).toHaveCount(0);
  await expect(page.getByText("Couldn't load more.")).toBeVisible();
  // Still the ten of the first page: the failure neither adds cards nor takes away those already
  // shown.
  await expect(cardKinds(page)).toHaveCount(10);
  // Handed back so that the caller can clear this rule by its id and then choose its own way to
  // recover.
  return rule;
}

test('a next page failing shows "Try again" in the footer, and the next scroll tries again', async ({
  page,
}) => {
  const rule = await failSecondPage(page);
  await clearFaults(rule.id);
  // The list is already at its end, where scrolling down moves nothing. Going up a little first
  // makes the next scroll reach the end anew.
  await page.mouse.wheel(0, -400);
  const again = page.waitForRequest((request) => request.url().includes('skip=10'));
  await scrollFeedToEnd(page);
  await again;
  // count() reads once without waiting, so it is polled. More than 10 is enough, whatever the
  // length of the second page.
  await expect.poll(() => cardKinds(page).count()).toBeGreaterThan(10);
  await expect(page.getByText("Couldn't load more.")).toHaveCount(0);
});

test('"Try again" in the footer of a failed next page loads it', async ({ page }) => {
  const rule = await failSecondPage(page);
  await clearFaults(rule.id);
  await button(page, 'Try again').click();
  await expect.poll(() => cardKinds(page).count()).toBeGreaterThan(10);
  await expect(page.getByText("Couldn't load more.")).toHaveCount(0);
});

test('a detail page whose post fails to load says so; "Try again" shows the post', async ({
  page,
}) => {
  await signIn(page, RESIDENT);
  await throughFault(
    failingGet('/posts/c0', { status: 500 }),
    async () => {
      await page.getByRole('button', { name: RUNNING_GROUP }).first().click();
      await expect(page.getByText("Couldn't load this post.")).toBeVisible();
      // A failed load says nothing about whether the post exists, so the page must not claim that
      // it is gone.
      await expect(page.getByText(NOT_AVAILABLE)).toHaveCount(0);
    },
    async () => {
      await button(page, 'Try again').click();
      // The feed underneath holds the same title, so the last match is the one on the post's page.
      // The Menu button then shows that the post itself has loaded.
      await expect(page.getByText(RUNNING_GROUP).last()).toBeVisible();
      await expect(button(page, 'Menu')).toBeVisible();
    },
  );
});

test('a post that is gone keeps saying it is no longer available', async ({ page }) => {
  await signIn(page, RESIDENT);
  // Gives c0 followed by 22 times f: an id of the usual 24 characters that belongs to no demo
  // post. The answer is final, so no retry is offered.
  await openAddress(page, `/discussions/${'c0'.padEnd(24, 'f')}`);
  await expect(page.getByText(NOT_AVAILABLE)).toBeVisible();
  await expect(button(page, 'Try again')).toHaveCount(0);
});

test('a failing delete takes the overlay away and closes the menu; a second try deletes', async ({
  page,
}) => {
  await signIn(page, RESIDENT);
  await openRunningGroup(page);
  const rule = await setFault({
    service: 'backend',
    method: 'DELETE',
    path: '/posts/',
    status: 500,
  });
  await button(page, 'Menu').click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(page.getByLabel('Loading')).toHaveCount(0);
  await expect(page.getByRole('menuitem', { name: 'Delete' })).toHaveCount(0);
  // The page must stay open, since the post still exists. Going back to the feed is kept for a
  // delete that worked, as below.
  await expect(page.getByRole('heading', { name: 'Discussion' })).toBeVisible();

  await clearFaults(rule.id);
  await button(page, 'Menu').click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(feed(page)).toBeVisible();
  await expect(page.getByRole('button', { name: RUNNING_GROUP })).toHaveCount(0);
});

/** Signs in with the feed's first page held back once by `delayMs`: the spinner shows. */
async function signInToSlowFeed(page: Page, delayMs: number) {
  // With times set to 1 the delay is used up by the first request, so a later "Try again" gets its
  // answer without it.
  await setFault({ service: 'backend', method: 'GET', path: FIRST_PAGE, delayMs, times: 1 });
  await signIn(page, RESIDENT);
  await expect(page.getByLabel('Loading')).toBeVisible();
}

test('a backend that answers after 20 s keeps the spinner, then shows the feed', async ({
  page,
}) => {
  // Playwright gives a test 30 s by default, too little for a 20 s delay plus the sign-in.
  test.setTimeout(120_000);
  await signInToSlowFeed(page, 20_000);
  // Waits up to 40 s, twice the delay, so a slow machine does not fail the test.
  await expect(cardKinds(page).first()).toBeVisible({ timeout: 40_000 });
  await expect(page.getByLabel('Loading')).toHaveCount(0);
});

test('a backend silent for longer than the time-out ends in "Try again", which recovers', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // Longer than the app is willing to wait. With the test above this brackets its time-out: an
  // answer after 20 s is still accepted, one after 45 s comes too late.
  await signInToSlowFeed(page, 45_000);
  await expect(page.getByText(FEED_FAILED)).toBeVisible({ timeout: 45_000 });
  await expect(page.getByText(EMPTY_LIST)).toHaveCount(0);

  await button(page, 'Try again').click();
  await expect(cardKinds(page).first()).toBeVisible();
});

const LOST_KEYS = 'c0' + (27).toString(16).padStart(22, '0'); // Ravi's discussion
const REPORT_THANKS = /^Thank you for reporting, /;

test('a failing report takes the overlay away and closes the menu; a second try is thanked', async ({
  page,
}) => {
  await signIn(page, RESIDENT);
  await openAddress(page, `/discussions/${LOST_KEYS}`);
  await expect(shown(page.getByText('Lost keys near the gym'))).toBeVisible();
  const rule = await setFault({ service: 'backend', method: 'PUT', path: '/posts/', status: 500 });
  // Without waiting for the 500, the checks for a missing overlay and menu item could pass before
  // the report had been answered.
  const refused = page.waitForResponse(
    (response) => response.request().method() === 'PUT' && response.status() === 500,
  );
  await shown(button(page, 'Menu')).click();
  await page.getByRole('menuitem', { name: 'Report' }).click();
  await refused;
  await expect(page.getByLabel('Loading')).toHaveCount(0);
  await expect(page.getByRole('menuitem', { name: 'Report' })).toHaveCount(0);
  // Checked after the refusal has arrived, so a thank-you shown regardless of the answer would be
  // caught.
  await expect(page.getByText(REPORT_THANKS)).toHaveCount(0);

  await clearFaults(rule.id);
  await shown(button(page, 'Menu')).click();
  await page.getByRole('menuitem', { name: 'Report' }).click();
  await expect(page.getByText(REPORT_THANKS)).toBeVisible();
});

test('a comment written over a dropped realtime connection waits in the box as "Sending…" under an offline banner, and goes once it is back', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // The time in base 36 makes the text different on each run, so the count at the end cannot pick
  // up another comment.
  const text = `Count me in, ${Date.now().toString(36)}`;
  await signIn(page, RESIDENT);
  await openRunningGroup(page);
  const box = page.getByPlaceholder('Type your comment here');
  await expect(box).toBeVisible();

  await setFault({ service: 'realtime', path: '/.ws', drop: true });
  // Both paths are dropped, because a client refused on one could still get through on the other
  // and send the comment.
  await setFault({ service: 'realtime', path: '/.lp', drop: true });
  await box.fill(text);
  await button(page, 'Send').click();
  // The page keeps trying to reconnect, and is refused each time.
  await expect.poll(async () => (await faults()).every((rule) => rule.hits > 0)).toBe(true);
  // The box keeps the text until the comment has been stored, so nothing typed is lost while the
  // connection is down.
  await expect(box).toHaveValue(text);
  // It says the comment waits, and that the connection is down.
  await expect(page.getByText('Sending…')).toBeVisible();
  await expect(page.getByText(OFFLINE)).toBeVisible();

  await clearFaults();
  await expect(page.getByText(OFFLINE)).toHaveCount(0, { timeout: 60_000 });
  // Sending again once the connection is back (a write still queued may get there first).
  await expect(async () => {
    // Presses "Send" just while text is left in the box. If the queued write has already emptied
    // it, there is nothing to send. Each round waits 5 s for the box to empty, and the rounds
    // repeat for up to 60 s.
    if ((await box.inputValue()) !== '') await button(page, 'Send').click();
    await expect(box).toHaveValue('', { timeout: 5_000 });
  }).toPass({ timeout: 60_000 });

  // Stored once: a fresh start of the app shows the comment a single time.
  await page.goto('/');
  await expect(feed(page)).toBeVisible();
  await openRunningGroup(page);
  await expect(page.getByText(text, { exact: true })).toBeVisible();
  // A queued write and a second press could together have stored two copies; the count would then
  // be 2.
  await expect(page.getByText(text, { exact: true })).toHaveCount(1);
});

test('a refused token refresh in use signs out to the landing page once, without asking again', async ({
  page,
}) => {
  await signIn(page, RESIDENT);
  // Set after the sign-in, so the feed has loaded with a good session. Applying the filter asks
  // for /posts/all again, and that request leads to the refused refresh.
  const token = await refuseSession('/posts/all');
  await filterEvents(page);
  await expect(page).toHaveURL(/\/landing$/);
  await expect(button(page, 'Log in')).toBeVisible();
  // Exactly one refresh: the refusal is taken as final and not followed by another attempt.
  expect(await hitsOf(token.id)).toBe(1);
  await expect(feed(page)).toHaveCount(0);
});

test('a token refresh the user pool cannot answer keeps the session, and the next request asks again', async ({
  page,
}) => {
  await signIn(page, RESIDENT);
  // The 401 makes the app ask for a new token. The rule below then answers that with 503, which is
  // an outage and not a refusal, so the session must be kept.
  await setFault({ service: 'backend', method: 'GET', path: '/posts/all', status: 401 });
  const token = await setFault({
    service: 'userPool',
    method: 'POST',
    path: '/oauth2/token',
    status: 503,
  });
  await filterEvents(page);
  // Polled, because the refresh goes out some time after the filter is applied. One filter gives
  // one refresh, so the second one below brings the count to 2.
  await expect.poll(() => hitsOf(token.id)).toBe(1);
  // Still signed in: the next first page tries the refresh again.
  await filterEvents(page);
  await expect.poll(() => hitsOf(token.id)).toBe(2);
  await expect(feed(page)).toBeVisible();
  await expect(button(page, 'Log in')).toHaveCount(0);

  await clearFaults();
  // This is the third flip of the box. If the filter remembers its choice, it goes ticked,
  // unticked, ticked; if it forgets, each call ticks it afresh. Either way events are chosen, as
  // the first card then shows.
  await filterEvents(page);
  await expect(cardKinds(page).first()).toHaveText('#Events');
});
