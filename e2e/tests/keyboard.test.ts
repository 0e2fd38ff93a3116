// The keyboard alone: signing in, opening a post and commenting, every tab and back, the sheets
// holding the focus; on the way every stop is on screen and nothing hidden takes the focus, and
// each one shows that it has the focus.
import { expect, type Page, test } from '@playwright/test';

import { commentField, heading, signIn, startEachTestFromDemoData } from '../support/app';
import { expectFocusOnHeading, focused, focusRing, tabTo } from '../support/keyboard';
import { latestCode } from '../support/services';

const RESIDENT = 'resident@quellby.test';
const RUNNING_GROUP = 'Anyone up for a running group?';

// The demo community's whole feed, its pages loading as the focus walks down, each card a few
// stops: the walk ends at the tab bar, whatever the other tabs have drawn.
const TAB_BAR_WITHIN = 250;

startEachTestFromDemoData();

/** The focused control shows its ring, on at least two sides. */
async function expectRing(page: Page) {
  const ring = await focusRing(page);
  expect(ring.sidesShown, `${ring.stop}: ${ring.outline}, ${ring.shadow}`).toBeGreaterThanOrEqual(
    2,
  );
}
// A walk of a few hundred key presses.
test.describe.configure({ timeout: 180_000 });

test('a resident signs in, comments on a post and visits every tab with the keyboard alone', async ({
  page,
}) => {
  await page.goto('/');
  await tabTo(page, 'Log in');
  await page.keyboard.press('Enter');
  await expectFocusOnHeading(page, 'Welcome back');
  await tabTo(page, 'Email Address');
  await expectRing(page);
  await page.keyboard.type(RESIDENT, { delay: 20 });
  await expect(page.getByPlaceholder('Email')).toHaveValue(RESIDENT);
  await tabTo(page, 'Log in');
  await page.keyboard.press('Enter');

  await expect(page.getByText('Enter verification code')).toBeVisible();
  await tabTo(page, 'Enter your Verification code');
  await page.keyboard.type(await latestCode(RESIDENT));
  await tabTo(page, 'Next');
  await page.keyboard.press('Enter');
  await expectFocusOnHeading(page, 'Feed');

  // A post, its comment box and back.
  await tabTo(page, RUNNING_GROUP);
  await page.keyboard.press('Enter');
  await expectFocusOnHeading(page, 'Discussion');
  await tabTo(page, 'Type your comment here');
  await expectRing(page);
  await page.keyboard.type('Count me in for Thursdays', { delay: 20 });
  await expect(commentField(page)).toHaveValue('Count me in for Thursdays');
  await tabTo(page, 'Send');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Count me in for Thursdays')).toBeVisible();
  await expect(commentField(page)).toHaveValue('');
  await tabTo(page, 'Back', { back: true });
  await page.keyboard.press('Enter');
  await expectFocusOnHeading(page, 'Feed');

  // Every tab, each page taking the focus on its heading, then home again.
  for (const [tab, title] of [
    ['Campus Assist', 'Campus Assist'],
    ['Events', 'Events'],
    ['Marketplace', 'Marketplace'],
    ['More', 'Explore'],
    ['Home', 'Feed'],
  ]) {
    await tabTo(page, tab, { limit: 200 });
    await page.keyboard.press('Enter');
    await expect(heading(page, title)).toBeVisible();
    await expectFocusOnHeading(page, title);
  }

  // From the feed's heading the tab bar is a bounded walk away, though every tab has been drawn.
  const presses = await tabTo(page, 'Home', { limit: TAB_BAR_WITHIN });
  expect(presses).toBeLessThanOrEqual(TAB_BAR_WITHIN);
});

test('a sheet holds the focus while open and gives it back when closed', async ({ page }) => {
  await signIn(page, RESIDENT);
  await tabTo(page, 'Filter', { back: true });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Filter' })).toBeVisible();
  for (let press = 0; press < 15; press++) {
    await page.keyboard.press('Tab');
    expect((await focused(page)).inDialog).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Filter' })).toBeHidden();
  await expect.poll(async () => (await focused(page)).name).toBe('Filter');
});

test('every stop on the feed, in its filter sheet, the events knob and the settings switches shows a focus ring', async ({
  page,
}) => {
  await signIn(page, RESIDENT);
  await expectFocusOnHeading(page, 'Feed');
  const unmarked: string[] = [];
  const seen: string[] = [];
  // A ring cut off on all but one side, by a list or a rounded tile around it, is not seen.
  const press = async (key = 'Tab') => {
    await page.keyboard.press(key);
    const ring = await focusRing(page);
    seen.push(ring.stop);
    if (ring.sidesShown < 2)
      unmarked.push(
        `${ring.stop}: outline ${ring.outline}, shadow ${ring.shadow}, ${ring.sidesShown} sides`,
      );
    return (await focused(page)).name;
  };
  const walkTo = async (name: string, limit: number) => {
    for (let presses = 0; presses < limit; presses++) if ((await press()) === name) return;
    throw new Error(`"${name}" not reached: ${seen.join(', ')}`);
  };

  // The feed from its heading: the filter, the bell, every card, the add button, the tab bar.
  await walkTo('Home', TAB_BAR_WITHIN);
  await walkTo('More', 5);

  // The filter sheet's rows and its button.
  await tabTo(page, 'Filter', { back: true, limit: TAB_BAR_WITHIN });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Filter' })).toBeVisible();
  for (let stop = 0; stop < 10; stop++) await press();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Filter' })).toBeHidden();

  // The events calendar's knob.
  await tabTo(page, 'Events', { limit: TAB_BAR_WITHIN });
  await page.keyboard.press('Enter');
  await expectFocusOnHeading(page, 'Events');
  await walkTo('Open the month', 60);

  // The settings switches, from the page's heading.
  await tabTo(page, 'More', { limit: 200 });
  await page.keyboard.press('Enter');
  await expectFocusOnHeading(page, 'Explore');
  await tabTo(page, 'Settings');
  await page.keyboard.press('Enter');
  await expectFocusOnHeading(page, 'Settings');
  await walkTo('Marketplace', 20);

  expect(unmarked, `stops: ${seen.join(', ')}`).toEqual([]);
});
