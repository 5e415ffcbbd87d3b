import assert from 'node:assert/strict';

import type { ConsoleMessage, Page } from 'playwright-core';

/**
 * Chromium's warning for a frame whose sandbox allows scripts and its own origin. The web container
 * sets that sandbox on purpose (see the iframe host), so this one warning is expected.
 */
const SANDBOX_WARNING =
  /allow-scripts and allow-same-origin for its sandbox attribute can escape its sandboxing/;

/**
 * Collects the errors and warnings written to the page's console from now on; the returned check
 * fails when there were any (apart from the sandbox warning).
 */
export function watchConsole(page: Page): () => void {
  const seen: string[] = [];
  const listener = (message: ConsoleMessage) => {
    const type = message.type();
    if (type !== 'error' && type !== 'warning') return;
    if (type === 'warning' && SANDBOX_WARNING.test(message.text())) return;
    seen.push(`${type}: ${message.text()}`);
  };
  page.on('console', listener);
  return () => {
    page.off('console', listener);
    assert.deepEqual(seen, [], 'the console stays free of errors and warnings');
  };
}
