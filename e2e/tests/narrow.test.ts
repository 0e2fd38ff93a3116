// The narrowest phone the app is laid out for, 320 px wide: across the feed, the marketplace,
// the events and the settings nothing sticks out of the page or out of the box it sits in.
// Starts from the demo data.
import { expect, type Page, test } from '@playwright/test';

import { button, heading, signIn, startEachTestFromDemoData } from '../support/app';

const RESIDENT = 'resident@quellby.test';

test.use({ viewport: { width: 320, height: 640 } });

interface Overflow {
  what: string;
  box: string;
  outside: string;
}

/**
 * Every shown text, picture or control of the page whose box reaches past the window's sides,
 * or past the box of the element it sits in. What a part that clips sideways keeps wholly out
 * of sight (the other pages of a row of tabs) is not shown; what a part that scrolls sideways
 * holds (a carousel, a row of tabs) is left to that part.
 */
function overflowsOf(page: Page): Promise<Overflow[]> {
  return page.evaluate(() => {
    const slack = 1;
    const width = window.innerWidth;
    const found: { what: string; box: string; outside: string }[] = [];
    const name = (element: Element) =>
      (element.getAttribute('aria-label') ?? element.textContent ?? element.tagName)
        .trim()
        .slice(0, 60);
    const CONTROLS = 'button,link,tab,switch,img,image,checkbox,radio,heading';
    const isContent = (element: HTMLElement) =>
      [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      ) ||
      element instanceof HTMLImageElement ||
      element instanceof HTMLInputElement ||
      element instanceof HTMLTextAreaElement ||
      CONTROLS.split(',').includes(element.getAttribute('role') ?? '');
    const scrollsSideways = (element: Element) => {
      const overflow = getComputedStyle(element).overflowX;
      return (
        (overflow === 'auto' || overflow === 'scroll') && element.scrollWidth > element.clientWidth
      );
    };
    for (const element of document.body.querySelectorAll('*')) {
      if (!(element instanceof HTMLElement) || !isContent(element)) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      let clipLeft = 0;
      let clipRight = width;
      let inScroller = false;
      for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
        if (scrollsSideways(up)) inScroller = true;
        if (getComputedStyle(up).overflowX !== 'visible') {
          const outer = up.getBoundingClientRect();
          clipLeft = Math.max(clipLeft, outer.left);
          clipRight = Math.min(clipRight, outer.right);
        }
      }
      if (inScroller) continue;
      // Wholly out of sight sideways: not shown at all.
      if (box.right <= clipLeft + slack || box.left >= clipRight - slack) continue;
      const where = `${Math.round(box.left)}..${Math.round(box.right)}`;
      if (box.left < -slack || box.right > width + slack) {
        found.push({ what: name(element), box: where, outside: `the window (0..${width})` });
        continue;
      }
      const parent = element.parentElement;
      if (!parent || parent === document.body) continue;
      const outer = parent.getBoundingClientRect();
      if (outer.width === 0) continue;
      if (box.left < outer.left - slack || box.right > outer.right + slack) {
        found.push({
          what: name(element),
          box: where,
          outside: `its box ${Math.round(outer.left)}..${Math.round(outer.right)} (${name(parent)})`,
        });
      }
    }
    return found;
  });
}

async function expectNothingOverflows(page: Page, where: string) {
  // Pictures and fonts settle first, and a page sliding in is measured once it stands.
  await page.waitForLoadState('networkidle');
  await expect.poll(() => overflowsOf(page), { message: where, timeout: 5_000 }).toEqual([]);
}

startEachTestFromDemoData();

test('at 320 px the feed, the marketplace, the events and the settings stay inside their boxes', async ({
  page,
}) => {
  await signIn(page, RESIDENT);
  await expect(
    page.getByText(/^#(Announcement|Article|Events|Discussion|Job)$/).first(),
  ).toBeVisible();
  await expectNothingOverflows(page, 'feed');

  await button(page, 'Marketplace').click();
  await expect(page.getByRole('tab', { name: 'All Listings' })).toBeVisible();
  await expect(page.getByRole('button', { name: /\$|Free/ }).first()).toBeVisible();
  await expectNothingOverflows(page, 'marketplace, all listings');
  // Every card keeps its column's width, a last one alone in its row too.
  const cards = page.getByRole('button', { name: /, (\$\d+|Free)(, Sold out)?$/ });
  const widths = await cards.evaluateAll((found) =>
    found.map((card) => Math.round(card.getBoundingClientRect().width)),
  );
  expect(widths.length).toBeGreaterThan(1);
  expect(new Set(widths).size, `card widths ${widths.join(', ')}`).toBe(1);
  // "Special Offers" stays on one line inside its tab.
  const tab = page.getByRole('tab', { name: 'Special Offers' });
  const label = tab.getByText('Special Offers', { exact: true }).filter({ visible: true }).first();
  const [tabBox, labelBox] = [await tab.boundingBox(), await label.boundingBox()];
  expect(labelBox!.height).toBeLessThan(24);
  expect(labelBox!.x).toBeGreaterThanOrEqual(tabBox!.x);
  expect(labelBox!.x + labelBox!.width).toBeLessThanOrEqual(tabBox!.x + tabBox!.width);
  await page.getByRole('tab', { name: 'Special Offers' }).click();
  await expect(page.getByRole('tab', { name: 'Special Offers', selected: true })).toBeVisible();
  await expectNothingOverflows(page, 'marketplace, special offers');

  await button(page, 'Events').click();
  await expect(page.getByRole('button', { name: /, (TODAY|UPCOMING)$/ }).first()).toBeVisible();
  await expectNothingOverflows(page, 'events');

  await button(page, 'More').click();
  await expect(heading(page, 'Explore')).toBeVisible();
  await button(page, 'Settings').click();
  await expect(heading(page, 'Settings')).toBeVisible();
  await expectNothingOverflows(page, 'settings');
});
