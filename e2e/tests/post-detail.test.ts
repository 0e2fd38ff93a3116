// Post detail journeys in the browser: live comments between two signed-in people, a reply
// that tags and notifies, deleting and reporting from the post's menu, a post of another
// community, and an announcement's photos turned with the mouse. Each starts from the demo data
// (the admin reset).
import { expect, type Page, test } from '@playwright/test';

import {
  button,
  commentField,
  personOn,
  signIn,
  startEachTestFromDemoData,
  unreadCount,
} from '../support/app';

const RESIDENT = 'resident@quellby.test'; // Rosa Diaz
const NEIGHBOUR = 'ravi@quellby.test'; // Ravi Kumar
const ADMIN = 'admin@quellby.test';

/** The demo data's post ids. */
const postId = (n: number) => 'c0' + n.toString(16).padStart(22, '0');
const RUNNING_GROUP = 'Anyone up for a running group?'; // Rosa's discussion
const LOST_KEYS = postId(27); // Ravi's discussion
const HESTERWOLD_LIBRARY = postId(30); // an announcement of another community
const WELCOME_WEEK = postId(1); // an announcement with two photos

const REPORT_THANKS =
  'Thank you for reporting, we will ensure to block this post until reviewed by an Admin!';

async function openCard(page: Page, title: string) {
  await page.getByRole('button', { name: title }).first().click();
  await expect(page.getByRole('heading', { name: 'Discussion' })).toBeVisible();
  // The feed stays in the page below the detail screen; the post's text shows on both.
  await expect(page.getByText(title).last()).toBeVisible();
  await expect(button(page, 'Menu')).toBeVisible();
}

/** Opens a page of the signed-in set by its address, as a deep link does. */
async function openAddress(page: Page, path: string) {
  await page.evaluate((address) => {
    window.history.pushState(null, '', address);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

async function menu(page: Page, entry: string) {
  await button(page, 'Menu').click();
  await page.getByRole('menuitem', { name: entry }).click();
}

startEachTestFromDemoData();

test('a comment and a tagged reply reach the other person live, and the tag rings their bell', async ({
  page,
  browser,
}) => {
  await signIn(page, RESIDENT);
  const unreadBefore = await unreadCount(page);
  const neighbour = await personOn(browser, NEIGHBOUR);

  // Both open Rosa's discussion from its card.
  await openCard(neighbour, RUNNING_GROUP);
  await expect(button(neighbour, 'Comments 0').last()).toBeVisible();
  await openCard(page, RUNNING_GROUP);

  await commentField(page).fill('Tuesday 6 am at the bridge?');
  await button(page, 'Send').click();
  await expect(commentField(page)).toHaveValue('');

  // Ravi's page follows without reloading.
  await expect(neighbour.getByText('Tuesday 6 am at the bridge?')).toBeVisible();
  await expect(button(neighbour, 'Comments 1').last()).toBeVisible();

  // Ravi replies to Rosa's comment: the box starts with her tag.
  await button(neighbour, 'Reply to Rosa Diaz').click();
  await expect(commentField(neighbour)).toHaveValue('@RosaDiaz');
  await commentField(neighbour).fill('@RosaDiaz count me in');
  const notified = neighbour.waitForResponse(
    (response) =>
      response.url().endsWith('/notification') && response.request().method() === 'POST',
  );
  await button(neighbour, 'Send').click();
  expect((await notified).status()).toBe(200);
  await expect(page.getByText('@RosaDiaz count me in')).toBeVisible();
  await expect(button(page, 'Comments 2').last()).toBeVisible();

  // Rosa's bell counts the tag once the feed asks again.
  await page.goto('/');
  await expect.poll(() => unreadCount(page)).toBe(unreadBefore + 1);
});

test('the author deletes their own post and the feed reloads without it', async ({ page }) => {
  await signIn(page, RESIDENT);
  await openCard(page, RUNNING_GROUP);
  await menu(page, 'Delete');
  await expect(page.getByRole('heading', { name: 'Feed' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Notifications', exact: false })).toBeVisible();
  // Back to the tabs below the post: the post's page is gone, not hidden under a second tab bar.
  await expect(page.getByRole('heading', { name: 'Discussion', includeHidden: true })).toHaveCount(
    0,
  );
  // Its card is gone from the reloaded feed (pages left behind may linger, hidden).
  await expect(page.getByRole('button', { name: RUNNING_GROUP })).toHaveCount(0);
});

test('a resident reports a neighbour’s post and is thanked', async ({ page }) => {
  await signIn(page, RESIDENT);
  await openAddress(page, `/discussions/${LOST_KEYS}`);
  // The feed below keeps its card of the post, hidden.
  const title = page.getByText('Lost keys near the gym').filter({ visible: true });
  await expect(title).toBeVisible();
  await menu(page, 'Report');
  await expect(page.getByText(REPORT_THANKS)).toBeVisible();
  await expect(title).toBeVisible();
});

test('an admin deletes a resident’s post', async ({ page }) => {
  await signIn(page, ADMIN);
  await openCard(page, RUNNING_GROUP);
  await button(page, 'Menu').click();
  await expect(page.getByRole('menuitem', { name: 'Report' })).toBeVisible();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(page.getByRole('heading', { name: 'Feed' })).toBeVisible();
  // Its card is gone from the reloaded feed (pages left behind may linger, hidden).
  await expect(page.getByRole('button', { name: RUNNING_GROUP })).toHaveCount(0);
});

test('a link to a post of another community says there is no access', async ({ page }) => {
  await signIn(page, RESIDENT);
  await openAddress(page, `/announcement/${HESTERWOLD_LIBRARY}`);
  await expect(page.getByText('You currently do not have access to this community!')).toBeVisible();
  await expect(commentField(page)).toHaveCount(0);
});

test('with the mouse, a drag across an announcement’s photos turns them, without a page error', async ({
  page,
}) => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await signIn(page, RESIDENT);
  await openAddress(page, `/announcement/${WELCOME_WEEK}`);
  const photos = page.getByLabel('Photos').filter({ visible: true });
  await expect(photos).toBeVisible();
  const dots = page.getByLabel(/^Page \d of 2$/).filter({ visible: true });
  await expect(dots).toHaveAttribute('aria-label', 'Page 1 of 2');

  const box = (await photos.boundingBox())!;
  const y = box.y + box.height / 2;
  const drag = async (fromX: number, toX: number) => {
    await page.mouse.move(fromX, y);
    await page.mouse.down();
    await page.mouse.move(toX, y, { steps: 12 });
    await page.mouse.up();
  };
  await drag(box.x + box.width - 30, box.x + 30);
  await expect(dots).toHaveAttribute('aria-label', 'Page 2 of 2');
  await drag(box.x + 30, box.x + box.width - 30);
  await expect(dots).toHaveAttribute('aria-label', 'Page 1 of 2');
  // A short drag springs back to the page it started on.
  await drag(box.x + box.width / 2, box.x + box.width / 2 - 30);
  await expect(dots).toHaveAttribute('aria-label', 'Page 1 of 2');
  await expect.poll(() => photos.evaluate((element) => element.scrollLeft)).toBe(0);
  expect(errors).toEqual([]);
});
