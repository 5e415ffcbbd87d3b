/*
 * Checks `tabBadge` at the edges of its ranges: nothing for zero, negative and NaN counts, a dot
 * for 1, then labels that widen from 14 to 18 to 22 as the text gains characters, capped at 99+.
 */
import { tabBadge } from './badge';

describe('tabBadge', () => {
  it.each([
    [0, { kind: 'none' }],
    [-3, { kind: 'none' }],
    [Number.NaN, { kind: 'none' }],
    [1, { kind: 'dot', width: 7, height: 7, top: 8 }],
    [2, { kind: 'label', width: 14, height: 14, top: 3, text: '2' }],
    [9, { kind: 'label', width: 14, height: 14, top: 3, text: '9' }],
    [10, { kind: 'label', width: 18, height: 14, top: 3, text: '10' }],
    [99, { kind: 'label', width: 18, height: 14, top: 3, text: '99' }],
    [100, { kind: 'label', width: 22, height: 14, top: 3, text: '99+' }],
    [12345, { kind: 'label', width: 22, height: 14, top: 3, text: '99+' }],
  ])('for %p is %j', (count, badge) => {
    expect(tabBadge(count)).toEqual(badge);
  });
});
