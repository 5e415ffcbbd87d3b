// About a frame: a new document gets its channels within a frame of its commit, and the poll does
// not crowd the page's own load, which runs on the same thread.
const WATCH_INTERVAL_MS = 16;
const WATCH_LIMIT_MS = 30_000;

/**
 * Looks for the frame's next document every few milliseconds, from a load's start until the frame
 * has loaded (or for 30 s at most): a browser tells the parent nothing when a frame's new document
 * commits.
 */
export class DocumentWatch {
  private timer?: ReturnType<typeof setTimeout>;
  private until = 0;

  /** `look` answers false once there is nothing more to look for. */
  constructor(private readonly look: () => boolean) {}

  /** Starts looking, or looks for longer when it already does. */
  start(): void {
    this.until = Date.now() + WATCH_LIMIT_MS;
    if (this.timer !== undefined) return;
    const tick = () => {
      this.timer = undefined;
      if (!this.look()) return;
      if (Date.now() < this.until) this.timer = setTimeout(tick, WATCH_INTERVAL_MS);
    };
    this.timer = setTimeout(tick, WATCH_INTERVAL_MS);
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
