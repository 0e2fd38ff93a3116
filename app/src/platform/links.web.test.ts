/*
 * Checks that the browser's incoming link is fixed when links.web loads, by replacing the global
 * location, loading the module in isolation and then changing the address.
 */
import type { Links } from './links';

describe('the incoming link in a browser', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'location');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'location', original);
    else delete (globalThis as { location?: unknown }).location;
  });

  test('is the address the page was opened with, even after the navigator rewrote it', async () => {
    const location = { href: 'http://localhost:8081/?post_id=7&navigate_page=events' };
    Object.defineProperty(globalThis, 'location', { value: location, configurable: true });
    let links: Links | undefined;
    jest.isolateModules(() => {
      // A fresh module, so it reads the address set above when it loads.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      ({ links } = require('./links.web') as { links: Links });
    });
    // This changes the same object the module read, so a version that read href on each call would
    // answer /splash here and fail.
    location.href = 'http://localhost:8081/splash';
    await expect(links!.getInitialLink()).resolves.toEqual({
      url: 'http://localhost:8081/?post_id=7&navigate_page=events',
    });
  });
});
