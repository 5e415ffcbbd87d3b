/*
 * Pins rowWindow with worked windows, rows 100 high in a view 700 high with two extra rows either
 * side, then sweeps scroll offsets to check slot reuse.
 */
import { rowWindow } from './rowWindow';

describe('rowWindow', () => {
  // Twelve slots are ceil(700 / 100) + 1 + 2 * 2; at offset 1050 the first row is floor(10.5) - 2
  // = 8.
  it.each([
    ['the top of a long list', 5000, 0, { first: 0, end: 12, slots: 12 }],
    ['a scroll of ten rows and a half', 5000, 1050, { first: 8, end: 20, slots: 12 }],
    ['the end of the list', 5000, 5000 * 100 - 700, { first: 4988, end: 5000, slots: 12 }],
    ['a pull above the top', 5000, -80, { first: 0, end: 12, slots: 12 }],
    ['a list shorter than the view', 3, 0, { first: 0, end: 3, slots: 12 }],
    ['no rows', 0, 0, { first: 0, end: 0, slots: 12 }],
  ])('%s', (_case, count, offset, expected) => {
    expect(rowWindow(count, 100, offset, 700, 2)).toEqual(expected);
  });

  it('gives the rows of any window slots of their own', () => {
    // The step of 37 lands mid-row as well as on row edges, and the last offsets lie beyond the
    // end of the list.
    for (let offset = 0; offset < 100 * 200; offset += 37) {
      const { first, end, slots } = rowWindow(200, 100, offset, 700, 2);
      const used = new Set<number>();
      for (let index = first; index < end; index++) used.add(index % slots);
      expect(used.size).toBe(end - first);
    }
  });
});
