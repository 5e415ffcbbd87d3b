import { performance } from 'node:perf_hooks';

import { act } from '@testing-library/react-native';

/**
 * Waits until `condition` holds, turning the event loop inside act so that the loopback server's
 * answers land and the screen redraws with them, without moving a faked clock. The wait is bounded
 * by the real clock, which a faked one leaves running: a bound by a count of turns can run out on
 * a loaded machine before an answer has come.
 */
export async function untilOnRealClock(condition: () => boolean, timeoutMs = 10_000): Promise<void> {
  const start = performance.now();
  while (!condition() && performance.now() - start < timeoutMs) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
  expect(condition()).toBe(true);
}
