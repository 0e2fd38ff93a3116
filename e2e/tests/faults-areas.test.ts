// Each area's first page under a failing backend: the screen says what did not load and offers
// "Try again" (never the empty text of a list that has nothing), and once the fault is cleared
// "Try again" shows the content without a reload of the page.
import { expect, type Page, test } from '@playwright/test';

import {
  button,
  heading,
  openAddress,
  shown,
  signIn,
  startEachTestFromDemoData,
} from '../support/app';
import { failingGet, hitsOf, refuseSession, throughFault, untilFaultHit } from '../support/faults';
import { clearFaults } from '../support/services';

/**
 * Puts a fault on one backend request, opens the page that needs it, and checks both the failure
 * text and the recovery. Tests built on throughFault hand it two steps: the first runs against the
 * failing request, the second expects the same request to work. The steps share failureShown and
 * tryAgain, which take the words the screen uses for what did not load. Each test signs in before
 * its rule is set, so the sign-in itself does not meet the fault. The last test uses refuseSession
 * instead, since it ends on the landing page and not in a retry.
 */
const RESIDENT = 'resident@quellby.test'; // Rosa Diaz
const EMPTY_LIST = 'There are currently no listings on this page. Check back in a jiffy!';
const NO_NOTIFICATIONS = 'You currently have no notifications.';
const AIR_CON = 'Air-Con'; // Rosa's request to maintenance
/**
 * Builds a 24-character id: 27 is 1b in hex, padded to 22 characters with zeros, after the prefix
 * c0.
 */
const LOST_KEYS = 'c0' + (27).toString(16).padStart(22, '0'); // Ravi Kumar's discussion

startEachTestFromDemoData();

// Runs after a failed test too, so a rule left by a step that threw does not reach the next test.
test.afterEach(async () => {
  await clearFaults();
});

/** The failure of `what` is shown, with "Try again", and no empty text. */
async function failureShown(page: Page, what: string) {
  // This wait has to come before the absence check below: a page that is still loading has no
  // empty text either, so the count of 0 would pass too early.
  await expect(page.getByText(`Couldn't load ${what}.`)).toBeVisible();
  await expect(button(page, 'Try again')).toBeVisible();
  await expect(page.getByText(EMPTY_LIST)).toHaveCount(0);
}

/** Presses "Try again"; the failure goes. */
async function tryAgain(page: Page, what: string) {
  await button(page, 'Try again').click();
  // The message may go as soon as the new load starts, so this alone does not prove success. The
  // callers go on to check for the content itself.
  await expect(page.getByText(`Couldn't load ${what}.`)).toHaveCount(0);
}

test('documents: a failing section list says so; "Try again" shows the sections', async ({
  page,
}) => {
  await signIn(page, RESIDENT);
  await throughFault(
    failingGet('/v1/documents/documentSections', { status: 500 }),
    async () => {
      await button(page, 'More').click();
      await button(page, 'Documents').click();
      await expect(heading(page, 'Documents')).toBeVisible();
      await failureShown(page, 'the documents');
      await expect(button(page, 'House rules')).toHaveCount(0);
    },
    async () => {
      await tryAgain(page, 'the documents');
      await expect(button(page, 'House rules')).toBeVisible();
    },
  );
});

// The sections must load normally first, because the way to a section's list is its button. The
// rule is therefore set once the documents page has been asked for, and its path differs from that
// of the section list in the test above.
test('documents: a failing section\'s list says so; "Try again" lists its documents', async ({
  page,
}) => {
  await signIn(page, RESIDENT);
  await button(page, 'More').click();
  await button(page, 'Documents').click();
  await throughFault(
    failingGet('/v1/documents/?documentSection=', { status: 503 }),
    async () => {
      await button(page, 'House rules').click();
      await failureShown(page, 'the documents');
    },
    async () => {
      await tryAgain(page, 'the documents');
      await expect(
        page
          .getByRole('button')
          .filter({ hasText: /\d (Bytes|KB|MB)$/ })
          .first(),
      ).toBeVisible();
    },
  );
});

