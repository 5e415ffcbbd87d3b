/*
 * Runs `pageAfterDrag` over four pages of width 390 and compares the page it answers.
 */
import { pageAfterDrag } from './pageAfterDrag';

/**
 * The turning distance is 390 × 0.2 = 78, so -50 springs back and -78 just turns; 1.4 pages round
 * to 1, and -100 leads on to 2.
 */
const W = 390;

describe('the page a mouse drag ends on', () => {
  it.each([
    ['a short drag to the left springs back', 0, -50, 0],
    ['a drag of a fifth of a page to the left turns to the next page', 0, -78, 1],
    ['a long drag to the left turns one page only', W, -W * 1.5, 2],
    ['a drag to the right turns back', 2 * W, 120, 1],
    ['no page before the first', 0, 300, 0],
    ['no page after the last', 3 * W, -300, 3],
    ['a drag that started between pages counts from the nearest', 1.4 * W, -100, 2],
  ])('%s', (_case, startOffset, dragged, page) => {
    expect(pageAfterDrag(startOffset, dragged, W, 4)).toBe(page);
  });

  it('stays on the first page while the pager has no width', () => {
    expect(pageAfterDrag(0, -200, 0, 4)).toBe(0);
  });
});
