import { expect, test } from '@playwright/test';

import { button } from '../support/app';
import { admin, clearFaults, setFault } from '../support/services';

test.beforeEach(async () => {
  await admin('reset');
});

test.afterEach(async () => {
  await clearFaults();
});

test('a first visit goes from the splash to the landing page', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/landing$/);
});

// The configuration held back: the landing page does not wait for it.
const holdConfiguration = () =>
  setFault({ service: 'backend', method: 'GET', path: '/v1/directories', delayMs: 3000 });

/** Opens the app and tells whether "Log in" showed before the configuration answered. */
async function landBeforeConfiguration(page: import('@playwright/test').Page) {
  let answered = false;
  page.on('response', (answer) => {
    if (answer.url().includes('/v1/directories')) answered = true;
  });
  await page.goto('/');
  await expect(button(page, 'Log in')).toBeVisible();
  return !answered;
}

test('the landing page is drawn before the configuration answers', async ({ page }) => {
  await holdConfiguration();
  expect(await landBeforeConfiguration(page)).toBe(true);
  // Once it answers, nothing stands in front of it.
  await page.waitForResponse((answer) => answer.url().includes('/v1/directories'));
  await button(page, 'Log in').click();
  await expect(page.getByPlaceholder('Email')).toBeVisible();
});

test('an old version is still stopped by the update dialog, over the landing page', async ({
  page,
}) => {
  // The demo build is 1.0.0.
  await admin('directories/version', { minSupportedVersion: '9.0.0', latestVersion: '9.0.0' });
  await holdConfiguration();
  expect(await landBeforeConfiguration(page)).toBe(true);

  await expect(button(page, 'Update')).toBeVisible({ timeout: 20_000 });
  await expect(button(page, 'Maybe Later')).toHaveCount(0);
  // The landing page behind cannot be used.
  await expect(button(page, 'Log in').click({ timeout: 1000 })).rejects.toThrow();
});

test('a newer version offered over the landing page can wait', async ({ page }) => {
  await admin('directories/version', { latestVersion: '9.0.0' });
  await holdConfiguration();
  expect(await landBeforeConfiguration(page)).toBe(true);

  await button(page, 'Maybe Later').click({ timeout: 20_000 });
  await button(page, 'Log in').click();
  await expect(page.getByPlaceholder('Email')).toBeVisible();
});
