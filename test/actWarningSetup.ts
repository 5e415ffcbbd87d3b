/*
 * A React update outside act() fails the test it happened in. Such an update means the test looked
 * at the screen, or ended, while the screen was still changing: an answer still to arrive, a timer
 * or an animation frame still to run. React's warning still prints with its stack; the failure names
 * the test, so that warnings cannot pile up unnoticed in the output of a passing run.
 *
 * Loaded after the testing library's setup (test/waitSetup.ts), so that the check after each test
 * runs after the library has unmounted what the test rendered: an update during that unmount counts
 * for the test too. One made later (in a test file's own hooks) fails the next check, by its name.
 */
import { format } from 'node:util';

const ACT_WARNING = 'not wrapped in act(';

let unwrapped: string[] = [];

const original = console.error;
console.error = function errorWatchingAct(...args: unknown[]) {
  if (typeof args[0] === 'string' && args[0].includes(ACT_WARNING)) {
    const test = expect.getState().currentTestName ?? 'outside a test';
    unwrapped.push(`${test}: ${format(...args).split('\n')[0]}`);
  }
  original.apply(console, args);
};

function check(): void {
  if (unwrapped.length === 0) return;
  const counts = new Map<string, number>();
  for (const line of unwrapped) counts.set(line, (counts.get(line) ?? 0) + 1);
  unwrapped = [];
  const found = [...counts].map(([line, count]) => (count > 1 ? `${line} (${count} times)` : line));
  throw new Error(`React updates outside act():\n  ${found.join('\n  ')}`);
}

afterEach(check);

afterAll(check);
