import assert from 'node:assert/strict';

import type { Journey } from '../harness/journey';

const CHUNKS = /\/_expo\/static\/js\/web\/(LoginPage|WebViewRoutePage)-[0-9a-f]+\.js$/;

export default [
  {
    name: 'screens that the first screen does not need load when first opened, and again after a failed fetch',
    expectedConsole: [/^Failed to load resource: net::ERR_CONNECTION_REFUSED$/],
    async run({ page, origin, step }) {
      const fetched: string[] = [];
      page.on('request', (request) => {
        const match = CHUNKS.exec(new URL(request.url()).pathname);
        if (match?.[1]) fetched.push(match[1]);
      });
      await step('a launch up to the consent fetches neither the login nor the web container', async () => {
        await page.goto(`${origin}/`);
        await page.evaluate(() => localStorage.setItem('ShowedGuidanceKey.2', 'true'));
        await page.reload();
        await page.getByText('隐私保护提示').waitFor();
        assert.deepEqual(fetched, []);
      });
      await step('with the server unreachable, opening the policy shows a retry page', async () => {
        await page.route(CHUNKS, (route) => route.abort('connectionrefused'));
        await page.getByText('《隐私权政策》').first().click();
        await page.getByText('页面加载失败，点击重试').waitFor();
        assert.deepEqual(fetched, ['WebViewRoutePage']);
      });
      await step('once it is back, a tap on the retry page opens the policy', async () => {
        await page.unroute(CHUNKS);
        await page.getByRole('button', { name: '重新加载' }).click();
        await page.getByTestId('web-page-title').filter({ visible: true, hasText: '隐私权政策' }).waitFor();
        assert.deepEqual(fetched, ['WebViewRoutePage', 'WebViewRoutePage']);
      });
    },
  },
] satisfies Journey[];
