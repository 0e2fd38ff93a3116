/*
 * Exercises the post blocks through rendered output, and the small pure helpers through tables of
 * cases. The show helper mounts an element as a route of a navigator with a signed-in viewer, so
 * presses can be followed to the route they open. Realtime and the two event calls are mocked for
 * the whole file, while Linking is spied on in the tests that open addresses. Mocks outlive a
 * single test, which is why several tests reset or clear them first.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { Routes } from '@/ui/navigation/routes';
import { readableShade } from '@/ui/theme';

import { EventsApi, Feed } from '@/backend';

import type { RootState } from '@/core/store';

import { renderScreen, signedIn } from '@/testing/render';

import { AnnouncementBlock } from './AnnouncementBlock';
import { ContactEmailAdress } from './ContactEmailAdress';
import { canAttend, EventBlock } from './EventBlock';
import { Links, openWebsite } from './Links';
import { MaretplaceBlock } from './MaretplaceBlock';
import { getIntials } from './PostedBy';
import { priceText } from './ShowPrice';
import { post } from './testing';

// Jest lifts these mock calls above the imports, so the factories fetch what they need through
// requireActual instead of using imported names.
jest.mock('@/platform/realtime', () => jest.requireActual('./testing').emptyRealtime());
// The real services are spread first and just these two replaced, so everything else in the module
// keeps its real behaviour.
jest.mock('@/backend/services', () => ({
  ...jest.requireActual('@/backend/services'),
  EventsApi: { attendEvent: jest.fn() },
  Feed: { getFeedbyId: jest.fn() },
}));

/**
 * Builds a signed-in state for a given community type. The id "viewer" differs from the "author"
 * id of the test posts, so the viewer is never their author.
 */
const viewer = (directoryType: string, userType = 'RESIDENT'): Partial<RootState> => {
  const state = signedIn();
  state.loginData!.userObject = {
    _id: 'viewer',
    userType: userType as never,
    directory: { directoryType: directoryType as never },
  };
  return state;
};

/** Shows an element as the page of a detail route, inside a navigator. */
const show = (element: React.ReactElement, state: Partial<RootState> = viewer('ACCOMMODATION')) =>
  renderScreen(Routes.ANNOUNCEMET_DETAILS, () => element, { state });

// The second row shows that a hyphen does not split a name, and that middle pieces are skipped.
test.each([
  ['mary ann smith', 'MS'],
  ['anne-marie de vries', 'AV'],
  ['mary', 'M'],
])('getIntials(%j) is %s', (name, initials) => {
  expect(getIntials(name)).toBe(initials);
});

// Free wins over a stored price of 12, and the discount text wins over a price of 3.
test.each([
  [{ isFree: true, price: '12' }, 'Free'],
  [{ isFree: false, price: 12.5 }, '$12.5'],
  [{ isFree: false, price: 3, showDiscount: true, freeText: '20% off' }, '20% off'],
])('listing price %j reads %s', (props, text) => {
  expect(priceText(props)).toBe(text);
});

