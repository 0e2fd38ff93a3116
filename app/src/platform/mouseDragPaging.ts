import type { RefObject } from 'react';

/** What a mouse drag needs of a horizontal paging list (a FlatList has both). */
export interface PagingList {
  getScrollableNode(): unknown;
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/** On a phone a finger turns the pages; only the browser needs this (mouseDragPaging.web.ts). */
export function useMouseDragPaging(
  _list: RefObject<PagingList | null>,
  _pageWidth: number,
  _pages: number,
) {}
