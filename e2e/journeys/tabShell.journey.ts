/*
 * Checks that the tab shell keeps pages of other tabs laid out at full size, yet hidden from
 * sight, from the accessibility tree and from keyboard focus. Two scripts, kept as strings, run in
 * the browser: one describes the tab pages in the document, the other names the page holding the
 * focus. The steps run in order in one session, each starting from the tab that the previous one
 * left open.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { storeReturningUser, visible } from '../harness/appHelpers';
import type { Journey } from '../harness/journey';

/** How each built tab page lies in the document: its box, its visibility and whether it is on top. */
const PAGES = `[...document.querySelectorAll('[data-testid^="tab-page-"]')]
  .filter((el) => /^tab-page-\\d$/.test(el.dataset.testid))
  .map((el) => {
    const box = el.getBoundingClientRect();
    const top = document.elementFromPoint(innerWidth / 2, innerHeight / 3);
    return {
      page: el.dataset.testid,
      width: Math.round(box.width),
      height: Math.round(box.height),
      visibility: getComputedStyle(el).visibility,
      onTop: el.contains(top),
    };
  })`;

/**
 * Mirrors the object built in the `PAGES` script. A script passed as a string has no type that the
 * compiler could check, so the two must be changed together.
 */
interface PageState {
  readonly page: string;
  readonly width: number;
  readonly height: number;
  readonly visibility: string;
  /**
   * True when the element drawn at half the window's width and a third of its height belongs to
   * this page.
   */
  readonly onTop: boolean;
}

const pages = async (page: Page) => (await page.evaluate(PAGES)) as PageState[];

/** The test id of the tab page that holds the focused element, if any. */
const FOCUSED_PAGE = `document.activeElement?.closest('[data-testid^="tab-page-"]')?.dataset.testid ?? null`;

export default [
  {
    name: 'tab shell: pages of other tabs stay laid out but out of sight, of the pointer and of the keyboard',
    async run({ page, origin, portal, step }) {
      await storeReturningUser(page, origin, await portal.loginWithCard('13700000615'));
      await page.goto(`${origin}/`);
      await visible(page, 'home-menu-grid').getByRole('button', { name: '我的账单' }).waitFor();

      await step('after "消息" and "我的", only "我的" shows; the others keep their full size', async () => {
        await page.getByTestId('tab-item-2').click();
        await visible(page, 'message-list').waitFor();
        await page.getByTestId('tab-item-3').click();
        await page.getByTestId('mine-page').filter({ visible: true }).waitFor();
        // The pages come in document order. The expected list has no `tab-page-1`, whose tab was
        // not clicked.
        const states = await pages(page);
        assert.deepEqual(
          states.map(({ page: id, visibility, onTop }) => [id, visibility, onTop]),
          [
            ['tab-page-0', 'hidden', false],
            ['tab-page-2', 'hidden', false],
            ['tab-page-3', 'visible', true],
          ],
        );
        // Relies on the order asserted just above: the first entry is page 0 and the third is page
        // 3. Equal sizes show that hiding a page did not collapse it.
        const [home, , mine] = states;
        assert.ok(
          home && mine && home.height > 0 && home.width === mine.width && home.height === mine.height,
        );
        // Role queries leave out hidden elements by default, so a count of 0 means the button on
        // the home page is out of the accessibility tree, not out of the document.
        assert.equal(
          await page.getByRole('button', { name: '我的账单' }).count(),
          0,
          'no hidden control is named',
        );
      });

      await step('the keyboard walks the shown page and the bar, never a hidden page', async () => {
        // Gathers where the focus lands over 40 Tab presses; null stands for a stop outside the
        // tab pages, such as the bar.
        const reached = new Set<string | null>();
        for (let press = 0; press < 40; press++) {
          await page.keyboard.press('Tab');
          reached.add((await page.evaluate(FOCUSED_PAGE)) as string | null);
        }
        assert.ok(reached.has('tab-page-3'), 'the shown page takes the focus');
        assert.ok(!reached.has('tab-page-0') && !reached.has('tab-page-2'), 'no hidden page takes the focus');
      });

      await step('a tab chosen with the keyboard shows its page', async () => {
        await page.getByTestId('tab-item-0').focus();
        await page.keyboard.press('Enter');
        await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
        const states = await pages(page);
        // Filtering on `onTop` first means that exactly one page may cover the probed point, and
        // it must be page 0.
        assert.deepEqual(
          states.filter(({ onTop }) => onTop).map(({ page: id, visibility }) => [id, visibility]),
          [['tab-page-0', 'visible']],
        );
        // Ends by using the home page that was hidden before, to show that its controls respond
        // again.
        await visible(page, 'home-menu-grid').getByRole('button', { name: '我的账单' }).click();
        await visible(page, 'web-page-title').filter({ hasText: '我的账单' }).waitFor();
      });
    },
  },
] satisfies Journey[];
