import type { Links } from './links';

// A link opened in a browser loads the page: the page address is the only incoming link.
// In-page navigation changes the address too, but is not an incoming link. The address is
// taken when the bundle loads, before the navigator rewrites it to its first page.
const openedWith =
  typeof window === 'undefined' || !window.location ? null : { url: window.location.href };

export const links: Links = {
  getInitialLink: async () => openedWith,
  onLink: () => () => {},
};
