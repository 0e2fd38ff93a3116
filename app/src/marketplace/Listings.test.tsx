/*
 * Exercises the marketplace tabs through the real screens, with only the request function
 * replaced. The replacement records each query, may be told to fail, and otherwise slices its
 * answer from the listings a test has set up. Tests therefore fill mockListings before rendering,
 * then check both what is on screen and which pages were requested. The three shared mock
 * variables are reset before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Routes } from '@/ui/navigation/routes';

import type { PostRecord } from '@/backend/records';

import { renderScreen, signedIn } from '@/testing/render';

import { TopTabNavBar } from './TopTabNavBar';

// The backend as the channel sees it: each list answers from `mockListings` by its postBy.
const mockAsked: string[] = [];
/**
 * Keyed by the postBy value of the query; a key that is not set answers as an empty list.
 */
let mockListings: Record<string, PostRecord[]> = {};
/**
 * Looked up on every request, so a test can switch failures on and off while the screen is
 * mounted.
 */
let mockFail: (query: string) => boolean = () => false;
// Jest lifts this call above the imports and lets the factory refer to outer variables only when
// their names start with mock. They are read when a request is made, by which time they are
// initialised.
jest.mock('@/backend/http', () => ({
  ...jest.requireActual('@/backend/http'),
  appRequest: jest.fn(async ({ url }: { url: string }) => {
    const query = url.slice(url.indexOf('?') + 1);
    // Recorded before the failure check, so failed requests show up in the asked pages too.
    mockAsked.push(query);
    if (mockFail(query)) throw new Error('offline');
    const read = (name: string) => new URLSearchParams(query).get(name);
    const all = mockListings[read('postBy') ?? ''] ?? [];
    // With 23 listings, skip 20 and limit 10 slice out the last 3, and a skip past the end gives
    // an empty page.
    const skip = Number(read('skip'));
    return {
      data: all.slice(skip, skip + Number(read('limit'))),
      pagination: { totalCount: all.length },
    };
  }),
}));

beforeEach(() => {
  // Emptied in place because the mock function and the helpers share this one array.
  mockAsked.length = 0;
  mockListings = {};
  mockFail = () => false;
});

/**
 * The number drives the id, title, price and photo: listing(7) is 'l7', 'Item 7' at 17. Fields in
 * content are spread last and replace these defaults.
 */
function listing(n: number, content: Record<string, unknown> = {}): PostRecord {
  return {
    _id: `l${n}`,
    postType: 'marketplace',
    marketplace: {
      title: `Item ${n}`,
      isFree: false,
      price: 10 + n,
      photo: [{ _id: 'p', body: `https://files.test/${n}.jpg` }],
      ...content,
    },
  };
}

/**
 * Numbering starts at 1, so the first card is 'Item 1, $11'.
 */
const many = (count: number) => Array.from({ length: count }, (_, n) => listing(n + 1));

const showMarketplace = (role = 'RESIDENT') => {
  const state = signedIn();
  // The cast lets the test tables pass plain strings as roles.
  state.loginData!.userObject = { _id: 'u1', userType: role as never };
  return renderScreen(Routes.HOME_BOTTOM_TAB, TopTabNavBar, { state });
};

/**
 * Relies on postBy being the last member of the query, an order the first test pins down.
 */
const asked = (postBy: string) => mockAsked.filter((query) => query.endsWith(`postBy=${postBy}`));
const skips = (postBy: string) =>
  asked(postBy).map((query) => Number(new URLSearchParams(query).get('skip')));

