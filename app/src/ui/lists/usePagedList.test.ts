/*
 * Drives `usePagedList` against in-memory loads and checks which skips it asks for, which rows it
 * keeps and which state it reports. Most tests use `pagedServer`, whose requests wait until the
 * test answers them, so answers can be late, failed or out of order. The usual path is to mount,
 * ask inside `act`, look at the pending state, answer, and look again. The tests on totals and
 * load state use loads that answer by themselves, as order does not matter there.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Envelope } from '@/backend/records';

import { type PagedListOptions, usePagedList } from './usePagedList';

type Page = { skip: number; limit: number };

/** A backend of `total` numbered rows that answers each request when the test says so. */
function pagedServer(total: number) {
  // Every skip asked for, in order. It is never emptied, so a test can compare the whole history,
  // while `waiting` holds only what is still unanswered.
  const asked: number[] = [];
  const waiting: { page: Page; settle: (fail?: boolean) => Promise<void> }[] = [];
  const load = (page: Page) =>
    new Promise<Envelope<number[]>>((resolve, reject) => {
      asked.push(page.skip);
      waiting.push({
        page,
        // Cuts the page at the end of the rows: of 25, skip 20 with limit 10 gives min(10, 5) = 5
        // rows, 20 to 24. Past the end the length is held at 0. Each row equals its index, so a
        // gap or a repeat shows in the items.
        settle: async (fail = false) => {
          if (fail) reject(new Error('offline'));
          else
            resolve({
              data: Array.from(
                { length: Math.max(0, Math.min(page.limit, total - page.skip)) },
                (_, index) => page.skip + index,
              ),
              pagination: { totalCount: total },
            });
        },
      });
    });
  /** Answers the oldest (or the given) waiting request. */
  const answer = (index = 0, fail = false) =>
    act(async () => {
      // Removing the request makes index 0 the next oldest one. With nothing waiting `request` is
      // undefined and the next line throws, so a test that answers a request never made fails.
      const [request] = waiting.splice(index, 1);
      await request.settle(fail);
    });
  return { asked, waiting, load, answer };
}

function mount(
  server: ReturnType<typeof pagedServer>,
  options: Partial<PagedListOptions<number>> = {},
) {
  // The options are spread last, so a test may also replace the load itself.
  return renderHook(() => usePagedList({ load: server.load, ...options }));
}

/** Scrolls to the end until the list asks for nothing more. */
async function pageToTheEnd(
  server: ReturnType<typeof pagedServer>,
  result: { current: ReturnType<typeof usePagedList<number>> },
) {
  // The guard turns endless paging into a failure instead of a hanging test.
  for (let guard = 0; guard < 10; guard += 1) {
    const before = server.asked.length;
    await act(async () => {
      void result.current.loadNextPage();
    });
    // No new request means the hook considers the list complete. Otherwise the page must be
    // answered first, since a further one is refused while it is on its way.
    if (server.asked.length === before) return;
    await server.answer();
  }
  throw new Error('paging did not stop');
}

describe('usePagedList paging', () => {
  // A total that is a multiple of the page size costs one more request, which comes back empty: 20
  // rows are asked for at 0, 10 and 20. With 25 the page at 20 is short and the last, and with 0
  // the first page is enough.
  test.each([
    [0, [0]],
    [20, [0, 10, 20]],
    [25, [0, 10, 20]],
    [10, [0, 10]],
  ])('%i matches ask for skip %j', async (total, skips) => {
    const server = pagedServer(total);
    const { result } = await mount(server);
    await act(async () => {
      void result.current.loadFirstPage();
    });
    expect(result.current.loading).toBe(true);
    await server.answer();
    expect(result.current.loading).toBe(false);
    await pageToTheEnd(server, result);

    expect(server.asked).toEqual(skips);
    expect(result.current.items).toEqual(Array.from({ length: total }, (_, index) => index));
  });

  test('asks for no next page before a first page has answered', async () => {
    const server = pagedServer(30);
    const { result } = await mount(server);
    await act(async () => {
      void result.current.loadNextPage();
    });
    expect(server.asked).toEqual([]);
  });

  test('asks for one next page at a time', async () => {
    const server = pagedServer(30);
    const { result } = await mount(server);
    await act(async () => void result.current.loadFirstPage());
    await server.answer();
    await act(async () => {
      // Both calls use the same render's function, before `loadingMore` can show as true, so the
      // hook cannot rely on the rendered value to refuse the second.
      void result.current.loadNextPage();
      void result.current.loadNextPage();
    });
    expect(server.asked).toEqual([0, 10]);
    expect(result.current.loadingMore).toBe(true);
    await server.answer();
    expect(result.current.loadingMore).toBe(false);
    expect(result.current.items).toHaveLength(20);
  });

  // Skips advance by the given size: 30 rows in pages of 20 are asked for at 0 and 20, the second
  // page holding 10.
  test('a page size of its own', async () => {
    const server = pagedServer(30);
    const { result } = await mount(server, { pageSize: 20 });
    await act(async () => void result.current.loadFirstPage());
    await server.answer();
    await pageToTheEnd(server, result);
    expect(server.asked).toEqual([0, 20]);
  });
});

