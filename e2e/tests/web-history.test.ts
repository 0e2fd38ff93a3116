// The browser's history follows the stack: where a page replaces the whole stack (a confirmed
// sign-up code, a sign-in), browser back must not lead to a page that is gone from it.
import { expect, test } from '@playwright/test';

import { button, enterWithCode, heading, startEachTestFromDemoData } from '../support/app';
import { latestCode } from '../support/services';

startEachTestFromDemoData();

let serial = 0;
const freshEmail = () => `history-${Date.now().toString(36)}-${++serial}@example.com`;

test('after the sign-up code is confirmed, browser back does not return to the e-mail step', async ({
  page,
}) => {
  const email = freshEmail();
  await page.goto('/');
  await button(page, 'Sign up').click();
  await expect(page.getByText("Let's Get Started")).toBeVisible();
  await button(page, 'Next').click();
  await page.getByPlaceholder('Email').fill(email);
  await page.getByRole('checkbox', { name: 'I agree' }).click();
  await button(page, 'Next').click();
  const codeField = page.getByPlaceholder('Enter your Verification code');
  await expect(codeField).toBeVisible();
  await codeField.fill(await latestCode(email));
  await button(page, 'Next').click();
  await expect(page.getByText('3/4: Sign up')).toBeVisible();
  // Waits for the address as well as the text, so that going back starts from the step after the
  // code.
  await expect(page).toHaveURL(/create_account_step_3/);

  await page.goBack();
  // Says where back must not lead, not where it does: steps 1 and 2, the university choice and the
  // code page are ruled out, while create_account_step_3 itself would pass.
  await expect(page).not.toHaveURL(/create_account_step_[12]|select_university|verify_otp/);
  // The address could be right while an old page is still drawn, so the content is checked too.
  await expect(page.getByText('2/4: Sign up')).toHaveCount(0);
  await expect(page.getByPlaceholder('Email')).toHaveCount(0);
});

test('after sign-in, browser back does not put the sign-in address under the home tab', async ({
  page,
}) => {
  await enterWithCode(page, 'resident@quellby.test');
  // The feed must show before going back; otherwise back would act on a sign-in still under way.
  await expect(heading(page, 'Feed')).toBeVisible();

  await page.goBack();
  await expect(page).not.toHaveURL(/signin|verify_otp/);
  await expect(page.getByText('Welcome back')).toHaveCount(0);
});
