import assert from 'node:assert/strict';

import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { repoRoot } from '../../portal/server/settings';

import { axeFindings, smallTargets, textProblems } from '../harness/accessibility';
import { dragGuidancePager, visible } from '../harness/appHelpers';
import type { Journey } from '../harness/journey';

const NOTICE = '本地数据读取失败，请重试';

/**
 * Makes the page's localStorage throw, as a browser that blocks this site's data does, while
 * `window.__storageBlocked` is true (from the document's start).
 */
function blockStorage(): void {
  const flags = window as unknown as { __storageBlocked: boolean };
  flags.__storageBlocked = true;
  const own = Object.getOwnPropertyDescriptor(window, 'localStorage');
  const real = own ?? Object.getOwnPropertyDescriptor(Window.prototype, 'localStorage');
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    get() {
      if (flags.__storageBlocked)
        throw new DOMException(
          "Failed to read the 'localStorage' property from 'Window': Access is denied for this document.",
          'SecurityError',
        );
      return real?.get?.call(window) as Storage;
    },
  });
}

const setStorageBlocked = (page: Page, blocked: boolean) =>
  page.evaluate((blocked) => {
    (window as unknown as { __storageBlocked: boolean }).__storageBlocked = blocked;
  }, blocked);

const retry = (page: Page) => page.getByTestId('store-unavailable').getByRole('button', { name: '重试' });

export default [
  {
    name: 'site data blocked: a notice with "重试" instead of an endless wait; the app goes on once storage works',
    // The app's own reports of the store that cannot be read.
    expectedConsole: [/Access is denied for this document/],
    async run({ page, origin, step }) {
      await page.addInitScript(blockStorage);

      await step('the launch shows the notice over the app, which is out of reach under it', async () => {
        await page.goto(`${origin}/`);
        await page.getByText(NOTICE).waitFor();
        await page.screenshot({ path: join(repoRoot, 'e2e', 'artifacts', 'store-unavailable.png') });
        const underneath = await page.evaluate(() => {
          const pager = document.querySelector('[data-testid="guidance-pager"]');
          return { shown: pager !== null, inert: pager?.closest('[inert]') !== null };
        });
        assert.deepEqual(
          underneath,
          { shown: true, inert: true },
          'the guidance lies inert under the notice',
        );
        const notice = page.getByRole('alertdialog', { name: NOTICE });
        assert.ok(
          await notice.evaluate((element) => element.contains(document.activeElement)),
          'focus is in the notice',
        );
        assert.deepEqual(await axeFindings(page, { contrast: false }), []);
        assert.deepEqual(await smallTargets(page), []);
        assert.deepEqual(await textProblems(page), []);
      });

      await step('"重试" while storage is still blocked keeps the notice', async () => {
        await retry(page).click();
        await page.waitForFunction(() => {
          const button = document.querySelector('[data-testid="store-unavailable-retry"]');
          return button !== null && button.getAttribute('aria-disabled') !== 'true';
        });
        await page.getByText(NOTICE).waitFor();
      });

      await step('once storage works, "重试" lets the app go on: guidance, consent, home', async () => {
        await setStorageBlocked(page, false);
        await retry(page).click();
        await page.getByText(NOTICE).waitFor({ state: 'detached' });
        for (let turn = 0; turn < 3; turn++) {
          await dragGuidancePager(page, -200);
          await page.waitForTimeout(600);
        }
        await page.getByText('点击进入').click();
        await page.getByText('同意并继续').click();
        await visible(page, 'main-tab-shell').waitFor();
        // The requests that waited for the store have been sent and answered.
        await page.getByRole('progressbar', { name: '加载中' }).waitFor({ state: 'detached' });
        const stored = await page.evaluate(() => localStorage.getItem('ShowedGuidanceKey.2'));
        assert.equal(stored, 'true', 'the guidance is now remembered');
      });
    },
  },
] satisfies Journey[];
