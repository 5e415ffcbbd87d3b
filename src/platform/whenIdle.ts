interface IdleScheduler {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
}

/**
 * Runs `run` once the event loop has nothing more urgent, so that the frames an answer asked for
 * are drawn first; at the latest after `timeoutMs`. Where the platform has no idle callback, after
 * the current task. Answers a function that cancels the run.
 */
export function whenIdle(run: () => void, timeoutMs = 1000): () => void {
  const scheduler = globalThis as IdleScheduler;
  if (typeof scheduler.requestIdleCallback === 'function') {
    const id = scheduler.requestIdleCallback(run, { timeout: timeoutMs });
    return () => scheduler.cancelIdleCallback?.(id);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}
