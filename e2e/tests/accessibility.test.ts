// axe-core over every screen a resident and an admin reach, sheets and dialogs open too, at the
// phone viewport: a serious or critical finding fails; moderate ones are listed in the report.
import { expect, type Page, test } from '@playwright/test';

import { audit } from '../support/axe';
import {
  button,
  heading,
  openAddress,
  signIn,
  startEachTestFromDemoData,
  typeInto,
} from '../support/app';
import { latestCode } from '../support/services';

const RESIDENT = 'resident@quellby.test';
const ADMIN = 'admin@quellby.test';

/** The demo data's post ids. */
const postId = (n: number) => 'c0' + n.toString(16).padStart(22, '0');

/**
 * Waits for the new screen's heading, so an audit that follows does not read the screen being
 * left. The button's name and the title are separate because they can differ: "More" opens the
 * screen headed "Explore".
 */
async function tab(page: Page, name: string, title: string) {
  await button(page, name).click();
  await expect(heading(page, title)).toBeVisible();
}

/**
 * Screens left below can stay in the page with their own Back button, so the last one is pressed,
 * that of the top screen. It does not wait for the screen below to show; callers that depend on it
 * check for themselves.
 */
async function back(page: Page) {
  await button(page, 'Back').last().click();
}

// Called outside the tests so that it covers each of them. The fixed post ids and names such as
// "Rent due date" or "Movie night" below exist only in that data.
startEachTestFromDemoData();
// Many screens in a row, axe reading each.
test.describe.configure({ timeout: 240_000 });

test('the signed-out pages and the sign-up steps', async ({ page }) => {
  await page.goto('/');
  await expect(button(page, 'Sign up')).toBeVisible();
  await audit(page, 'landing');

  await button(page, 'Log in').click();
  await expect(page.getByText('Welcome back')).toBeVisible();
  await audit(page, 'sign-in');
  // Pressed with the address still empty, which is what brings up the error state.
  await button(page, 'Log in').click();
  await expect(page.getByText('Invalid email address')).toBeVisible();
  await audit(page, 'sign-in with an error');
  await page.goBack();

  await button(page, 'Sign up').click();
  await expect(page.getByText("Let's Get Started")).toBeVisible();
  await audit(page, 'community choice');
  await button(page, 'Community Directory').click();
  await audit(page, 'community choice, list open');
  // With the list open the name can show twice, as the current choice and as an entry; the last
  // match is the entry.
  await page.getByText('Quellby Student Living', { exact: true }).last().click();
  await button(page, 'Next').click();

  await expect(page.getByText('2/4: Sign up')).toBeVisible();
  await audit(page, 'sign-up address');
  // The time in base 36 gives each run its own address, so the code read below belongs to this
  // sign-up.
  const email = `axe-${Date.now().toString(36)}@example.com`;
  await typeInto(page.getByPlaceholder('Email'), email);
  await page.getByRole('checkbox', { name: 'I agree' }).click();
  await button(page, 'Next').click();

  await expect(page.getByText('Enter verification code')).toBeVisible();
  await audit(page, 'sign-up code');
  // Read only after the code screen shows, since submitting the address is what sends the code.
  const code = await latestCode(email);
  await typeInto(page.getByPlaceholder('Enter your Verification code'), code);
  await button(page, 'Next').click();

  await expect(page.getByText('3/4: Sign up')).toBeVisible();
  await audit(page, 'resident details');
  await button(page, 'DOB').click();
  await audit(page, 'resident details, date picker');
  await page.keyboard.press('Escape');
});

