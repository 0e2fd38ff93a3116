// Campus Assist journeys in the browser: a resident's request to the front desk runs from
// raised to completed with the staff member on a second page; the maintenance group opens its
// assistant page; each staff group sees only its own requests; the group sheet swipes away with
// the mouse. Each starts from the demo data.
import { join } from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import {
  button,
  commentField,
  personOn,
  shown,
  signIn,
  startEachTestFromDemoData,
  unreadCount,
} from '../support/app';

const RESIDENT = 'resident@quellby.test'; // Rosa Diaz, Studio 1204 A
const FRONTDESK = 'frontdesk@quellby.test';
const MAINTENANCE = 'maintenance@quellby.test';
const PHOTO = join(__dirname, '../../emulators/assets/images/post-lamp.jpg');

const TITLE = 'Broken Blind';
const DESCRIPTION = 'The blind in my room does not roll down any more.';

async function openBoard(page: Page) {
  await button(page, 'Campus Assist').click();
  await expect(page.getByRole('heading', { name: 'Campus Assist' })).toBeVisible();
}

/** Chooses a staff group by the name the selector shows ("Front desk"). */
async function chooseGroup(page: Page, group: string) {
  await page
    .getByRole('button', { name: /^(Start conversation with|Admin|Front desk|Maintenance)$/ })
    .click();
  await page.getByRole('radio', { name: group, exact: true }).click();
  await expect(page.getByRole('radio', { name: group, exact: true })).toHaveCount(0);
}

/** Staff set the status of the card titled `title` from the board's sheet. */
async function setStatus(page: Page, from: string, choice: string, after: string) {
  const apply = button(page, 'Apply');
  // The card's button ignores a second press within its throttle; press until the sheet opens.
  await expect(async () => {
    await button(page, from).first().click();
    await expect(apply).toBeVisible({ timeout: 1500 });
  }).toPass();
  await page.getByRole('radio', { name: choice }).click();
  const sent = page.waitForResponse(
    (response) => /\/posts\/\w+$/.test(response.url()) && response.request().method() === 'PUT',
  );
  await apply.click();
  expect((await sent).status()).toBe(200);
  await expect(apply).toHaveCount(0);
  await expect(button(page, after).first()).toBeVisible();
}

/** The resident's fresh look at the request: the card's and the detail's status. */
async function residentSees(page: Page, status: string) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Feed' })).toBeVisible();
  await openBoard(page);
  const card = page.getByRole('button', { name: TITLE });
  await expect(card).toBeVisible();
  await expect(button(page, status).first()).toBeVisible();
  await card.click();
  await expect(button(page, 'Menu')).toBeVisible();
  await expect(button(page, status).last()).toBeVisible();
}

startEachTestFromDemoData();

test('a resident’s request to the front desk runs from raised to completed', async ({
  page,
  browser,
}) => {
  await signIn(page, RESIDENT);
  const unreadBefore = await unreadCount(page);
  await openBoard(page);
  await button(page, 'Start discussion').click();
  await chooseGroup(page, 'Front desk');

  await expect(page.getByLabel('Room Number')).toHaveValue('Studio, 1204 A');
  await page.getByLabel('What Does Your Issue Relate To?').fill(TITLE);
  await page.getByLabel('Description').fill(DESCRIPTION);
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Add photos').click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByLabel('Photo 1')).toBeVisible();
  const created = page.waitForResponse(
    (response) => response.url().endsWith('/posts') && response.request().method() === 'POST',
  );
  await button(page, 'Post').click();
  const body = await (await created).json();
  expect(body.data.discussion).toMatchObject({
    title: TITLE,
    discussionWith: 'FRONTDESK',
    availabilityRoomNumber: 'Studio, 1204 A',
  });
  expect(body.data.discussion.photo).toHaveLength(1);

  // Back on the board: the new request, without a status button while it is new.
  await expect(page.getByRole('button', { name: TITLE })).toBeVisible();
  await expect(page.getByText('#FRONTDESK').first()).toBeVisible();
  // On the card, beside its press target (which is named by the title).
  await expect(shown(page.getByText('Room#: Studio, 1204 A'))).toBeVisible();

  // The front desk finds it on its board, opens it and answers.
  const desk = await personOn(browser, FRONTDESK);
  await openBoard(desk);
  await desk.getByRole('button', { name: TITLE }).click();
  await expect(button(desk, 'Menu')).toBeVisible();
  // The board stays in the page below the detail; the text shows on both.
  await expect(desk.getByText(DESCRIPTION).last()).toBeVisible();
  // The front desk knows where to go: the room the request was sent with.
  await expect(desk.getByText('Room#: Studio, 1204 A').last()).toBeVisible();
  await commentField(desk).fill('We will come by this afternoon.');
  const notified = desk.waitForResponse(
    (response) =>
      response.url().endsWith('/notification') && response.request().method() === 'POST',
  );
  await button(desk, 'Send').click();
  expect((await notified).status()).toBe(200);
  await expect(desk.getByText('We will come by this afternoon.')).toBeVisible();

  // On a fresh load of the app the resident's bell counts the comment.
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Feed' })).toBeVisible();
  await expect.poll(() => unreadCount(page)).toBeGreaterThan(unreadBefore);

  // The front desk moves it on from the board.
  await button(desk, 'Back').click();
  await expect(desk.getByRole('heading', { name: 'Campus Assist' })).toBeVisible();
  await setStatus(desk, 'Start', 'IN PROGRESS', 'In Progress');
  await residentSees(page, 'In Progress');

  await setStatus(desk, 'In Progress', 'COMPLETED', 'Completed');
  await residentSees(page, 'Completed');

  // A completed request is no longer edited by its author.
  await button(page, 'Menu').click();
  await expect(page.getByRole('menuitem', { name: 'Delete' })).toBeVisible();
  await expect(page.getByRole('menuitem', { name: 'Edit' })).toHaveCount(0);
});

