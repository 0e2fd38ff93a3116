// Deleting a notification without a finger: with the mouse alone, by dragging the row or by
// "Actions" on the row, which puts its "Delete" beside it, and with the keyboard alone. Each
// starts from the demo data.
import { expect, type Page, test } from '@playwright/test';

import { button, dragRowLeft, heading, signIn, startEachTestFromDemoData } from '../support/app';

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

/** Whether the swipe's own "Delete" is on top at its place, not covered by the row. */
const swipeDeleteUncovered = (page: Page, name: string) =>
  button(page, `Delete: ${name}`)
    .first()
    .evaluate((target) => {
      const box = target.getBoundingClientRect();
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return box.width > 0 && !!top && target.contains(top);
    });

test('with the mouse alone: a drag of the row to the left shows its "Delete"', async ({ page }) => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await signIn(page, RESIDENT);
  await button(page, /^Notifications/).click();
  await expect(heading(page, 'Notifications')).toBeVisible();
  await expect(button(page, UNIQUE)).toBeVisible();

  // The drag ends in a click over the row: it opens neither the notification nor closes the row.
  await dragRowLeft(page, UNIQUE);
  await expect.poll(() => swipeDeleteUncovered(page, UNIQUE)).toBe(true);
  await expect(heading(page, 'Notifications')).toBeVisible();
  // A click on the open row, on what still shows of it, only closes it.
  const open = (await button(page, UNIQUE).boundingBox())!;
  const left = Math.max(open.x, 0);
  await page.mouse.click((left + open.x + open.width) / 2, open.y + open.height / 2);
  await expect.poll(() => swipeDeleteUncovered(page, UNIQUE)).toBe(false);
  await expect(heading(page, 'Notifications')).toBeVisible();

  await dragRowLeft(page, UNIQUE);
  await expect.poll(() => swipeDeleteUncovered(page, UNIQUE)).toBe(true);
  const deleted = deletedOne(page);
  await button(page, `Delete: ${UNIQUE}`).first().click();
  expect((await deleted).status()).toBe(200);
  await expect(button(page, UNIQUE)).toHaveCount(0);

  // The wheel still scrolls the list over its rows.
  const list = page.getByTestId('notifications');
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 300);
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
  expect(errors).toEqual([]);
});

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
