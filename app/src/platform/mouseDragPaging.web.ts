import { type RefObject, useEffect } from 'react';

import type { PagingList } from './mouseDragPaging';

// How far the mouse moves before a press becomes a drag, and how much of a page a drag must
// cover to turn it.
const SLOP = 6;
const TURN = 0.2;

/**
 * In the browser a mouse drag across a horizontal paging list turns its pages, as a finger
 * does: the browser itself scrolls such a list only by touch, wheel or keys.
 */
export function useMouseDragPaging(
  list: RefObject<PagingList | null>,
  pageWidth: number,
  pages: number,
) {
  useEffect(() => {
    const node = list.current?.getScrollableNode();
    if (!(node instanceof HTMLElement) || pages < 2) return;
    let press: { id: number; x: number; left: number; dragging: boolean } | null = null;

    const down = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      press = { id: event.pointerId, x: event.clientX, left: node.scrollLeft, dragging: false };
    };
    const move = (event: PointerEvent) => {
      if (!press || event.pointerId !== press.id) return;
      const dx = event.clientX - press.x;
      if (!press.dragging) {
        if (Math.abs(dx) < SLOP) return;
        press.dragging = true;
        node.setPointerCapture(event.pointerId);
        // Snapping would hold the list on its page under the mouse.
        node.style.scrollSnapType = 'none';
      }
      node.scrollLeft = press.left - dx;
    };
    const up = (event: PointerEvent) => {
      if (!press || event.pointerId !== press.id) return;
      const { dragging, left, x } = press;
      press = null;
      if (!dragging) return;
      const dx = event.clientX - x;
      const from = Math.round(left / pageWidth);
      const step = dx < -pageWidth * TURN ? 1 : dx > pageWidth * TURN ? -1 : 0;
      const page = Math.min(Math.max(from + step, 0), pages - 1);
      const snapAgain = () => {
        node.style.scrollSnapType = '';
      };
      // The list snaps again once it has come to rest on the page.
      if (Math.abs(node.scrollLeft - page * pageWidth) < 1) snapAgain();
      else node.addEventListener('scrollend', snapAgain, { once: true });
      list.current?.scrollToOffset({ offset: page * pageWidth, animated: true });
    };

    node.addEventListener('pointerdown', down);
    node.addEventListener('pointermove', move);
    node.addEventListener('pointerup', up);
    node.addEventListener('pointercancel', up);
    return () => {
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointermove', move);
      node.removeEventListener('pointerup', up);
      node.removeEventListener('pointercancel', up);
    };
  }, [list, pageWidth, pages]);
}
