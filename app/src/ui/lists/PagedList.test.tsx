/*
 * Checks what `PagedList` renders and which load it asks for, without the real hook. `listState`
 * builds a hand-made hook result with mocked loads, a test renders it, and fired scroll, refresh
 * or press events are then read back from the mocks. Nothing changes the state after rendering, so
 * each case shows one fixed moment of a list.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { EMPTY_LIST_TEXT } from '@/ui/components/EmptyComponent';

import { renderWithApp } from '@/testing/render';

import { loadStateOf } from './loadState';
import { PagedList } from './PagedList';
import type { PagedList as PagedListState } from './usePagedList';

/**
 * `state` is left out because `listState` derives it. `answered` is added because the derivation
 * needs it, though the hook's result does not carry it.
 */
type Facts = Partial<Omit<PagedListState<string>, 'state'>> & { answered?: boolean };

/**
 * By default a settled list of two rows. The state comes from the real `loadStateOf`, so a case
 * cannot claim one that its facts contradict: `{ items: [], failed: true }` has nothing shown and
 * nothing pending, which gives 'failed'.
 */
function listState({ answered = true, ...overrides }: Facts = {}): PagedListState<string> {
  const state = {
    items: ['first', 'second'],
    setItems: jest.fn(),
    loading: false,
    loadingMore: false,
    refreshing: false,
    failed: false,
    nextFailed: false,
    loadFirstPage: jest.fn(async () => {}),
    refresh: jest.fn(async () => {}),
    loadNextPage: jest.fn(async () => {}),
    ...overrides,
  };
  // `loadingMore` and `nextFailed` play no part in the state: a list with rows stays 'loaded'
  // while its next page loads or after that page failed.
  return {
    ...state,
    state: loadStateOf({
      shown: state.items.length > 0,
      pending: state.loading || state.refreshing,
      failed: state.failed,
      answered,
    }),
  };
}

const renderItem = ({ item }: { item: string }) => <Text>{item}</Text>;

/**
 * Rendering without a navigator works because `scrollToTopOnTabPress` is off by default, so the
 * bindings that need one are not mounted.
 */
async function show(state: PagedListState<string>, props: { momentumGuard?: boolean } = {}) {
  await render(<PagedList testID="list" list={state} renderItem={renderItem} {...props} />);
  return screen.getByTestId('list');
}

describe('PagedList', () => {
  test('the end counts once per fling, and not before the first one', async () => {
    const state = listState();
    const list = await show(state);
    // The guard starts out blocked, so an end reported before any scroll, as a short list may do
    // on layout, asks for nothing.
    await fireEvent(list, 'endReached');
    expect(state.loadNextPage).not.toHaveBeenCalled();

    // The fling opens the guard and the first end closes it again, so the second end is ignored:
    // two ends, one call.
    await fireEvent(list, 'momentumScrollBegin');
    await fireEvent(list, 'endReached');
    await fireEvent(list, 'endReached');
    expect(state.loadNextPage).toHaveBeenCalledTimes(1);

    // Only a new fling opens it again, which brings the count to two.
    await fireEvent(list, 'momentumScrollBegin');
    await fireEvent(list, 'endReached');
    expect(state.loadNextPage).toHaveBeenCalledTimes(2);
  });

  test('without the guard every end counts', async () => {
    const state = listState();
    const list = await show(state, { momentumGuard: false });
    await fireEvent(list, 'endReached');
    await fireEvent(list, 'endReached');
    expect(state.loadNextPage).toHaveBeenCalledTimes(2);
  });

  test('pull-to-refresh refreshes', async () => {
    const state = listState();
    const list = await show(state);
    await fireEvent(list, 'refresh');
    expect(state.refresh).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the rows', listState(), ['first', 'second'], []],
    [
      'the footer indicator while a page loads',
      listState({ loadingMore: true }),
      ['first'],
      ['Loading more'],
    ],
    ['the empty text for no rows', listState({ items: [] }), [EMPTY_LIST_TEXT], []],
  ])('shows %s', async (_, state, texts, labels) => {
    await show(state);
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const label of labels) expect(screen.getByLabelText(label)).toBeOnTheScreen();
  });

  // In the third case an earlier answer had no rows, yet failure is tested before emptiness, so
  // the message wins. The shared last check holds this for every case: the empty text must not
  // appear.
  test.each([
    [
      'placeholders while the first page is on its way',
      listState({ items: [], loading: true, answered: false }),
      [],
      ['Loading'],
    ],
    [
      'the failure and "Try again" when nothing could be shown',
      listState({ items: [], failed: true, answered: false }),
      ["Couldn't load the feed.", 'Try again'],
      [],
    ],
    [
      'the failure, not the empty text, when a reload of an empty list failed',
      listState({ items: [], failed: true }),
      ["Couldn't load the feed."],
      [],
    ],
    [
      'the rows under a banner when a refresh failed',
      listState({ failed: true }),
      ['first', "Couldn't load the feed.", 'Try again'],
      [],
    ],
    [
      '"Try again" in the footer when a next page failed',
      listState({ nextFailed: true }),
      ['first', "Couldn't load more.", 'Try again'],
      [],
    ],
  ])('shows %s', async (_, state, texts, labels) => {
    await renderWithApp(
      <PagedList list={state} renderItem={renderItem} placeholder="card" what="the feed" />,
    );
    // `getAllByText` accepts a text that occurs more than once, where `getByText` would throw.
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const label of labels) expect(screen.getByLabelText(label)).toBeOnTheScreen();
    expect(screen.queryByText(EMPTY_LIST_TEXT)).toBeNull();
  });

  // `as const` keeps the method names as literal types, so `state[asked]` is known to be one of
  // the mocks.
  test.each([
    ['nothing shown', listState({ items: [], failed: true }), 'loadFirstPage'],
    ['rows kept', listState({ failed: true }), 'refresh'],
    ['a next page', listState({ nextFailed: true }), 'loadNextPage'],
  ] as const)('"Try again" with %s asks again', async (_, state, asked) => {
    await renderWithApp(<PagedList list={state} renderItem={renderItem} />);
    // `getByRole` throws on two matches, so this also proves that just one retry is offered.
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(state[asked]).toHaveBeenCalledTimes(1);
  });

  test('a spinner in place of the list while the first page loads, when asked for', async () => {
    // The two default rows are still held, so the state is 'loaded'; the spinner follows `loading`
    // alone and replaces even rows that could be shown.
    const state = listState({ loading: true });
    await render(<PagedList list={state} renderItem={renderItem} spinnerWhileLoading />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('first')).toBeNull();
  });
});
