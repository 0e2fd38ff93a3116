/*
 * Runs the listing form on a real navigation stack and checks what it sends, shows and returns to.
 * Two boundaries are replaced: the photo picker, which answers with one fixed picture, and the
 * HTTP request function, which records each request in `mockSent` and answers with whatever
 * `mockAnswer` gives. A test may set `mockAnswer` first, then renders with `showForm`, enters
 * values with `fill`, presses Post and reads the screen, the recorded requests or the route. Both
 * variables are reset before each test, so an answer set in one does not leak into the next.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { NOT_AVAILABLE_TEXT } from '@/posts';

import { Routes, type StackRoute } from '@/ui/navigation/routes';
import { Colors } from '@/ui/theme';

import { photoPicker } from '@/platform/photoPicker';

import { renderScreen, signedIn, stackOf } from '@/testing/render';

import { AddMPItems } from './AddMPItems';

// The photo library cannot run here; the adapter is replaced at its boundary.
jest.mock('@/platform/photoPicker', () => ({ photoPicker: { pickPhotos: jest.fn() } }));
/**
 * Jest lifts the mock above the imports, so the function is created inside the factory and fetched
 * back here through the import.
 */
const pickPhotos = photoPicker.pickPhotos as jest.Mock;

// The backend as the channel sees it: every write is kept and answered with `mockAnswer`.
type Sent = { method: string; url: string; data: Record<string, unknown> };
/**
 * The `mock` prefix is required: Jest refuses a lifted factory that refers to outside variables
 * named otherwise. The factory touches them only when a request is made, after they have been
 * initialised.
 */
const mockSent: Sent[] = [];
let mockAnswer: () => Promise<unknown> = async () => ({ meta: { code: 200 }, data: {} });
jest.mock('@/backend/http', () => ({
  ...jest.requireActual('@/backend/http'),
  appRequest: jest.fn(async (request: Sent) => {
    // Recorded before the answer is produced, so a request that fails or never finishes is still
    // counted.
    mockSent.push(request);
    return mockAnswer();
  }),
}));

beforeEach(() => {
  // Emptied in place, because the mock pushes into this same constant array.
  mockSent.length = 0;
  mockAnswer = async () => ({ meta: { code: 200 }, data: {} });
  pickPhotos.mockResolvedValue([{ fileName: 'a.jpg', mimeType: 'image/jpeg', base64: 'QUJD' }]);
});

/**
 * What the form should send for the picked file: the file name becomes `_id`, and MIME type and
 * base64 text are joined into a data address.
 */
const PHOTO = { _id: 'a.jpg', body: 'data:image/jpeg;base64,QUJD' };

/**
 * The defaults are a resident who opened the form from their own list, with the tab bar beneath.
 * `below` lists the screens under the form, which matters to tests that check what is left of the
 * stack afterwards.
 */
function showForm(
  params: Record<string, unknown> = { screen: Routes.MARKETPLACE_MY_LIST },
  role = 'RESIDENT',
  below: StackRoute[] = [Routes.HOME_BOTTOM_TAB],
) {
  const state = signedIn();
  // The id 'u1' is what the editing tests compare a listing's author with, and the role decides
  // between the price fields and the offer line.
  state.loginData!.userObject = { _id: 'u1', userType: role as never };
  return renderScreen(Routes.ADD_MP_ITEMS, AddMPItems, {
    params,
    state,
    below,
  });
}

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

/**
 * Price and offer are typed only when given, because each form lacks the other's field and looking
 * it up would throw. Title, description and photo are filled by default, so a test names just what
 * it varies.
 */
async function fill({
  title = 'Desk lamp',
  desc = 'Warm light',
  price,
  offer,
  photo = true,
}: {
  title?: string;
  desc?: string;
  price?: string;
  offer?: string;
  photo?: boolean;
}) {
  await type('Add title', title);
  await type('Describe your product', desc);
  if (price !== undefined) await type('$0', price);
  if (offer !== undefined) await type('20% Discount', offer);
  if (photo) {
    await fireEvent.press(screen.getByRole('button', { name: 'Add photos' }));
    // Picking is asynchronous. Pressing Post before the photo is in the form would give the
    // "Please add images" toast instead of the result under test.
    await screen.findByLabelText('Photo 1');
  }
}

