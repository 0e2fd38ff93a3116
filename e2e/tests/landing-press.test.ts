// A press on the landing page opens its page whenever it comes on a cold start: before the
// navigator's code is in, while it takes over from the landing page drawn without it, and after.
// The scripts the entry loads later are held back, so the press surely lands at the moment chosen.
import { type Browser, expect, type Page, type Route, test } from '@playwright/test';

import { button } from '../support/app';

/** Holds every script the page asks for beyond the template's own, until `release`. */
async function holdLaterParts(page: Page) {
  const template = await (await page.request.get('/')).text();
  const entry = new Set(
    [...template.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(
      (found) => new URL(found[1], 'http://x').pathname,
    ),
  );
  expect(entry.size).toBeGreaterThan(0);
  const held: Route[] = [];
  const released: Route[] = [];
  let holding = true;
  await page.route('**/*.js', async (route) => {
    if (!holding || entry.has(new URL(route.request().url()).pathname)) {
      await route.continue();
      return;
    }
    held.push(route);
  });
  return {
    /** Waits until the app has asked for a later part, one at least. */
    asked: () => expect.poll(() => held.length).toBeGreaterThan(0),
    release: () => {
      holding = false;
      for (const route of held.splice(0)) {
        released.push(route);
        void route.continue();
      }
    },
    /** The released parts are in, and the page has had a moment to run them. */
    settled: async () => {
      for (const route of released) await (await route.request().response())?.finished();
      await page.waitForTimeout(500);
    },
  };
}

/** A cold start in a context of its own, at 4× CPU slowdown, with the later parts held back. */
async function coldStart(browser: Browser) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const cpu = await context.newCDPSession(page);
  await cpu.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const parts = await holdLaterParts(page);
  await page.goto('/');
  const logIn = button(page, 'Log in');
  await expect(logIn).toBeVisible();
  return { context, page, parts, logIn };
}

const signInPage = (page: Page) => page.getByText('Welcome back');

test('a press held down while the navigator takes over is carried out on release', async ({
  browser,
}) => {
  const { context, page, parts, logIn } = await coldStart(browser);
  const box = await logIn.boundingBox();
  expect(box).not.toBeNull();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await page.mouse.down();
  await parts.asked();
  parts.release();
  await parts.settled();
  // The navigator's own landing page is drawn (hidden) while the press is under way.
  await expect(
    page.getByRole('button', { name: 'Log in', exact: true, includeHidden: true }),
  ).toHaveCount(2);
  await page.mouse.up();
  await expect(signInPage(page)).toBeVisible();
  await expect(signInPage(page)).toHaveCount(1);
  await context.close();
});

for (const key of ['Enter', 'Space']) {
  test(`a press by ${key} held down while the navigator takes over is carried out, once`, async ({
    browser,
  }) => {
    const { context, page, parts, logIn } = await coldStart(browser);
    await logIn.focus();
    await page.keyboard.down(key);
    await parts.asked();
    parts.release();
    await parts.settled();
    await page.keyboard.up(key);
    await expect(signInPage(page)).toBeVisible();
    await expect(signInPage(page)).toHaveCount(1);
    await context.close();
  });
}

test('a press before the navigator is in opens the sign-in page once it is', async ({
  browser,
}) => {
  const { context, page, parts, logIn } = await coldStart(browser);
  await logIn.click();
  await parts.asked();
  await page.waitForTimeout(300);
  await expect(signInPage(page)).toBeHidden();
  parts.release();
  await expect(signInPage(page)).toBeVisible();
  await expect(signInPage(page)).toHaveCount(1);
  await context.close();
});

test('a press at any moment of the takeover opens the sign-in page, once', async ({ browser }) => {
  test.setTimeout(180_000);
  // Milliseconds after the held parts are let through; the takeover comes somewhere among them.
  for (const after of [0, 15, 30, 45, 60, 80, 100, 130, 160, 200, 250, 320, 400, 550, 750]) {
    const { context, page, parts, logIn } = await coldStart(browser);
    await parts.asked();
    parts.release();
    if (after) await page.waitForTimeout(after);
    // A person's press: the button stays down a moment before it is let go.
    await logIn.click({ delay: 60 });
    await expect(signInPage(page), `pressed ${after} ms after the release`).toBeVisible();
    await expect(signInPage(page)).toHaveCount(1);
    await context.close();
  }
});

test('the keyboard focus on the landing page stays on its button when the navigator takes over', async ({
  browser,
}) => {
  const { context, page, parts, logIn } = await coldStart(browser);
  await logIn.focus();
  await parts.asked();
  parts.release();
  // The navigator writes the page's address, then the first page gives way.
  await expect(page).toHaveURL(/\/landing$/);
  await expect(
    page.getByRole('button', { name: 'Log in', exact: true, includeHidden: true }),
  ).toHaveCount(1);
  await expect(logIn).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(signInPage(page)).toBeVisible();
  await context.close();
});
