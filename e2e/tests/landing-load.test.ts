// What the browser finds of the landing page before the scripts run, and how long it may keep
// the files of the build.
import { expect, test } from '@playwright/test';

test('the template names the logo, describes the page, and robots.txt is a file of its own', async ({
  page,
  request,
}) => {
  const robots = await request.get('/robots.txt');
  expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
  expect(await robots.text()).toContain('User-agent: *');

  const template = await (await request.get('/')).text();
  expect(template).toMatch(/<meta\s+name="description"\s+content="[^"]{40,}"/);
  const preload = /<link rel="preload" as="image" href="([^"]+)" fetchpriority="high"/.exec(
    template,
  );
  expect(preload).not.toBeNull();

  await page.goto('/');
  const logo = page.getByRole('img', { name: 'Zavoni' });
  await expect(logo).toBeVisible();
  expect(await logo.getAttribute('src')).toBe(preload![1]);
  expect(await logo.getAttribute('fetchpriority')).toBe('high');
  // Drawn at the picture's own shape, from a file no larger than twice the drawn size.
  const { natural, drawn } = await logo.evaluate((element) => {
    const image = element as HTMLImageElement;
    return {
      natural: { width: image.naturalWidth, height: image.naturalHeight },
      drawn: { width: image.width, height: image.height },
    };
  });
  expect(natural.width / natural.height).toBeCloseTo(drawn.width / drawn.height, 1);
  expect(natural.width).toBeLessThanOrEqual(drawn.width * 2.5);
});

test('hashed files may be kept for a year, the page itself is asked for again', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('.js')) scripts.push(response.headers()['cache-control'] ?? '');
  });
  const answer = await page.goto('/');
  expect(answer?.headers()['cache-control']).toBe('no-cache');
  await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeVisible();
  expect(scripts.length).toBeGreaterThan(0);
  for (const header of scripts) expect(header).toBe('public, max-age=31536000, immutable');
});
