/*
 * Drives `afterNextPaint` with two clocks that a test moves by hand. Requested frames wait in a
 * map until a test draws them, while fake timers hold the queued task and the fallback. Time can
 * therefore pass without a frame, and a frame can be drawn without running the task it queued.
 */
import { afterNextPaint } from './afterNextPaint';

let frames: Map<number, FrameRequestCallback>;

/** Runs the frame callbacks that are waiting, as a drawn frame does. */
function drawFrame() {
  // Copied and cleared before the calls, so a frame that a callback requests waits for the next
  // drawing.
  const waiting = [...frames.values()];
  frames.clear();
  for (const callback of waiting) callback(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  frames = new Map();
  let nextId = 1;
  // Set after the fake timers, which may install a `requestAnimationFrame` of their own over this
  // one.
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.set(nextId, callback);
    return nextId++;
  });
  jest
    .spyOn(globalThis, 'cancelAnimationFrame')
    .mockImplementation((id) => void (id == null || frames.delete(id)));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('afterNextPaint', () => {
  it('runs once, in a task after the next frame, not in the frame itself', () => {
    const run = jest.fn();
    afterNextPaint(run);
    // Below the default fallback of 1000 ms, so only a frame could have started the run.
    jest.advanceTimersByTime(500);
    expect(run).not.toHaveBeenCalled();
    drawFrame();
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(5000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('without frames (a page in the background) runs once after the fallback', () => {
    const run = jest.fn();
    afterNextPaint(run, 300);
    jest.advanceTimersByTime(299);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    drawFrame();
    jest.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', () => undefined],
    ['between the frame and its task', drawFrame],
  ])('cancelled %s, never runs', (_when, beforeCancel) => {
    const run = jest.fn();
    const cancel = afterNextPaint(run);
    beforeCancel();
    cancel();
    drawFrame();
    jest.advanceTimersByTime(5000);
    expect(run).not.toHaveBeenCalled();
  });
});
