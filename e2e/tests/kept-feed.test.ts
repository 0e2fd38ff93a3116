// The feed kept on the device: a returning resident's start draws it before any answer, the
// fresh page replaces it, offline it stays with a banner, and it goes with the session.
import { expect, type Page, test } from '@playwright/test';

import { button, heading, signIn, startEachTestFromDemoData } from '../support/app';
import { urls } from '../support/ports';
import { clearFaults, setFault } from '../support/services';

const RESIDENT = 'resident@quellby.test';
const STUDENT = 'student@hesterwold.test';
const OFFLINE = 'You are offline. This is the feed as you last saw it.';

startEachTestFromDemoData();

test.afterEach(async () => {
  await clearFaults();
});

interface KeptOnDevice {
  userID: string;
  posts: (Record<string, { title?: string }> & { postType: string })[];
}

const keptOnDevice = (page: Page) =>
  page.evaluate(
    () => JSON.parse(localStorage.getItem('FEED_COPY') ?? 'null') as KeptOnDevice | null,
  );

/** Signs in and waits until the feed's first page is kept; gives the first kept post's title. */
async function signInAndKeep(page: Page, email: string): Promise<string> {
  await signIn(page, email);
  await expect.poll(async () => (await keptOnDevice(page))?.posts.length ?? 0).toBeGreaterThan(0);
  const first = (await keptOnDevice(page))!.posts[0];
  const title = first[first.postType]?.title;
  if (!title) throw new Error('the first kept post has no title');
  return title;
}

const everyAnswer = (rule: { delayMs: number } | { drop: true }) =>
  setFault({ service: 'backend', method: 'GET', path: '/', ...rule });

test('a returning resident sees the kept feed before any answer, then the fresh page', async ({
  page,
}) => {
  const title = await signInAndKeep(page, RESIDENT);
  await everyAnswer({ delayMs: 4000 });
  // Not waiting for the page's load event, which comes after the held answers.
  await page.reload({ waitUntil: 'commit' });
  // The services' answers (pictures may come from the browser's cache).
  let answered = false;
  page.on('response', (answer) => {
    const url = answer.url();
    if (url.startsWith(urls.backend) && !url.startsWith(`${urls.backend}/files/`)) answered = true;
  });

  const kept = page.getByTestId('kept-feed');
  await expect(kept.getByRole('heading', { name: 'Feed' })).toBeVisible();
  await expect(kept.getByText(title).first()).toBeVisible();
  expect(answered).toBe(false);

  // The navigator's feed takes over with the fresh page.
  await expect(button(page, 'Filter')).toBeVisible({ timeout: 20_000 });
  await expect(kept).toHaveCount(0);
  await expect(page.getByText(title).first()).toBeVisible();
});

test('offline, the kept feed shows with a banner and a kept post opens read-only', async ({
  page,
}) => {
  const title = await signInAndKeep(page, RESIDENT);
  await everyAnswer({ drop: true });

  await page.reload();
  await expect(page.getByText(OFFLINE)).toBeVisible({ timeout: 20_000 });
  const kept = page.getByTestId('kept-feed');
  await kept.getByRole('button', { name: new RegExp(`^${escape(title)}, by `) }).click();
  await expect(kept.getByRole('heading', { name: title })).toBeVisible();
  await button(page, 'Back').click();
  await expect(kept.getByRole('heading', { name: 'Feed' })).toBeVisible();

  // Back online, another try goes on to the feed itself.
  await clearFaults();
  await button(page, 'Try again').click();
  await expect(button(page, 'Filter')).toBeVisible();
  await expect(page.getByText(OFFLINE)).toHaveCount(0);
});

test('the kept feed goes at sign-out and is never shown to the next account', async ({ page }) => {
  const title = await signInAndKeep(page, RESIDENT);
  await button(page, 'More').click();
  await button(page, 'Settings').click();
  await expect(heading(page, 'Settings')).toBeVisible();
  await button(page, 'Logout').click();
  await expect(button(page, 'Log in')).toBeVisible();
  await expect.poll(() => keptOnDevice(page)).toBeNull();

  // The next account's start, its feed held back: nothing of the resident's shows meanwhile.
  await page.reload();
  await expect(button(page, 'Log in')).toBeVisible();
  await setFault({ service: 'backend', method: 'GET', path: '/posts/all', delayMs: 3000 });
  await signIn(page, STUDENT);
  await expect(page.getByText(title)).toHaveCount(0);
  await expect(page.getByTestId('kept-feed')).toHaveCount(0);
  await expect.poll(async () => (await keptOnDevice(page))?.posts.length ?? 0).toBeGreaterThan(0);
  const student = await keptOnDevice(page);
  expect(student?.posts.map((post) => post[post.postType]?.title)).not.toContain(title);
});

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
