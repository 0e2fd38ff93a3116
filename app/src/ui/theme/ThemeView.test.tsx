/*
 * Checks the page frame through what a user can find on the screen: roles, labels, texts, colours
 * and sizes. Each case goes through one helper, which mounts the frame as the second page of a
 * real stack with a chosen unread count and brand, so presses on back and the bell end in actual
 * page changes. Drawn icons carry no text, so their colour is read by walking the rendered tree
 * for strokes. The last table compares sizes with the same scaling helpers the frame uses.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { processColor, Text } from 'react-native';

import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import { ThemeView, type ThemeViewProps } from '@/ui/theme';

import { renderWithStore } from '@/testing/render';

/**
 * One navigator serves all renders. Its third page must be registered under the name the bell
 * navigates to, or the bell case finds no page.
 */
const Stack = createNativeStackNavigator();

/** A frame on a second page, so that back and the bell have somewhere to go. */
interface Drawn {
  props: { stroke?: unknown };
  children?: readonly (Drawn | string)[];
}

/** The stroke colours drawn inside an element, as the drawing library passes them on. */
function strokes(element: Drawn): unknown[] {
  // A stroke may arrive as an object that wraps the colour in `payload`, or as the plain value.
  // Unwrapping it here lets both forms be compared with a processed colour, and an element without
  // a stroke adds nothing.
  const stroke = element.props.stroke as { payload?: unknown } | undefined;
  const own = stroke === undefined ? [] : [stroke.payload ?? stroke];
  return [
    ...own,
    ...(element.children ?? []).flatMap((child) =>
      typeof child === 'string' ? [] : strokes(child),
    ),
  ];
}

/**
 * An undefined `count` leaves the field out of the store state altogether, which is a different
 * case from a stored 0. An undefined `brand` is passed on as it is.
 */
