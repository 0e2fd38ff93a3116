import {
  type Dispatch,
  type SetStateAction,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';

import type { Envelope } from '@/backend/records';

import { type LoadState, loadStateOf } from './loadState';

/**
 * One paged list held by a screen.
 *
 *   const list = usePagedList({ load: ({ skip, limit }) => Feed.getAllFeed({ skip, limit }) });
 *   useEffect(() => { list.loadFirstPage(); }, []);
 *   <PagedList list={list} renderItem={...} />
 *
 * - `loadFirstPage` / `refresh` ask for `skip` 0 and replace the list (`loading` / `refreshing`
 *   show meanwhile); `loadNextPage` asks for the next `skip` and appends (`loadingMore`).
 * - A next page is asked for only while `skip` <= the kept `totalCount` (none before a first
 *   page has answered), never while another page or a first page is on its way.
 * - Each first page or refresh starts a new round: answers of an older round are dropped, so
 *   the newest first-page answer wins and nothing is appended to a list replaced since.
 * - `load` is read when a request starts, so a screen's filter can live in its closure.
 * - A failed first page or refresh keeps the rows shown (`clearOnFailure` empties them) and
 *   sets `failed`; a failed next page sets `nextFailed`, and the next trigger asks for the same
 *   page again. `state` is what the screen shows (see `loadStateOf`).
 */
export interface PagedListOptions<Item> {
  load: (page: { skip: number; limit: number }) => Promise<Envelope<Item[]>>;
  /** Items per page; 10 unless a screen says otherwise. */
  pageSize?: number;
  /** Take `totalCount` from every page rather than from the first page only. */
  totalFromEveryPage?: boolean;
  /** A failed first page or refresh empties the list. */
  clearOnFailure?: boolean;
  /** What the list shows before its first answer (a page kept from an earlier visit). */
  initialItems?: Item[];
}

export interface PagedList<Item> {
  items: Item[];
  /** Local changes after a write (a status set, a row removed); paging is not touched. */
  setItems: Dispatch<SetStateAction<Item[]>>;
  loading: boolean;
  loadingMore: boolean;
  refreshing: boolean;
  /** The last first page or refresh failed. */
  failed: boolean;
  /** The last next page failed. */
  nextFailed: boolean;
  state: LoadState;
  loadFirstPage: () => Promise<void>;
  refresh: () => Promise<void>;
  loadNextPage: () => Promise<void>;
}

export const PAGE_SIZE = 10;

export function usePagedList<Item>({
  load,
  pageSize = PAGE_SIZE,
  totalFromEveryPage = false,
  clearOnFailure = false,
  initialItems,
}: PagedListOptions<Item>): PagedList<Item> {
  const [items, setItems] = useState<Item[]>(() => initialItems ?? []);
  const [loading, setLoading] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);
  const [nextFailed, setNextFailed] = useState(false);
  const [answered, setAnswered] = useState(false);

  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });

  // Paging facts are read synchronously by the guards, so they live in refs.
  const paging = useRef({
    skip: 0,
    totalCount: undefined as number | undefined,
    /** Bumped by every first page and refresh, and at unmount. */
    round: 0,
    /** The round whose first page is still on its way, if any. */
    firstPending: null as number | null,
    nextPending: false,
  });

  useEffect(() => {
    const state = paging.current;
    return () => {
      state.round += 1;
    };
  }, []);

  const firstPage = useCallback(
    async (setBusy: (busy: boolean) => void) => {
      const state = paging.current;
      const round = ++state.round;
      state.firstPending = round;
      // Whatever was on its way belongs to the old round now and will not clear its flag.
      state.nextPending = false;
      setLoadingMore(false);
      setNextFailed(false);
      setLoading(false);
      setRefreshing(false);
      setBusy(true);
      let answer: Envelope<Item[]> | undefined;
      let failed = false;
      try {
        answer = await loadRef.current({ skip: 0, limit: pageSize });
      } catch {
        failed = true;
      }
      if (round !== state.round) return; // a newer first page, or the screen went away
      state.firstPending = null;
      setBusy(false);
      setFailed(failed);
      if (failed) {
        if (clearOnFailure) setItems([]);
        return;
      }
      setAnswered(true);
      state.skip = pageSize;
      state.totalCount = answer?.pagination?.totalCount;
      setItems(answer?.data ?? []);
    },
    [pageSize, clearOnFailure],
  );

  const loadFirstPage = useCallback(() => firstPage(setLoading), [firstPage]);
  const refresh = useCallback(() => firstPage(setRefreshing), [firstPage]);

  const loadNextPage = useCallback(async () => {
    const state = paging.current;
    if (state.totalCount === undefined || state.skip > state.totalCount) return;
    if (state.firstPending !== null || state.nextPending) return;
    const round = state.round;
    const skip = state.skip;
    state.nextPending = true;
    setLoadingMore(true);
    setNextFailed(false);
    let answer: Envelope<Item[]> | undefined;
    try {
      answer = await loadRef.current({ skip, limit: pageSize });
    } catch {
      // `skip` stays, so the next trigger (or "Try again") asks for this page again
    }
    if (round !== state.round) return; // the list was replaced meanwhile
    state.nextPending = false;
    setLoadingMore(false);
    if (!answer) {
      setNextFailed(true);
      return;
    }
    state.skip = skip + pageSize;
    if (totalFromEveryPage) state.totalCount = answer.pagination?.totalCount;
    const page = answer.data ?? [];
    setItems((shown) => [...shown, ...page]);
  }, [pageSize, totalFromEveryPage]);

  return {
    items,
    setItems,
    loading,
    loadingMore,
    refreshing,
    failed,
    nextFailed,
    state: loadStateOf({
      shown: items.length > 0,
      pending: loading || refreshing,
      failed,
      answered,
    }),
    loadFirstPage,
    refresh,
    loadNextPage,
  };
}
