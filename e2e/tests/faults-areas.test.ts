// Each area's first page under a failing backend: the screen shows its empty state instead of
// hanging or crashing, and once the fault is cleared it loads again. Pages on the stack load
// again when opened again; the tabs that load only once in a run (the Campus Assist board and
// the calendar) load again after a reload of the app, which keeps the session.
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

const RESIDENT = 'resident@quellby.test'; // Rosa Diaz
const EMPTY_LIST = 'There are currently no listings on this page. Check back in a jiffy!';
const NO_NOTIFICATIONS = 'You currently have no notifications.';

startEachTestFromDemoData();

test.afterEach(async () => {
  await clearFaults();
});

const answered = (page: Page, part: string) =>
  page.waitForResponse((response) => response.url().includes(part) && response.ok());

test('documents: a failing section list shows the empty list; opened again, the sections show', async ({
  page,
}) => {
  await signIn(page, RESIDENT);
  await throughFault(
    failingGet('/v1/documents/documentSections', { status: 500 }),
    async () => {
      await button(page, 'More').click();
      await button(page, 'Documents').click();
      await expect(heading(page, 'Documents')).toBeVisible();
      await expect(page.getByText(EMPTY_LIST)).toBeVisible();
      await expect(button(page, 'House rules')).toHaveCount(0);
    },
    async () => {
      await button(page, 'Back').click();
      await button(page, 'Documents').click();
      await expect(button(page, 'House rules')).toBeVisible();
      await expect(page.getByText(EMPTY_LIST)).toHaveCount(0);
    },
  );
});

test('notifications: a failing list says there are none; opened again, they show', async ({
  page,
}) => {
  await signIn(page, RESIDENT);
  await throughFault(
    failingGet('/notification/myNotifications', { drop: true }),
    async () => {
      await button(page, /^Notifications/).click();
      await expect(heading(page, 'Notifications')).toBeVisible();
      await expect(page.getByText(NO_NOTIFICATIONS)).toBeVisible();
    },
    async () => {
      await button(page, 'Back').click();
      await expect(heading(page, 'Feed')).toBeVisible();
      await button(page, /^Notifications/).click();
      await expect(heading(page, 'Notifications')).toBeVisible();
      await expect(page.getByText(NO_NOTIFICATIONS)).toHaveCount(0);
      await expect(
        page.getByText(/^[A-Z][a-z]{2} \d{1,2}, \d{4} \d{1,2}:\d{2} [AP]M$/).first(),
      ).toBeVisible();
    },
  );
});

test('marketplace: a failing list stays blank; shown again, it loads', async ({ page }) => {
  await signIn(page, RESIDENT);
  const grid = page.getByTestId('listing-grid-marketplace-all-list');
  await throughFault(
    failingGet('/posts/all?skip=0&limit=10&postType=*&postBy=all', { status: 503 }),
    async () => {
      await button(page, 'Marketplace').click();
      await expect(page.getByRole('tab', { name: 'All Listings', selected: true })).toBeVisible();
      await untilFaultHit();
      // Blank, not "no listings": nothing said there are none.
      await expect(grid.getByRole('button')).toHaveCount(0);
      await expect(page.getByText(EMPTY_LIST)).toHaveCount(0);
    },
    async () => {
      await page.getByRole('tab', { name: 'My Listings' }).click();
      await expect(page.getByRole('tab', { name: 'My Listings', selected: true })).toBeVisible();
      await page.getByRole('tab', { name: 'All Listings' }).click();
      await expect(grid.getByRole('button').first()).toBeVisible();
    },
  );
});

/** Back to the feed after a fresh start of the app at its first address, keeping the session. */
async function reloadToFeed(page: Page) {
  await page.goto('/');
  await expect(heading(page, 'Feed')).toBeVisible();
}

test('Campus Assist: a failing board shows the empty board; after a reload it loads', async ({
  page,
}) => {
  await signIn(page, RESIDENT);
  await throughFault(
    failingGet('/posts/myDiscussions', { status: 500 }),
    async () => {
      await button(page, 'Campus Assist').click();
      await expect(heading(page, 'Campus Assist')).toBeVisible();
      await expect(heading(page, 'Start Discussions')).toBeVisible();
      expect(await hitsOf()).toBeGreaterThan(0);
    },
    async () => {
      await reloadToFeed(page);
      const loaded = answered(page, '/posts/myDiscussions');
      await button(page, 'Campus Assist').click();
      await loaded;
      await expect(heading(page, 'Campus Assist')).toBeVisible();
    },
  );
});

test('events: a failing calendar load shows no events; after a reload they show', async ({
  page,
}) => {
  await signIn(page, RESIDENT);
  const today = page.getByRole('button', { name: /, TODAY$/ });
  await throughFault(
    failingGet('/posts/all?postType=events', { status: 500 }),
    async () => {
      await button(page, 'Events').click();
      await untilFaultHit();
      await expect(today).toHaveCount(0);
    },
    async () => {
      await reloadToFeed(page);
      await button(page, 'Events').click();
      await expect(today.first()).toBeVisible();
    },
  );
});

test('a refused token refresh at start signs out once, without asking again', async ({ page }) => {
  await signIn(page, RESIDENT);
  const token = await refuseSession('/user/');
  await page.reload();
  await expect(page).toHaveURL(/\/landing$/);
  await expect(button(page, 'Log in')).toBeVisible();
  expect(await hitsOf(token.id)).toBe(1);

  // Signed out for good: the next start has no session and asks for no token.
  await clearFaults();
  await page.reload();
  await expect(button(page, 'Log in')).toBeVisible();
  await expect(page).toHaveURL(/\/landing$/);
});

const LOST_KEYS = 'c0' + (27).toString(16).padStart(22, '0'); // Ravi Kumar's discussion

test('profile: a failing profile load keeps the spinner and the way back; opened again, it shows', async ({
  page,
}) => {
  await signIn(page, RESIDENT);
  await openAddress(page, `/discussions/${LOST_KEYS}`);
  await expect(shown(page.getByText('Lost keys near the gym'))).toBeVisible();
  await throughFault(
    failingGet('/user/', { status: 500 }),
    async () => {
      await shown(button(page, 'Profile of Ravi Kumar')).click();
      await expect(heading(page, 'Profile')).toBeVisible();
      await untilFaultHit();
      await expect(page.getByLabel('Loading')).toBeVisible();
    },
    async () => {
      await shown(button(page, 'Back')).click();
      await expect(heading(page, 'Discussion')).toBeVisible();
      const loaded = answered(page, '/user/');
      await shown(button(page, 'Profile of Ravi Kumar')).click();
      await loaded;
      await expect(heading(page, 'Profile')).toBeVisible();
      await expect(page.getByLabel('Loading')).toHaveCount(0);
    },
  );
});