async function renderFrame(
  props: Omit<ThemeViewProps, 'children'> = {},
  { count, brand }: { count?: number; brand?: string } = {},
) {
  // Created once per call, outside any render, so the page keeps its component identity and is not
  // remounted while a test runs.
  const Framed = () => (
    <ThemeView {...props}>
      <Text>Page content</Text>
    </ThemeView>
  );
  const First = () => <Text>First page</Text>;
  const Notifications = () => <Text>Notifications page</Text>;
  // Index 1 of the two initial routes puts the frame on top of "first", so going back has a page
  // to return to. The navigator's own header is off, which leaves the bar under test as the only
  // one.
  return renderWithStore(
    <NavigationContainer
      initialState={{ index: 1, routes: [{ name: 'first' }, { name: 'framed' }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="first" component={First} />
        <Stack.Screen name="framed" component={Framed} />
        <Stack.Screen name="notification" component={Notifications} />
      </Stack.Navigator>
    </NavigationContainer>,
    { notifications: count === undefined ? {} : { count } },
    { brand },
  );
}

describe('ThemeView', () => {
  it('without options shows the content with a back button and no bell, filter or title', async () => {
    await renderFrame();
    expect(screen.getByText('Page content')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    // The pattern matches both labels of the bell, with and without an unread count; an exact
    // "Notifications" would miss "Notifications, 12 unread".
    expect(screen.queryByRole('button', { name: /Notifications/ })).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Filter' })).not.toBeOnTheScreen();
    expect(screen.queryByRole('header')).not.toBeOnTheScreen();
  });

  it('capitalises every word of the title', async () => {
    await renderFrame({ title: 'my posts and events' });
    expect(screen.getByRole('header', { name: 'My Posts And Events' })).toBeOnTheScreen();
  });

  it('runs the filter operation and hides the back button when asked', async () => {
    const filterHanlder = jest.fn();
    await renderFrame({ showFeed: true, filterHanlder, showBack: false });
    await fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    expect(filterHanlder).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeOnTheScreen();
  });

  it('goes back one page', async () => {
    await renderFrame();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The page change follows the press asynchronously, so the query waits for the text instead of
    // expecting it at once.
    expect(await screen.findByText('First page')).toBeOnTheScreen();
  });

  it('without the safe area shows only the content', async () => {
    // The title and the bell are asked for and back is on by default, so their absence shows that
    // `showSafeArea: false` overrules them.
    await renderFrame({ showSafeArea: false, title: 'Hidden', showNotification: true });
    expect(screen.getByText('Page content')).toBeOnTheScreen();
    expect(screen.queryByTestId('top-bar')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });

  it.each([
    ['an absent count', undefined],
    ['a count of 0', 0],
  ])('the bell shows no badge for %s', async (_, count) => {
    await renderFrame({ showNotification: true }, { count });
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeOnTheScreen();
    expect(screen.queryByText('0')).not.toBeOnTheScreen();
  });

  it('the bell shows the unread count and opens the notifications', async () => {
    await renderFrame({ showNotification: true }, { count: 12 });
    const bell = screen.getByRole('button', { name: 'Notifications, 12 unread' });
    expect(screen.getByText('12')).toBeOnTheScreen();
    await fireEvent.press(bell);
    expect(await screen.findByText('Notifications page')).toBeOnTheScreen();
  });

  it.each([
    ['ZAVONI003', '#163e53', '#ffffff'],
    ['ZAVONI000', '#ffd855', '#000000'],
    ['NO_SUCH_BRAND', undefined, '#000000'],
  ])('paints the bars of brand %s in %s, the buttons drawn in %s', async (brand, colour, ink) => {
    await renderFrame({ showFeed: true }, { brand });
    // The unknown brand has no colour to compare, so its row checks only the black drawings; the
    // missing background has its own test below.
    if (colour) expect(screen.getByTestId('top-bar')).toHaveStyle({ backgroundColor: colour });
    // White drawings would hardly show on the yellow bar or on none.
    for (const name of ['Filter', 'Back']) {
      // The set folds the strokes of one drawing into their distinct colours. A second colour
      // fails the comparison, and so does a drawing without strokes, because an empty set is not
      // equal either.
      expect(new Set(strokes(screen.getByRole('button', { name })))).toEqual(
        new Set([processColor(ink)]),
      );
    }
  });

  it('draws the bars of an unknown brand without a brand colour', async () => {
    await renderFrame({}, { brand: 'NO_SUCH_BRAND' });
    // `expect.anything()` matches whatever is not null or undefined, so the negated check passes
    // only while no background colour is set.
    expect(screen.getByTestId('top-bar')).not.toHaveStyle({ backgroundColor: expect.anything() });
  });

  // The test window (750 × 1334) is twice the reference one, so a size left unscaled shows.
  const circle = { width: scale(32), height: scale(32), borderRadius: scale(16) };
  // The rows hold finder functions, not elements, because the table is built before anything is
  // rendered.
  it.each([
    [
      'top bar',
      () => screen.getByTestId('top-bar'),
      { height: verticalScale(70), borderBottomLeftRadius: scale(30) },
    ],
    ['title', () => screen.getByRole('header', { name: 'Posts' }), { fontSize: moderateScale(24) }],
    ['filter button', () => screen.getByRole('button', { name: 'Filter' }), circle],
    ['back button', () => screen.getByRole('button', { name: 'Back' }), circle],
    [
      'bell',
      () => screen.getByRole('button', { name: 'Notifications, 3 unread' }),
      { width: scale(50), height: scale(50) },
    ],
    ['badge', () => screen.getByTestId('unread-badge'), { width: scale(16), height: scale(16) }],
    ['unread count', () => screen.getByText('3'), { fontSize: moderateScale(10) }],
  ])('sizes the %s to the window', async (_, find, style) => {
    // One set of props brings out all the elements in the table: the count of 3 produces the
    // badge, and "posts" becomes the "Posts" that the title row looks for.
    await renderFrame({ title: 'posts', showFeed: true, showNotification: true }, { count: 3 });
    expect(find()).toHaveStyle(style);
  });
});
