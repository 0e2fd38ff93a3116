import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { post } from '@/posts/blocks/testing';

import { openLink } from '@/ui/navigation/linking';
import { navigationBecameReady } from '@/ui/navigation/pendingNavigation';
import { Routes } from '@/ui/navigation/routes';

import type { PostRecord } from '@/backend/records';

import { forgetKeptFeed, keepFeed, keptFeedFor, keptFeedTicket } from '@/core/keptFeed';

import { renderScreen, signedIn } from '@/testing/render';

import { OFFLINE_FEED } from '../kept/KeptFeedPage';
import { Home } from './Home';

jest.mock('@/platform/realtime', () =>
  jest.requireActual('@/posts/blocks/testing').emptyRealtime(),
);

// The backend as the channel sees it: the feed answers `feedPages`, the bell 3 unread.
const mockAsked: string[] = [];
/**
 * The `mock` prefix lets the hoisted `jest.mock` factory refer to this variable. It is read at
 * each request, so a test can swap the answer before rendering.
 */
let mockFeedPage: (url: string) => PostRecord[] = () => [];
jest.mock('@/backend/http', () => ({
  ...jest.requireActual('@/backend/http'),
  appRequest: jest.fn(async ({ url }: { url: string }) => {
    // Notification requests are answered before the recording line, which keeps `mockAsked` to the
    // other requests and the expected lists short.
    if (url.includes('notification')) return { data: [], pagination: { newNotifications: 3 } };
    mockAsked.push(url);
    return { data: mockFeedPage(url), pagination: { totalCount: 1 } };
  }),
}));

// `openLink` is replaced so that a deep link can be checked by its call without navigating; the
// other exports stay real.
jest.mock('@/ui/navigation/linking', () => ({
  ...jest.requireActual('@/ui/navigation/linking'),
  openLink: jest.fn(),
}));

beforeEach(() => {
  mockAsked.length = 0;
  mockFeedPage = () => [];
});

const showHome = (params?: Record<string, unknown>, state = signedIn()) =>
  renderScreen(Routes.HOME_BOTTOM_TAB, Home, { params, state });

/** The rows ticked in the filter sheet, opened to read them. */
async function tickedRows() {
  await fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
  return screen
    .getAllByRole('checkbox')
    .filter((box) => box.props.accessibilityState?.checked)
    .map((box) => box.props.accessibilityLabel);
}

/** The query of each feed request, in order. */
const queries = () => mockAsked.map((url) => url.slice(url.indexOf('?') + 1));

describe('Cards', () => {
  // The third column holds parameters a kind adds to the common `postID` and `postType`; only
  // marketplace has one.
  test.each([
    ['announcement', Routes.ANNOUNCEMET_DETAILS, {}],
    ['discussion', Routes.DISCUSSION_DETAILS, {}],
    ['job', Routes.JOBS_DETAILS, {}],
    ['events', Routes.EVENTS_DETAILS, {}],
    ['article', Routes.ARTICLE_DETAILS, {}],
    ['marketplace', Routes.MARKETPLACE_DETAILS, { isFeedPage: true }],
  ] as const)('a %s card opens %s', async (postType, route, extra) => {
    mockFeedPage = () => [post(postType)];
    const { navigation } = await showHome();
    await fireEvent.press(await screen.findByRole('button', { name: `A ${postType}` }));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: route,
      params: { postID: `${postType}-1`, postType, ...extra },
    });
  });

  test('a post of an unknown kind shows the warning and cannot be pressed', async () => {
    // 'polls' has no case in the switch of `Cards`, so the default branch is drawn.
    mockFeedPage = () => [post('polls')];
    await showHome();
    expect(await screen.findByText(' \u26A0\uFE0F Unwanted Cards are Inserted ')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'A polls' })).toBeNull();
  });
});

