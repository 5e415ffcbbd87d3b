/*
 * Drives prefetchWhenIdle with a hand-operated scheduler, so that the frame and the idle moment
 * come exactly when a test calls for them. The tests check that prefetching waits for both in
 * turn, and that a cancel works at either stage.
 */
import { prefetchWhenIdle, type IdleScheduler } from './prefetchWhenIdle';

/** A scheduler whose frame and idle moments come when the test says. */
function manualScheduler() {
  const frames: (() => void)[] = [];
  const idles: (() => void)[] = [];
  const scheduler: IdleScheduler = {
    beforeNextFrame(work) {
      frames.push(work);
      return () => frames.splice(frames.indexOf(work), 1);
    },
    whenIdle(work) {
      idles.push(work);
      return () => idles.splice(idles.indexOf(work), 1);
    },
  };
  // Empties the queue before running the work, so anything queued meanwhile waits for the next
  // call.
  const run = (queue: (() => void)[]) => queue.splice(0).forEach((work) => work());
  return { scheduler, frames, idles, drawFrame: () => run(frames), goIdle: () => run(idles) };
}

const screen = () => ({ prefetch: jest.fn(() => Promise.resolve()) });

describe('prefetchWhenIdle', () => {
  it('asks for every screen in the first idle moment after the frame under way, not before', () => {
    const { scheduler, drawFrame, goIdle, idles } = manualScheduler();
    const screens = [screen(), screen()];
    prefetchWhenIdle(screens, scheduler);
    expect(idles).toHaveLength(0);
    drawFrame();
    expect(screens[0]?.prefetch).not.toHaveBeenCalled();
    goIdle();
    expect(screens.map((s) => s.prefetch.mock.calls.length)).toEqual([1, 1]);
  });

  it.each([
    ['before the frame', (m: ReturnType<typeof manualScheduler>) => m],
    ['before the idle moment', (m: ReturnType<typeof manualScheduler>) => (m.drawFrame(), m)],
  ])('asks for nothing once cancelled %s', (_when, advance) => {
    const m = manualScheduler();
    const one = screen();
    const cancel = prefetchWhenIdle([one], m.scheduler);
    advance(m);
    // The same function cancels whichever step is pending: the frame callback before drawFrame,
    // the idle callback after it. Running both queues afterwards shows that neither step is left
    // to fire.
    cancel();
    m.drawFrame();
    m.goIdle();
    expect(one.prefetch).not.toHaveBeenCalled();
    expect([m.frames, m.idles]).toEqual([[], []]);
  });
});
