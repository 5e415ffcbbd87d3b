/*
 * Types addresses with doubled or encoded slashes and checks that the app stays on its own origin,
 * with the error page or, for slashes alone, the tab shell.
 */
import assert from 'node:assert/strict';

import type { Journey } from '../harness/journey';
import { storeReturningUser } from '../harness/appHelpers';

export default [
  {
    name: 'typed addresses that name another host or no route show the error page on this origin',
    async run({ page, origin, step }) {
      await step('a returning user', async () => {
        await storeReturningUser(page, origin);
      });
      // Each pair is the path typed and the path shown afterwards: "/%2F%2Fevil.example" has to
      // end as "/evil.example", while the encoded question mark stays part of the path.
      for (const [typed, shown] of [
        ['//evil.example/x', '/evil.example/x'],
        ['/%2F%2Fevil.example', '/evil.example'],
        ['/nowhere%3Fa=1', '/nowhere%3Fa=1'],
      ] as const) {
        await step(`"${typed}": the error page, and the address "${shown}"`, async () => {
          await page.goto(`${origin}${typed}`);
          await page.getByText('页面找不到了').waitFor();
          await page.waitForFunction((path) => location.pathname === path, shown);
          assert.equal(new URL(page.url()).origin, origin);
        });
      }
      await step('"/%2F%2F" is the root: the tab shell', async () => {
        await page.goto(`${origin}/%2F%2F`);
        await page.getByTestId('home-page').waitFor();
      });
    },
  },
] satisfies Journey[];
