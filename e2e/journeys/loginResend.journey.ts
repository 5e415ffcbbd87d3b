import assert from 'node:assert/strict';

import { watchConsole } from '../harness/consoleWatch';
import type { Journey } from '../harness/journey';
import { storeReturningUser } from '../harness/appHelpers';

export default [
  {
    name: 'a refused resend leaves the code already sent usable',
    async run({ page, origin, portal, step }) {
      const phone = '13700000061';
      const consoleClean = watchConsole(page);
      await step('a consented launch opens the login screen', async () => {
        await storeReturningUser(page, origin);
        await page.goto(`${origin}/pages/login/login`);
        await page.getByPlaceholder('请输入手机号').waitFor();
      });
      const code = await step('a code is sent, and the countdown runs', async () => {
        await page.getByPlaceholder('请输入手机号').fill(phone);
        await page.getByText('获取验证码').click();
        await page.getByText('同意并继续').click();
        await page.getByText(/\d+s后重发/).waitFor();
        return portal.smsCode(phone);
      });
      await step('tapping the code button again within the minute is refused', async () => {
        await page.getByPlaceholder('请输入短信验证码').fill(code);
        await page.getByText(/\d+s后重发/).click();
        await page.getByText(/验证码发送过于频繁/).waitFor();
        await page.getByText(/\d+s后重发/).waitFor();
        assert.equal(await portal.smsCode(phone), code, 'no new code was sent');
      });
      await step('the earlier code still logs in', async () => {
        await page.getByText('登录', { exact: true }).click();
        await page.getByPlaceholder('请输入手机号').waitFor({ state: 'detached' });
        await page.getByText('首页', { exact: true }).filter({ visible: true }).first().waitFor();
        const stored = await page.evaluate(() => localStorage.getItem('secure.sessionIdKey'));
        assert.ok(stored && stored.length >= 22, 'a session id is stored');
      });
      consoleClean();
    },
  },
] satisfies Journey[];
