/*
 * Exercises the post detail screens through rendered pages: loading and its failures, the entries
 * and actions of the post menu, and the marketplace listing with its own menu. Backend calls are
 * spied on and given an answer per test, and the realtime database is replaced by a fake, so what
 * is checked is the text shown, the requests sent and the resulting navigation stack. Most tests
 * go through one helper that prepares the answer, renders the screen above the tab page and waits
 * for the loaded post. Later steps depend on that order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Routes, type StackRoute } from '@/ui/navigation/routes';

import { Feed, MarketPlace, noAnswer, type PostRecord, serverRefusal, timedOut } from '@/backend';

import type { RootState } from '@/core/store';

import { menuEntries, renderScreen, signedInAs, stackOf, watchAlerts } from '@/testing/render';

import { post } from '../blocks/testing';
import type { FakeRealtime } from '../comments/testing';
import { AnnouncementsDetailView } from './AnnouncementsDetailView';
import { DiscussionsDetailView } from './DiscussionsDetailView';
import { EventsDetailView } from './EventsDetailView';
import { MarketPlaceDetailView } from './MarketPlaceDetailView';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported name. It also exports `fake`, which gives the tests a handle on the same instance
// the screens use.
jest.mock('@/platform/realtime', () => {
  const fake = jest.requireActual('../comments/testing').fakeRealtime();
  return { realtime: fake.realtime, fake };
});
// Ids come from Node's crypto module, loaded when an id is asked for. They are random, so no
// expectation here names one.
jest.mock('@/platform/uuid', () => ({ newUuid: () => jest.requireActual('crypto').randomUUID() }));

const { fake } = jest.requireMock('@/platform/realtime') as { fake: FakeRealtime };
/**
 * A spy keeps the real method until an answer is set. A test that triggers one of these requests
 * must therefore set its answer first.
 */
const getFeedbyId = jest.spyOn(Feed, 'getFeedbyId');
const deleteFeedbyId = jest.spyOn(Feed, 'deleteFeedbyId');
const reportPost = jest.spyOn(Feed, 'reportPost');
const getListing = jest.spyOn(MarketPlace, 'getMPPostDetailById');
const updateListing = jest.spyOn(MarketPlace, 'update');
const deleteListing = jest.spyOn(MarketPlace, 'delete');

/**
 * The smallest answer the screens accept as a success: they look for code 200 in the meta, not
 * just for a fulfilled promise.
 */
const OK = { meta: { code: 200 } };

/**
 * State for a signed-in viewer with the given role. The default id matches the author in `mine`,
 * which is what turns a post into the viewer's own.
 */
const as = (userType: string, _id = 'viewer') =>
  signedInAs(userType, {
    _id,
    firstName: 'Rosa',
    lastName: 'Diaz',
    directory: { _id: 'dir-1', directoryType: 'ACCOMMODATION' },
  });

const mine = { createdBy: { _id: 'viewer', firstName: 'rosa', lastName: 'diaz' } };

/**
 * Opens a detail screen on `item` and resolves once it is ready. `params` is spread after the post
 * id, so a test can add route params such as the originating list.
 */
async function open(
  route: StackRoute,
  component: React.ComponentType,
  item: PostRecord,
  { state = as('RESIDENT'), params = {} }: { state?: Partial<RootState>; params?: object } = {},
) {
  // The listing screen loads through the marketplace call and the others through the feed call.
  // The answer has to be in place before rendering, because loading starts with the screen.
  const load = route === Routes.MARKETPLACE_DETAILS ? getListing : getFeedbyId;
  load.mockResolvedValue({ ...OK, data: item });
  const view = await renderScreen(route, component, {
    state,
    params: { postID: item._id, ...params },
    below: [Routes.HOME_BOTTOM_TAB],
  });
  // The tests take the Menu button as the sign that the post has loaded; without this wait, later
  // queries could run against the loading page.
  await screen.findByRole('button', { name: 'Menu' });
  return view;
}

/** The stack's pages, bottom first: a return to a tab must come back to the tabs below. */
const pages = (navigation: { getRootState: () => { routes: { name: string }[] } | undefined }) =>
  navigation.getRootState()?.routes.map((route) => route.name);

