/*
 * Every line the app writes during a test, through its log sink or the console, is read after the
 * test: one that quotes a secret the test used (test/support/secrets.ts) fails it.
 */
import { format } from 'node:util';

import { forgetSecrets } from './support/secrets';
import { linesWithSecrets, takeWatchedLines, watchLine } from './support/logWatch';

// A test that silences the console with a spy bypasses this; the app writes through its log sink.
for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
  const original = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    watchLine(`console.${level}`, format(...args));
    original(...args);
  };
}

function check(when: string): void {
  const found = linesWithSecrets(takeWatchedLines());
  if (found.length > 0)
    throw new Error(`log lines ${when} quote secrets of the test:\n  ${found.join('\n  ')}`);
}

beforeAll(() => {
  forgetSecrets();
  takeWatchedLines();
});

afterEach(() => check('of this test'));

afterAll(() => check('after the last test'));
