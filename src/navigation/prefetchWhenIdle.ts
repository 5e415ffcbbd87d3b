export interface IdleScheduler {
  /** Runs `work` before the next frame is drawn; answers a cancel. */
  beforeNextFrame(work: () => void): () => void;
  /** Runs `work` when the main thread has nothing else to do (or after `timeoutMs` at the latest). */
  whenIdle(work: () => void, timeoutMs: number): () => void;
}

type IdleGlobals = {
  requestIdleCallback?: (work: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** Without an idle callback (older Safari), a pause after the frame stands in for it. */
const FALLBACK_IDLE_MS = 300;

const defaultScheduler: IdleScheduler = {
  beforeNextFrame(work) {
    const handle = requestAnimationFrame(work);
    return () => cancelAnimationFrame(handle);
  },
  whenIdle(work, timeoutMs) {
    const idle = globalThis as IdleGlobals;
    if (typeof idle.requestIdleCallback === 'function') {
      const handle = idle.requestIdleCallback(work, { timeout: timeoutMs });
      return () => idle.cancelIdleCallback?.(handle);
    }
    const handle = setTimeout(work, FALLBACK_IDLE_MS);
    return () => clearTimeout(handle);
  },
};

/** How long the prefetch waits for an idle moment at most. */
const IDLE_TIMEOUT_MS = 3000;

/**
 * Prefetches the code of lazily loaded screens once the frame under way has been drawn and the
 * main thread is idle, so that it never holds up a frame of start-up. All of them are asked for in
 * that one idle moment: their files then arrive together, long before a tap, rather than one by
 * one while a tap's own work runs. Answers a cancel, for an unmount before that.
 */
export function prefetchWhenIdle(
  screens: readonly { prefetch(): Promise<void> }[],
  scheduler: IdleScheduler = defaultScheduler,
): () => void {
  let cancel: () => void;
  // The frame under way is the first one; only after it is drawn does an idle moment count.
  cancel = scheduler.beforeNextFrame(() => {
    cancel = scheduler.whenIdle(() => {
      for (const screen of screens) void screen.prefetch();
    }, IDLE_TIMEOUT_MS);
  });
  return () => cancel();
}
