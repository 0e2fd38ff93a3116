/*
 * Runs `documentTitleFor` over a table of routes and options and compares the whole string,
 * covering a title the page set itself, the fixed heading and the bare app name.
 */
import { documentTitleFor } from './documentTitles';

describe('the document title', () => {
  // Route names are written out as plain strings, so a changed value in `Routes` fails here too.
  it.each([
    ['the feed', 'home', undefined, 'Feed · Zavoni'],
    ['the settings', 'settings', undefined, 'Settings · Zavoni'],
    [
      'a post with its title',
      'discussions',
      { title: 'Lost keys near the gym' },
      'Lost keys near the gym · Zavoni',
    ],
    ['a post still loading', 'events', undefined, 'Event · Zavoni'],
    [
      'a document section by its name',
      'documents_list',
      { title: 'House Rules' },
      'House Rules · Zavoni',
    ],
    // A top tab's title is its tab label, not the page's name.
    ['a marketplace list', 'marketplace-my-list', { title: 'My Listings' }, 'Marketplace · Zavoni'],
    ['the landing page', 'landing', undefined, 'Zavoni'],
    ['a page without a title', 'splash', { title: '  ' }, 'Zavoni'],
  ])('of %s', (_case, name, options, title) => {
    expect(documentTitleFor(options, { name })).toBe(title);
  });
});
