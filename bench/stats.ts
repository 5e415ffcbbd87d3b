/**
 * Timing helpers for the benches: a median, per-call durations and a request rate, on the
 * millisecond clock of performance.now().
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // An empty array gives 0; [1, 2, 4, 9] gives (2 + 4) / 2 = 3.
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

export async function timeEach(count: number, run: () => Promise<unknown>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return times;
}

/** Requests per second with `inFlight` requests kept in flight until `total` have completed. */
export async function throughput(
  total: number,
  inFlight: number,
  run: () => Promise<unknown>,
): Promise<number> {
  let started = 0;
  const start = performance.now();
  const worker = async () => {
    while (started < total) {
      // Counted before the await, so that the workers sharing this counter start no more than
      // total runs.
      started += 1;
      await run();
    }
  };
  await Promise.all(Array.from({ length: inFlight }, worker));
  return total / ((performance.now() - start) / 1000);
}

export const fmt = (n: number, digits = 3) => n.toFixed(digits);
