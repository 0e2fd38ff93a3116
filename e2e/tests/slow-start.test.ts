// A start over a slow network: the page template's splash shows before any script has arrived,
// then the feed's placeholders while its first page is on its way, then the posts; never a white
// page. What is shown is asserted, not how long it takes.
import { expect, test } from '@playwright/test';

import { heading, signIn, startEachTestFromDemoData } from '../support/app';
import { setFault } from '../support/services';

const RESIDENT = 'resident@quellby.test';

startEachTestFromDemoData();

test('a returning resident without a kept feed on a slow network sees the splash, then placeholders, then the feed', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signIn(page, RESIDENT);

  // About a slow 3G link, for the page's own files and the services alike.
  const network = await page.context().newCDPSession(page);
  await network.send('Network.enable');
  await network.send('Network.setCacheDisabled', { cacheDisabled: true });
  await network.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: (400 * 1024) / 8,
    uploadThroughput: (400 * 1024) / 8,
  });
  await setFault({
    service: 'backend',
    method: 'GET',
    path: '/posts/all?skip=0',
    delayMs: 3000,
    times: 1,
  });

  // Without a copy of the feed on the device (that start is the kept feed's own journey).
  await page.evaluate(() => localStorage.removeItem('FEED_COPY'));
  await page.reload({ waitUntil: 'commit' });
  const splash = page.locator('#splash');
  await expect(splash).toBeVisible();
  await expect(splash).toHaveAccessibleName('Zavoni');

  await expect(page.getByTestId('placeholders-card')).toBeVisible({ timeout: 60_000 });
  await expect(splash).toHaveCount(0);
  await expect(heading(page, 'Feed')).toBeVisible();

  await expect(
    page.getByText(/^#(Announcement|Article|Events|Discussion|Job|Marketplace)$/).first(),
  ).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('placeholders-card')).toHaveCount(0);
});
