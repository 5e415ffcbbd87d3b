/*
 * Drives the gesture with plain numbers, without a DOM or a list: a start, some moves, then an end
 * that reports a refresh or a drag. `headerPhase` is checked beside it, since the same threshold
 * arms the header and triggers the refresh.
 */
import { headerPhase, MAX_PULL, PullGesture, REFRESH_HEADER_HEIGHT } from './pullGesture';

describe('PullGesture', () => {
  it('a pull from the top far enough refreshes; the header follows half the travel', () => {
    const gesture = new PullGesture();
    gesture.start(100, true, false);
    expect(gesture.move(150, true)).toBe(true);
    expect(gesture.pull).toBe(25);
    // Travel of 120 halves to exactly 60, and the threshold itself already arms.
    gesture.move(100 + 2 * REFRESH_HEADER_HEIGHT, true);
    expect(headerPhase(gesture.pull, false, false)).toBe('armed');
    expect(gesture.end()).toEqual({ refresh: true, dragged: true });
    expect(gesture.active).toBe(false);
  });

  it('a short pull springs back without refreshing', () => {
    const gesture = new PullGesture();
    gesture.start(100, true, false);
    gesture.move(150, true);
    expect(headerPhase(gesture.pull, false, false)).toBe('pulling');
    expect(gesture.end()).toEqual({ refresh: false, dragged: true });
  });

  it.each([
    ['the list is scrolled down', false, false],
    ['a refresh is under way', true, true],
  ])('nothing is pulled when %s', (_case, atTop, refreshing) => {
    const gesture = new PullGesture();
    gesture.start(100, atTop, refreshing);
    // The start was refused, so even a long move reported at the top cannot begin a pull halfway
    // through.
    expect(gesture.move(400, true)).toBe(false);
    expect(gesture.end().refresh).toBe(false);
  });

  it('an upward move first is the list scrolling, not a pull', () => {
    const gesture = new PullGesture();
    gesture.start(300, true, false);
    // Moving up by 50 with nothing pulled drops the start position, so the later move to 500 has
    // nothing to measure from.
    expect(gesture.move(250, true)).toBe(false);
    expect(gesture.move(500, true)).toBe(false);
    expect(gesture.end().refresh).toBe(false);
  });

  it('stops at the longest pull, and a press that hardly moved is a tap', () => {
    const gesture = new PullGesture();
    gesture.start(0, true, false);
    // Half of 5000 would be 2500; the pull is capped at 150.
    gesture.move(5000, true);
    expect(gesture.pull).toBe(MAX_PULL);
    // Starting again without an end clears the earlier travel; if it stayed, the 4 moved next
    // would still count as a drag.
    gesture.start(0, true, false);
    gesture.move(4, true);
    expect(gesture.end()).toEqual({ refresh: false, dragged: false });
  });

  // The two flags outrank the pull, so a header with no pull at all can still show refreshing or
  // completed.
  it.each([
    [0, false, false, 'idle'],
    [10, false, false, 'pulling'],
    [REFRESH_HEADER_HEIGHT, false, false, 'armed'],
    [0, true, false, 'refreshing'],
    [0, false, true, 'completed'],
  ] as const)('a pull of %d (refreshing %s, completed %s) shows %s', (pull, refreshing, completed, phase) => {
    expect(headerPhase(pull, refreshing, completed)).toBe(phase);
  });
});
