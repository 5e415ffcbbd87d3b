/*
 * Drives `StillPause` with fake timers and a hand-run idle queue, so that rest time and idle time
 * pass separately. A pause first waits out the rest on a timer, then asks for idle time, and
 * answers only if the list has not moved meanwhile.
 */
import { STILL_MS, StillPause } from './stillPause';

/** Idle callbacks that run only when the test says the app is idle. */
function heldIdle() {
  const waiting: (() => void)[] = [];
  return {
    idle: (run: () => void) => {
      waiting.push(run);
      return () => {
        const at = waiting.indexOf(run);
        if (at >= 0) waiting.splice(at, 1);
      };
    },
    get requested() {
      return waiting.length;
    },
    runAll() {
      // Emptying the queue first keeps a callback that asks for idle time again waiting until the
      // next `runAll`.
      for (const run of waiting.splice(0)) run();
    },
  };
}

/** The pause's answer so far: undefined while it still waits. */
function watch(pause: Promise<boolean>): { readonly answer: boolean | undefined } {
  const seen: { answer: boolean | undefined } = { answer: undefined };
  void pause.then((go) => (seen.answer = go));
  return seen;
}

/**
 * One microtask turn is enough for `watch` to note an answer; a real timeout is no option while
 * timers are faked.
 */
const flush = () => Promise.resolve();

// The fake clock also replaces `Date.now`, which `StillPause` picks up in its constructor, so
// instances have to be created inside the tests.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('StillPause', () => {
  it('goes on at the next idle time while the list has not moved', async () => {
    const idle = heldIdle();
    const still = new StillPause({ idle: idle.idle });
    const seen = watch(still.pause());
    expect(idle.requested).toBe(1);
    idle.runAll();
    await flush();
    expect(seen.answer).toBe(true);
  });

  it('waits until the list has rested for the whole time after its last move', async () => {
    const idle = heldIdle();
    const still = new StillPause({ idle: idle.idle });
    still.moved();
    const seen = watch(still.pause());
    jest.advanceTimersByTime(STILL_MS - 100);
    // Moved at 0 and again at 400: the timer set for 500 finds 400 ms left and starts anew, so
    // idle time is requested at 900, not at 899.
    still.moved();
    jest.advanceTimersByTime(STILL_MS - 1);
    expect(idle.requested).toBe(0);
    jest.advanceTimersByTime(1);
    expect(idle.requested).toBe(1);
    idle.runAll();
    await flush();
    expect(seen.answer).toBe(true);
  });

  it('a scroll that starts while it waits for idle time puts it back until the list rests again', async () => {
    const idle = heldIdle();
    const still = new StillPause({ idle: idle.idle });
    const seen = watch(still.pause());
    still.moved();
    // The idle callback finds the move too recent and goes back to a timer instead of answering.
    idle.runAll();
    await flush();
    expect(seen.answer).toBeUndefined();
    jest.advanceTimersByTime(STILL_MS);
    idle.runAll();
    await flush();
    expect(seen.answer).toBe(true);
  });

  it('disposed, it answers the waiting pauses and any later one with false, and leaves no timer', async () => {
    const idle = heldIdle();
    const still = new StillPause({ idle: idle.idle });
    const atIdle = watch(still.pause());
    still.moved();
    const atRest = watch(still.pause());
    // The one timer belongs to the second pause; the first is already in the idle queue, so
    // disposal has to cancel both kinds of wait.
    expect(jest.getTimerCount()).toBe(1);
    still.dispose();
    const later = watch(still.pause());
    await flush();
    expect([atIdle.answer, atRest.answer, later.answer]).toEqual([false, false, false]);
    expect(jest.getTimerCount()).toBe(0);
    expect(idle.requested).toBe(0);
  });
});