test('a request sent empty is marked in red, also in the field that takes the focus', async ({
  page,
}) => {
  await signIn(page, RESIDENT);
  await openBoard(page);
  await button(page, 'Start discussion').click();
  await chooseGroup(page, 'Admin');
  await expect(button(page, 'Admin')).toBeVisible();
  await button(page, 'Post').click();
  const title = page.getByLabel('What Does Your Issue Relate To?');
  // The form moves the focus to its first invalid field.
  await expect(title).toBeFocused();
  const red = 'rgb(237, 27, 46)';
  const look = await title.evaluate((element) => {
    const style = getComputedStyle(element);
    return { border: style.borderTopColor, outline: style.outlineColor };
  });
  expect(look).toEqual({ border: red, outline: red });
});

test('choosing the maintenance group shows the maintenance assistant instead of the form', async ({
  page,
}) => {
  await signIn(page, RESIDENT);
  await openBoard(page);
  await button(page, 'Start discussion').click();
  await chooseGroup(page, 'Maintenance');
  const assistant = page.frameLocator('iframe[title="Maintenance assistant"]');
  await expect(assistant.getByText('Tell us what needs fixing')).toBeVisible();
  await expect(button(page, 'Post')).toHaveCount(0);
  await expect(page.getByLabel('Description')).toHaveCount(0);
});

test('a maintenance user sees the requests to maintenance, not those to the front desk', async ({
  page,
}) => {
  await signIn(page, MAINTENANCE);
  await openBoard(page);
  await expect(page.getByRole('button', { name: 'Leaking tap' })).toBeVisible();
  await expect(page.getByText('#MAINTENANCE').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Visitor parking' })).toHaveCount(0);
  await expect(page.getByText('#FRONTDESK')).toHaveCount(0);
  // Staff add no requests.
  await expect(button(page, 'Start discussion')).toHaveCount(0);
});

test('with the mouse, a drag down on the group sheet closes it; a short one lets it settle back', async ({
  page,
}) => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await signIn(page, RESIDENT);
  await openBoard(page);
  await button(page, 'Start discussion').click();
  await page.getByRole('button', { name: 'Start conversation with' }).click();
  const choice = page.getByRole('radio', { name: 'Front desk', exact: true });
  // Where the sheet comes to rest once it has risen into place.
  const restingTop = async () => {
    let last = NaN;
    await expect
      .poll(async () => {
        const top = (await choice.boundingBox())?.y ?? NaN;
        const still = top === last;
        last = top;
        return still;
      })
      .toBe(true);
    return last;
  };
  const top = await restingTop();

  const box = (await choice.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const dragDown = async (distance: number) => {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + distance, { steps: 12 });
    await page.mouse.up();
  };
  await dragDown(40);
  expect(await restingTop()).toBe(top);
  // The drag selected none of the sheet's text on its way.
  expect(await page.evaluate(() => String(window.getSelection()))).toBe('');

  await dragDown(200);
  await expect(choice).toHaveCount(0);
  // No group was chosen on the way.
  await expect(page.getByRole('button', { name: 'Start conversation with' })).toBeVisible();
  expect(errors).toEqual([]);
});
