import { whenIdle } from '@/platform/whenIdle';

import type { KeepPause } from './keptLists';

/** How long a list must rest before a kept write goes on: longer than a gap between scroll events. */
export const STILL_MS = 500;

/**
 * Paces a kept write behind a list that the user scrolls: each part waits until the list has not
 * moved for `STILL_MS` and the app is idle, so that no part lands on a frame of a scroll. A scroll
 * that starts while a part waits for idle time puts it back until the list rests again.
 * `dispose()` answers every waiting pause with false, which stops the write.
 */
export class StillPause {
  private lastMove = Number.NEGATIVE_INFINITY;
  private disposed = false;
  private readonly waiting = new Set<{ cancel(): void; resolve(go: boolean): void }>();

  private readonly now: () => number;
  private readonly idle: typeof whenIdle;

  constructor(clock: { readonly now?: () => number; readonly idle?: typeof whenIdle } = {}) {
    this.now = clock.now ?? Date.now;
    this.idle = clock.idle ?? whenIdle;
  }

  /** The list moved: parts not yet under way wait for it to rest. */
  moved(): void {
    this.lastMove = this.now();
  }

  readonly pause: KeepPause = () =>
    new Promise<boolean>((resolve) => {
      if (this.disposed) {
        resolve(false);
        return;
      }
      let cancelWait = () => {};
      const entry = {
        cancel: () => cancelWait(),
        resolve: (go: boolean) => {
          this.waiting.delete(entry);
          resolve(go);
        },
      };
      this.waiting.add(entry);
      const waitForRest = () => {
        const left = this.lastMove + STILL_MS - this.now();
        if (left > 0) {
          const timer = setTimeout(waitForRest, left);
          cancelWait = () => clearTimeout(timer);
          return;
        }
        cancelWait = this.idle(() => {
          // Moved again while this waited for idle time.
          if (this.lastMove + STILL_MS > this.now()) waitForRest();
          else entry.resolve(true);
        });
      };
      waitForRest();
    });

  dispose(): void {
    this.disposed = true;
    for (const entry of [...this.waiting]) {
      entry.cancel();
      entry.resolve(false);
    }
  }
}