/**
 * Sends the opposite of the switch's present value, so calling it twice turns the switch on and
 * off again.
 */
const toggleFree = () => fireEvent(screen.getByLabelText('Free'), 'valueChange', !freeOn());
const freeOn = () => screen.getByLabelText('Free').props.value as boolean;
const post = () => fireEvent.press(screen.getByRole('button', { name: 'Post' }));
/**
 * Styles may be nested arrays with empty entries, so they are flattened fully and each entry is
 * read with `?.`.
 */
const hasRedBorder = (placeholder: string) =>
  [screen.getByPlaceholderText(placeholder).props.style]
    .flat(Infinity)
    .some((style) => style?.borderColor === Colors.crimson);

// The photo is checked before the price, so the second row, which lacks both, expects the image
// toast. Each price here is non-empty and so gets past the required rule to the numeric check:
// '-5' is a number but not above 0, and 'ten' is not a number.
describe('submitting a resident listing', () => {
  test.each([
    ['no photo, a price', 'Please add images', { price: '10', photo: false }],
    ['no photo, price 0', 'Please add images', { price: '0', photo: false }],
    ['price 0', 'Please enter the price', { price: '0' }],
    ['a negative price', 'Please enter the price', { price: '-5' }],
    ['a price that is not a number', 'Please enter the price', { price: 'ten' }],
  ])('%s: the toast "%s", nothing sent', async (_name, toast, values) => {
    await showForm();
    await fill(values);
    await post();
    expect(await screen.findByText(toast)).toBeOnTheScreen();
    expect(mockSent).toEqual([]);
  });

  test('a price sends the text as typed, not free, and no offer line', async () => {
    await showForm();
    await fill({ price: '25.50' });
    await post();
    await waitFor(() => expect(mockSent).toHaveLength(1));
    expect(mockSent[0]).toMatchObject({ method: 'POST', url: '/posts' });
    // The whole body is compared, so an extra `freeText` would fail. The price stays the string
    // '25.50'; converting it to a number would lose the last zero.
    expect(mockSent[0].data).toEqual({
      price: '25.50',
      isFree: false,
      postType: 'marketplace',
      title: 'Desk lamp',
      description: 'Warm light',
      photo: [PHOTO],
    });
  });

  test('the free switch sends price "0" and isFree, and hides the price', async () => {
    await showForm();
    await fill({});
    await toggleFree();
    expect(screen.queryByPlaceholderText('$0')).toBeNull();
    await post();
    await waitFor(() => expect(mockSent).toHaveLength(1));
    expect(mockSent[0].data).toMatchObject({ price: '0', isFree: true });
    expect(mockSent[0].data).not.toHaveProperty('freeText');
  });

  // The price goes from '30' to '0' when the switch turns on and to '' when it turns off, so the
  // typed 30 does not come back and the required rule stops the submit.
  test('free on and off again leaves the price empty and required', async () => {
    await showForm();
    await fill({ price: '30' });
    await toggleFree();
    await toggleFree();
    expect(screen.getByPlaceholderText('$0').props.value).toBe('');
    await post();
    await waitFor(() => expect(hasRedBorder('$0')).toBe(true));
    expect(mockSent).toEqual([]);
  });

  test('missing fields get red borders, no toast and no request; typing clears only that field', async () => {
    await showForm();
    await post();
    await waitFor(() => expect(hasRedBorder('Add title')).toBe(true));
    expect(hasRedBorder('Describe your product')).toBe(true);
    expect(hasRedBorder('$0')).toBe(true);
    await type('Add title', 'Chair');
    expect(hasRedBorder('Add title')).toBe(false);
    expect(hasRedBorder('Describe your product')).toBe(true);
    // There is no photo either, yet no toast appears: the photo check sits in the submit handler,
    // which does not run while a required field is empty.
    expect(screen.queryByText('Please add images')).toBeNull();
    expect(mockSent).toEqual([]);
  });
});

