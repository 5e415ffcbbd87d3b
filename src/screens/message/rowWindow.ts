/** The rows a scroll position shows, with a few either side, and how many row slots that takes. */
export interface RowWindow {
  /** The first row drawn. */
  readonly first: number;
  /** One past the last row drawn. */
  readonly end: number;
  /** Slots that any window of this list fits in: rows reuse slot `index % slots`. */
  readonly slots: number;
}

/**
 * The rows to draw of `count` rows `pitch` high, for a view `viewport` high scrolled to `offset`,
 * with `overscan` more rows on either side. Every window of a list has at most `slots` rows, so
 * `index % slots` tells the rows of one window apart.
 */
export function rowWindow(
  count: number,
  pitch: number,
  offset: number,
  viewport: number,
  overscan: number,
): RowWindow {
  const slots = Math.ceil(Math.max(viewport, 0) / pitch) + 1 + 2 * overscan;
  const top = Math.floor(Math.max(offset, 0) / pitch) - overscan;
  const first = Math.max(0, Math.min(top, count - slots));
  return { first, end: Math.min(count, first + slots), slots };
}
