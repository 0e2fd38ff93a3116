// Drafts in the browser: what is typed into a composer survives a reload of the page, comes back
// in the composer, and is gone once it is sent. Each starts from the demo data.
import { expect, type Page, test } from '@playwright/test';

import { button, heading, signIn, startEachTestFromDemoData, typeInto } from '../support/app';

const RESIDENT = 'resident@quellby.test';
const TITLE = 'Title of your discussion. Example: #movies';
const DESCRIPTION = /^Ask a question or start a discussion/;

startEachTestFromDemoData();

// Pages left behind by the stack may linger in the document, hidden: only shown ones count.
const field = (page: Page, hint: string | RegExp) =>
  page.getByPlaceholder(hint).filter({ visible: true });

async function openComposer(page: Page) {
  await button(page, 'Start discussion').click();
  await expect(heading(page, 'Start Discussion')).toBeVisible();
}

/** Reloads the page and comes back to the composer (a reload may land on the feed). */
async function reloadToComposer(page: Page) {
  await page.reload();
  const composer = heading(page, 'Start Discussion');
  await expect(composer.or(heading(page, 'Feed'))).toBeVisible();
  if (!(await composer.isVisible())) await openComposer(page);
}

test('a discussion typed and then reloaded away comes back as a draft; once sent, no draft is left', async ({
  page,
}) => {
  await signIn(page, RESIDENT);
  await openComposer(page);
  await typeInto(field(page, TITLE), 'Book Club');
  await typeInto(field(page, DESCRIPTION), 'Who reads along?');

  await reloadToComposer(page);
  await expect(field(page, TITLE)).toHaveValue('Book Club');
  await expect(field(page, DESCRIPTION)).toHaveValue('Who reads along?');

  const written = page.waitForResponse(
    (answer) => answer.url().endsWith('/posts') && answer.request().method() === 'POST',
  );
  await button(page, 'Post').click();
  expect((await written).status()).toBe(200);
  await expect(heading(page, 'Feed')).toBeVisible();
  await expect(button(page, 'Book Club').first()).toBeVisible();

  await openComposer(page);
  await expect(field(page, TITLE)).toHaveValue('');
  await expect(field(page, DESCRIPTION)).toHaveValue('');
  await reloadToComposer(page);
  await expect(field(page, TITLE)).toHaveValue('');
});

test('a comment typed under a post waits in its box after leaving the post and coming back', async ({
  page,
}) => {
  await signIn(page, RESIDENT);
  await page.getByRole('button', { name: 'Anyone up for a running group?' }).first().click();
  await expect(heading(page, 'Discussion')).toBeVisible();
  const box = field(page, 'Type your comment here');
  await typeInto(box, 'Count me in');

  await button(page, 'Back').click();
  await expect(heading(page, 'Feed')).toBeVisible();
  await page.getByRole('button', { name: 'Anyone up for a running group?' }).first().click();
  await expect(field(page, 'Type your comment here')).toHaveValue('Count me in');
});
