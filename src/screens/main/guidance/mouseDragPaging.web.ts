import { useEffect, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

import { pageAfterDrag } from './pageAfterDrag';

/** Movement below this many pixels is a click, not a drag. */
const CLICK_SLOP = 4;
/** How long the page turn may take before snapping is restored without a "scrollend". */
const SETTLE_MS = 600;

type ScrollableView = ScrollView & { getScrollableNode?: () => unknown };

/**
 * A desktop browser scrolls a pager with a wheel or the keys, not with a mouse drag. This lets a
 * mouse drag the pages as a finger would: the pages follow the pointer, and on release they turn to
 * the neighbouring page once the drag went far enough, else spring back. Touch and pen keep the
 * browser's own scrolling.
 */
export function useMouseDragPaging(pager: RefObject<ScrollView | null>, pageWidth: number): void {
  useEffect(() => {
    const node = (pager.current as ScrollableView | null)?.getScrollableNode?.();
    if (!(node instanceof HTMLElement)) return;
    let drag: { pointerId: number; startX: number; startOffset: number; moved: boolean } | undefined;
    let settleTimer: ReturnType<typeof setTimeout> | undefined;

    const restoreSnapping = () => {
      clearTimeout(settleTimer);
      settleTimer = undefined;
      node.style.removeProperty('scroll-snap-type');
      node.removeEventListener('scrollend', restoreSnapping);
    };

    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      restoreSnapping();
      drag = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startOffset: node.scrollLeft,
        moved: false,
      };
    };

    const onPointerMove = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const dx = event.clientX - drag.startX;
      if (!drag.moved) {
        // Until it moves, the press stays with what it pressed (a button's tap).
        if (Math.abs(dx) < CLICK_SLOP) return;
        drag.moved = true;
        node.setPointerCapture(event.pointerId);
        // Free movement while dragging: snapping would pull the pages back under the pointer.
        node.style.setProperty('scroll-snap-type', 'none');
      }
      event.preventDefault();
      node.scrollLeft = drag.startOffset - dx;
    };

    const onPointerEnd = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const ended = drag;
      drag = undefined;
      if (node.hasPointerCapture(event.pointerId)) node.releasePointerCapture(event.pointerId);
      if (!ended.moved) {
        restoreSnapping();
        return;
      }
      const dragged = event.type === 'pointercancel' ? 0 : event.clientX - ended.startX;
      const pages = Math.max(1, Math.round(node.scrollWidth / pageWidth));
      const target = pageAfterDrag(ended.startOffset, dragged, pageWidth, pages);
      node.addEventListener('scrollend', restoreSnapping);
      settleTimer = setTimeout(restoreSnapping, SETTLE_MS);
      // The element's own method: react-native-web replaces `scrollTo` on it with its {x, y} form.
      (Element.prototype.scrollTo as (options: ScrollToOptions) => void).call(node, {
        left: target * pageWidth,
        behavior: 'smooth',
      });
      // The release of a drag is not a tap on whatever lies under the pointer.
      node.addEventListener('click', swallowClick, { capture: true, once: true });
      setTimeout(() => node.removeEventListener('click', swallowClick, { capture: true }), 0);
    };

    const swallowClick = (event: MouseEvent) => {
      event.stopPropagation();
      event.preventDefault();
    };
    // Neither text nor pictures are picked up by a drag.
    const preventDefault = (event: Event) => event.preventDefault();

    node.addEventListener('pointerdown', onPointerDown);
    node.addEventListener('pointermove', onPointerMove);
    node.addEventListener('pointerup', onPointerEnd);
    node.addEventListener('pointercancel', onPointerEnd);
    node.addEventListener('dragstart', preventDefault);
    node.addEventListener('selectstart', preventDefault);
    return () => {
      restoreSnapping();
      node.removeEventListener('pointerdown', onPointerDown);
      node.removeEventListener('pointermove', onPointerMove);
      node.removeEventListener('pointerup', onPointerEnd);
      node.removeEventListener('pointercancel', onPointerEnd);
      node.removeEventListener('dragstart', preventDefault);
      node.removeEventListener('selectstart', preventDefault);
    };
  }, [pager, pageWidth]);
}