describe("the operator's offer", () => {
  test('shows the offer line instead of price and switch', async () => {
    await showForm({ screen: Routes.MARKETPLACE_ZAVONI_LIST }, 'ZAVONI');
    expect(screen.getByText('Free text')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('$0')).toBeNull();
    expect(screen.queryByLabelText('Free')).toBeNull();
  });

  // The offer line is filled so that the required rules pass and the photo check is reached.
  test('without a photo: "Please add images"', async () => {
    await showForm({ screen: Routes.MARKETPLACE_ZAVONI_LIST }, 'ZAVONI');
    await fill({ offer: '20% Discount', photo: false });
    await post();
    expect(await screen.findByText('Please add images')).toBeOnTheScreen();
    expect(mockSent).toEqual([]);
  });

  test('with a photo: sends the offer line, no price and no free flag, and returns to its list', async () => {
    const { navigation } = await showForm({ screen: Routes.MARKETPLACE_ZAVONI_LIST }, 'ZAVONI');
    await fill({ offer: 'First week free' });
    await post();
    await waitFor(() => expect(mockSent).toHaveLength(1));
    // A full comparison again: a `price` or `isFree` key in an operator's body would fail it.
    expect(mockSent[0].data).toEqual({
      freeText: 'First week free',
      postType: 'marketplace',
      title: 'Desk lamp',
      description: 'Warm light',
      photo: [PHOTO],
    });
    await waitFor(() =>
      expect(navigation.getCurrentRoute()).toMatchObject({
        name: Routes.HOME_BOTTOM_TAB,
        params: {
          screen: Routes.MARKETPLACE,
          params: {
            screen: Routes.MARKETPLACE_ZAVONI_LIST,
            initial: false,
            params: { value: Routes.MARKETPLACE_ZAVONI_LIST },
          },
        },
      }),
    );
    // The form is gone: back on the tab bar, not a second one over it.
    expect(stackOf(navigation)).toEqual([Routes.HOME_BOTTOM_TAB]);
  });
});

describe('editing', () => {
  // A stored price of 0 on a listing that is not free is the special case here: the field must
  // open empty, not with "0".
  const details = {
    title: 'Mini fridge',
    description: 'Fits under a desk',
    photo: [{ _id: 'f', body: 'https://files.test/fridge.jpg' }],
    isFree: false,
    price: 0,
  };

  test('starts from the listing, shows an empty price for 0, and updates it by id', async () => {
    // The details page lies under the form, so the test can show that saving removes both. The
    // params carry `value` but no `screen`, which is why no list is named on return.
    const { navigation } = await showForm(
      { postID: 'l9', details, value: 'marketplace-my-list' },
      'RESIDENT',
      [Routes.HOME_BOTTOM_TAB, Routes.MARKETPLACE_DETAILS],
    );
    expect(screen.getByPlaceholderText('Add title').props.value).toBe('Mini fridge');
    expect(screen.getByPlaceholderText('Describe your product').props.value).toBe(
      'Fits under a desk',
    );
    expect(screen.getByPlaceholderText('$0').props.value).toBe('');
    expect(screen.getByLabelText('Photo 1')).toBeOnTheScreen();
    await type('$0', '70');
    await post();
    await waitFor(() => expect(mockSent).toHaveLength(1));
    expect(mockSent[0]).toMatchObject({ method: 'PUT', url: '/posts/l9' });
    // The stored photo goes back unchanged, as nothing was picked in this test.
    expect(mockSent[0].data).toMatchObject({ price: '70', photo: details.photo });
    // No list named: the marketplace tab keeps the list it showed.
    await waitFor(() =>
      expect(navigation.getCurrentRoute()).toMatchObject({
        name: Routes.HOME_BOTTOM_TAB,
        params: { screen: Routes.MARKETPLACE },
      }),
    );
    // The dotted path looks at the nested `params.screen`; the outer `screen`, which names the
    // marketplace tab, is expected above.
    expect(navigation.getCurrentRoute()?.params).not.toHaveProperty('params.screen');
    expect(stackOf(navigation)).toEqual([Routes.HOME_BOTTOM_TAB]);
  });

  test.each([
    ['the own listing fills the form', 'u1', true],
    ["someone else's listing is not offered for editing", 'u2', false],
  ])('opened by its address with the id alone, %s', async (_case, author, shown) => {
    // Set before rendering, because opening the form with an id alone starts the request. The
    // content sits under the key named by `postType`.
    mockAnswer = async () => ({
      meta: { code: 200 },
      data: {
        _id: 'l9',
        postType: 'marketplace',
        createdBy: { _id: author },
        marketplace: details,
      },
    });
    await showForm({ postID: 'l9' });
    // Lets the answer arrive and the screen redraw before the checks.
    await act(async () => {});
    expect(mockSent[0]).toMatchObject({ method: 'GET', url: expect.stringContaining('l9') });
    if (shown) {
      expect(screen.getByPlaceholderText('Add title').props.value).toBe('Mini fridge');
      expect(screen.getByLabelText('Photo 1')).toBeOnTheScreen();
    } else {
      expect(screen.getByText(NOT_AVAILABLE_TEXT)).toBeOnTheScreen();
      expect(screen.queryByPlaceholderText('Add title')).toBeNull();
    }
  });

  test('an offer starts with its offer line', async () => {
    await showForm({ postID: 'o1', details: { ...details, freeText: '10% off' } }, 'ZAVONI');
    expect(screen.getByPlaceholderText('20% Discount').props.value).toBe('10% off');
  });
});

