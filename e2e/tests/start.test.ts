/*
 * Checks that opening the root address leads to /landing once the services are reset.
 */
import { expect, test } from '@playwright/test';

import { admin } from '../support/services';

test.beforeEach(async () => {
  await admin('reset');
});

test('a first visit goes from the splash to the landing page', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/landing$/);
});