test('notifications: a failing list says so, not that there are none; "Try again" shows them', async ({
  page,
}) => {
  await signIn(page, RESIDENT);
  // Drops the request instead of answering with an error status, so the page has to report a
  // failure for which it has no status code.
  await throughFault(
    failingGet('/notification/myNotifications', { drop: true }),
    async () => {
      // Matched by the start of the name, so text after the word does not matter.
      await button(page, /^Notifications/).click();
      await expect(heading(page, 'Notifications')).toBeVisible();
      await failureShown(page, 'your notifications');
      await expect(page.getByText(NO_NOTIFICATIONS)).toHaveCount(0);
    },
    async () => {
      await tryAgain(page, 'your notifications');
      await expect(
        page.getByText(/^[A-Z][a-z]{2} \d{1,2}, \d{4} \d{1,2}:\d{2} [AP]M$/).first(),
      ).toBeVisible();
    },
  );
});

test('marketplace: a failing list says so instead of a blank page; "Try again" loads it', async ({
  page,
}) => {
  await signIn(page, RESIDENT);
  const grid = page.getByTestId('listing-grid-marketplace-all-list');
  await throughFault(
    failingGet('/posts/all?skip=0&limit=10&postType=*&postBy=all', { status: 503 }),
    async () => {
      await button(page, 'Marketplace').click();
      await expect(page.getByRole('tab', { name: 'All Listings', selected: true })).toBeVisible();
      // Makes sure the rule was met before the screen is judged, so the failure text comes from
      // this request.
      await untilFaultHit();
      await failureShown(page, 'the listings');
    },
    async () => {
      await tryAgain(page, 'the listings');
      await expect(grid.getByRole('button', { name: /\$|Free/ }).first()).toBeVisible();
    },
  );
});

test('Campus Assist: a failing board says so, not the empty board; "Try again" loads it', async ({
  page,
}) => {
  await signIn(page, RESIDENT);
  await throughFault(
    failingGet('/posts/myDiscussions', { status: 500 }),
    async () => {
      await button(page, 'Campus Assist').click();
      await expect(heading(page, 'Campus Assist')).toBeVisible();
      await failureShown(page, 'the requests');
      await expect(heading(page, 'Start Discussions')).toHaveCount(0);
      // At least one hit is enough here: the board may ask more than once, and the count is no
      // part of what is tested.
      expect(await hitsOf()).toBeGreaterThan(0);
    },
    async () => {
      // Registered before the press, because waitForResponse sees just the responses that arrive
      // after it is called.
      const loaded = answered(page, '/posts/myDiscussions');
      await tryAgain(page, 'the requests');
      await loaded;
      await expect(page.getByText(AIR_CON).first()).toBeVisible();
    },
  );
});

// Here "Try again" is not pressed: leaving for the feed and returning must be enough to send a new
// request. If the tab kept its failed state, the wait for a good response would time out.
test('Campus Assist: back on the tab after a failed load, the board loads again by itself', async ({
  page,
}) => {
  await signIn(page, RESIDENT);
  await throughFault(
    failingGet('/posts/myDiscussions', { status: 500 }),
    async () => {
      await button(page, 'Campus Assist').click();
      await failureShown(page, 'the requests');
      await button(page, 'Home').click();
      await expect(heading(page, 'Feed')).toBeVisible();
    },
    async () => {
      const loaded = answered(page, '/posts/myDiscussions');
      await button(page, 'Campus Assist').click();
      await loaded;
      await expect(page.getByText("Couldn't load the requests.")).toHaveCount(0);
      await expect(page.getByText(AIR_CON).first()).toBeVisible();
    },
  );
});

