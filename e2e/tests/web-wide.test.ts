// On a tablet or a desktop the app stays a phone column in the middle of the window, and what
// it lays over its pages (a sheet, a menu, a toast) stays inside that column.
import { expect, type Locator, test } from '@playwright/test';

import { button, heading, signIn, startEachTestFromDemoData } from '../support/app';

const RESIDENT = 'resident@quellby.test';
const PHONE_WIDTH = 430;

startEachTestFromDemoData();

for (const [device, width, height] of [
  ['tablet', 820, 1180],
  ['desktop', 1440, 900],
] as const) {
  test.describe(`at ${device} width`, () => {
    test.use({ viewport: { width, height } });

    /** Whether the control lies within the centred phone column. */
    async function inColumn(locator: Locator) {
      await expect(locator).toBeVisible();
      const box = (await locator.boundingBox())!;
      const left = (width - PHONE_WIDTH) / 2;
      expect(box.x).toBeGreaterThanOrEqual(left - 1);
      expect(box.x + box.width).toBeLessThanOrEqual(left + PHONE_WIDTH + 1);
    }

    test('the feed, its filter sheet, a toast and a post menu stay in the phone column', async ({
      page,
      context,
    }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await signIn(page, RESIDENT);
      await inColumn(heading(page, 'Feed'));
      await inColumn(button(page, 'Home'));

      await button(page, 'Filter').click();
      await inColumn(page.getByRole('checkbox', { name: 'Events' }));
      await inColumn(button(page, 'Apply'));
      await button(page, 'Apply').click();
      await expect(button(page, 'Apply')).toHaveCount(0);

      await button(page, 'Share').first().click();
      await inColumn(page.getByText('Link copied'));

      await page.getByRole('button', { name: 'Anyone up for a running group?' }).first().click();
      await button(page, 'Menu').filter({ visible: true }).click();
      await inColumn(page.getByRole('menu'));
    });
  });
}