describe('usePagedList answers after the list was replaced', () => {
  test('a next page that answers after a refresh is dropped', async () => {
    const server = pagedServer(40);
    const { result } = await mount(server);
    await act(async () => void result.current.loadFirstPage());
    await server.answer();
    await act(async () => void result.current.loadNextPage());
    await act(async () => void result.current.refresh());
    // The refresh ends the next page's indicator at once, though that request is still unanswered.
    // Now `waiting` holds skip 10 first and the refresh second.
    expect(result.current.refreshing).toBe(true);
    expect(result.current.loadingMore).toBe(false);

    await server.answer(0); // the page at skip 10, now stale
    // Had the stale page been added, there would be 20 rows here.
    expect(result.current.items).toHaveLength(10);
    await server.answer(0); // the refresh
    expect(result.current.refreshing).toBe(false);
    expect(result.current.items).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);

    // paging goes on from the refreshed first page
    await act(async () => void result.current.loadNextPage());
    expect(server.asked).toEqual([0, 10, 0, 10]);
  });

  test.each<['loadFirstPage' | 'refresh', 'loadFirstPage' | 'refresh']>([
    ['loadFirstPage', 'loadFirstPage'],
    ['loadFirstPage', 'refresh'],
    ['refresh', 'loadFirstPage'],
    ['refresh', 'refresh'],
  ])(
    'the newest first page wins when an older one answers last (%s, then %s)',
    async (older, newer) => {
      let filter = 'all';
      // Holds the resolvers in the order of asking, so index 0 is the older request and index 1
      // the newer.
      const answers: ((page: Envelope<string[]>) => void)[] = [];
      const { result } = await renderHook(() =>
        usePagedList<string>({
          load: () => new Promise((resolve) => answers.push(resolve)),
        }),
      );
      await act(async () => void result.current[older]());
      filter = 'events';
      await act(async () => void result.current[newer]());
      // The newer request answers first and its row must survive the older answer on the next
      // line. All four pairs are run because either kind of load must outdate the other.
      await act(async () => answers[1]({ data: [filter], pagination: { totalCount: 1 } }));
      await act(async () => answers[0]({ data: ['all'], pagination: { totalCount: 1 } }));
      expect(result.current.items).toEqual(['events']);
      // The older request's indicator went with its round: neither spins on for good.
      expect(result.current.loading).toBe(false);
      expect(result.current.refreshing).toBe(false);
    },
  );

  // A next page asked for now would continue a list that is about to be replaced, so only the two
  // first pages are asked for.
  test('no next page is asked for while a first page is on its way', async () => {
    const server = pagedServer(40);
    const { result } = await mount(server);
    await act(async () => void result.current.loadFirstPage());
    await server.answer();
    await act(async () => void result.current.refresh());
    await act(async () => void result.current.loadNextPage());
    expect(server.asked).toEqual([0, 0]);
  });

  test('answers after the screen went away change nothing', async () => {
    const server = pagedServer(40);
    const { result, unmount } = await mount(server);
    await act(async () => void result.current.loadFirstPage());
    await unmount();
    await server.answer();
    // Had the late answer been taken, a last end-reached of the old list would page on.
    await act(async () => void result.current.loadNextPage());
    expect(server.asked).toEqual([0]);
  });
});

describe('usePagedList failures', () => {
  // Leaves rows 0 to 9 in the list and nothing waiting, so the next failure hits a list that has
  // content and the next skip would be 10.
  async function withOnePage(options: Partial<PagedListOptions<number>> = {}) {
    const server = pagedServer(40);
    const hook = await mount(server, options);
    await act(async () => void hook.result.current.loadFirstPage());
    await server.answer();
    return { server, ...hook };
  }

  test('a failed first page or refresh keeps the list and the paging', async () => {
    const { server, result } = await withOnePage();
    await act(async () => void result.current.loadFirstPage());
    await server.answer(0, true);
    expect(result.current.loading).toBe(false);
    await act(async () => void result.current.refresh());
    await server.answer(0, true);
    expect(result.current.refreshing).toBe(false);
    expect(result.current.items).toHaveLength(10);
    await act(async () => void result.current.loadNextPage());
    // Still 10 after two failures: neither moved the paging back to the start or forward.
    expect(server.asked.at(-1)).toBe(10);
  });

  test('clearOnFailure empties the list on a failed first page', async () => {
    const { server, result } = await withOnePage({ clearOnFailure: true });
    // A refresh asks for the first page too, so `clearOnFailure` covers it as well.
    await act(async () => void result.current.refresh());
    await server.answer(0, true);
    expect(result.current.items).toEqual([]);
  });

  test('a failed next page is asked for again at the same skip', async () => {
    const { server, result } = await withOnePage();
    await act(async () => void result.current.loadNextPage());
    await server.answer(0, true);
    expect(result.current.loadingMore).toBe(false);
    expect(result.current.items).toHaveLength(10);
    await act(async () => void result.current.loadNextPage());
    // The failed page did not advance the skip; otherwise rows 10 to 19 would be missing from the
    // list for good.
    expect(server.asked).toEqual([0, 10, 10]);
  });
});

