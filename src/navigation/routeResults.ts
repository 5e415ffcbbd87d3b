/** The results of pushed routes: each push waits until its route is removed. */
class RouteResults {
  private next = 1;
  private readonly pending = new Map<string, { resolve: (value: unknown) => void; result?: unknown }>();

  open(): { id: string; result: Promise<unknown> } {
    const id = `r${this.next++}`;
    const result = new Promise<unknown>((resolve) => this.pending.set(id, { resolve }));
    return { id, result };
  }

  /** The value the route will complete with when it is removed. */
  setResult(id: string, value: unknown): void {
    const entry = this.pending.get(id);
    if (entry) entry.result = value;
  }

  /** Whether the push of `id` still waits for its route to close. */
  isOpen(id: string): boolean {
    return this.pending.has(id);
  }

  /** The route was removed: its push completes. */
  settle(id: string): void {
    const entry = this.pending.get(id);
    if (!entry) return;
    this.pending.delete(id);
    entry.resolve(entry.result);
  }
}

export const routeResults = new RouteResults();
