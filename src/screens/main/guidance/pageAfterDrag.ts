/** A drag over this share of a page turns it; a shorter one springs back. */
export const TURN_SHARE = 0.2;

/**
 * The page that a horizontal drag ends on: the one it started from, or its neighbour in the drag's
 * direction once the drag went far enough, never past the first or the last page.
 */
export function pageAfterDrag(
  startOffset: number,
  dragged: number,
  pageWidth: number,
  pageCount: number,
): number {
  if (pageWidth <= 0 || pageCount <= 0) return 0;
  const start = Math.round(startOffset / pageWidth);
  let page = start;
  if (dragged <= -pageWidth * TURN_SHARE) page = start + 1;
  else if (dragged >= pageWidth * TURN_SHARE) page = start - 1;
  return Math.min(pageCount - 1, Math.max(0, page));
}