describe('usePagedList totals', () => {
  // 30 rows at first; the answer to the second page says only 10 are left
  function shrinking() {
    const asked: number[] = [];
    const load = async ({ skip }: Page) => {
      asked.push(skip);
      // The count includes the current request, so only the first answer says 30. One row per page
      // is enough, because this test looks only at the skips.
      return { data: [skip], pagination: { totalCount: asked.length === 1 ? 30 : 10 } };
    };
    return { asked, load };
  }

  // With `true` the second answer's total of 10 ends the paging after skip 10. Otherwise the first
  // total of 30 stands, and paging goes on through 30. Leaving the option out equals `false`.
  test.each([
    [undefined, [0, 10, 20, 30]],
    [false, [0, 10, 20, 30]],
    [true, [0, 10]],
  ])('totalFromEveryPage %s asks for %j', async (totalFromEveryPage, skips) => {
    const server = shrinking();
    const { result } = await renderHook(() =>
      usePagedList({ load: server.load, totalFromEveryPage }),
    );
    await act(async () => result.current.loadFirstPage());
    // Five tries are more than any case needs, so the surplus ones prove that paging has stopped.
    // This load answers by itself, so the promise is returned for `act` to wait on.
    for (let step = 0; step < 5; step += 1) {
      await act(async () => result.current.loadNextPage());
    }
    expect(server.asked).toEqual(skips);
  });
});

describe('usePagedList load state', () => {
  // Each step: 'rows' (a page of rows), 'none' (an empty page), 'fail'; the state after them.
  test.each([
    [[], 'loading'],
    [['rows'], 'loaded'],
    [['none'], 'empty'],
    [['fail'], 'failed'],
    [['rows', 'fail'], 'failed'],
    [['fail', 'rows'], 'loaded'],
    [['fail', 'none'], 'empty'],
    [['none', 'fail'], 'failed'],
    [['rows', 'none'], 'empty'],
  ] as const)('answers %j show %s', async (answers, shown) => {
    let next = 0;
    const { result } = await renderHook(() =>
      usePagedList<number>({
        load: async () => {
          const kind = answers[next++];
          // Thrown inside an async function, this reaches the hook as a rejected promise, like a
          // request that failed.
          if (kind === 'fail') throw new Error('503');
          return { data: kind === 'rows' ? [1, 2] : [], pagination: { totalCount: 2 } };
        },
      }),
    );
    for (let step = 0; step < answers.length; step += 1) {
      // Each refresh uses up one answer, and the first also serves as the initial load. With no
      // answers the loop does not run, which leaves the untouched hook at 'loading'.
      await act(async () => result.current.refresh());
    }
    // An empty answer replaces earlier rows, so 'rows' then 'none' ends at 'empty'. A failure
    // keeps them, yet 'rows' then 'fail' still reads 'failed'.
    expect(result.current.state).toBe(shown);
    expect(result.current.failed).toBe(answers.at(-1) === 'fail');
  });

  test('a first page on its way shows loading until it answers, the rows kept meanwhile', async () => {
    const server = pagedServer(5);
    const { result } = await mount(server);
    await act(async () => void result.current.loadFirstPage());
    expect(result.current.state).toBe('loading');
    await server.answer();
    await act(async () => void result.current.refresh());
    // Held rows count before the pending request does, so the state does not fall back to
    // 'loading' during a refresh.
    expect(result.current.state).toBe('loaded');
    await server.answer(0, true);
    expect(result.current.state).toBe('failed');
    expect(result.current.items).toHaveLength(5);
  });

  test('a failed next page is marked until the next try, which clears it', async () => {
    const server = pagedServer(40);
    const { result } = await mount(server);
    await act(async () => void result.current.loadFirstPage());
    await server.answer();
    await act(async () => void result.current.loadNextPage());
    await server.answer(0, true);
    expect(result.current.nextFailed).toBe(true);
    // A failed next page has its own flag and leaves `state` alone, so the rows stay as they are.
    expect(result.current.state).toBe('loaded');
    await act(async () => void result.current.loadNextPage());
    // Cleared as soon as the new request starts, before its answer, so a retry message does not
    // stand beside a running load.
    expect(result.current.nextFailed).toBe(false);
    await server.answer();
    expect(result.current.items).toHaveLength(20);
  });
});
