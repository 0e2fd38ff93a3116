// Feed journeys in the browser: the demo resident of the default community pages through the
// feed, filters it, and shares a post whose link opens that post in a fresh page.
import { type Browser, expect, type Page, test } from '@playwright/test';

import { button, signIn, startEachTestFromDemoData } from '../support/app';

const RESIDENT = 'resident@quellby.test';

/** The titles of the cards on the page, in order (a card is a button named by its title). */
const cardKinds = (page: Page) =>
  page.getByText(/^#(Announcement|Article|Events|Discussion|Job|Marketplace)$/);

async function scrollFeedToEnd(page: Page) {
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 20000);
}

startEachTestFromDemoData();

test('the demo resident pages through the feed, filters by Events and clears the filter', async ({
  page,
}) => {
  await signIn(page, RESIDENT);
  await expect(cardKinds(page).first()).toBeVisible();
  await expect(cardKinds(page)).toHaveCount(10);

  const firstPage = page.waitForRequest((request) => request.url().includes('skip=10'));
  await scrollFeedToEnd(page);
  await firstPage;
  await expect.poll(() => cardKinds(page).count()).toBeGreaterThan(10);

  await button(page, 'Filter').click();
  await page.getByRole('checkbox', { name: 'Events' }).click();
  const filtered = page.waitForRequest((request) => request.url().includes('postType=events'));
  await button(page, 'Apply').click();
  await filtered;
  await expect(cardKinds(page).first()).toHaveText('#Events');
  await expect(page.getByText(/^#(Announcement|Article|Discussion|Job|Marketplace)$/)).toHaveCount(
    0,
  );

  await button(page, 'Filter').click();
  await page.getByRole('checkbox', { name: 'Events' }).click();
  const cleared = page.waitForRequest(
    (request) => request.url().includes('skip=0') && !request.url().includes('postType'),
  );
  await button(page, 'Apply').click();
  await cleared;
  await expect(
    page.getByText(/^#(Announcement|Article|Discussion|Job|Marketplace)$/).first(),
  ).toBeVisible();
});

test('a shared post opens from its link in a fresh page', async ({ page, browser, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, RESIDENT);
  const firstCard = cardKinds(page).first();
  await expect(firstCard).toBeVisible();

  const answer = page.waitForResponse((response) => response.url().includes('/shortLinks'));
  await button(page, 'Share').first().click();
  const { shortLink } = (await (await answer).json()) as { shortLink: string };
  await expect(page.getByText('Link copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shortLink);

  // The same person on another browser page, already signed in there.
  const other = await freshSignedInPage(browser, page);
  await other.goto(shortLink);
  await expect(other.getByRole('button', { name: 'Menu' })).toBeVisible();
  await expect(other).toHaveURL(
    /\/(announcement|jobs|article|events|discussions|marketplacedetails)\//,
  );
});

/** A new page of a new context that holds the session of `signedIn`'s page. */
async function freshSignedInPage(browser: Browser, signedIn: Page): Promise<Page> {
  const storage = await signedIn.context().storageState();
  const context = await browser.newContext({ storageState: storage });
  return context.newPage();
}