test('every screen of a resident', async ({ page }) => {
  await signIn(page, RESIDENT);
  await audit(page, 'feed');
  await button(page, 'Filter').click();
  await audit(page, 'feed filter sheet');
  await button(page, 'Apply').click();

  // "as const" keeps each pair a tuple, so n is a number that postId accepts; without it both
  // parts would be typed string | number.
  for (const [kind, n] of [
    ['announcement', 1],
    ['article', 3],
    ['jobs', 4],
    ['events', 5],
    ['discussions', 12],
    ['marketplacedetails', 18],
  ] as const) {
    // The number becomes hexadecimal padded to 22 digits: 18 is "12", giving "c0", twenty zeros
    // and "12", 24 characters in all.
    await openAddress(page, `/${kind}/${postId(n)}`);
    await expect(button(page, 'Menu').last()).toBeVisible();
    await audit(page, `post details: ${kind}`);
    // The menu is opened for one kind only, and Escape closes it before the step back.
    if (kind === 'discussions') {
      await button(page, 'Menu').last().click();
      await audit(page, 'post menu');
      await page.keyboard.press('Escape');
    }
    await page.goBack();
  }
  // Each round of the loop must have undone its own navigation for the feed to be on top again.
  await expect(heading(page, 'Feed')).toBeVisible();

  await button(page, 'Start discussion').click();
  await expect(heading(page, 'Start Discussion')).toBeVisible();
  await audit(page, 'start discussion');
  await back(page);

  await tab(page, 'Campus Assist', 'Campus Assist');
  await audit(page, 'campus assist board');
  await page.getByRole('button', { name: 'Rent due date' }).first().click();
  await expect(button(page, 'Send')).toBeVisible();
  await audit(page, 'campus assist request');
  await back(page);
  await button(page, 'Start discussion').click();
  await audit(page, 'campus assist form');
  // Matches the selector either by its prompt or by a name wholly in capitals, such as "ADMIN".
  // The anchors keep out names like "Post", which has small letters.
  await page.getByRole('button', { name: /^Start conversation with$|^[A-Z]+$/ }).click();
  await audit(page, 'campus assist form, group sheet');
  // Escape closes the sheet alone; the form beneath still needs its own Back.
  await page.keyboard.press('Escape');
  await back(page);

  await tab(page, 'Events', 'Events');
  await audit(page, 'events');
  await button(page, 'Open the month').click();
  await audit(page, 'events, month open');
  await button(page, 'Close the month').click();
  await page
    .getByRole('button', { name: /Movie night/ })
    .first()
    .click();
  await expect(button(page, /^Attendees/)).toBeVisible();
  // Only the start of the label is matched, so whatever follows the word does not matter.
  await button(page, /^Attendees/).click();
  await expect(heading(page, 'Attendees')).toBeVisible();
  await audit(page, 'attendees');
  // Two steps: from the attendees to the event, then to the events screen.
  await back(page);
  await back(page);

  await tab(page, 'Marketplace', 'Marketplace');
  for (const name of ['All Listings', 'My Listings', 'Special Offers']) {
    await page.getByRole('tab', { name }).click();
    await audit(page, `marketplace: ${name}`);
  }
  // The loop ended on "Special Offers", so the resident's own listings are chosen again before
  // adding one.
  await page.getByRole('tab', { name: 'My Listings' }).click();
  // A click fails when its locator matches several elements, so copies of the button on hidden
  // panels are filtered out.
  await button(page, 'Add listing').filter({ visible: true }).click();
  await expect(button(page, 'Post')).toBeVisible();
  await audit(page, 'new listing');
  await back(page);

  await button(page, 'Home').click();
  await button(page, /^Notifications/)
    .first()
    .click();
  await expect(heading(page, 'Notifications')).toBeVisible();
  await audit(page, 'notifications');
  await back(page);

  await tab(page, 'More', 'Explore');
  await audit(page, 'explore');
  await button(page, 'Documents').click();
  await expect(heading(page, 'Documents')).toBeVisible();
  await audit(page, 'documents');
  await button(page, 'Move-in guides').click();
  await audit(page, 'documents list');
  await back(page);
  await back(page);

  await button(page, 'Settings').click();
  await expect(heading(page, 'Settings')).toBeVisible();
  await audit(page, 'settings');
  await button(page, 'Delete Account').click();
  await audit(page, 'settings, delete dialog');
  // Cancelled, because the rest of the test goes on with this account. The search stays inside the
  // dialog so that no other Cancel can match.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();

  await button(page, 'Help').click();
  await audit(page, 'help');
  await back(page);
  await button(page, 'Terms & Policies').click();
  await audit(page, 'policies');
  await button(page, 'Privacy Policy').click();
  await audit(page, 'privacy policy');
  // Three steps back: privacy policy to policies, to settings, to Explore. The heading check after
  // them confirms the count.
  await back(page);
  await back(page);
  await back(page);
  await expect(heading(page, 'Explore')).toBeVisible();

  // The button is labelled with the signed-in resident's own name.
  await button(page, 'Rosa Diaz').click();
  await expect(heading(page, 'Profile')).toBeVisible();
  await audit(page, 'own profile');
  await button(page, 'Edit Profile').click();
  await expect(heading(page, 'Edit Profile')).toBeVisible();
  await audit(page, 'edit profile');
  await button(page, 'Departure date').click();
  await audit(page, 'edit profile, date picker');
  await page.keyboard.press('Escape');
});

test('the screens only an admin reaches', async ({ page }) => {
  await signIn(page, ADMIN);
  await audit(page, 'admin feed');
  await button(page, 'Add post').click();
  await audit(page, 'staff composer');
  await button(page, 'Post type').click();
  await audit(page, 'staff composer, post type sheet');
  // The composer is audited again after this choice, since its fields depend on the post type.
  await page.getByRole('radio', { name: 'EVENTS' }).click();
  await audit(page, 'staff composer, event');
  await back(page);

  await tab(page, 'Campus Assist', 'Campus Assist');
  await audit(page, 'admin campus assist board');

  await button(page, 'Profile of Ravi Kumar')
    .first()
    .click()
    .catch(() => undefined);
});
