// What the journeys share: the demo data at the start of each test, signing in with the code the
// user pool mails, and finding controls by role and name as a screen reader would.
import { type Browser, expect, type Locator, type Page, test } from '@playwright/test';

import { admin, latestCode } from './services';

/** A button by its accessible name: the whole name for a text, a match for a pattern. */
export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/** The first shown match: pages the stack leaves below the shown one may linger, hidden. */
export const shown = (locator: Locator) => locator.filter({ visible: true }).first();

/** A heading by its whole name. */
export const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true });

/** The comment box under a post or a request. */
export const commentField = (page: Page) => page.getByPlaceholder('Type your comment here');

/** Types key by key, as a person does, and checks the field shows exactly what was typed. */
export async function typeInto(field: Locator, text: string) {
  await field.click();
  await field.pressSequentially(text);
  await expect(field).toHaveValue(text);
}

/** Every test of the calling file starts from the demo data. */
export function startEachTestFromDemoData() {
  test.beforeEach(async () => {
    await admin('reset');
  });
}

/** Leaves the landing page by one of its buttons, with one press, and waits for the next page. */
export async function pressOnLanding(page: Page, name: 'Log in' | 'Sign up') {
  await button(page, name).click();
  await expect(
    page.getByText(name === 'Log in' ? 'Welcome back' : "Let's Get Started"),
  ).toBeVisible();
}

/** Signs in with the mailed code, as far as the page the account's state leads to. */
export async function enterWithCode(page: Page, email: string, address = '/') {
  await page.goto(address);
  await pressOnLanding(page, 'Log in');
  await typeInto(page.getByPlaceholder('Email'), email);
  await button(page, 'Log in').click();
  // The mailbox holds the code once the code page is up, not at the press.
  const codeField = page.getByPlaceholder('Enter your Verification code');
  await expect(codeField).toBeVisible();
  await codeField.fill(await latestCode(email));
  await button(page, 'Next').click();
}

/** Signs in an account that is through sign-up, and waits for its feed. */
export async function signIn(page: Page, email: string) {
  await enterWithCode(page, email);
  await expect(heading(page, 'Feed')).toBeVisible();
}

/** A page of its own browser context, signed in as `email`. */
export async function personOn(browser: Browser, email: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await signIn(page, email);
  return page;
}

/** Opens a page of the signed-in set by its address, as a deep link does. */
export async function openAddress(page: Page, path: string) {
  await page.evaluate((address) => {
    window.history.pushState(null, '', address);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** The unread count the notification bell reads out. */
export async function unreadCount(page: Page): Promise<number> {
  const bell = page.getByRole('button', { name: /^Notifications/ });
  await expect(bell).toBeVisible();
  const label = (await bell.getAttribute('aria-label')) ?? '';
  return Number(/(\d+) unread/.exec(label)?.[1] ?? 0);
}

/** Answers the open dialog that asks `question` with the button `choice`; it closes. */
export async function answerDialog(page: Page, question: string, choice: string) {
  const dialog = page.getByRole('alertdialog', { name: question });
  await dialog.getByRole('button', { name: choice, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/** Drags the row named `name` from near its right edge to the left with the mouse, and lets go. */
export async function dragRowLeft(page: Page, name: string) {
  const row = button(page, name);
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, y, { steps: 8 });
  await page.mouse.move(box.x + 20, y, { steps: 8 });
  await page.mouse.up();
}
