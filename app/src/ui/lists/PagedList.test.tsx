/*
 * Checks how `PagedList` turns scroll events and list state into loader calls and visible parts.
 * `listState` supplies a fixed state with mocked loaders in place of the real hook, and `show`
 * renders it and returns the list to fire events on. The mocks never change the state, so what
 * appears depends on the overrides alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { EMPTY_LIST_TEXT } from '@/ui/components/EmptyComponent';

import { PagedList } from './PagedList';
import type { PagedList as PagedListState } from './usePagedList';

/**
 * `overrides` is spread last and so wins. Each call makes new mocks, which keeps call counts apart
 * between tests.
 */
function listState(overrides: Partial<PagedListState<string>> = {}): PagedListState<string> {
  return {
    items: ['first', 'second'],
    setItems: jest.fn(),
    loading: false,
    loadingMore: false,
    refreshing: false,
    loadFirstPage: jest.fn(async () => {}),
    refresh: jest.fn(async () => {}),
    loadNextPage: jest.fn(async () => {}),
    ...overrides,
  };
}

const renderItem = ({ item }: { item: string }) => <Text>{item}</Text>;

async function show(state: PagedListState<string>, props: { momentumGuard?: boolean } = {}) {
  await render(<PagedList testID="list" list={state} renderItem={renderItem} {...props} />);
  return screen.getByTestId('list');
}

describe('PagedList', () => {
  test('the end counts once per fling, and not before the first one', async () => {
    const state = listState();
    const list = await show(state);
    // No fling has begun, so the guard still holds its initial blocked value and drops this event.
    await fireEvent(list, 'endReached');
    expect(state.loadNextPage).not.toHaveBeenCalled();

    // The fling's start lifts the block and the first end sets it again, so two ends make one
    // call.
    await fireEvent(list, 'momentumScrollBegin');
    await fireEvent(list, 'endReached');
    await fireEvent(list, 'endReached');
    expect(state.loadNextPage).toHaveBeenCalledTimes(1);

    // The mock isn't reset, so the second fling takes the total from 1 to 2.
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

  // Each row gives a title, a state, the texts that must appear and the accessibility labels that
  // must be found.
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

  test('a spinner in place of the list while the first page loads, when asked for', async () => {
    // The state keeps its two rows, so the absence of "first" shows that the spinner replaced the
    // list, not that there was nothing to list.
    const state = listState({ loading: true });
    // Rendered without `show`, which looks the list up by test ID and would fail here, where no
    // list is made.
    await render(<PagedList list={state} renderItem={renderItem} spinnerWhileLoading />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('first')).toBeNull();
  });
});
