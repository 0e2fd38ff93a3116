// Events journey in the browser: the demo resident opens the events tab, picks a day with an
// event, opens it, attends it and finds themselves among the attendees. Starts from the demo
// data (the admin reset).
import { expect, type Page, test } from '@playwright/test';

import { button, signIn, startEachTestFromDemoData } from '../support/app';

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
