// Account screens in the browser as a hurried new user tries them: the keyboard's Enter, a
// trailing blank the browser must not hide, and check boxes that say they are ticked.
import { expect, type Page, test } from '@playwright/test';

import { typeInto, pressOnLanding } from '../support/app';
import { urls } from '../support/ports';
import { admin, latestCode } from '../support/services';

const RESIDENT = 'resident@quellby.test';

/**
 * By default Playwright matches an accessible name by substring and ignores case; `exact` demands
 * the whole name, so a longer label containing "Log in" is no match.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** When the latest code mail to this address was sent; null before any. */
async function mailbox(email: string): Promise<string | null> {
  // The address is encoded because it becomes one path segment. Any answer outside the 2xx range
  // counts as no mail.
  const answer = await fetch(`${urls.userPool}/__mailbox/${encodeURIComponent(email)}`);
  if (!answer.ok) return null;
  return ((await answer.json()) as { sentAt: string }).sentAt;
}

test.beforeEach(async () => {
  await admin('reset');
});

test('an address with a trailing blank is refused in the browser too, and nothing is sent', async ({
  page,
}) => {
  await page.goto('/');
  await pressOnLanding(page, 'Log in');
  const field = page.getByPlaceholder('Email');
  // A plain text input (no type means text) with the e-mail keyboard hint.
  await expect(field).not.toHaveAttribute('type', /./);
  await expect(field).toHaveAttribute('inputmode', 'email');
  await typeInto(field, `${RESIDENT} `);
  await button(page, 'Log in').click();
  await expect(page.getByText('Invalid email address')).toBeVisible();
  expect(await mailbox(RESIDENT)).toBeNull();
});

test('a double Enter on the sign-in code answers it once and signs in', async ({ page }) => {
  await page.goto('/');
  await pressOnLanding(page, 'Log in');
  await page.getByPlaceholder('Email').fill(RESIDENT);
  await page.getByPlaceholder('Email').press('Enter');
  const code = page.getByPlaceholder('Enter your Verification code');
  await expect(code).toBeVisible();
  await code.fill(await latestCode(RESIDENT));
  const answers: string[] = [];
  page.on('request', (request) => {
    if (request.headers()['x-amz-target']?.endsWith('RespondToAuthChallenge')) {
      answers.push(request.url());
    }
  });
  await code.press('Enter');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Feed' })).toBeVisible();
  expect(answers).toHaveLength(1);
});

test('the agreement box tells the browser whether it is ticked', async ({ page }) => {
  await page.goto('/');
  await pressOnLanding(page, 'Sign up');
  await button(page, 'Next').click();
  const box = page.getByRole('checkbox', { name: 'I agree' });
  await expect(box).toHaveAttribute('aria-checked', 'false');
  await box.click();
  await expect(box).toHaveAttribute('aria-checked', 'true');
});