const openTab = async (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

/**
 * Calls the grid's handler directly instead of simulating a scroll. It is tied to the all-listings
 * grid, so that tab has to be rendered first.
 */
async function scrollToEnd() {
  const grid = screen.getByTestId('listing-grid-marketplace-all-list');
  await act(async () => {
    grid.props.onEndReached?.({ distanceFromEnd: 0 });
  });
}

describe('the three tabs', () => {
  test('the first list asks for its first page with the members in order; the others wait', async () => {
    await showMarketplace();
    // Compares the full query text, so a changed order of members fails as well as an extra
    // request from a hidden tab.
    await waitFor(() =>
      expect(mockAsked).toEqual(['skip=0&limit=10&postType=marketplace&postBy=all']),
    );
    expect(screen.getByRole('tab', { name: 'All Listings' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'My Listings' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Special Offers' })).toBeOnTheScreen();
    expect(asked('self')).toEqual([]);
    expect(asked('zavoni')).toEqual([]);
  });

  // Walks through all three tabs for each role. Either button name counts as present, since the
  // label differs between the user's own list and the offers.
  test.each([
    ['RESIDENT', { 'All Listings': false, 'My Listings': true, 'Special Offers': false }],
    ['ADMIN', { 'All Listings': false, 'My Listings': true, 'Special Offers': false }],
    ['FRONTDESK', { 'All Listings': false, 'My Listings': true, 'Special Offers': false }],
    ['ZAVONI', { 'All Listings': false, 'My Listings': false, 'Special Offers': true }],
  ])('a %s gets the add button on %j', async (role, expected) => {
    await showMarketplace(role);
    const seen: Record<string, boolean> = {};
    for (const tab of Object.keys(expected)) {
      await openTab(tab);
      await waitFor(() => expect(mockAsked.length).toBeGreaterThan(0));
      seen[tab] =
        screen.queryByRole('button', { name: 'Add listing' }) !== null ||
        screen.queryByRole('button', { name: 'Add offer' }) !== null;
    }
    expect(seen).toEqual(expected);
  });

  test('the add button opens the form with the list it came from', async () => {
    const { navigation } = await showMarketplace('ZAVONI');
    await openTab('Special Offers');
    await fireEvent.press(await screen.findByRole('button', { name: 'Add offer' }));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: Routes.ADD_MP_ITEMS,
      params: { screen: 'marketplace-zavoni-list' },
    });
  });

  test('a card opens the listing with its id and list', async () => {
    mockListings = { all: [listing(7)] };
    const { navigation } = await showMarketplace();
    // The price is 10 + 7, hence '$17' in the label.
    await fireEvent.press(await screen.findByRole('button', { name: 'Item 7, $17' }));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: Routes.MARKETPLACE_DETAILS,
      params: { postID: 'l7', isFeedPage: false, screen: 'marketplace-all-list' },
    });
  });
});

describe('cards', () => {
  // Has a price, an offer line and the sold flag together, so the offers case can prove which of
  // them wins.
  const sold = listing(4, { soldout: true, freeText: '20% Discount' });
  test.each([
    ['free', 'all', listing(1, { isFree: true, price: '0' }), 'Free', false],
    ['at 25', 'all', listing(2, { price: 25 }), '$25', false],
    ['sold', 'all', listing(3, { soldout: true }), '$13', true],
    ['an offer, sold out', 'zavoni', sold, '20% Discount', false],
  ] as const)('a listing %s shows its pill and tag', async (_name, postBy, item, pill, soldTag) => {
    mockListings = { [postBy]: [item] };
    await showMarketplace();
    if (postBy === 'zavoni') await openTab('Special Offers');
    const title = item.marketplace!.title!;
    // Matches only the start of the label, because the rest varies with the pill and the sold-out
    // text.
    const card = await screen.findByRole('button', { name: new RegExp(`^${title}, `) });
    expect(within(card).getByText(pill)).toBeOnTheScreen();
    expect(within(card).queryByText('Sold out') !== null).toBe(soldTag);
    // The price of 14 must stay hidden where the offer line takes its place.
    if (postBy === 'zavoni') expect(within(card).queryByText('$14')).toBeNull();
  });

  test('a listing without photos shows the placeholder drawing', async () => {
    // The second listing keeps its photo, proving that the placeholder depends on the listing and
    // not on the list.
    mockListings = { all: [listing(1, { photo: [] }), listing(2)] };
    await showMarketplace();
    const bare = await screen.findByRole('button', { name: 'Item 1, $11' });
    expect(within(bare).getByTestId('listing-placeholder')).toBeOnTheScreen();
    const pictured = screen.getByRole('button', { name: 'Item 2, $12' });
    expect(within(pictured).queryByTestId('listing-placeholder')).toBeNull();
  });

  test('the grid is blank before the first answer and shows the empty text after an empty one', async () => {
    // Gets replaced by the promise's resolve function once the request is made, which lets the
    // test hold the answer back and look at the screen in between.
    let answer: (value: unknown) => void = () => {};
    const http = jest.requireMock('@/backend/http') as { appRequest: jest.Mock };
    // Applies to the first request only; later ones fall back to the shared mock. The held request
    // is not added to mockAsked.
    http.appRequest.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await showMarketplace();
    const empty = 'There are currently no listings on this page. Check back in a jiffy!';
    // Checked while the request is still open, when an empty list does not yet mean there is
    // nothing to show.
    expect(screen.queryByText(empty)).toBeNull();
    await act(async () => answer({ data: [], pagination: { totalCount: 0 } }));
    expect(await screen.findByText(empty)).toBeOnTheScreen();
  });
});