const alerts = watchAlerts();

// Clearing forgets recorded calls but keeps answers. The two loaders are also reset, so that
// neither a lasting nor a queued one-time answer leaks into the next test.
beforeEach(() => {
  jest.clearAllMocks();
  getFeedbyId.mockReset();
  getListing.mockReset();
});

describe('loading a post', () => {
  it('asks for the post by id and shows it, titled by the kind the card gave', async () => {
    await open(Routes.ANNOUNCEMET_DETAILS, AnnouncementsDetailView, post('announcement'), {
      params: { postType: 'announcement' },
    });
    expect(getFeedbyId).toHaveBeenCalledWith('announcement-1');
    expect(screen.getByText('A announcement')).toBeTruthy();
    expect(screen.getByText('Announcement')).toBeTruthy();
    expect(screen.getByPlaceholderText('Type your comment here')).toBeTruthy();
  });

  // A link or a notification carries only the id: the loaded post's kind titles the page.
  it.each([
    [Routes.ANNOUNCEMET_DETAILS, 'announcement', 'Announcement'],
    [Routes.JOBS_DETAILS, 'job', 'Job'],
    [Routes.ARTICLE_DETAILS, 'article', 'Article'],
  ] as const)(
    'opened from a link, %s is titled %s by the loaded post',
    async (route, kind, title) => {
      await open(route, AnnouncementsDetailView, post(kind));
      expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    },
  );

  // The code inside the answer is looked at before the HTTP status, so 403 and 400 both mean no
  // access when the meta holds 401. Otherwise a status from 400 to 499 means the post is gone, as
  // with 404. A 503 lies outside that range and, like a missing answer or a time-out, counts as a
  // failed load.
  it.each([
    [
      'code 401 inside a refused answer',
      serverRefusal(403, { meta: { code: 401 } }),
      'You currently do not have access to this community!',
    ],
    [
      'code 401 inside a 400 answer',
      serverRefusal(400, { meta: { code: 401 } }),
      'You currently do not have access to this community!',
    ],
    [
      'a missing post',
      serverRefusal(404, { meta: { code: 404 } }),
      'The content you are looking for is no longer available!',
    ],
    ['no answer at all', noAnswer('Network Error'), "Couldn't load this post."],
    ['a time-out', timedOut('timeout of 30000ms exceeded'), "Couldn't load this post."],
    ['a server failure', serverRefusal(503, {}), "Couldn't load this post."],
    [
      'an answer without a post',
      undefined,
      'The content you are looking for is no longer available!',
    ],
  ])('on %s shows the right text and no comment box', async (_, failure, text) => {
    // An undefined failure marks the row where the request succeeds but carries no `data`.
    if (failure === undefined) getFeedbyId.mockResolvedValue(OK);
    else getFeedbyId.mockRejectedValue(failure);
    await renderScreen(Routes.DISCUSSION_DETAILS, DiscussionsDetailView, {
      state: as('RESIDENT'),
      params: { postID: 'gone' },
    });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByPlaceholderText('Type your comment here')).toBeNull();
  });

  it('"Try again" after a failed load asks again and shows the post', async () => {
    // The one-time answers are used up in order: the first load fails and the retry gets the post.
    getFeedbyId.mockRejectedValueOnce(noAnswer('Network Error'));
    getFeedbyId.mockResolvedValueOnce({ ...OK, data: post('discussion') });
    await renderScreen(Routes.DISCUSSION_DETAILS, DiscussionsDetailView, {
      state: as('RESIDENT'),
      params: { postID: 'discussion-1' },
    });
    await fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Menu' })).toBeTruthy();
    expect(getFeedbyId).toHaveBeenCalledTimes(2);
    expect(screen.queryByText("Couldn't load this post.")).toBeNull();
  });

  it('a new post id on the same screen loads that post', async () => {
    const { navigation } = await open(
      Routes.DISCUSSION_DETAILS,
      DiscussionsDetailView,
      post('discussion'),
    );
    getFeedbyId.mockResolvedValue({
      ...OK,
      data: { ...post('discussion'), _id: 'other', discussion: { title: 'Another one' } },
    });
    // Changing the params keeps the same screen mounted, so this shows that loading follows the id
    // and does not happen only on mount.
    await act(async () => navigation.setParams({ postID: 'other' } as never));
    expect(await screen.findByText('Another one')).toBeTruthy();
    expect(getFeedbyId).toHaveBeenLastCalledWith('other');
  });

  it('keeps a comment typed and not sent for the same post when it is opened again', async () => {
    const first = await open(Routes.DISCUSSION_DETAILS, DiscussionsDetailView, post('discussion'));
    await fireEvent.changeText(
      screen.getByPlaceholderText('Type your comment here'),
      'Count me in',
    );
    // Unmounting discards the component's state, so the text can come back only from somewhere
    // outside it.
    await first.unmount();
    await open(Routes.DISCUSSION_DETAILS, DiscussionsDetailView, post('discussion'));
    await waitFor(() =>
      expect(screen.getByPlaceholderText('Type your comment here').props.value).toBe('Count me in'),
    );
    await screen.unmount();
    // A different id must start with an empty box, which shows that the text is kept per post.
    await open(Routes.DISCUSSION_DETAILS, DiscussionsDetailView, {
      ...post('discussion'),
      _id: 'p2',
    });
    expect(screen.getByPlaceholderText('Type your comment here').props.value).toBe('');
  });

  it('shows the comments stored under the post', async () => {
    // Stored before the screen opens, under the path built from the post id, so the comment is
    // already there when the list starts reading.
    await fake.add('/posts/discussion-1', '-c1', {
      comment: 'Me too',
      user: { _id: 'jane', firstName: 'Jane', lastName: 'Doe' },
      createdAt: '2024-05-14T18:30:00+10:00',
      _id: 'u1',
    });
    await open(Routes.DISCUSSION_DETAILS, DiscussionsDetailView, post('discussion'));
    expect(screen.getByText('Replies')).toBeTruthy();
    expect(screen.getByText('Me too')).toBeTruthy();
  });
});