describe('Home', () => {
  test('loads the first page unfiltered, and the bell count once', async () => {
    const { store } = await showHome();
    await waitFor(() => expect(store.getState().notifications.count).toBe(3));
    // A single request also shows that the filter and marker effects stay quiet on a plain first
    // render: `postType` is still undefined and there is no marker.
    expect(queries()).toEqual(['skip=0&limit=10']);
    expect(
      await screen.findByText(
        'There are currently no listings on this page. Check back in a jiffy!',
      ),
    ).toBeOnTheScreen();
  });

  test('Apply sends the ticked kinds, "My Posts" and "Events" as myposts,events', async () => {
    await showHome();
    await fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'My Posts' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Events' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() =>
      expect(queries()).toEqual(['skip=0&limit=10', 'skip=0&limit=10&postType=myposts,events']),
    );
  });

  // Traced through `applyFilter`: the first Apply sets 'job', the second sets 'job' again so the
  // state does not change and no effect runs, and the third sets the empty text, which differs
  // from 'job' and loads without a `postType`. That makes three requests for the first render and
  // three Applies.
  test('the same set again loads nothing; unticking everything loads the unfiltered page', async () => {
    // Fake timers let `apply` skip the wait between presses of the same button.
    jest.useFakeTimers();
    await showHome();
    const apply = async (labels: string[]) => {
      await fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
      for (const label of labels)
        await fireEvent.press(screen.getByRole('checkbox', { name: label }));
      await fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
      // past the button's press throttle
      await act(async () => jest.advanceTimersByTime(1000));
    };
    await apply(['Job']);
    await apply([]); // Job still ticked: the same set
    await apply(['Job']); // Job unticked: nothing ticked
    jest.useRealTimers();
    await waitFor(() =>
      expect(queries()).toEqual([
        'skip=0&limit=10',
        'skip=0&limit=10&postType=job',
        'skip=0&limit=10',
      ]),
    );
  });

  test('the backdrop drops ticks made since the last Apply', async () => {
    await showHome();
    await fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Article' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Article' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Job' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));

    expect(await tickedRows()).toEqual(['Article']);
    expect(queries()).toEqual(['skip=0&limit=10', 'skip=0&limit=10&postType=article']);
  });

  test('with nothing applied the backdrop clears every tick', async () => {
    await showHome();
    await fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Job' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(await tickedRows()).toEqual([]);
  });

  test('a feed drawn anew starts with no filter ticked, whatever the last one applied', async () => {
    const first = await showHome();
    await fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Article' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    expect(await tickedRows()).toEqual(['Article']);
    await act(async () => first.unmount());

    await showHome();
    expect(await tickedRows()).toEqual([]);
  });

  // The first render always loads one page; a marker listed in `RELOAD_MARKERS` adds a second
  // load, an unlisted one does not. The nested `params` copy the shape in which the tab navigator
  // hands the marker on.
  test.each([
    ['discussion', 2],
    ['admin-b2b-post', 2],
    ['post-detailsview', 2],
    ['something-else', 1],
  ])('a return with the marker %s loads %i first pages', async (marker, loads) => {
    await showHome({ params: { route: marker } });
    await waitFor(() => expect(mockAsked).toHaveLength(loads));
    // The set folds equal queries into one, so this holds for one load as well as two and shows
    // that a marker reload is unfiltered here.
    expect(new Set(queries())).toEqual(new Set(['skip=0&limit=10']));
  });

  test('a pending deep link is opened once the navigator is ready, once, and cleared', async () => {
    const state = {
      ...signedIn(),
      deeplinkData: { deeplinkData: { data: { linkingurl: 'zavoni://app/events/e1' } } },
    };
    // A returning user's feed is drawn with the navigator, before the app's handle is ready.
    const { store, navigation } = await showHome(undefined, state as never);
    // The screen has already handled the pending link, but the opening is held back until the
    // navigator reports that it is ready.
    expect(openLink).not.toHaveBeenCalled();
    await act(async () => {
      navigationBecameReady(navigation);
    });
    await waitFor(() => expect(openLink).toHaveBeenCalledWith('zavoni://app/events/e1'));
    expect(openLink).toHaveBeenCalledTimes(1);
    // The stored link must be gone, or a later mount of the screen would open it again.
    expect(store.getState().deeplinkData.deeplinkData).toBeUndefined();
  });
});

describe('the page kept on the device', () => {
  const KEPT = post('discussion', { title: 'Kept before' }, { _id: 'kept' });
  const FRESH = post('discussion', { title: 'Fresh now' }, { _id: 'fresh' });
  beforeEach(() => forgetKeptFeed());

  test('the unfiltered first page is kept for the signed-in user, with the bell count', async () => {
    mockFeedPage = () => [FRESH];
    await showHome();
    await waitFor(() => expect(keptFeedFor('u1')?.posts).toEqual([FRESH]));
    await waitFor(() => expect(keptFeedFor('u1')?.unread).toBe(3));
    expect(keptFeedFor('someone else')).toBeNull();
  });

  test('shows at once in place of the spinner, then gives way to the fresh page', async () => {
    keepFeed(keptFeedTicket(), { _id: 'u1', id: 'sub-1' }, [KEPT]);
    let answer: (posts: PostRecord[]) => void = () => {};
    mockFeedPage = () => [];
    const { appRequest } = jest.requireMock('@/backend/http');
    appRequest.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answer = (posts) => resolve({ data: posts, pagination: { totalCount: 1 } });
        }),
    );
    await showHome();
    expect(screen.getByText('Kept before')).toBeOnTheScreen();
    await act(async () => answer([FRESH]));
    expect(await screen.findByText('Fresh now')).toBeOnTheScreen();
    expect(screen.queryByText('Kept before')).toBeNull();
  });

  test('a failed first page leaves the kept page with the offline banner', async () => {
    keepFeed(keptFeedTicket(), { _id: 'u1', id: 'sub-1' }, [KEPT]);
    const { appRequest } = jest.requireMock('@/backend/http');
    appRequest.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    await showHome();
    expect(await screen.findByText(OFFLINE_FEED)).toBeOnTheScreen();
    expect(screen.getByText('Kept before')).toBeOnTheScreen();
  });
});
