// The browser's address bar: every signed-in page has an address that a reload keeps, with the
// page's data loaded again; an address opened signed out leads through sign-in to its page;
// back from a page opened by its address goes to the page above which it lies; the tab names
// the page; addresses hold ids, never the records or markers the pages hand each other.
import { expect, type Page, test } from '@playwright/test';

import { button, enterWithCode, heading, signIn, startEachTestFromDemoData } from '../support/app';

const RESIDENT = 'resident@quellby.test'; // Rosa Diaz

// The demo data's fixed ids.
const demoId = (prefix: string, n: number) => prefix + n.toString(16).padStart(22, '0');
const post = (n: number) => demoId('c0', n);
const RAVI = demoId('b0', 5);
const HOUSE_RULES = demoId('f0', 1);

// Pages left behind by the stack may linger in the document, hidden: only shown ones count.
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
const back = (page: Page) => button(page, 'Back').filter({ visible: true });

startEachTestFromDemoData();

// The browser's own back, checked to stay in the page load: an entry of an earlier load (the
// sign-in's feed) would load the app again.
async function browserBack(page: Page) {
  await page.evaluate(() => Object.assign(window, { beforeBack: true }));
  await page.goBack();
  expect(await page.evaluate(() => 'beforeBack' in window)).toBe(true);
}

const PAGES: { kind: string; address: string; texts: string[]; title: string }[] = [
  {
    kind: 'an announcement',
    address: `/announcement/${post(1)}`,
    texts: ['Welcome week schedule'],
    title: 'Welcome week schedule · Zavoni',
  },
  {
    kind: 'an article',
    address: `/article/${post(3)}`,
    texts: ['Five study spots around campus'],
    title: 'Five study spots around campus · Zavoni',
  },
  {
    kind: 'a job',
    address: `/jobs/${post(4)}`,
    texts: ['Front desk assistant (casual)'],
    title: 'Front desk assistant (casual) · Zavoni',
  },
  {
    kind: 'an event',
    address: `/events/${post(5)}`,
    texts: ['Movie night'],
    title: 'Movie night · Zavoni',
  },
  {
    kind: 'a discussion',
    address: `/discussions/${post(12)}`,
    texts: ['Anyone up for a running group?'],
    title: 'Anyone up for a running group? · Zavoni',
  },
  {
    kind: 'a request',
    address: `/b2b-discussion-details/${post(16)}`,
    texts: ['Air-Con'],
    title: 'Air-Con · Zavoni',
  },
  {
    kind: 'a listing',
    address: `/marketplacedetails/${post(18)}`,
    texts: ['Desk lamp'],
    title: 'Desk lamp · Zavoni',
  },
  {
    kind: "an event's attendees",
    address: `/attendees_list/${post(5)}`,
    texts: ['Attendees', 'Ravi Kumar'],
    title: 'Attendees · Zavoni',
  },
  {
    kind: "a neighbour's profile",
    address: `/others_profile_view/${RAVI}`,
    texts: ['Ravi Kumar'],
    title: 'Profile · Zavoni',
  },
  {
    kind: 'the settings',
    address: '/settings',
    texts: ['Settings', 'Logout'],
    title: 'Settings · Zavoni',
  },
  {
    kind: 'a documents list',
    address: `/documents_list/${HOUSE_RULES}`,
    texts: ['House Rules', 'Move-in checklist'],
    title: 'Documents · Zavoni',
  },
];

for (const { kind, address, texts, title } of PAGES) {
  test(`a reload on ${kind} shows the same page with its data`, async ({ page }) => {
    await signIn(page, RESIDENT);
    await page.goto(address);
    for (const text of texts) await expect(shown(page, text)).toBeVisible();
    await expect(page).toHaveTitle(title);

    await page.reload();
    await expect(page).toHaveURL(new RegExp(`${address}$`));
    for (const text of texts) await expect(shown(page, text)).toBeVisible();
    await expect(page).toHaveTitle(title);
  });
}

for (const via of ["the app's", "the browser's"]) {
  test(`an address opened signed out leads through sign-in to its page, and ${via} back to the feed`, async ({
    page,
  }) => {
    await enterWithCode(page, RESIDENT, `/discussions/${post(12)}`);

    await expect(page).toHaveURL(new RegExp(`/discussions/${post(12)}$`));
    await expect(page.getByPlaceholder('Type your comment here')).toBeVisible();
    if (via === "the app's") await back(page).click();
    else await browserBack(page);
    await expect(heading(page, 'Feed').filter({ visible: true })).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });
}

test('back from a page opened by its address goes to the page it lies above', async ({ page }) => {
  await signIn(page, RESIDENT);

  // Attendees lie above their event, the event above the feed.
  await page.goto(`/attendees_list/${post(5)}`);
  await expect(shown(page, 'Ravi Kumar')).toBeVisible();
  await back(page).click();
  await expect(page).toHaveURL(new RegExp(`/events/${post(5)}$`));
  await expect(shown(page, 'Movie night')).toBeVisible();
  await back(page).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(heading(page, 'Feed').filter({ visible: true })).toBeVisible();

  // A listing lies above the marketplace, the settings above the explore menu.
  await page.goto(`/marketplacedetails/${post(18)}`);
  await expect(shown(page, 'Desk lamp')).toBeVisible();
  await back(page).click();
  await expect(heading(page, 'Marketplace').filter({ visible: true })).toBeVisible();

  await page.goto('/settings');
  await expect(heading(page, 'Settings').filter({ visible: true })).toBeVisible();
  await back(page).click();
  await expect(heading(page, 'Explore').filter({ visible: true })).toBeVisible();
  await expect(page).toHaveURL(/\/more$/);
});