describe('the post menu', () => {
  // Status 20 is what the menu treats as closed: the author loses Edit but keeps Delete. ADMIN
  // adds Delete on other people's posts, and Report appears only for those who are not the author.
  it.each([
    ['the author', 'RESIDENT', mine, ['Edit', 'Delete']],
    ['the author of a closed post', 'RESIDENT', { ...mine, status: 20 }, ['Delete']],
    ['an ADMIN who is not the author', 'ADMIN', {}, ['Delete', 'Report']],
    ['an ADMIN who is the author', 'ADMIN', mine, ['Edit', 'Delete']],
    ['another resident', 'RESIDENT', {}, ['Report']],
    ['front desk', 'FRONTDESK', {}, ['Report']],
  ])('%s, as %s', async (_, role, extra, expected) => {
    await open(
      Routes.ANNOUNCEMET_DETAILS,
      AnnouncementsDetailView,
      post('announcement', {}, extra as never),
      {
        state: as(role),
      },
    );
    expect(await menuEntries()).toEqual(expected);
  });

  it('Edit leads to the composer with the post, and the discussion edit to its own form', async () => {
    const { navigation } = await open(
      Routes.DISCUSSION_DETAILS,
      DiscussionsDetailView,
      post('discussion', { discussionWith: 'RESIDENT' }, mine as never),
    );
    await menuEntries();
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Edit' }));
    const route = navigation.getCurrentRoute();
    expect(route?.name).toBe(Routes.FEED_START_DISCUSSION);
    // `details` holds just the content of the post's kind, not the whole record; the id and kind
    // travel beside it.
    expect(route?.params).toEqual({
      details: { title: 'A discussion', description: 'About it', discussionWith: 'RESIDENT' },
      postID: 'discussion-1',
      postType: 'discussion',
    });
  });

  it('a report thanks the user a second later and leaves them on the post', async () => {
    reportPost.mockResolvedValue(OK);
    await open(Routes.EVENTS_DETAILS, EventsDetailView, post('events'));
    await menuEntries();
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Report' }));
    expect(reportPost).toHaveBeenCalledWith('events-1', { status: 5, postType: 'events' });
    // The menu closes as soon as the report is confirmed, while the thanks wait on a timer of 1000
    // ms. The text must therefore still be absent at this point.
    await waitFor(() => expect(screen.queryByRole('menuitem')).toBeNull());
    expect(
      screen.queryByText(
        'Thank you for reporting, we will ensure to block this post until reviewed by an Admin!',
      ),
    ).toBeNull();
    // The timeout is raised to 3000 ms because the default wait of one second is no longer than
    // the delay itself.
    expect(
      await screen.findByText(
        'Thank you for reporting, we will ensure to block this post until reviewed by an Admin!',
        {},
        { timeout: 3000 },
      ),
    ).toBeTruthy();
    expect(screen.getByText('A events')).toBeTruthy();
  });

  it('the author deletes: the comments go, and the feed is told to reload', async () => {
    deleteFeedbyId.mockResolvedValue(OK);
    const { navigation } = await open(
      Routes.DISCUSSION_DETAILS,
      DiscussionsDetailView,
      post('discussion', {}, mine as never),
    );
    await menuEntries();
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Delete' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(Routes.HOME_BOTTOM_TAB));
    expect(deleteFeedbyId).toHaveBeenCalledWith('discussion-1');
    expect(fake.realtime.remove).toHaveBeenCalledWith('/posts/discussion-1');
    // The marker inside the nested params is what tells the feed to reload its first page.
    expect(navigation.getCurrentRoute()?.params).toMatchObject({
      screen: Routes.HOME,
      params: { params: { route: 'post-detailsview' } },
    });
    // A single page left proves that the detail screen was popped, not covered by a second tab
    // page.
    expect(pages(navigation)).toEqual([Routes.HOME_BOTTOM_TAB]);
  });

  // The answers are functions so that each is set inside its own test. Set while the table is
  // built, the last one would apply to both rows. The first row takes the rejection path, the
  // second is fulfilled but lacks code 200.
  it.each([
    ['refused', () => deleteFeedbyId.mockRejectedValue({ status: 403 })],
    ['answered without code 200', () => deleteFeedbyId.mockResolvedValue({ meta: { code: 500 } })],
  ])(
    'a delete that is %s keeps the post and its comments and closes the menu',
    async (_, answer) => {
      answer();
      const { navigation } = await open(
        Routes.ANNOUNCEMET_DETAILS,
        AnnouncementsDetailView,
        post('announcement'),
        { state: as('ADMIN') },
      );
      await menuEntries();
      await fireEvent.press(screen.getByRole('menuitem', { name: 'Delete' }));
      await waitFor(() => expect(screen.queryByRole('menuitem')).toBeNull());
      // Waits until the request has settled; checked earlier, the absence of a removal would prove
      // nothing.
      await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
      expect(fake.realtime.remove).not.toHaveBeenCalled();
      expect(stackOf(navigation).at(-1)).toBe(Routes.ANNOUNCEMET_DETAILS);
    },
  );
});

