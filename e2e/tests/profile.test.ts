// Profile journeys in the browser: the explore tab, the own and a neighbour's profile, the
// editor, the settings with preferences, help and agreements, sign-out and self-deletion.
import { expect, type Page, test } from '@playwright/test';

import { button, enterWithCode, heading, signIn, startEachTestFromDemoData } from '../support/app';
import { admin, latestCode } from '../support/services';

const RESIDENT = 'resident@quellby.test';
const ADMIN = 'admin@quellby.test';

/**
 * The time in base 36 and this counter both go into an address, so two made in the same
 * millisecond still differ, ending in -1 and -2.
 */
let serial = 0;
const freshEmail = (tag: string) => `${tag}-${Date.now().toString(36)}-${++serial}@example.com`;

/**
 * Must start where the More button is on screen. Each heading is awaited before the next click, so
 * that a click cannot land on the page being left.
 */
async function openSettings(page: Page) {
  await button(page, 'More').click();
  await expect(heading(page, 'Explore')).toBeVisible();
  await button(page, 'Settings').click();
  await expect(heading(page, 'Settings')).toBeVisible();
}

/** "YYYY-MM-DD" of a local day, as the browser's date field takes it. */
function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  // Uses the local getters, since toISOString gives the UTC day and could be one off. Months count
  // from zero: new Date(2031, 2, 14) has getMonth() 2, which becomes 3 and is padded to give
  // 2031-03-14.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const PRODUCT_YELLOW = 'rgb(255, 216, 85)';
const DESTRUCTIVE_RED = 'rgb(215, 0, 21)';

startEachTestFromDemoData();

test('the demo resident edits bio and departure date and sees them on the profile at once', async ({
  page,
}) => {
  await signIn(page, RESIDENT);
  await button(page, 'More').click();
  await expect(heading(page, 'Explore')).toBeVisible();
  await expect(button(page, 'Documents')).toBeVisible();

  await button(page, 'Rosa Diaz').click();
  await expect(heading(page, 'Profile')).toBeVisible();
  await expect(page.getByText('Studio 1204 A')).toBeVisible();
  await button(page, 'Edit Profile').click();
  await expect(heading(page, 'Edit Profile')).toBeVisible();

  await page.getByPlaceholder('Add bio').fill('Night owl, early swimmer');
  await button(page, 'Departure date').click();
  await page
    .getByRole('textbox', { name: 'Date', exact: true })
    .fill(dayText(new Date(2031, 2, 14)));
  await button(page, 'Confirm').click();
  await button(page, 'Save').click();

  await expect(page.getByText('Your changes have been saved successfully!')).toBeVisible();
  await expect(heading(page, 'Profile')).toBeVisible();
  // The explore tab below shows the new bio too.
  await expect(page.getByText('Night Owl, Early Swimmer')).toHaveCount(2);
  await expect(page.getByText('Night Owl, Early Swimmer').last()).toBeVisible();
  await expect(page.getByText('14 Mar 2031')).toBeVisible();
});

test("a neighbour's profile shows phone and e-mail to the administrator only", async ({ page }) => {
  // Waits for text of the loaded profile, because the toHaveCount(0) checks that follow would pass
  // at once on a page that has not drawn yet.
  const neighbour = async () => {
    await page.getByRole('button', { name: 'Profile of Ravi Kumar' }).first().click();
    await expect(heading(page, 'Profile')).toBeVisible();
    await expect(page.getByText('Computer Science')).toBeVisible();
  };

  await signIn(page, RESIDENT);
  await neighbour();
  await expect(page.getByText('+91 98765 43210')).toHaveCount(0);
  await expect(page.getByText('ravi@quellby.test')).toHaveCount(0);
  await expect(button(page, 'Settings')).toHaveCount(0);

  // Drops the resident's session so that the same page can sign in as the administrator.
  // localStorage belongs to the origin, so it is cleared while the app is still open.
  await page.context().clearCookies();
  await page.evaluate(() => window.localStorage.clear());
  await signIn(page, ADMIN);
  await neighbour();
  await expect(page.getByText('+91 98765 43210')).toBeVisible();
  await expect(page.getByText('ravi@quellby.test')).toBeVisible();
  await expect(page.getByText('Cluster 6 0310 C')).toBeVisible();
});

