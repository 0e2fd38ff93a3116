/*
 * Checks the address map in both directions. One way, an address becomes a stack of routes, with
 * the page it opens on top and the pages to go back to below, tied to the set of pages it belongs
 * to; an address that does not fit gives undefined. The other way, a navigation state becomes the
 * address of its top page, keeping ids and dropping other parameters. The states are plain
 * objects, with no navigator mounted.
 */
import { type Address, addressFor, addressOf, routesIn } from './addresses';

/**
 * The letters matter: an id of digits alone would be unchanged by `toUpperCase`, and the case that
 * refuses capitals would hold a valid id.
 */
const POST = 'c0000000000000000000001b';
const USER = 'b00000000000000000000002';

/**
 * With `list` the tab holds a page of its own: `tab('marketplace', 'marketplace-my-list')` nests
 * `home_bottom_tab`, `marketplace` and `marketplace-my-list`.
 */
const tab = (name: string, list?: string) => ({
  name: 'home_bottom_tab',
  state: { routes: [{ name, ...(list ? { state: { routes: [{ name: list }] } } : {}) }] },
});

/** The page an address opens, its parameters, and the names of the pages below it. */
function opened(address: Address | undefined) {
  if (!address) return undefined;
  const page = address.routes.at(-1)!;
  const below = address.routes
    .slice(0, -1)
    .map((route) => (route.state ? `${route.name}>${route.state.routes[0].name}` : route.name));
  // A tab is named with its navigator: `/home` gives the page `home_bottom_tab>home` with nothing
  // below.
  const tabPage = page.state?.routes[0];
  return {
    set: address.set,
    page: tabPage ? `${page.name}>${tabPage.name}` : page.name,
    params: page.params,
    below,
  };
}

describe('the address map', () => {
  // `below` is listed bottom first, so going back from `attendees_list` leads to `events` and then
  // to the home tab. The key of the id differs by page: `postID`, `profileID` or `id`.
  it.each([
    [`/announcement/${POST}`, 'announcement', { postID: POST }, ['home_bottom_tab>home']],
    [`/jobs/${POST}`, 'jobs', { postID: POST }, ['home_bottom_tab>home']],
    [`/article/${POST}`, 'article', { postID: POST }, ['home_bottom_tab>home']],
    [`/discussions/${POST}`, 'discussions', { postID: POST }, ['home_bottom_tab>home']],
    [`/events/${POST}`, 'events', { postID: POST }, ['home_bottom_tab>home']],
    [
      `/marketplacedetails/${POST}`,
      'marketplacedetails',
      { postID: POST },
      ['home_bottom_tab>marketplace'],
    ],
    [
      `/b2b-discussion-details/${POST}`,
      'b2b-discussion-details',
      { postID: POST },
      ['home_bottom_tab>campus_assist'],
    ],
    [
      `/attendees_list/${POST}`,
      'attendees_list',
      { postID: POST },
      ['home_bottom_tab>home', 'events'],
    ],
    [`/add_mp_items/${POST}`, 'add_mp_items', { postID: POST }, ['home_bottom_tab>marketplace']],
    ['/add_mp_items', 'add_mp_items', undefined, ['home_bottom_tab>marketplace']],
    [
      `/feed_start_discussion/${POST}`,
      'feed_start_discussion',
      { postID: POST },
      ['home_bottom_tab>home'],
    ],
    [
      `/others_profile_view/${USER}`,
      'others_profile_view',
      { profileID: USER },
      ['home_bottom_tab>home'],
    ],
    ['/settings', 'settings', undefined, ['home_bottom_tab>more']],
    ['/edit_profile', 'edit_profile', undefined, ['home_bottom_tab>more', 'profile_view']],
    [
      `/documents_list/${POST}`,
      'documents_list',
      { id: POST },
      ['home_bottom_tab>more', 'document_types'],
    ],
    ['/notification', 'notification', undefined, ['home_bottom_tab>home']],
    ['/home', 'home_bottom_tab>home', undefined, []],
    ['/event', 'home_bottom_tab>event', undefined, []],
    ['/more', 'home_bottom_tab>more', undefined, []],
    ['/marketplace', 'home_bottom_tab>marketplace', undefined, []],
  ])('%s opens %s with %j above %j', (address, page, params, below) => {
    expect(opened(addressFor(address))).toEqual({ set: 'signedIn', page, params, below });
  });

  it('opens a marketplace list by its own address', () => {
    // Compared whole, since `opened` reads one level into a tab and would not show the list.
    expect(addressFor('/marketplace-my-list')?.routes).toEqual([
      tab('marketplace', 'marketplace-my-list'),
    ]);
  });

  // The `z` case drops one character and adds one, so its length is right and only the letter is
  // wrong. The last address is cut off inside an escape, which `decodeURIComponent` throws on; the
  // expected answer is still undefined.
  it.each([
    ['an id too short', `/announcement/${POST.slice(1)}`],
    ['an id with other letters', `/events/${POST.slice(1)}z`],
    ['an id in capitals', `/events/${POST.toUpperCase()}`],
    ['a page that needs an id, without one', '/attendees_list'],
    ['a profile without an id', '/others_profile_view'],
    ['an unknown kind of post', `/webinar/${POST}`],
    ['a page only the app can hand its values to', '/pdfwebview?uri=https://example.com'],
    ['a path below a page', `/settings/${POST}`],
    ['bad percent-encoding', '/events/%E0%A4%A'],
  ])('refuses %s', (_case, address) => {
    expect(addressFor(address)).toBeUndefined();
  });

  it('takes no parameter an address does not declare', () => {
    const address = addressFor(`/events/${POST}?postType=javascript:alert(1)&route=discussion`);
    expect(address?.routes.at(-1)).toEqual({ name: 'events', params: { postID: POST } });
  });

  // The sign-up steps and `verify_otp` open `landing` alone, whatever the query carries, while
  // `signin` and `select_university` open above it.
  it.each([
    ['/landing', ['landing']],
    ['/signin', ['landing', 'signin']],
    ['/select_university', ['landing', 'select_university']],
    ['/create_account_step_1', ['landing']],
    ['/create_account_step_2?email=someone@example.com', ['landing']],
    ['/create_account_step_3', ['landing']],
    ['/create_account_step_4?firstName=A', ['landing']],
    ['/verify_otp?email=someone@example.com', ['landing']],
  ])('opens the signed-out page %s as %j: a sign-up step needs its flow', (address, routes) => {
    const found = addressFor(address);
    expect(found?.set).toBe('signedOut');
    expect(found?.routes.map((route) => route.name)).toEqual(routes);
  });

  it('puts a legal page above the first page of the set it is opened in', () => {
    const eula = addressFor('/eula')!;
    expect(eula.set).toBe('every');
    // The same address gets a different base in each set; only the signed-in one puts `policies`
    // between.
    expect(routesIn(eula, 'signedOut')?.map((route) => route.name)).toEqual(['landing', 'eula']);
    expect(routesIn(eula, 'approval')?.map((route) => route.name)).toEqual(['approval', 'eula']);
    expect(routesIn(eula, 'signedIn')?.map((route) => route.name)).toEqual([
      'home_bottom_tab',
      'policies',
      'eula',
    ]);
    // `/settings` belongs to `signedIn`, so the signed-out set has no routes for it.
    expect(routesIn(addressFor('/settings')!, 'signedOut')).toBeUndefined();
  });
});