describe('the marketplace listing', () => {
  // A listing priced at 25 and not sold. `content` overrides the marketplace fields, `extra` the
  // post around them.
  const listing = (content: Record<string, unknown> = {}, extra: Partial<PostRecord> = {}) =>
    post('marketplace', { isFree: false, price: 25, soldout: false, ...content }, extra);
  // The author's `userType` is what makes a listing an operator listing; the viewer's own role
  // plays no part in that.
  const operator = {
    createdBy: { _id: 'zoe', firstName: 'zoe', lastName: 'vance', userType: 'ZAVONI' as const },
  };

  // The operator row reuses the operator's author data with the viewer's id, so the viewer owns
  // the listing: Edit and Delete remain, but Sold out is withheld. A sold listing loses both Sold
  // out and Edit, leaving its seller only Delete.
  it.each([
    ['the seller', 'RESIDENT', listing({}, mine), ['Sold out', 'Edit', 'Delete']],
    ['the seller of a sold listing', 'RESIDENT', listing({ soldout: true }, mine), ['Delete']],
    [
      'the operator on its own listing',
      'ZAVONI',
      listing({}, { createdBy: { ...operator.createdBy, _id: 'viewer' } }),
      ['Edit', 'Delete'],
    ],
    ['an ADMIN', 'ADMIN', listing(), ['Delete', 'Report']],
    ['another resident', 'RESIDENT', listing(), ['Report']],
    ['another resident on an operator listing', 'RESIDENT', listing({}, operator), ['Report']],
  ])('%s, as %s', async (_, role, item, expected) => {
    await open(Routes.MARKETPLACE_DETAILS, MarketPlaceDetailView, item, { state: as(role) });
    expect(await menuEntries()).toEqual(expected);
  });

  it('shows the availability tag and price, but neither the tag nor a price for an operator offer', async () => {
    await open(Routes.MARKETPLACE_DETAILS, MarketPlaceDetailView, listing());
    expect(screen.getByText('Available')).toBeTruthy();
    expect(screen.getByText('$25')).toBeTruthy();
    // The first page is removed so that its Available tag cannot be found by the query for the
    // second.
    await screen.unmount();
    await open(
      Routes.MARKETPLACE_DETAILS,
      MarketPlaceDetailView,
      listing({ freeText: '20% off for members' }, operator),
    );
    expect(screen.queryByText('Available')).toBeNull();
    expect(screen.getByText('20% off for members')).toBeTruthy();
  });

  it('marks a listing sold and returns to the list it came from', async () => {
    updateListing.mockResolvedValue(OK);
    const { navigation } = await open(
      Routes.MARKETPLACE_DETAILS,
      MarketPlaceDetailView,
      listing({}, mine),
      {
        params: { screen: Routes.MARKETPLACE_MY_LIST },
      },
    );
    await menuEntries();
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Sold out' }));
    expect(updateListing).toHaveBeenCalledWith('marketplace-1', {
      soldout: true,
      postType: 'marketplace',
    });
    expect(await screen.findByText('Items are now sold!')).toBeTruthy();
    // An exact match, so it pins the list, the `initial` flag and the repeated `value` together.
    expect(navigation.getCurrentRoute()?.params).toEqual({
      screen: Routes.MARKETPLACE,
      params: {
        screen: Routes.MARKETPLACE_MY_LIST,
        initial: false,
        params: { value: Routes.MARKETPLACE_MY_LIST },
      },
    });
    expect(pages(navigation)).toEqual([Routes.HOME_BOTTOM_TAB]);
  });

  it('asks before deleting a listing: Cancel keeps it and sends nothing', async () => {
    await open(Routes.MARKETPLACE_DETAILS, MarketPlaceDetailView, listing({}, mine));
    await menuEntries();
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Delete' }));
    // The question is asked through an alert, which the watcher records and answers in place of
    // the user.
    expect(alerts.asked()).toEqual(['Delete this listing?']);
    // The menu is closed under the question.
    expect(screen.queryByRole('menuitem')).toBeNull();
    await alerts.answer('Delete this listing?', 'Cancel');
    // The request is tied to the confirming answer, so Cancel must leave both the backend and the
    // stored comments untouched.
    expect(deleteListing).not.toHaveBeenCalled();
    expect(fake.realtime.remove).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Menu' })).toBeOnTheScreen();
  });

  // The expected objects name only the tab, as the match is partial; the nested params are left to
  // other tests.
  it.each([
    ['from the feed: back to the feed', { isFeedPage: true }, { screen: Routes.HOME }],
    [
      'from a list: back to that list',
      { screen: Routes.MARKETPLACE_ALL_LIST },
      { screen: Routes.MARKETPLACE },
    ],
  ])('a deleted listing opened %s', async (_, params, expected) => {
    deleteListing.mockResolvedValue(OK);
    const { navigation } = await open(
      Routes.MARKETPLACE_DETAILS,
      MarketPlaceDetailView,
      listing({}, mine),
      {
        params,
      },
    );
    await menuEntries();
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Delete' }));
    // Nothing is sent before this answer, so the deletion and the return can only be awaited after
    // it.
    await alerts.answer('Delete this listing?', 'Delete');
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(Routes.HOME_BOTTOM_TAB));
    expect(deleteListing).toHaveBeenCalledWith('marketplace-1');
    expect(fake.realtime.remove).toHaveBeenCalledWith('/posts/marketplace-1');
    expect(navigation.getCurrentRoute()?.params).toMatchObject(expected);
    expect(pages(navigation)).toEqual([Routes.HOME_BOTTOM_TAB]);
  });
});