test("the browser's back from a page opened by its address stays in the app", async ({ page }) => {
  await signIn(page, RESIDENT);
  await page.goto(`/discussions/${post(12)}`);
  // The post's own page, not its card in the feed.
  await expect(page.getByPlaceholder('Type your comment here')).toBeVisible();
  await browserBack(page);
  await expect(page).toHaveURL(/\/home$/);
  await expect(heading(page, 'Feed').filter({ visible: true })).toBeVisible();
  await expect(
    page.getByPlaceholder('Type your comment here').filter({ visible: true }),
  ).toHaveCount(0);

  await page.goto('/settings');
  await expect(heading(page, 'Settings').filter({ visible: true })).toBeVisible();
  await browserBack(page);
  await expect(page).toHaveURL(/\/more$/);
  await expect(heading(page, 'Explore').filter({ visible: true })).toBeVisible();
  await expect(heading(page, 'Settings').filter({ visible: true })).toHaveCount(0);

  // Forward opens the page again, above the same parent.
  await page.goForward();
  await expect(heading(page, 'Settings').filter({ visible: true })).toBeVisible();
  await back(page).click();
  await expect(heading(page, 'Explore').filter({ visible: true })).toBeVisible();
  await expect(page).toHaveURL(/\/more$/);
});

// The edit forms of one's own posts, opened from the post's menu: the address holds the post's
// id, and a reload fills the form again from the post as loaded.
const EDITS = [
  {
    kind: 'a discussion',
    post: `/discussions/${post(12)}`,
    form: `/feed_start_discussion/${post(12)}`,
    heading: 'Start Discussion',
    fields: [
      ['Title of your discussion. Example: #movies', 'Anyone up for a running group?'],
      [/^Ask a question or start a discussion/, /^Thinking of 6 am runs along the river/],
    ],
  },
  {
    kind: 'a listing',
    post: `/marketplacedetails/${post(18)}`,
    form: `/add_mp_items/${post(18)}`,
    heading: 'Posts',
    fields: [
      ['Add title', 'Desk lamp'],
      ['Describe your product', 'Adjustable LED desk lamp, warm and cool light.'],
      ['$0', '25'],
    ],
  },
] as const;

for (const edit of EDITS) {
  test(`a reload of the edit form of ${edit.kind} of one's own fills it from the post`, async ({
    page,
  }) => {
    await signIn(page, RESIDENT);
    await page.goto(edit.post);
    await button(page, 'Menu').filter({ visible: true }).click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    await expect(page).toHaveURL(new RegExp(`${edit.form}$`));

    for (const load of ['opened', 'reloaded']) {
      if (load === 'reloaded') await page.reload();
      await expect(page).toHaveURL(new RegExp(`${edit.form}$`));
      await expect(heading(page, edit.heading).filter({ visible: true })).toBeVisible();
      for (const [placeholder, value] of edit.fields) {
        await expect(page.getByPlaceholder(placeholder).filter({ visible: true })).toHaveValue(
          value,
        );
      }
    }
  });
}

test("the edit form of someone else's post, opened by its address, stays empty", async ({
  page,
}) => {
  await signIn(page, RESIDENT);
  // Ravi's discussion and listing.
  for (const form of [`/feed_start_discussion/${post(13)}`, `/add_mp_items/${post(19)}`]) {
    await page.goto(form);
    await expect(
      shown(page, 'The content you are looking for is no longer available!'),
    ).toBeVisible();
    await expect(page.getByPlaceholder(/^Add title|^Title of your discussion/)).toHaveCount(0);
    // The feed below the form holds the post's card, hidden.
    for (const title of ['Best late-night food nearby?', 'Textbooks bundle']) {
      await expect(page.getByText(title).filter({ visible: true })).toHaveCount(0);
    }
  }
});

test('an address with a bad id or an unknown kind opens the feed', async ({ page }) => {
  await signIn(page, RESIDENT);
  for (const address of [
    `/events/${post(5).slice(2)}`,
    `/webinar/${post(5)}`,
    '/attendees_list/1',
  ]) {
    await page.goto(address);
    await expect(heading(page, 'Feed').filter({ visible: true })).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  }
});

test('each tab names the document', async ({ page }) => {
  await signIn(page, RESIDENT);
  await expect(page).toHaveTitle('Feed · Zavoni');
  for (const [tab, title] of [
    ['Campus Assist', 'Campus Assist · Zavoni'],
    ['Events', 'Events · Zavoni'],
    ['Marketplace', 'Marketplace · Zavoni'],
    ['More', 'Explore · Zavoni'],
    ['Home', 'Feed · Zavoni'],
  ]) {
    await button(page, tab).click();
    await expect(page).toHaveTitle(title);
  }
  await button(page, 'More').click();
  await button(page, 'Settings').click();
  await expect(page).toHaveTitle('Settings · Zavoni');
});

test('after a discussion is sent the address holds no parameters', async ({ page }) => {
  await signIn(page, RESIDENT);
  await button(page, 'Start discussion').click();
  await expect(heading(page, 'Start Discussion').filter({ visible: true })).toBeVisible();
  await page
    .getByPlaceholder('Title of your discussion. Example: #movies')
    .filter({ visible: true })
    .fill('Film Night');
  await page
    .getByPlaceholder(/^Ask a question or start a discussion/)
    .filter({ visible: true })
    .fill('Who brings the popcorn?');
  await button(page, 'Post').filter({ visible: true }).click();

  await expect(shown(page, 'Film Night')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  expect(page.url()).not.toContain('params=');
  expect(page.url()).not.toContain('?');
});
