// The browser's history follows the stack: where a page replaces the whole stack (a confirmed
// sign-up code, a sign-in, a sign-out), neither browser back nor forward may lead to a page that
// is gone from it.
import { expect, type Page, test } from '@playwright/test';

import {
  button,
  enterWithCode,
  heading,
  signIn,
  startEachTestFromDemoData,
  pressOnLanding,
} from '../support/app';
import { latestCode } from '../support/services';

startEachTestFromDemoData();

/**
 * Step 3 is left out on purpose: it is where a confirmed code lands, so /create_account_step_3
 * must not match while steps 1 and 2 do.
 */
const SIGN_UP_STEPS = /select_university|create_account_step_[12]|verify_otp/;

/** Steps through the browser's history, checking each page it shows. */
async function stepThroughHistory(page: Page, check: () => Promise<void>) {
  // The check runs after each of the six moves, so a removed page that shows up only halfway
  // through fails the test too.
  for (const move of ['back', 'back', 'back', 'forward', 'forward', 'forward'] as const) {
    // Back from the first entry of the site leaves it; the way forward comes back.
    await (move === 'back' ? page.goBack() : page.goForward()).catch(() => null);
    // A move inside the app need not load a document, so the page gets a fixed time to settle.
    // Without it the checks, which look for things being absent, could pass before the app has
    // drawn the page.
    await page.waitForTimeout(500);
    await check();
  }
}

let serial = 0;
/**
 * The counter separates addresses made in the same millisecond, and the time separates runs, since
 * the counter starts from zero whenever the module loads.
 */
const freshEmail = () => `history-${Date.now().toString(36)}-${++serial}@example.com`;

test('after the sign-up code is confirmed, browser back does not return to the e-mail step', async ({
  page,
}) => {
  const email = freshEmail();
  await page.goto('/');
  await pressOnLanding(page, 'Sign up');
  await expect(page.getByText("Let's Get Started")).toBeVisible();
  await button(page, 'Next').click();
  await page.getByPlaceholder('Email').fill(email);
  await page.getByRole('checkbox', { name: 'I agree' }).click();
  await button(page, 'Next').click();
  // The field is awaited before the mailbox is read, so the e-mail step has been left by the time
  // the code is looked up.
  const codeField = page.getByPlaceholder('Enter your Verification code');
  await expect(codeField).toBeVisible();
  await codeField.fill(await latestCode(email));
  await button(page, 'Next').click();
  await expect(page.getByText('3/4: Sign up')).toBeVisible();
  // Going back only makes sense once the address has changed to step 3; earlier, the history would
  // still be in motion.
  await expect(page).toHaveURL(/create_account_step_3/);

  await page.goBack();
  await expect(page).not.toHaveURL(/create_account_step_[12]|select_university|verify_otp/);
  await expect(page.getByText('2/4: Sign up')).toHaveCount(0);
  await expect(page.getByPlaceholder('Email')).toHaveCount(0);
});

test('after sign-in, browser back does not put the sign-in address under the home tab', async ({
  page,
}) => {
  await enterWithCode(page, 'resident@quellby.test');
  await expect(heading(page, 'Feed')).toBeVisible();

  await page.goBack();
  await expect(page).not.toHaveURL(/signin|verify_otp/);
  await expect(page.getByText('Welcome back')).toHaveCount(0);
});

test('after the confirmed sign-up code, back and forward three times each never show a removed step', async ({
  page,
}) => {
  const email = freshEmail();
  await page.goto('/');
  await pressOnLanding(page, 'Sign up');
  await button(page, 'Next').click();
  await page.getByPlaceholder('Email').fill(email);
  await page.getByRole('checkbox', { name: 'I agree' }).click();
  await button(page, 'Next').click();
  const codeField = page.getByPlaceholder('Enter your Verification code');
  await expect(codeField).toBeVisible();
  await codeField.fill(await latestCode(email));
  await button(page, 'Next').click();
  await expect(page.getByText('3/4: Sign up')).toBeVisible();

  await stepThroughHistory(page, async () => {
    // The address is read once, without the retries of toHaveURL, so this line relies on the pause
    // in stepThroughHistory.
    expect(page.url()).not.toMatch(SIGN_UP_STEPS);
    // The pattern admits "3/4: Sign up", which may rightly be on show, and rejects "1/4" and
    // "2/4".
    await expect(page.getByText(/^[12]\/4: Sign up$/)).toHaveCount(0);
    await expect(page.getByPlaceholder('Enter your Verification code')).toHaveCount(0);
  });
});

test('a sign-up step opened by its address without its flow starts at the landing page', async ({
  page,
}) => {
  // Each address is opened by a full page load, so nothing kept in memory from an earlier step can
  // help it. An e-mail in the query is not enough to stay on step 2 either.
  for (const address of [
    '/create_account_step_2?email=someone@example.com',
    '/create_account_step_3',
    '/verify_otp',
  ]) {
    await page.goto(address);
    await expect(button(page, 'Sign up')).toBeVisible();
    await expect(page).toHaveURL(/\/landing$/);
  }
});

test('after sign-out, back and forward never show a signed-in page', async ({ page }) => {
  await signIn(page, 'resident@quellby.test');
  // Visiting several signed-in pages first puts entries in the history for the back moves to
  // reach.
  await button(page, 'Events').click();
  await button(page, 'More').click();
  await button(page, 'Settings').click();
  await expect(heading(page, 'Settings')).toBeVisible();
  await button(page, 'Logout').click();
  // The log-in button shows that the sign-out has taken effect before the history is walked.
  await expect(button(page, 'Log in')).toBeVisible();

  await stepThroughHistory(page, async () => {
    expect(page.url()).not.toMatch(/settings|more|event|home/);
    await expect(heading(page, 'Settings')).toHaveCount(0);
    await expect(heading(page, 'Feed')).toHaveCount(0);
  });
});
