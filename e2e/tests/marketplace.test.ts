// Marketplace journeys in the browser: the demo resident lists an item at a price and one for
// free and marks the first sold; the platform operator publishes a special offer. Each starts
// from the demo data (the admin reset).
import { join } from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import { answerDialog, button, signIn, startEachTestFromDemoData } from '../support/app';

const RESIDENT = 'resident@quellby.test'; // Rosa Diaz
const OPERATOR = 'offers@zavoni.test';
/**
 * Built from this file's own folder, two levels up, so the path holds whatever directory the run
 * is started from.
 */
const PHOTO = join(__dirname, '../../emulators/assets/images/post-lamp.jpg');

/**
 * The wait for the first tab means a caller can go straight on to the tabs or to the add button.
 */
async function openMarketplace(page: Page) {
  await button(page, 'Marketplace').click();
  await expect(page.getByRole('tab', { name: 'All Listings' })).toBeVisible();
}

/**
 * The second locator matches only a tab marked as selected, so this returns after the switch has
 * taken effect. Without it a following check that a button is absent could pass against the tab
 * being left.
 */
async function openTab(page: Page, name: string) {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tab', { name, selected: true })).toBeVisible();
}

/** Fills the listing form; a price, the free switch or an offer line as given. */
async function fillListing(
  page: Page,
  listing: { title: string; description: string; price?: string; free?: true; offer?: string },
) {
  await page.getByPlaceholder('Add title').fill(listing.title);
  await page.getByPlaceholder('Describe your product').fill(listing.description);
  // Listening begins before the click, since a chooser that opened earlier than the wait would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Add photos').click();
  await (await chooser).setFiles(PHOTO);
  // The form has taken the picked photo by now, so a caller that posts next does not leave it
  // behind.
  await expect(page.getByLabel('Photo 1')).toBeVisible();
  // Left out or empty, the price is skipped; the text '0' would still be typed in.
  if (listing.price) await page.getByPlaceholder('$0').fill(listing.price);
  if (listing.free) {
    await page.getByRole('switch', { name: 'Free' }).click();
    // Switching to free takes the price field away, which is why a price has to be filled before
    // this step.
    await expect(page.getByPlaceholder('$0')).toHaveCount(0);
  }
  if (listing.offer) await page.getByPlaceholder('20% Discount').fill(listing.offer);
}

async function postListing(page: Page) {
  // The wait is set up before the press so that a quick answer is not lost. Both the ending and
  // the method are compared, because reading a list could use a similar address: a GET, or a path
  // such as /posts/all, does not count.
  const sent = page.waitForResponse(
    (response) => response.url().endsWith('/posts') && response.request().method() === 'POST',
  );
  await button(page, 'Post').click();
  expect((await sent).status()).toBe(200);
}

startEachTestFromDemoData();

test('the demo resident lists an item with a photo and a price, finds it in both lists and marks it sold', async ({
  page,
}) => {
  await signIn(page, RESIDENT);
  await openMarketplace(page);
  await expect(button(page, 'Add listing')).toHaveCount(0);

  await openTab(page, 'My Listings');
  await button(page, 'Add listing').click();
  await expect(page.getByRole('heading', { name: 'Posts' })).toBeVisible();
  await fillListing(page, {
    title: 'Study Desk',
    description: 'Solid oak, two drawers',
    price: '55',
  });
  await postListing(page);

  // Back on the list that opened the form, which shows the new listing first.
  await expect(page.getByRole('tab', { name: 'My Listings', selected: true })).toBeVisible();
  // The price goes in as 55 and comes back as $55 in the card's name. The locator is looked up
  // afresh at each use, so the same one serves on All Listings below.
  const card = button(page, 'Study Desk, $55');
  await expect(card).toBeVisible();

  await openTab(page, 'All Listings');
  await expect(card).toBeVisible();
  await card.click();
  await expect(page.getByText('Solid oak, two drawers', { exact: true })).toBeVisible();
  // The form is gone from the page, not hidden below the detail screen.
  await expect(page.getByPlaceholder('Describe your product')).toHaveCount(0);

  await button(page, 'Menu').click();
  await page.getByRole('menuitem', { name: 'Sold out' }).click();
  await expect(page.getByText('Items are now sold!')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'All Listings', selected: true })).toBeVisible();
  // Once sold, the card's name gains a third part after title and price; the check after next
  // wants the words inside the card as well.
  const sold = button(page, 'Study Desk, $55, Sold out');
  await expect(sold).toBeVisible();
  await expect(sold.getByText('Sold out')).toBeVisible();
});

test('the demo resident lists an item for free, and deletes it after saying so twice', async ({
  page,
}) => {
  await signIn(page, RESIDENT);
  await openMarketplace(page);
  await openTab(page, 'My Listings');
  await button(page, 'Add listing').click();
  await fillListing(page, {
    title: 'Plant Pots',
    description: 'Three terracotta pots',
    free: true,
  });
  await postListing(page);
  // With no price, the word Free stands where the amount would be in the card's name.
  const card = button(page, 'Plant Pots, Free');
  await expect(card).toBeVisible();
  await expect(card.getByText('Free', { exact: true })).toBeVisible();

  // A deletion asks first: Cancel keeps the listing, Delete removes it.
  await card.click();
  await expect(page.getByText('Three terracotta pots', { exact: true })).toBeVisible();
  await button(page, 'Menu').click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await answerDialog(page, 'Delete this listing?', 'Cancel');
  await expect(page.getByText('Three terracotta pots', { exact: true })).toBeVisible();
  await button(page, 'Menu').click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  // Set up only after the cancelled round, so it is the confirmed deletion that answers it. Any
  // DELETE request matches, whatever its address.
  const deleted = page.waitForResponse((response) => response.request().method() === 'DELETE');
  await answerDialog(page, 'Delete this listing?', 'Delete');
  expect((await deleted).status()).toBe(200);
  // Being back on the list comes first: on the detail screen the card could be missing for that
  // reason alone, and the count of zero would prove nothing.
  await expect(page.getByRole('tab', { name: 'My Listings', selected: true })).toBeVisible();
  await expect(card).toHaveCount(0);
});

test('the operator adds special offers only, and publishes one with its offer line', async ({
  page,
}) => {
  await signIn(page, OPERATOR);
  await openMarketplace(page);
  // One pattern covers both labels of the add button, so neither kind is offered here or on My
  // Listings.
  await expect(button(page, /^Add (listing|offer)$/)).toHaveCount(0);
  await openTab(page, 'My Listings');
  await expect(button(page, /^Add (listing|offer)$/)).toHaveCount(0);
  await openTab(page, 'Special Offers');
  await button(page, 'Add offer').click();

  // The operator's form has an offer line and no price field, so the listing below is filled with
  // an offer alone.
  await expect(page.getByText('Free text')).toBeVisible();
  await expect(page.getByPlaceholder('$0')).toHaveCount(0);
  await fillListing(page, {
    title: 'Cinema Tickets',
    description: 'Any film, any day',
    offer: '2 for 1',
  });
  await postListing(page);

  await expect(page.getByRole('tab', { name: 'Special Offers', selected: true })).toBeVisible();
  // The offer line takes the price's place in the card's name, giving "Cinema Tickets, 2 for 1".
  const card = button(page, 'Cinema Tickets, 2 for 1');
  await expect(card).toBeVisible();
  await expect(card.getByText('2 for 1')).toBeVisible();
});
