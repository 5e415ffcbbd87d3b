/*
 * Checks when the split screens' script files are fetched: after the tab shell is drawn, and once
 * more after a fetch has failed. Requests are noted by name in `fetched` on the test's side, while
 * the times come from inside the page, where the shell watch and the resource entries share one
 * clock. The steps build on each other: a launch, a reload with the files refused, then a retry
 * with the refusal lifted.
 */
import assert from 'node:assert/strict';

import type { Journey } from '../harness/journey';

/**
 * Without a global flag, exec keeps no position between requests. The same pattern later serves as
 * the route to refuse, where it is tested against the whole address.
 */
const CHUNKS = /\/_expo\/static\/js\/web\/(LoginPage|WebViewRoutePage|PayCashierPage)-[0-9a-f]+\.js$/;

/** Notes the time at which the tab shell is first in the document, as `window.__shellAt`. */
const WATCH_SHELL = `(() => {
  const look = () => {
    if (window.__shellAt === undefined && document.querySelector('[data-testid="main-tab-shell"]'))
      window.__shellAt = performance.now();
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
})()`;

/** When the page asked for each split screen's file, by the screen's name. */
const CHUNK_STARTS = `Object.fromEntries(performance.getEntriesByType('resource')
  .map((entry) => [/\\/web\\/([A-Za-z]+)-[0-9a-f]+\\.js$/.exec(new URL(entry.name).pathname)?.[1], entry.startTime])
  .filter(([name]) => name !== undefined))`;

export default [
  {
    name: 'screens that the first screen does not need load after it, and again after a failed fetch',
    expectedConsole: [/^Failed to load resource: net::ERR_CONNECTION_REFUSED$/],
    async run({ page, origin, step }) {
      const fetched: string[] = [];
      page.on('request', (request) => {
        const match = CHUNKS.exec(new URL(request.url()).pathname);
        if (match?.[1]) fetched.push(match[1]);
      });
      // An init script runs anew in each document before the page's own scripts, so the reload
      // below gets a fresh time.
      await page.addInitScript(WATCH_SHELL);
      await step(
        'a launch never fetches the login; the web container and the cashier come once the shell is drawn',
        async () => {
          await page.goto(`${origin}/`);
          await page.evaluate(() => localStorage.setItem('ShowedGuidanceKey.2', 'true'));
          await page.waitForLoadState('networkidle');
          // Emptied in place, because the request listener holds on to this same array.
          fetched.length = 0;
          await page.reload();
          await page.getByText('隐私保护提示').waitFor();
          await page.waitForLoadState('networkidle');
          // Sorted, since the order of the two does not matter. A fetch of the login's file would
          // add a name and fail the comparison.
          assert.deepEqual([...fetched].sort(), ['PayCashierPage', 'WebViewRoutePage']);
          const shellAt = (await page.evaluate('window.__shellAt')) as number;
          const starts = (await page.evaluate(CHUNK_STARTS)) as Record<string, number>;
          // A file without a resource entry counts as started at 0, which fails the check instead
          // of slipping through.
          for (const name of ['PayCashierPage', 'WebViewRoutePage'])
            assert.ok((starts[name] ?? 0) > shellAt, `${name} asked for before the shell was drawn`);
        },
      );
      await step('with the server unreachable, opening the policy shows a retry page', async () => {
        fetched.length = 0;
        // A refused request still raises the request event, so the attempts below are counted
        // although nothing is loaded.
        await page.route(CHUNKS, (route) => route.abort('connectionrefused'));
        await page.reload();
        await page.getByText('隐私保护提示').waitFor();
        await page.waitForLoadState('networkidle');
        await page.getByText('《隐私权政策》').first().click();
        await page.getByText('页面加载失败，点击重试').waitFor();
        // The prefetch failed quietly; the opening asked again.
        assert.deepEqual(
          fetched.filter((name) => name === 'WebViewRoutePage'),
          ['WebViewRoutePage', 'WebViewRoutePage'],
        );
      });
      await step('once it is back, a tap on the retry page opens the policy', async () => {
        await page.unroute(CHUNKS);
        await page.getByRole('button', { name: '重新加载' }).click();
        await page.getByTestId('web-page-title').filter({ visible: true, hasText: '隐私权政策' }).waitFor();
        // The list was not emptied after the last step, so the third name is the fetch that the
        // retry made.
        assert.deepEqual(
          fetched.filter((name) => name === 'WebViewRoutePage'),
          ['WebViewRoutePage', 'WebViewRoutePage', 'WebViewRoutePage'],
        );
      });
    },
  },
] satisfies Journey[];
