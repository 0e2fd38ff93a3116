export { PagedList } from './PagedList';
export type { PagedListProps } from './PagedList';
export { PAGE_SIZE, usePagedList } from './usePagedList';
export type { PagedList as PagedListState, PagedListOptions } from './usePagedList';
