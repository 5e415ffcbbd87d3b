/*
 * Every line the app writes during a test, through its log sink or the console's print levels, is
 * read after the test: one that quotes a secret the test used (test/support/secrets.ts) fails it.
 */
import { format } from 'node:util';

import { forgetSecrets } from './support/secrets';
import { linesWithSecrets, takeWatchedLines, watchLine } from './support/logWatch';

// The app writes through its log sink, which the log module's stand-in watches whatever sink a test
// installs. Of the console, the plain print levels are watched too; warn and error are left alone, so
// that Jest still shows where React's and the libraries' warnings come from (a wrapper here would
// stand in the code frame instead). A test that silences the console with a spy is not watched.
for (const level of ['log', 'info', 'debug'] as const) {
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