describe('answers', () => {
  test('an answer without code 200 keeps the form, without a message', async () => {
    mockAnswer = async () => ({ meta: { code: 400 } });
    const { navigation } = await showForm();
    await fill({ price: '5' });
    await post();
    await waitFor(() => expect(mockSent).toHaveLength(1));
    // The enabled button shows that the request has been dealt with. Without this wait, the checks
    // for no message and no navigation could pass before the answer arrived.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Post' })).not.toBeDisabled());
    expect(navigation.getCurrentRoute()?.name).toBe(Routes.ADD_MP_ITEMS);
    expect(screen.queryByText('Something went wrong! Please try again later.')).toBeNull();
  });

  test('a failure shows the long apology and keeps the values', async () => {
    mockAnswer = async () => Promise.reject(new Error('offline'));
    await showForm();
    await fill({ price: '5' });
    await post();
    expect(
      await screen.findByText('Something went wrong! Please try again later.'),
    ).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Add title').props.value).toBe('Desk lamp');
    expect(screen.getByPlaceholderText('$0').props.value).toBe('5');
  });

  test('the button is busy and disabled while the request runs', async () => {
    // Filled in with the promise's resolver once the request starts, so the test decides when the
    // answer comes.
    let answer: (value: unknown) => void = () => {};
    mockAnswer = () => new Promise((resolve) => (answer = resolve));
    await showForm();
    await fill({ price: '5' });
    await post();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Post' })).toBeDisabled());
    expect(screen.getByTestId('button-indicator')).toBeOnTheScreen();
    // Code 400 keeps the form open, so the button is still there to be checked; 200 would navigate
    // away.
    await act(async () => answer({ meta: { code: 400 } }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Post' })).not.toBeDisabled());
  });
});

describe('limits', () => {
  test.each([
    ['Add title', 60, 'RESIDENT'],
    ['Describe your product', 200, 'RESIDENT'],
    ['20% Discount', 25, 'ZAVONI'],
  ])(
    '"%s" takes at most %i characters',
    async (placeholder, limit, role) => {
      // Undefined selects the default params while still passing a role.
      await showForm(undefined, role);
      const user = userEvent.setup();
      // Types one character over the limit: 61 for the title, of which 60 must remain. `userEvent`
      // respects `maxLength`, whereas `fireEvent.changeText` would hand over the whole text.
      await user.type(screen.getByPlaceholderText(placeholder), 'x'.repeat(limit + 1));
      expect(screen.getByPlaceholderText(placeholder).props.value).toHaveLength(limit);
    },
    // Two hundred keys, each drawn: more than the default 5 s on a busy machine.
    30_000,
  );
});
