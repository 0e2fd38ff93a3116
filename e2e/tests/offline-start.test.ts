// Starting the app while the backend cannot be reached: the splash offers to try again, and
// a stored session survives until the backend answers.
import { expect, type Page, test } from '@playwright/test';
import { pressOnLanding } from '../support/app';

import { urls } from '../support/ports';
import { admin, clearFaults, faults, latestCode, setFault } from '../support/services';

const RESIDENT = 'resident@quellby.test';
const UNREACHABLE = 'We could not reach Zavoni. Check your connection and try again.';
// A returning user's start shows the feed kept on the device meanwhile, with this banner.
const OFFLINE_FEED = 'You are offline. This is the feed as you last saw it.';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const feed = (page: Page) => page.getByRole('heading', { name: 'Feed' });

async function signIn(page: Page, email: string) {
  await page.goto('/');
  await pressOnLanding(page, 'Log in');
  await page.getByPlaceholder('Email').fill(email);
  await button(page, 'Log in').click();
  await page.getByPlaceholder('Enter your Verification code').fill(await latestCode(email));
  await button(page, 'Next').click();
  await expect(feed(page)).toBeVisible();
}

/** When the latest code mail to this address was sent. */
async function lastMailAt(email: string): Promise<string> {
  // The address is escaped for use in a path, so "@" is sent as %40.
  const answer = await fetch(`${urls.userPool}/__mailbox/${encodeURIComponent(email)}`);
  return ((await answer.json()) as { sentAt: string }).sentAt;
}

test.beforeEach(async () => {
  await admin('reset');
});

test.afterEach(async () => {
  await clearFaults();
});

for (const [kind, rule] of [
  ['no answer', { drop: true }],
  ['a server failure', { status: 503 }],
] as const) {
  test(`a start with ${kind} for the user keeps the session; "Try again" signs in without a new code`, async ({
    page,
  }) => {
    await signIn(page, RESIDENT);
    const mailed = await lastMailAt(RESIDENT);

    await setFault({ service: 'backend', method: 'GET', path: '/user/', ...rule });
    await page.reload();
    await expect(page.getByText(OFFLINE_FEED)).toBeVisible();
    await expect(button(page, 'Try again')).toBeVisible();
    expect((await faults())[0].hits).toBeGreaterThan(0);

    // Still unreachable: the session stays, and so does the offer.
    await button(page, 'Try again').click();
    await expect.poll(async () => (await faults())[0].hits).toBeGreaterThan(1);
    await expect(page.getByText(OFFLINE_FEED)).toBeVisible();

    await clearFaults();
    await button(page, 'Try again').click();
    await expect(feed(page)).toBeVisible();
    await expect(page.getByText(OFFLINE_FEED)).toBeHidden();
    expect(await lastMailAt(RESIDENT)).toBe(mailed);

    // The next start confirms the same session at once.
    await page.reload();
    await expect(feed(page)).toBeVisible();
  });
}

test('a start whose configuration request fails offers "Try again", which goes on', async ({
  page,
}) => {
  await setFault({ service: 'backend', method: 'GET', path: '/v1/directories', status: 500 });
  await page.goto('/');
  await expect(page.getByText(UNREACHABLE)).toBeVisible();

  await clearFaults();
  await button(page, 'Try again').click();
  await expect(page).toHaveURL(/\/landing$/);
  await expect(page.getByText(UNREACHABLE)).toBeHidden();
});

test('a stored session the backend refuses ends signed out', async ({ page }) => {
  await signIn(page, RESIDENT);

  await setFault({ service: 'backend', method: 'GET', path: '/user/', status: 403 });
  await page.reload();
  await expect(page).toHaveURL(/\/landing$/);
  await expect(page.getByText(UNREACHABLE)).toBeHidden();

  // Gone for good: the next start has no session to try.
  await clearFaults();
  // The fault is already cleared, so landing here again shows that the session itself is gone and
  // not merely refused a second time.
  await page.reload();
  await expect(page).toHaveURL(/\/landing$/);
});
