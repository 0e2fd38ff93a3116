// Document journeys in the browser: the demo resident opens the community's documents from the
// explore tab, a section, and a PDF, which the browser shows in a new tab.
import { expect, type Page, test } from '@playwright/test';

import { button, signIn, startEachTestFromDemoData } from '../support/app';

const RESIDENT = 'resident@quellby.test';

startEachTestFromDemoData();

test('the demo resident opens a section of the documents and a PDF in a new tab', async ({
  page,
  context,
}) => {
  await signIn(page, RESIDENT);
  await button(page, 'More').click();
  await button(page, 'Documents').click();
  await expect(page.getByRole('heading', { name: 'Documents' })).toBeVisible();
  for (const name of ['House rules', 'Timetables', 'Forms', 'Move-in guides']) {
    await expect(button(page, name)).toBeVisible();
  }

  await button(page, 'Move-in guides').click();
  await expect(page.getByRole('heading', { name: 'Move-in Guides' })).toBeVisible();
  await expect(button(page, 'Check-in/check-out times')).toBeVisible();
  const guide = button(page, 'Welcome guide');
  await expect(guide.getByText(/^[A-Z][a-z]{2} \d{2}, {2}\d+(\.\d+)? KB$/)).toBeVisible();

  const opened = context.waitForEvent('page');
  await guide.click();
  const tab = await opened;
  // The tab opens at once and shows the file when its download is done.
  await tab.waitForURL(/^blob:/);
  // The tab shows the downloaded file itself.
  const head = await tab.evaluate(async () => {
    const answer = await fetch(window.location.href);
    return { type: answer.headers.get('content-type'), start: (await answer.text()).slice(0, 5) };
  });
  expect(head).toEqual({ type: 'application/pdf', start: '%PDF-' });
  // The opening mark goes once the file is shown.
  await expect(page.getByLabel('Opening')).toHaveCount(0);
});
