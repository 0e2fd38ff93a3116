// Events journey in the browser: the demo resident opens the events tab, picks a day with an
// event, opens it, attends it and finds themselves among the attendees. Starts from the demo
// data (the admin reset).
import { expect, test } from '@playwright/test';

import { button, heading, signIn, startEachTestFromDemoData } from '../support/app';

const RESIDENT = 'resident@quellby.test'; // Rosa Diaz
// Today's two events: the board games night was created first, but the movie night starts earlier.
const BOARD_GAMES = 'Board games night';
const MOVIE_NIGHT = 'Movie night';

startEachTestFromDemoData();

test('the demo resident picks a day, attends one of its events and is among its attendees', async ({
  page,
}) => {
  await signIn(page, RESIDENT);
  const loaded = page.waitForResponse((answer) =>
    answer.url().endsWith('/posts/all?postType=events'),
  );
  await button(page, 'Events').click();
  expect((await loaded).status()).toBe(200);

  // Today is marked with its two events; pressing it asks for nothing more.
  let asked = 0;
  page.on('request', (request) => {
    if (request.url().includes('postType=events')) asked += 1;
  });
  await button(page, /^today .* 2 events(, selected)?$/)
    .first()
    .click();
  await expect(button(page, /^today .* 2 events, selected$/).first()).toBeVisible();
  expect(asked).toBe(0);

  // The day's events by start time.
  const cards = page.getByRole('button', { name: /, TODAY$/ });
  await expect(cards.first()).toHaveAccessibleName(new RegExp(`^${MOVIE_NIGHT}, `));
  await expect(cards.nth(1)).toHaveAccessibleName(new RegExp(`^${BOARD_GAMES}, `));

  await cards.nth(1).click();
  await expect(page.getByRole('heading', { name: 'Events' })).toBeVisible();
  await expect(page.getByText(BOARD_GAMES).last()).toBeVisible();
  await button(page, 'Attend').click();
  await expect(button(page, 'Attendees 1')).toBeVisible();

  await button(page, 'Attendees 1').click();
  await expect(page.getByRole('heading', { name: 'Attendees' })).toBeVisible();
  await button(page, 'Profile of Rosa Diaz').click();
  await expect(page.getByText('Rosa Diaz').last()).toBeVisible();
});

test('with the mouse and the keyboard the month opens, and an event of an earlier week opens', async ({
  page,
}) => {
  await signIn(page, RESIDENT);
  await button(page, 'Events').click();
  await expect(button(page, /^today .* 2 events, selected$/)).toBeVisible();

  // A click opens the month and closes it again.
  await button(page, 'Open the month').click();
  await expect(button(page, 'Close the month')).toBeVisible();
  await button(page, 'Close the month').click();

  // So does the keyboard.
  await button(page, 'Open the month').focus();
  await page.keyboard.press('Enter');
  await button(page, 'Close the month').focus();
  await page.keyboard.press('Enter');

  // And a drag of the knob downwards with the mouse.
  const knob = await page.getByTestId('calendar-knob').boundingBox();
  if (!knob) throw new Error('the knob is not drawn');
  const x = knob.x + knob.width / 2;
  const y = knob.y + knob.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(x, y + step * 20);
  await page.mouse.up();
  await expect(button(page, 'Close the month')).toBeVisible();

  // Last week's workshop: its day is in this month's grid or, early in a month, in the last.
  const workshopDay = /^\w+ \d+ \w+ \d{4} 1 event$/;
  const lastWeek = new Date();
  lastWeek.setDate(lastWeek.getDate() - 7);
  if (lastWeek.getMonth() !== new Date().getMonth()) {
    await button(page, 'Previous month').click();
  }
  const name = `${lastWeek.toLocaleDateString('en-GB', { weekday: 'long' })} ${lastWeek.getDate()} ${lastWeek.toLocaleDateString('en-GB', { month: 'long' })} ${lastWeek.getFullYear()} 1 event`;
  expect(name).toMatch(workshopDay);
  await button(page, name).click();
  await expect(button(page, `${name}, selected`)).toBeVisible();

  const workshop = page.getByRole('button', { name: /^Laundry workshop, .*, PAST$/ });
  await expect(workshop).toBeInViewport();
  await workshop.click();
  await expect(page.getByRole('heading', { name: 'Events' })).toBeVisible();
  await expect(page.getByText('Laundry workshop').last()).toBeVisible();
});

test('the head names the page and the month shown, as the calendar and the list move', async ({
  page,
}) => {
  await signIn(page, RESIDENT);
  await button(page, 'Events').click();
  await expect(button(page, /^today .* 2 events, selected$/)).toBeVisible();
  await expect(heading(page, 'Events')).toBeVisible();
  const head = page.getByTestId('events-head');
  const monthName = (date: Date) =>
    date.toLocaleDateString('en-GB', { month: 'long', year: 'numeric' });
  const now = new Date();
  const nextMonth = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  await expect(head).toContainText(monthName(now));

  // Paging the month grid on names the month paged to; its first day, chosen, keeps it.
  await button(page, 'Open the month').click();
  await button(page, 'Next month').click();
  await expect(head).toContainText(monthName(nextMonth));
  const first = nextMonth.toLocaleDateString('en-GB', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });
  await button(page, new RegExp(`^${first.replace(',', '')}( |$)`)).click();
  await expect(button(page, 'Open the month')).toBeVisible();
  await expect(head).toContainText(monthName(nextMonth));

  // Scrolling the list up from that first day brings this month's last days to the top.
  const list = await page.getByTestId('event-days').boundingBox();
  if (!list) throw new Error('the day list is not drawn');
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  await page.mouse.wheel(0, -300);
  await expect(head).toContainText(monthName(now));
});
