/** Keys beyond this many make the limiter drop the windows that have ended. */
const PRUNE_AT = 10_000;

/**
 * Counts attempts per key in fixed windows: at most `limit` in each `windowMs`. Kept in memory, so
 * a restart forgets it; it holds back floods, the stored per-number rules hold the rest.
 */
export class AttemptLimiter {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** Counts an attempt under `key`; false when the key has used up its attempts in this window. */
  take(key: string, now: number): boolean {
    let window = this.windows.get(key);
    if (window === undefined || now - window.start >= this.windowMs) {
      if (window === undefined && this.windows.size >= PRUNE_AT) this.prune(now);
      window = { start: now, count: 0 };
      this.windows.set(key, window);
    }
    window.count += 1;
    return window.count <= this.limit;
  }

  private prune(now: number): void {
    for (const [key, window] of this.windows)
      if (now - window.start >= this.windowMs) this.windows.delete(key);
  }
}