describe('AnnouncementBlock', () => {
  test('a card shows author, kind tag, content and comment count; a press opens it', async () => {
    const onPress = jest.fn();
    await show(<AnnouncementBlock item={post('announcement')} onPress={onPress} />);
    expect(screen.getByText('Jane Doe')).toBeOnTheScreen();
    // The age is worked out from the clock at render time, so either of two neighbouring minute
    // counts passes.
    expect(screen.getByText(/^(5|6) minutes ago$/)).toBeOnTheScreen();
    // The expected colour goes through the same shading as the component, so a change to the
    // shading alone does not break this line.
    expect(screen.getByText('#Announcement')).toHaveStyle({ color: readableShade('#ffad61') });
    // The initials stand in for the picture, as this author has none.
    expect(screen.getByText('JD')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Comments 0' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'A announcement' }));
    // Exactly once: a single press must not reach the handler through two nested pressables.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('in detail mode the menu button flips the menu and the card is not pressable', async () => {
    const setShowPopover = jest.fn();
    await show(
      <AnnouncementBlock
        item={post('job')}
        isDetailPage
        showPopOver={false}
        setShowPopover={setShowPopover}
      />,
    );
    // In detail mode the menu button takes the place of the kind tag.
    expect(screen.queryByText('#Job')).toBeNull();
    expect(screen.queryByRole('button', { name: 'A job' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    // The menu was given as closed (false), so the button asks for true.
    expect(setShowPopover).toHaveBeenCalledWith(true);
  });

  test('the author line opens the author profile', async () => {
    const { navigation } = await show(<AnnouncementBlock item={post('article')} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Profile of Jane Doe' }));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: Routes.OTHERS_PROFILE_VIEW,
      params: { profileID: 'author' },
    });
  });

  test.each([
    ['no photos', [], false],
    ['photos', [{ _id: 'a', body: 'https://pictures.test/a.jpg' }], true],
  ])('with %s shows a gallery: %s', async (_, photo, shown) => {
    await show(<AnnouncementBlock item={post('discussion', { photo })} />);
    // An empty photo list must leave out the gallery altogether, not draw an empty one.
    expect(screen.queryByTestId('gallery') !== null).toBe(shown);
  });

  test('web addresses in the description are links', async () => {
    // The spy sits on the shared Linking object; the reset drops calls and outcomes left by
    // earlier tests, as the full call list is compared below.
    const open = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(undefined);
    await show(
      <AnnouncementBlock
        item={post('article', { description: 'See https://zavoni.test/a or www.zavoni.com today' })}
      />,
    );
    await fireEvent.press(screen.getByText('https://zavoni.test/a'));
    await fireEvent.press(screen.getByText('www.zavoni.com'));
    expect(open.mock.calls).toEqual([['https://zavoni.test/a'], ['http://www.zavoni.com']]);
  });

  // A card cuts its description at two lines, which may hide a link: the keyboard skips it
  // there and reaches it on the post's own page.
  test.each([
    ['a card', false, false],
    ['the post page', true, true],
  ])('on %s a link in the description is a keyboard stop: %s', async (_, detail, stop) => {
    await show(
      <AnnouncementBlock
        item={post('article', { description: 'See https://zavoni.test/a today' })}
        isDetailPage={detail}
      />,
    );
    // A card passes a line limit of 2, which adds focusable false. The post page passes no limit,
    // so the property is absent rather than true.
    expect(screen.getByRole('link', { name: 'https://zavoni.test/a' }).props.focusable).toBe(
      stop ? undefined : false,
    );
  });
});

describe('Links', () => {
  const pdf = [{ path: { Location: 'https://files.test/menu.pdf' } }];

  // The names are compared in order, so the PDF has to come before the website. With neither, the
  // component renders nothing and the list is empty.
  test.each([
    ['a PDF', { pdf }, ['PDF menu.pdf']],
    ['a website', { website: 'zavoni.test' }, ['Website zavoni.test']],
    ['both', { pdf, website: 'zavoni.test' }, ['PDF menu.pdf', 'Website zavoni.test']],
    ['neither', {}, []],
  ])('with %s shows its entries', async (_, props, names) => {
    await show(<Links {...props} />);
    expect(screen.queryAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual(
      names,
    );
  });

  // [stored, shown]
  test.each([
    [
      { pdf: [{ path: { Location: 'http://127.0.0.1:9400/files/posts/welcome-guide.pdf' } }] },
      'welcome-guide.pdf',
    ],
    [
      { pdf: [{ path: { Location: 'https://files.test/house%20rules.pdf?v=2' } }] },
      'house rules.pdf',
    ],
    [{ website: 'quellby.example.com/bbq' }, 'quellby.example.com'],
    [{ website: 'https://www.zavoni.test/events?id=4' }, 'www.zavoni.test'],
  ])('shows the file name or the host of %j: %s', async (props, shown) => {
    await show(<Links {...props} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  test('the PDF opens on the PDF page', async () => {
    // A PDF opens on a route inside the app, so the check reads the navigator and not Linking.
    const { navigation } = await show(<Links pdf={pdf} />);
    await fireEvent.press(screen.getByRole('link', { name: /^PDF/ }));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: Routes.PDF_WEB_VIEW,
      params: { uri: 'https://files.test/menu.pdf' },
    });
  });

  test.each([
    ['opens as written', 'https://zavoni.test', [true], ['https://zavoni.test']],
    [
      'is tried again with https://',
      'zavoni.test',
      [false, true],
      ['zavoni.test', 'https://zavoni.test'],
    ],
    [
      'gives up after the second try',
      'zavoni.test',
      [false, false],
      ['zavoni.test', 'https://zavoni.test'],
    ],
    ['of another scheme is not opened', 'javascript:alert(1)', [], []],
  ])('a website that %s', async (_, website, outcomes, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockReset();
    // Queues one outcome per expected attempt, used up in call order.
    for (const works of outcomes) {
      if (works) open.mockResolvedValueOnce(undefined);
      else open.mockRejectedValueOnce(new Error('cannot open'));
    }
    // Has to resolve even when both attempts fail; a rejection here would fail the test.
    await openWebsite(website);
    expect(open.mock.calls.map(([url]) => url)).toEqual(opened);
  });

  test('in a browser a bare name goes to https:// at once', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(undefined);
    // Remembered so that the finally block can put it back; without that, later tests would run as
    // if in a browser.
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    try {
      await openWebsite('zavoni.test');
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
    // A single call: the bare name is never tried in its own form, where a browser would resolve
    // it as a path.
    expect(open.mock.calls).toEqual([['https://zavoni.test']]);
  });
});

describe('ContactEmailAdress', () => {
  // Both conditions are needed: a UNIVERSITY community and an address.
  test.each([
    ['UNIVERSITY', 'jane@uni.test', true],
    ['ACCOMMODATION', 'jane@uni.test', false],
    ['UNIVERSITY', undefined, false],
  ])('in a %s community, address %s: shown %s', async (model, email, shown) => {
    await show(<ContactEmailAdress email={email} />, viewer(model));
    // Matches the label as part of a longer text, so the rest of the line does not matter.
    expect(screen.queryByText('Contact Seller: ', { exact: false }) !== null).toBe(shown);
  });

  test('opens the mail composer with the subject', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(undefined);
    await show(<ContactEmailAdress email="jane@uni.test" />, viewer('UNIVERSITY'));
    await fireEvent.press(screen.getByRole('link'));
    // The subject travels in the address itself, so its spaces must arrive as %20.
    expect(open).toHaveBeenCalledWith(
      'mailto:jane@uni.test?subject=Zavoni%20Marketplace%20contact%20seller',
    );
  });
});

describe('EventBlock', () => {
  // model × author × role × attending; only a resident of a residence who is not the author
  // and does not attend yet may attend, and only on the detail screen
  test.each([
    [true, 'ACCOMMODATION', false, 'RESIDENT', false, true],
    [true, 'ACCOMMODATION', false, 'STUDENT', false, true],
    [true, 'ACCOMMODATION', false, 'FRONTDESK', false, true],
    [false, 'ACCOMMODATION', false, 'RESIDENT', false, false],
    [true, 'UNIVERSITY', false, 'RESIDENT', false, false],
    [true, 'ACCOMMODATION', true, 'RESIDENT', false, false],
    [true, 'ACCOMMODATION', false, 'ADMIN', false, false],
    [true, 'ACCOMMODATION', false, 'RESIDENT', true, false],
  ])(
    'detail %s, %s, author %s, %s, attending %s: Attend %s',
    (isDetailPage, model, isAuthor, role, attending, offered) => {
      // Called directly, without rendering, as the answer depends on the arguments alone. The
      // FRONTDESK row pins down that ADMIN is the one role turned away.
      expect(canAttend({ isDetailPage, model, isAuthor, role, attending })).toBe(offered);
    },
  );

  // The start is built from local date parts (month 4 is May), so the expected "07 May 2024" and
  // "6:30 PM" hold in any time zone. Extra fields come last and override the defaults.
  const event = (extra: Record<string, unknown> = {}) =>
    post('events', {
      startDate: new Date(2024, 4, 7, 18, 30).toISOString(),
      isFree: false,
      price: '15',
      location: 'Common room',
      attending: false,
      attendieeCount: 4,
      ...extra,
    });

  test.each([
    ['paid', { isFree: false, price: '15' }, '$15'],
    ['free', { isFree: true }, 'Free'],
  ])('a %s event card shows date, time and price as listings do', async (_, extra, price) => {
    await show(<EventBlock _item={event(extra)} />);
    expect(screen.getByText('07 May 2024')).toBeOnTheScreen();
    expect(screen.getByText('At 6:30 PM')).toBeOnTheScreen();
    expect(screen.getByText(price)).toBeOnTheScreen();
    // The place belongs to the detail screen, so a card must not show it although the event has
    // one.
    expect(screen.queryByText('Common room')).toBeNull();
  });

  // Each fact stands behind the drawing of its kind.
  test.each([
    ['card', false, ['date', 'time', 'price']],
    ['detail screen', true, ['date', 'time', 'price', 'place']],
  ])('the %s draws an icon of its own for each fact', async (_, isDetailPage, kinds) => {
    await show(<EventBlock _item={event()} isDetailPage={isDetailPage} />);
    // Compares the drawings in screen order; "place" appears only in the detail row.
    expect(screen.queryAllByTestId(/^event-.*-icon$/).map((icon) => icon.props.testID)).toEqual(
      kinds.map((kind) => `event-${kind}-icon`),
    );
  });

  test('after a successful attend the button becomes the attendee pill with the new count', async () => {
    // The content of this answer is not used; the new state comes from the reload mocked next.
    jest.mocked(EventsApi.attendEvent).mockResolvedValue({});
    jest
      .mocked(Feed.getFeedbyId)
      .mockResolvedValue({ data: event({ attending: true, attendieeCount: 5 }) });
    const { navigation } = await show(<EventBlock _item={event()} isDetailPage />);
    expect(screen.getByText('Common room')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Attend' }));
    // Waits for the pill, since it appears only after both requests and a further render.
    const pill = await screen.findByRole('button', { name: 'Attendees 5' });
    expect(EventsApi.attendEvent).toHaveBeenCalledWith('events-1');
    expect(Feed.getFeedbyId).toHaveBeenCalledWith('events-1');
    await fireEvent.press(pill);
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: Routes.ATTENDEES_LIST,
      params: { postID: 'events-1' },
    });
  });

  test('a failed attend leaves the button', async () => {
    jest.mocked(EventsApi.attendEvent).mockRejectedValue(new Error('offline'));
    // The test before this one called the reload, and its calls would otherwise make the last
    // check fail.
    jest.mocked(Feed.getFeedbyId).mockClear();
    await show(<EventBlock _item={event()} isDetailPage />);
    await fireEvent.press(screen.getByRole('button', { name: 'Attend' }));
    await waitFor(() => expect(EventsApi.attendEvent).toHaveBeenCalled());
    expect(screen.getByRole('button', { name: 'Attend' })).toBeOnTheScreen();
    // The rejection skips the reload, so the post and its button remain as they were.
    expect(Feed.getFeedbyId).not.toHaveBeenCalled();
  });
});

test('a marketplace card shows its tag, its price with "$" and opens on press', async () => {
  const onPress = jest.fn();
  await show(
    <MaretplaceBlock item={post('marketplace', { isFree: false, price: 40 })} onPress={onPress} />,
  );
  // The final colour is written out here, so this check does notice a change to the shading,
  // unlike the announcement one.
  expect(screen.getByText('#Marketplace')).toHaveStyle({ color: '#800000' });
  expect(screen.getByText('$40')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'A marketplace' }));
  expect(onPress).toHaveBeenCalled();
});
