// Deleting a notification without a finger: with the mouse alone, and with the keyboard alone
// ("Actions" on the row puts its "Delete" beside it). Each starts from the demo data.
import { expect, type Page, test } from '@playwright/test';

import { button, heading, signIn, startEachTestFromDemoData } from '../support/app';

const RESIDENT = 'resident@quellby.test';
const UNIQUE = 'Mason Reid commented on your post';

startEachTestFromDemoData();

const deletedOne = (page: Page) =>
  page.waitForResponse(
    (response) =>
      response.request().method() === 'DELETE' && response.url().includes('notificationId='),
  );

/** Presses Tab until the control named `name` has the focus. */
async function tabTo(page: Page, name: string) {
  for (let presses = 0; presses < 80; presses += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    if (focused === name) return;
  }
  throw new Error(`Tab never reached ${name}`);
}

test('with the mouse alone: "Actions" on a row, then its "Delete"', async ({ page }) => {
  await signIn(page, RESIDENT);
  await button(page, /^Notifications/).click();
  await expect(heading(page, 'Notifications')).toBeVisible();
  await expect(button(page, UNIQUE)).toBeVisible();

  const deleted = deletedOne(page);
  await button(page, `Actions: ${UNIQUE}`).click();
  // The one beside the row: the swipe's own, covered by the row, comes first in the page.
  await button(page, `Delete: ${UNIQUE}`).last().click();
  expect((await deleted).status()).toBe(200);
  await expect(button(page, UNIQUE)).toHaveCount(0);
});

test('with the keyboard alone: Tab to the bell, to "Actions" of a row, to its "Delete"', async ({
  page,
}) => {
  await signIn(page, RESIDENT);
  await tabTo(page, 'Notifications, 2 unread');
  await page.keyboard.press('Enter');
  await expect(heading(page, 'Notifications')).toBeVisible();
  await expect(button(page, UNIQUE)).toBeVisible();

  await tabTo(page, `Actions: ${UNIQUE}`);
  await page.keyboard.press('Enter');
  const deleted = deletedOne(page);
  await page.keyboard.press('Tab');
  await expect(page.locator(':focus')).toHaveAttribute('aria-label', `Delete: ${UNIQUE}`);
  await page.keyboard.press('Enter');
  expect((await deleted).status()).toBe(200);
  await expect(button(page, UNIQUE)).toHaveCount(0);
});