test('"Events" switched off stays off after a reload', async ({ page }) => {
  await signIn(page, RESIDENT);
  await openSettings(page);
  const events = page.getByRole('switch', { name: 'Events' });
  await expect(events).toBeChecked();
  const saved = page.waitForResponse(
    (response) => response.request().method() === 'PUT' && response.url().includes('/user/'),
  );
  await events.click();
  await saved;
  await expect(events).not.toBeChecked();

  // A fresh start of the app at its first address.
  await page.goto('/');
  await expect(heading(page, 'Feed')).toBeVisible();
  await openSettings(page);
  await expect(page.getByRole('switch', { name: 'Events' })).not.toBeChecked();
  await expect(page.getByRole('switch', { name: 'General Feed' })).toBeChecked();
});

test('help, the agreements and a legal page open from the settings and lead back', async ({
  page,
}) => {
  await signIn(page, RESIDENT);
  await openSettings(page);
  // The browser has no build number: the version alone, without an empty "()".
  await expect(page.getByText(/^App Version: \d+\.\d+\.\d+( \(\S+\))?$/)).toBeVisible();

  await button(page, 'Help').click();
  await expect(heading(page, 'Help')).toBeVisible();
  await expect(page.getByRole('link', { name: /^Write to / })).toBeVisible();
  await button(page, 'Back').click();

  await button(page, 'Terms & Policies').click();
  await expect(heading(page, 'Agreements')).toBeVisible();
  await button(page, 'Privacy Policy').click();
  await expect(heading(page, 'Privacy Policy')).toBeVisible();
  await button(page, 'Back').click();
  await expect(heading(page, 'Agreements')).toBeVisible();
  await button(page, 'Back').click();
  await expect(heading(page, 'Settings')).toBeVisible();
});

test('after logging out, the next sign-in has no feed filter ticked', async ({ page }) => {
  await signIn(page, RESIDENT);
  await button(page, 'Filter').click();
  // Gives the logout a filter to clear; with nothing ticked here, the check at the end would pass
  // whatever logging out does.
  await page.getByRole('checkbox', { name: 'Events' }).click();
  await button(page, 'Apply').click();

  await openSettings(page);
  await button(page, 'Logout').click();
  await expect(button(page, 'Log in')).toBeVisible();

  // The same page, not reloaded: the filter list lives on in memory.
  await button(page, 'Log in').click();
  await page.getByPlaceholder('Email').fill(RESIDENT);
  await button(page, 'Log in').click();
  await page.getByPlaceholder('Enter your Verification code').fill(await latestCode(RESIDENT));
  await button(page, 'Next').click();
  await expect(heading(page, 'Feed')).toBeVisible();
  await button(page, 'Filter').click();
  await expect(page.getByRole('checkbox', { name: 'Events' })).not.toBeChecked();
});

test('a fresh account deletes itself, lands on the landing page and starts over', async ({
  page,
}) => {
  const email = freshEmail('leaver');
  await admin('users', {
    email,
    userType: 'RESIDENT',
    community: 'ZAVONI003',
    firstName: 'Lea',
    lastName: 'Vance',
    university: 'Hesterwold University',
  });
  await signIn(page, email);
  await openSettings(page);

  await button(page, 'Delete Account').click();
  const dialog = page.getByRole('alertdialog', {
    name: 'Are you sure you want to delete your account?',
  });
  await expect(dialog).toBeVisible();
  // Delete is drawn as the destructive action.
  expect(
    await dialog
      .getByText('Delete', { exact: true })
      .evaluate((element) => getComputedStyle(element).color),
  ).toBe(DESTRUCTIVE_RED);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await expect(heading(page, 'Settings')).toBeVisible();

  await button(page, 'Delete Account').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();

  await expect(button(page, 'Log in')).toBeVisible();
  expect(
    await button(page, 'Log in').evaluate((element) => getComputedStyle(element).backgroundColor),
  ).toBe(PRODUCT_YELLOW);

  await enterWithCode(page, email);
  await expect(page.getByText('3/4: Sign up')).toBeVisible();
  await expect(page.getByPlaceholder('First name')).toHaveValue('');
});
