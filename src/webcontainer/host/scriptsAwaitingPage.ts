interface Waiting {
  readonly run: () => unknown;
  readonly resolve: (value: unknown) => void;
  readonly reject: (reason: unknown) => void;
}

/** Scripts asked for while the frame's first page is on its way; they run, in order, once it is there. */
export class ScriptsAwaitingPage {
  private waiting: Waiting[] = [];

  /** Answers the script's value once `run` has run it. */
  add(run: () => unknown): Promise<unknown> {
    return new Promise((resolve, reject) => this.waiting.push({ run, resolve, reject }));
  }

  /** The page is there, or will not come: each script runs now, and fails if it cannot. */
  flush(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const { run, resolve, reject } of waiting) {
      try {
        resolve(run());
      } catch (error) {
        reject(error);
      }
    }
  }
}