describe('paging', () => {
  test.each([
    [23, [0, 10, 20], 23],
    [20, [0, 10, 20], 20],
  ])('with %i listings the pages asked are at skip %j', async (total, expected, shown) => {
    mockListings = { all: many(total) };
    await showMarketplace();
    await screen.findByRole('button', { name: 'Item 1, $11' });
    // Scrolls more often than there are pages, to show that requests stop at the end.
    for (let n = 0; n < 4; n += 1) await scrollToEnd();
    await waitFor(() => expect(skips('all')).toEqual(expected));
    expect(screen.getAllByRole('button', { name: /^Item \d+, / })).toHaveLength(shown);
  });

  test('returning to a tab reloads its first page and drops the later pages', async () => {
    mockListings = { all: many(23) };
    await showMarketplace();
    await screen.findByRole('button', { name: 'Item 1, $11' });
    await scrollToEnd();
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: /^Item \d+, / })).toHaveLength(20),
    );
    // Leaving and coming back gives the first list focus again, which is what triggers the reload.
    await openTab('My Listings');
    await openTab('All Listings');
    // The last 0 is the reload; the page at skip 10 is not asked for again until the user scrolls.
    await waitFor(() => expect(skips('all')).toEqual([0, 10, 0]));
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: /^Item \d+, / })).toHaveLength(10),
    );
  });

  test('a failed next page clears the footer, and the next scroll asks for it again', async () => {
    mockListings = { all: many(23) };
    await showMarketplace();
    await screen.findByRole('button', { name: 'Item 1, $11' });
    // Fails the second page only, and depends on skip being the first member of the query.
    mockFail = (query) => query.startsWith('skip=10');
    await scrollToEnd();
    await waitFor(() => expect(skips('all')).toEqual([0, 10]));
    expect(screen.queryByLabelText('Loading more')).toBeNull();
    mockFail = () => false;
    await scrollToEnd();
    // The repeated 10 shows that a failure does not move the position forward, and the 20 rows
    // below show that no page was skipped or added twice.
    await waitFor(() => expect(skips('all')).toEqual([0, 10, 10]));
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: /^Item \d+, / })).toHaveLength(20),
    );
  });

  test('a failed refresh stops the pull indicator and keeps the rows', async () => {
    mockListings = { all: many(3) };
    await showMarketplace();
    await screen.findByRole('button', { name: 'Item 1, $11' });
    // Set after the first page has arrived, so the refresh is the request that fails and there are
    // rows to keep.
    mockFail = () => true;
    const grid = screen.getByTestId('listing-grid-marketplace-all-list');
    await act(async () => grid.props.onRefresh());
    await waitFor(() => expect(grid.props.refreshing).toBe(false));
    expect(screen.getAllByRole('button', { name: /^Item \d+, / })).toHaveLength(3);
  });
});
