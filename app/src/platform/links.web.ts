import type { Links } from './links';

// A link opened in a browser loads the page: the page address is the only incoming link.
// In-page navigation changes the address too, but is not an incoming link.
export const links: Links = {
  getInitialLink: async () =>
    typeof window === 'undefined' ? null : { url: window.location.href },
  onLink: () => () => {},
};
