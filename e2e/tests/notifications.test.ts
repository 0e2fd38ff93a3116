// Notification journeys in the browser: the demo resident opens the bell, which marks
// everything read, follows a comment notification to its post and back, and swipes one away;
// with a finger she scrolls the list over its rows and swipes one away.
import { expect, type Page, test } from '@playwright/test';

import { button, dragRowLeft, signIn, startEachTestFromDemoData } from '../support/app';

const RESIDENT = 'resident@quellby.test';
// Her newest notification: a comment on her running-group discussion.
const COMMENT = 'Amelia Hart commented on your post';
const DISCUSSION = 'c0000000000000000000000c';
const UNIQUE = 'Mason Reid commented on your post';

/** A finger on the screen at `from`, moved to `to` in steps, then lifted. */
async function touchDrag(page: Page, from: [number, number], to: [number, number]) {
  const session = await page.context().newCDPSession(page);
  const at = ([x, y]: [number, number]) => ({ touchPoints: [{ x, y }] });
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', ...at(from) });
  for (let step = 1; step <= 12; step += 1) {
    const part = step / 12;
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      ...at([from[0] + (to[0] - from[0]) * part, from[1] + (to[1] - from[1]) * part]),
    });
    await page.waitForTimeout(16);
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

startEachTestFromDemoData();

test('the demo resident reads her notifications, opens one where it happened and swipes one away', async ({
  page,
}) => {
  await signIn(page, RESIDENT);
  await expect(button(page, 'Notifications, 2 unread')).toBeVisible();

  const marked = page.waitForResponse(
    (response) => response.url().endsWith('/notification/read') && response.ok(),
  );
  await button(page, /^Notifications/).click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await marked;
  await expect(button(page, COMMENT)).toBeVisible();
  // "lll": the short month, the day, the year and the time
  await expect(
    page.getByText(/^[A-Z][a-z]{2} \d{1,2}, \d{4} \d{1,2}:\d{2} [AP]M$/).first(),
  ).toBeVisible();

  await button(page, COMMENT).click();
  await expect(page).toHaveURL(new RegExp(`/discussions/${DISCUSSION}$`));
  await expect(page.getByRole('heading', { name: 'Discussion' })).toBeVisible();
  await expect(
    page.getByText('Anyone up for a running group?', { exact: true }).filter({ visible: true }),
  ).toBeVisible();

  await button(page, 'Back').click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await expect(button(page, UNIQUE)).toBeVisible();

  const deleted = page.waitForResponse(
    (response) =>
      response.request().method() === 'DELETE' && response.url().includes('notificationId='),
  );
  // A drag that starts while the list still settles may not take: drag again until the
  // revealed button takes the press (it stays covered by the row until the row slides).
  await expect(async () => {
    await dragRowLeft(page, UNIQUE);
    // The drag opened nothing.
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    await button(page, `Delete: ${UNIQUE}`).click({ timeout: 2_000 });
  }).toPass();
  expect((await deleted).status()).toBe(200);
  await expect(button(page, COMMENT)).toBeVisible();
  await expect(button(page, UNIQUE)).toHaveCount(0);

  // Everything was marked read on the way in: the bell has no count left.
  await button(page, 'Back').click();
  await expect(button(page, 'Notifications')).toBeVisible();
});

test.describe('with a finger', () => {
  test.use({ hasTouch: true });

  test('a drag up or down on the rows scrolls the list; one to the left on a row shows its "Delete"', async ({
    page,
  }) => {
    await signIn(page, RESIDENT);
    await button(page, /^Notifications/).click();
    await expect(button(page, UNIQUE)).toBeVisible();
    const list = page.getByTestId('notifications');
    const scrolled = () => list.evaluate((element) => element.scrollTop);

    await touchDrag(page, [200, 600], [200, 300]);
    await expect.poll(scrolled).toBeGreaterThan(100);
    await touchDrag(page, [200, 300], [200, 700]);
    await expect.poll(scrolled).toBe(0);

    const box = (await button(page, UNIQUE).boundingBox())!;
    const y = box.y + box.height / 2;
    await touchDrag(page, [box.x + box.width - 20, y], [box.x + 20, y]);
    const deleted = page.waitForResponse(
      (response) =>
        response.request().method() === 'DELETE' && response.url().includes('notificationId='),
    );
    // A person taps "Delete" once the row has slid off it and come to rest: a tap in the first
    // few frames of the row's spring is not always taken in the browser.
    const rowLeft = async () => (await button(page, UNIQUE).boundingBox())!.x;
    await expect
      .poll(async () => {
        const before = await rowLeft();
        await page.waitForTimeout(100);
        return before < box.x - 40 && (await rowLeft()) === before;
      })
      .toBe(true);
    await button(page, `Delete: ${UNIQUE}`).first().tap();
    expect((await deleted).status()).toBe(200);
    await expect(button(page, UNIQUE)).toHaveCount(0);
  });
});