test('events: a failing calendar load says so; "Try again" shows the events', async ({ page }) => {
  await signIn(page, RESIDENT);
  // A locator is looked up anew at each use, so the same one can prove that there are no cards now
  // and that there are some after the retry.
  const today = page.getByRole('button', { name: /, TODAY$/ });
  await throughFault(
    failingGet('/posts/all?postType=events', { status: 500 }),
    async () => {
      await button(page, 'Events').click();
      await untilFaultHit();
      await failureShown(page, 'the events');
      await expect(today).toHaveCount(0);
    },
    async () => {
      await tryAgain(page, 'the events');
      await expect(today.first()).toBeVisible();
    },
  );
});

test('attendees: a failing list says so; "Try again" shows who attends', async ({ page }) => {
  await signIn(page, RESIDENT);
  await button(page, 'Events').click();
  // Today's board games night, which the resident does not attend yet (the earlier movie
  // night is listed first).
  await page
    .getByRole('button', { name: /^Board games night, .*, TODAY$/ })
    .first()
    .click();
  await expect(heading(page, 'Events')).toBeVisible();
  // Somebody attends: Rosa herself, unless she did already.
  const attendees = page.getByRole('button', { name: /^Attendees [1-9]\d*$/ });
  // Waits until one of the two buttons is drawn. The isVisible call on the next line answers at
  // once without waiting, and on a page still loading it would say no and skip the press.
  await expect(attendees.or(button(page, 'Attend'))).toBeVisible();
  if (await button(page, 'Attend').isVisible()) await button(page, 'Attend').click();
  await expect(attendees).toBeVisible();
  await throughFault(
    failingGet('/posts/*/attendieeList', { status: 502 }),
    async () => {
      await attendees.click();
      await expect(heading(page, 'Attendees')).toBeVisible();
      await failureShown(page, 'the attendees');
    },
    async () => {
      await tryAgain(page, 'the attendees');
      await expect(page.getByRole('button', { name: /^Profile of / }).first()).toBeVisible();
    },
  );
});

test('profile: a failing profile load says so, with the way back; "Try again" shows it', async ({
  page,
}) => {
  await signIn(page, RESIDENT);
  await openAddress(page, `/discussions/${LOST_KEYS}`);
  await expect(shown(page.getByText('Lost keys near the gym'))).toBeVisible();
  // Set after the discussion is on screen, because the start of the app asks for /user/ as well;
  // the token test at the end relies on that. Set earlier, the rule could hit the start instead of
  // the profile.
  await throughFault(
    failingGet('/user/', { status: 500 }),
    async () => {
      await shown(button(page, 'Profile of Ravi Kumar')).click();
      await expect(heading(page, 'Profile')).toBeVisible();
      await failureShown(page, 'this profile');
      await expect(button(page, 'Back')).toBeVisible();
    },
    async () => {
      await tryAgain(page, 'this profile');
      // The discussion underneath names its author too, so the last match is taken.
      await expect(page.getByText('Ravi Kumar').last()).toBeVisible();
      await expect(page.getByLabel('Loading')).toHaveCount(0);
    },
  );
});

/**
 * Counts successful responses alone, so a late 500 from before the retry does not end the wait.
 * The tests above may use this constant because their bodies run after the whole module has been
 * evaluated.
 */
const answered = (page: Page, part: string) =>
  page.waitForResponse((response) => response.url().includes(part) && response.ok());

test('a refused token refresh at start signs out once, without asking again', async ({ page }) => {
  await signIn(page, RESIDENT);
  // Comes after the sign-in, so there is a session to refuse; the reload then asks for /user/ and
  // runs into it.
  const token = await refuseSession('/user/');
  await page.reload();
  await expect(page).toHaveURL(/\/landing$/);
  await expect(button(page, 'Log in')).toBeVisible();
  // Read once the landing page is up. An app that asked again after the refusal would show 2 or
  // more here.
  expect(await hitsOf(token.id)).toBe(1);

  // Signed out for good: the next start has no session and asks for no token.
  await clearFaults();
  // With the rules cleared nothing refuses a token now, so a session that had survived would lead
  // past the landing page.
  await page.reload();
  await expect(button(page, 'Log in')).toBeVisible();
  await expect(page).toHaveURL(/\/landing$/);
});
