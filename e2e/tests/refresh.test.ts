// Refreshing in a browser, which draws no pull-to-refresh: the list's own "Refresh" control at its
// top, and a press on the tab that is already shown, bring in what another person posted
// meanwhile, without a reload of the page. Each starts from the demo data.
import { expect, type Page, test } from '@playwright/test';

import { button, heading, personOn, signIn, startEachTestFromDemoData } from '../support/app';

const RESIDENT = 'resident@quellby.test'; // Rosa Diaz
const NEIGHBOUR = 'ravi@quellby.test'; // Ravi Kumar

startEachTestFromDemoData();

/** Another person starts a discussion from their own browser. */
async function neighbourPosts(page: Page, title: string) {
  await button(page, 'Start discussion').click();
  await expect(heading(page, 'Start Discussion')).toBeVisible();
  await page.getByPlaceholder('Title of your discussion. Example: #movies').fill(title);
  await page.getByPlaceholder(/^Ask a question or start a discussion/).fill('Anyone in?');
  await button(page, 'Post').click();
  await expect(heading(page, 'Feed')).toBeVisible();
  await expect(button(page, title).first()).toBeVisible();
}

const feedAnswered = (page: Page) =>
  page.waitForResponse((answer) => answer.url().includes('/posts/all?skip=0') && answer.ok());

test('the feed\'s "Refresh" control brings in a post another person just made', async ({
  page,
  browser,
}) => {
  await signIn(page, RESIDENT);
  const title = 'Bike Repair Meetup';
  await neighbourPosts(await personOn(browser, NEIGHBOUR), title);
  await expect(button(page, title)).toHaveCount(0);

  const refreshed = feedAnswered(page);
  await button(page, 'Refresh').click();
  await refreshed;
  await expect(button(page, title).first()).toBeVisible();
});

test('pressing the Home tab while the feed is shown scrolls to the top and refreshes', async ({
  page,
  browser,
}) => {
  await signIn(page, RESIDENT);
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 1500);
  await expect(button(page, 'Refresh')).not.toBeInViewport();

  const title = 'Plant Swap Sunday';
  await neighbourPosts(await personOn(browser, NEIGHBOUR), title);

  const refreshed = feedAnswered(page);
  await button(page, 'Home').click();
  await refreshed;
  await expect(button(page, title).first()).toBeInViewport();
  await expect(button(page, 'Refresh')).toBeInViewport();
});
