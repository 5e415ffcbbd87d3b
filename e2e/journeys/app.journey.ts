/*
 * Opens the app at its root and at a deep link, and checks the title, a first screen with text and
 * that no uncaught page error came up while it was drawn.
 */
import assert from 'node:assert/strict';

import type { Journey } from '../harness/journey';

export default [
  {
    name: 'the app loads',
    async run({ page, origin, step }) {
      const errors: string[] = [];
      // Listens before the first load, since errors thrown earlier would be missed.
      page.on('pageerror', (error) => errors.push(error.message));
      await step('open the app', () => page.goto(`${origin}/`));
      await step('the page is the hospital app', async () =>
        assert.equal(await page.title(), '澄枫中心医院'),
      );
      await step('the app draws its first screen', async () => {
        await page.locator('#root *').first().waitFor({ state: 'visible' });
        await page.waitForFunction('document.body.innerText.trim().length > 0');
        assert.deepEqual(errors, []);
      });
      await step('a deep link gets the app too', async () => {
        await page.goto(`${origin}/pages/login/login`);
        assert.equal(await page.title(), '澄枫中心医院');
      });
    },
  },
] satisfies Journey[];
