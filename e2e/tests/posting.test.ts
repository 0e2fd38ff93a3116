// Posting journeys in the browser: the demo resident starts a discussion with a photo and edits
// its title from the post's menu; the demo admin publishes a paid and a free event; a resident
// has no composer button. Each starts from the demo data (the admin reset).
import { join } from 'node:path';

import { expect, type Page, type Response, test } from '@playwright/test';

import { shown, signIn, startEachTestFromDemoData } from '../support/app';

const RESIDENT = 'resident@quellby.test'; // Rosa Diaz
const ADMIN = 'admin@quellby.test';
const PHOTO = join(__dirname, '../../emulators/assets/images/post-lamp.jpg');
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// Dates are shown in the browser's zone; the expected texts below are worked out in the same.
test.use({ timezoneId: 'UTC' });

// Pages left behind by the stack may linger in the document, hidden: only shown ones count.
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
const field = (page: Page, hint: string | RegExp) =>
  page.getByPlaceholder(hint).filter({ visible: true });
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const photo = (page: Page) => page.getByLabel('Photo 1').filter({ visible: true });

const isFeedPage = (response: Response) =>
  response.url().includes('/posts/all?') && response.url().includes('skip=0');

/** Presses "Post" and waits for the write and for the feed's reloaded first page. */
async function post(page: Page, method: 'POST' | 'PUT') {
  const written = page.waitForResponse(
    (response) =>
      /\/posts(\/[0-9a-f]+)?$/.test(response.url()) && response.request().method() === method,
  );
  const reloaded = page.waitForResponse(isFeedPage);
  await button(page, 'Post').click();
  expect((await written).status()).toBe(200);
  const feed = (await (await reloaded).json()) as { data: Record<string, { title?: string }>[] };
  await expect(heading(page, 'Feed')).toBeVisible();
  return feed.data;
}

/** "DD MMM YYYY" and "At h:mm A" of a moment, as event cards show them. */
function shownDate(date: Date) {
  const day = `${String(date.getUTCDate()).padStart(2, '0')} ${MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()}`;
  const hours = date.getUTCHours();
  const minutes = String(date.getUTCMinutes()).padStart(2, '0');
  return { day, time: `At ${hours % 12 || 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}` };
}

/** The date-and-time field's text for a moment: "YYYY-MM-DDTHH:mm". */
const fieldText = (date: Date) => date.toISOString().slice(0, 16);

startEachTestFromDemoData();

test('the demo resident starts a discussion with a photo, finds it on top of the feed and edits its title', async ({
  page,
}) => {
  await signIn(page, RESIDENT);
  await expect(button(page, 'Add post')).toHaveCount(0);
  await button(page, 'Start discussion').click();
  await expect(heading(page, 'Start Discussion')).toBeVisible();

  await field(page, 'Title of your discussion. Example: #movies').fill('Film Night');
  await field(page, /^Ask a question or start a discussion/).fill('Who brings the popcorn?');
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Add photos').click();
  await (await chooser).setFiles(PHOTO);
  await expect(photo(page)).toBeVisible();

  const feed = await post(page, 'POST');
  expect(feed[0].discussion?.title).toBe('Film Night');
  const card = button(page, 'Film Night').first();
  await expect(card).toBeVisible();

  await card.click();
  await expect(heading(page, 'Discussion')).toBeVisible();
  await button(page, 'Menu').click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await expect(heading(page, 'Start Discussion')).toBeVisible();
  const title = field(page, 'Title of your discussion. Example: #movies');
  await expect(title).toHaveValue('Film Night');
  await expect(photo(page)).toBeVisible();
  await title.fill('Film Night On Friday');

  const edited = await post(page, 'PUT');
  expect(edited[0].discussion?.title).toBe('Film Night On Friday');
  await expect(button(page, 'Film Night On Friday').first()).toBeVisible();
  await expect(button(page, 'Film Night')).toHaveCount(0);
});

test('the demo admin publishes a paid event next week and a free one, and finds both in the feed', async ({
  page,
}) => {
  await signIn(page, ADMIN);
  await expect(button(page, 'Start discussion')).toHaveCount(0);
  const nextWeek = new Date();
  nextWeek.setUTCDate(nextWeek.getUTCDate() + 7);
  nextWeek.setUTCHours(18, 30, 0, 0);
  const soon = new Date(nextWeek);
  soon.setUTCDate(soon.getUTCDate() + 2);
  soon.setUTCHours(10, 15, 0, 0);

  for (const event of [
    { title: 'Rooftop Quiz', place: 'Roof terrace', start: nextWeek, price: '12' },
    { title: 'Pancake Morning', place: 'Common room', start: soon, price: null },
  ]) {
    await button(page, 'Add post').click();
    await expect(heading(page, 'Post')).toBeVisible();
    await expect(button(page, 'Post type')).toContainText('Select');
    await button(page, 'Post type').click();
    await page.getByRole('radio', { name: 'EVENTS' }).click();
    await expect(button(page, 'Post type')).toContainText('EVENTS');

    await field(page, 'Add title').fill(event.title);
    await field(page, 'Add description').fill('Everyone is welcome.');
    await field(page, 'Add Location').fill(event.place);
    await button(page, /^Date & Time/).click();
    await page
      .getByRole('textbox', { name: 'Date and time', exact: true })
      .fill(fieldText(event.start));
    await button(page, 'Confirm').click();
    await expect(button(page, /^Date & Time/)).toContainText(
      shownDate(event.start).day.split(' ').slice(0, 2).join(' '),
    );
    if (event.price) await field(page, '$0').fill(event.price);
    else await page.getByRole('switch', { name: 'Free' }).filter({ visible: true }).click();

    const feed = await post(page, 'POST');
    expect(feed[0].events).toMatchObject({
      title: event.title,
      location: event.place,
      startDate: event.start.toISOString(),
      isFree: !event.price,
      price: event.price ?? '0',
    });
  }

  // Both cards, newest first, with their dates, times and prices.
  for (const [event, price] of [
    [{ title: 'Pancake Morning', start: soon }, 'Free'],
    [{ title: 'Rooftop Quiz', start: nextWeek }, '$12'],
  ] as const) {
    const title = shown(button(page, event.title));
    await expect(title).toBeVisible();
    // The title is the card's button; the card's body around it holds the facts.
    const card = title.locator('xpath=ancestor::*[@tabindex="-1"][1]');
    const { day, time } = shownDate(event.start);
    await expect(card).toContainText(day);
    await expect(card).toContainText(time);
    await expect(card).toContainText(price);
  }
});

test('a resident sees the discussion button and not the staff composer', async ({ page }) => {
  await signIn(page, RESIDENT);
  await expect(button(page, 'Start discussion')).toBeVisible();
  await expect(button(page, 'Add post')).toHaveCount(0);
});