describe('the address of a page', () => {
  // `index` points at the last route, so the last argument is the page whose address is expected.
  const stack = (...routes: object[]) => ({ index: routes.length - 1, routes });

  // Records, names, e-mails and phone numbers in the parameters stay out of the address. In the
  // first row the page is the tab nested in `home_bottom_tab`, hence `/home`.
  it.each([
    [
      'a feed with a reload marker',
      stack({
        name: 'home_bottom_tab',
        state: stack({ name: 'home', params: { params: { route: 'discussion' } } }),
      }),
      '/home',
    ],
    [
      'a post with the kind and a flag a card handed on',
      stack(tab('home'), {
        name: 'marketplacedetails',
        params: { postID: POST, postType: 'marketplace', isFeedPage: true },
      }),
      `/marketplacedetails/${POST}`,
    ],
    [
      'an edited listing with its record',
      stack(tab('marketplace'), {
        name: 'add_mp_items',
        params: { postID: POST, details: { title: 'Desk' }, screen: 'marketplace-my-list' },
      }),
      `/add_mp_items/${POST}`,
    ],
    [
      'a document section with its name',
      stack(tab('more'), { name: 'documents_list', params: { id: POST, name: 'House rules' } }),
      `/documents_list/${POST}`,
    ],
    [
      'the code page with the e-mail',
      stack({ name: 'landing' }, { name: 'create_account_step_2', params: { email: 'a@b.test' } }),
      '/create_account_step_2',
    ],
    [
      'the details step with the personal details',
      stack({ name: 'create_account_step_4', params: { firstName: 'Ana', phone: '123' } }),
      '/create_account_step_4',
    ],
  ])('of %s carries only its ids', (_case, state, address) => {
    // `as never` fits any parameter type, so the rows can be partial states.
    expect(addressOf(state as never)).toBe(address);
  });
});
